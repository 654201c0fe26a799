import type { MediaType } from '../navigation/mediaType';
import { textOf } from '../platform/json';
import { favDate } from './database/favoriteSchema';
import { favKey, type FavoriteInput, type FavoriteRow } from './database/favoriteSchema';
import { joinTags, splitTags } from './tags';

export { favKey };

export type Clock = () => Date;

/**
 * What a row is built from: a work of the catalogue or a media page's opening map, read by key
 * (`title`, `release_date` and, for a work, `tags`).
 */
export type RowSource = Readonly<Record<string, unknown>>;

const systemClock: Clock = () => new Date();

/** The first stored row of an edition, whatever its `is_favorite`, or null. */
export function findFavoriteRow(
  rows: readonly FavoriteRow[],
  id: string,
  type: MediaType,
): FavoriteRow | null {
  const key = favKey(id, type);
  return rows.find((row) => row.fav_key === key) ?? null;
}

/**
 * The row a media detail page stores for its edition (favorite switch, tag dialog, chip
 * deletion): the identifier, title and release date from its `entry`, the given tags.
 */
export function mediaFavoriteRow(
  type: MediaType,
  id: string,
  entry: RowSource,
  tags: readonly string[],
  clock: Clock = systemClock,
): FavoriteInput {
  return {
    id,
    title: textOf(entry.title),
    type,
    release_date: textOf(entry.release_date),
    fav_date: favDate(clock()),
    tags: joinTags(tags),
  };
}

/**
 * The row the work detail page stores for one edition: the work's own title, release date and
 * tags text (as held in memory), never the edition's label.
 */
export function workFavoriteRow(
  work: RowSource,
  type: MediaType,
  id: string,
  clock: Clock = systemClock,
): FavoriteInput {
  return {
    id,
    title: textOf(work.title),
    type,
    release_date: textOf(work.release_date),
    fav_date: favDate(clock()),
    tags: textOf(work.tags),
  };
}

/**
 * The work page's tag dialog starts from the edition's stored row, whatever its
 * `is_favorite`: its tags text split at "," (pieces kept as they are), or nothing.
 */
export function workDialogSelection(
  rows: readonly FavoriteRow[],
  id: string,
  type: MediaType,
): string[] {
  const tags = findFavoriteRow(rows, id, type)?.tags;
  return tags ? splitTags(tags, { trim: false }) : [];
}
