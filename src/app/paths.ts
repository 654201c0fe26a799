/** The addresses of the pages above the main screen. */
export const SEARCH_PATH = '/search';

export function workPath(index: number): string {
  return `/works/${index}`;
}

export type MediaKind = 'anime' | 'comics' | 'novel';

/** The keys of a media page's opening map that its address carries. */
const CARRIED_KEYS = ['title', 'release_date', 'tags'] as const;

/**
 * The address of a media detail page: the identifier in the path, and the opening map's
 * `title`, `release_date` and `tags` (when they are texts) in the query, so that a reload
 * rebuilds the same page.
 */
export function mediaPath(
  kind: MediaKind,
  id: string,
  entry: Record<string, unknown> = {},
): string {
  const query = new URLSearchParams();
  for (const key of CARRIED_KEYS) {
    const value = entry[key];
    if (typeof value === 'string') query.set(key, value);
  }
  const search = query.toString();
  return `/${kind}/${encodeURIComponent(id)}${search ? `?${search}` : ''}`;
}

/** Rebuilds the opening map from a media page's address. */
export function entryFromAddress(
  kind: MediaKind,
  id: string,
  search: string,
): Record<string, string> {
  const entry: Record<string, string> = { [`${kind}_id`]: id };
  const query = new URLSearchParams(search);
  for (const key of CARRIED_KEYS) {
    const value = query.get(key);
    if (value !== null) entry[key] = value;
  }
  return entry;
}
