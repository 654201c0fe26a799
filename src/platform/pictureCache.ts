/**
 * The cache that keeps cover pictures loaded from their addresses, filled by the service
 * worker as pictures are shown. It holds nothing the app cannot load again, so it may be
 * cleared at any time; the favorites database is never in it.
 */
export const PICTURE_CACHE_NAME = 'velmora-pictures';

/** At most this many pictures are kept; the least recently used go first. */
export const PICTURE_CACHE_MAX_ENTRIES = 300;

/** A picture older than this is loaded again from its address. */
export const PICTURE_CACHE_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;

/**
 * Empties the picture cache. True when there was one to delete; false when there was none or
 * the browser has no cache storage here (a page outside a secure context).
 */
export async function clearPictureCache(
  storage: CacheStorage | undefined = globalThis.caches,
): Promise<boolean> {
  if (!storage) return false;
  return storage.delete(PICTURE_CACHE_NAME);
}
