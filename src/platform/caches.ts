/**
 * The browser's Cache Storage caches the app keeps cover pictures in: every cache whose name
 * starts with this. Other caches (and the favorites database, which is not in Cache Storage)
 * are never touched.
 */
export const PICTURE_CACHE_PREFIX = 'velmora-covers';

type CacheNames = Pick<CacheStorage, 'keys' | 'delete'>;

function defaultCaches(): CacheNames | null {
  // Cache Storage exists only on secure pages.
  return typeof caches === 'undefined' ? null : caches;
}

/**
 * Deletes the cached cover pictures; resolves with the names of the caches deleted (none when
 * there are no such caches, or no Cache Storage at all). Rejects when the storage fails.
 */
export async function clearPictureCache(
  storage: CacheNames | null = defaultCaches(),
): Promise<string[]> {
  if (!storage) return [];
  const names = (await storage.keys()).filter((name) => name.startsWith(PICTURE_CACHE_PREFIX));
  await Promise.all(names.map((name) => storage.delete(name)));
  return names;
}
