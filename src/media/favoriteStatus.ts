import type { FavoritesDatabaseHelper } from '../favorites/database/FavoritesDatabaseHelper';
import { findFavoriteRow, mediaFavoriteRow, type Clock } from '../favorites/favoriteRows';
import { tagsFromText } from '../favorites/tags';
import { entryId, type MediaEntry, type MediaRecord } from './lookup';
import type { MediaType } from '../navigation/mediaType';
import { detailsOf, listOf } from './reading';
import { isPlainObject, textOf } from '../platform/json';

/** The favorites operations a media detail page uses. */
export type MediaFavorites = Pick<
  FavoritesDatabaseHelper,
  'isFavorite' | 'getAllFavorites' | 'insertFavorite' | 'deleteFavorite'
>;

export interface FavoriteStatus {
  isFavorite: boolean;
  /** The page's new tags, or null to keep the ones it shows. */
  tags: string[] | null;
}

/**
 * What a media page shows once it has read the database: whether the edition is a favorite,
 * and its tags: the stored ones for a favorite, otherwise those its `entry` carries. Null when
 * the `entry` has no text identifier (the page then does nothing).
 */
export async function readFavoriteStatus(
  db: MediaFavorites,
  type: MediaType,
  entry: MediaEntry,
): Promise<FavoriteStatus | null> {
  const id = entryId(type, entry);
  if (id === null) return null;
  const isFavorite = await db.isFavorite(id, type);
  if (!isFavorite) return { isFavorite, tags: tagsFromText(entry.tags) };
  const row = findFavoriteRow(await db.getAllFavorites(), id, type);
  return { isFavorite, tags: tagsFromText(row?.tags) };
}

export type ToggleResult = 'added' | 'removed';

/**
 * The favorite switch: a favorite's row is deleted (its tags go with it); otherwise the page's
 * row is stored with the shown tags. Null when the `entry` has no text identifier.
 */
export async function toggleMediaFavorite(
  db: MediaFavorites,
  type: MediaType,
  entry: MediaEntry,
  isFavorite: boolean,
  tags: readonly string[],
  clock?: Clock,
): Promise<ToggleResult | null> {
  const id = entryId(type, entry);
  if (id === null) return null;
  if (isFavorite) {
    await db.deleteFavorite(id, type);
    return 'removed';
  }
  await db.insertFavorite(mediaFavoriteRow(type, id, entry, tags, clock));
  return 'added';
}

/**
 * Stores the page's row with the given tags (tag dialog, chip deletion), favorite or not.
 * False when the `entry` has no text identifier and nothing was written.
 */
export async function storeMediaTags(
  db: MediaFavorites,
  type: MediaType,
  entry: MediaEntry,
  tags: readonly string[],
  clock?: Clock,
): Promise<boolean> {
  const id = entryId(type, entry);
  if (id === null) return false;
  await db.insertFavorite(mediaFavoriteRow(type, id, entry, tags, clock));
  return true;
}

/** The notice after the favorite switch, naming the `entry` title (else the stored title). */
export function toggleNotice(result: ToggleResult, entry: MediaEntry, saved = entry): string {
  const title = nonEmptyText(entry.title) ?? textOf(saved.title);
  return (result === 'added' ? '已加入收藏 ' : '已取消收藏 ') + title;
}

const nonEmptyText = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** Where each kind's records keep the dates of their releases. */
const RELEASE_DATES: Readonly<Record<MediaType, (record: MediaRecord) => unknown[]>> = {
  anime: (record) =>
    (listOf(detailsOf(record).seasons) ?? []).map((season) =>
      isPlainObject(season) ? season.release_date : null,
    ),
  comics: (record) => [detailsOf(record).release_date_tw, detailsOf(record).release_date_jp],
  novel: (record) => [detailsOf(record).publish_date_tw, detailsOf(record).publish_date_jp],
};

/**
 * The release date a media page stores for its record: the record's own `release_date`, else
 * the earliest date its kind keeps (an anime's seasons; a book's Taiwanese and Japanese
 * editions), as written; null when it has none.
 */
