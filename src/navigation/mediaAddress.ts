import { decodeSegment, ROUTES } from './routes';
import type { MediaType } from '../navigation/mediaType';

/** The keys of a media page's opening map that its address carries. */
const CARRIED_KEYS = ['title', 'release_date', 'tags'] as const;

/**
 * The address of a media detail page: the identifier in the path, and the opening map's
 * `title`, `release_date` and `tags` (when they are texts) in the query, so that a reload
 * rebuilds the same page.
 */
export function mediaPath(
  type: MediaType,
  id: string,
  entry: Readonly<Record<string, unknown>> = {},
): string {
  const query: Record<string, string> = {};
  for (const key of CARRIED_KEYS) {
    const value = entry[key];
    if (typeof value === 'string') query[key] = value;
  }
  return ROUTES[type].path({ id }, query);
}

/** Rebuilds the opening map from a media page's address (`id`: its segment, still encoded). */
export function entryFromAddress(
  type: MediaType,
  id: string,
  search: string,
): Record<string, string> {
  const entry: Record<string, string> = { [`${type}_id`]: decodeSegment(id) };
  const query = new URLSearchParams(search);
  for (const key of CARRIED_KEYS) {
    const value = query.get(key);
    if (value !== null) entry[key] = value;
  }
  return entry;
}
