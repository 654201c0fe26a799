import type { FavoritesDatabaseHelper } from '../favorites/database/FavoritesDatabaseHelper';
import { findFavoriteRow, mediaFavoriteRow, type Clock } from '../favorites/favoriteRows';
import { tagsFromText } from '../favorites/tags';
import { entryId, type MediaEntry } from './lookup';
import type { MediaType } from '../navigation/mediaType';
import { textOf } from '../platform/json';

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

/** The notice after the favorite switch, naming the `entry` title. */
export function toggleNotice(result: ToggleResult, entry: MediaEntry): string {
  return (result === 'added' ? '已加入收藏 ' : '已取消收藏 ') + textOf(entry.title);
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