export function recordReleaseDate(type: MediaType, record: MediaRecord): string | null {
  const own = nonEmptyText(record.release_date);
  if (own !== null) return own;
  const dates = RELEASE_DATES[type](record)
    .map(nonEmptyText)
    .filter((date) => date !== null);
  // The dates are ISO texts: their text order is their time order.
  return dates.length === 0 ? null : dates.reduce((first, date) => (date < first ? date : first));
}

/**
 * The `entry` a media page stores its favorite from once its record is read: the record's
 * title and release date in place of those the page was opened with, which are kept only
 * where the record has none. A page opened at a bare address (no title in it) so stores the
 * name it shows.
 */
export function savedEntry(type: MediaType, entry: MediaEntry, record: MediaRecord): MediaEntry {
  return {
    ...entry,
    title: nonEmptyText(record.title) ?? textOf(entry.title),
    release_date: recordReleaseDate(type, record) ?? textOf(entry.release_date),
  };
}

/**
 * The tags to show once the deletion of `tag`'s chip could not be stored: `tag` back among
 * the tags shown now, before the first of those that followed it when it was deleted, or last.
 * Tags deleted since stay deleted.
 */
export function withTagRestored(
  current: readonly string[],
  before: readonly string[],
  tag: string,
): readonly string[] {
  if (current.includes(tag)) return current;
  const following = new Set(before.slice(before.indexOf(tag) + 1));
  const at = current.findIndex((name) => following.has(name));
  return at < 0 ? [...current, tag] : [...current.slice(0, at), tag, ...current.slice(at)];
}

/**
 * What a media page shows of its edition's favorite, and whether it may write it. Until the
 * stored state has been read (`reading`) the switch and the tag button are shown but cannot
 * be used, so no write starts from a state the page has not seen; when it cannot be read
 * (`unreadable`: the database refused, another tab owns it) the page says so instead and
 * offers no write at all.
 */
export interface ShownFavorite {
  knowledge: 'reading' | 'known' | 'unreadable';
  isFavorite: boolean;
  tags: readonly string[];
}

export const NOT_YET_READ: ShownFavorite = { knowledge: 'reading', isFavorite: false, tags: [] };

export type FavoriteEvent =
  /** The stored state was read (null: the `entry` has no text identifier). */
  | { kind: 'read'; status: FavoriteStatus | null }
  | { kind: 'readFailed' }
  /** The user asked to read it again after a failure. */
  | { kind: 'readAgain' }
  | { kind: 'toggled'; result: ToggleResult }
  /** Tags were stored (tag sheet) or are being stored (a chip deleted). */
  | { kind: 'tagsSet'; tags: readonly string[] }
  /** The deletion of `tag`'s chip could not be stored; `before` are the tags it was deleted from. */
  | { kind: 'tagNotDeleted'; tag: string; before: readonly string[] };

export function nextShownFavorite(shown: ShownFavorite, event: FavoriteEvent): ShownFavorite {
  switch (event.kind) {
    case 'read':
      if (!event.status) return { ...shown, knowledge: 'known' };
      return {
        knowledge: 'known',
        isFavorite: event.status.isFavorite,
        tags: event.status.tags ?? shown.tags,
      };
    case 'readFailed':
      // Once known, the page keeps what it read and wrote itself; a later read that fails
      // does not unsay it.
      return shown.knowledge === 'known' ? shown : { ...shown, knowledge: 'unreadable' };
    case 'readAgain':
      return shown.knowledge === 'unreadable' ? { ...shown, knowledge: 'reading' } : shown;
    case 'toggled':
      return event.result === 'removed'
        ? { ...shown, isFavorite: false, tags: [] }
        : { ...shown, isFavorite: true };
    case 'tagsSet':
      return { ...shown, tags: event.tags };
    case 'tagNotDeleted':
      return { ...shown, tags: withTagRestored(shown.tags, event.before, event.tag) };
  }
}

/** Whether the switch, the tag button and the chips' delete marks may write. */
export function canWrite(shown: ShownFavorite): boolean {
  return shown.knowledge === 'known';
}
