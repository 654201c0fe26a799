import type { MediaType } from '../navigation/mediaType';
import type { FavoriteInput } from '../favorites/database/FavoritesDatabaseHelper';
import { workFavoriteRow, type Clock } from '../favorites/favoriteRows';
import { editionId, editionIdAt, editionsOf, setWorkTags } from './workDetail';
import type { WorkRecord } from './works';

/** The favorites operations the work page uses. */
export interface WorkFavoritesStore {
  isFavorite(id: string, type: string): Promise<boolean>;
  insertFavorite(row: FavoriteInput): Promise<unknown>;
  /** Removes a favorite, or stores the row of one that is not; answers the new state. */
  toggleFavorite(row: FavoriteInput): Promise<boolean>;
}

export const FAVORITE_ADDED = '已加入收藏 ';
export const FAVORITE_REMOVED = '已取消收藏 ';

/** The order in which the page reads the stored favorite flags. */
export const STATUS_ORDER: readonly MediaType[] = ['anime', 'novel', 'comics'];

/** One flag per edition of each kind, in the order of the work's arrays. */
export type FavoriteStatus = Readonly<Record<MediaType, readonly boolean[]>>;

export const EMPTY_STATUS: FavoriteStatus = { anime: [], novel: [], comics: [] };

/**
 * Reads whether each edition is a favorite. Editions without a text `id` are not favorites; a
 * kind without editions gets an empty list. The questions are all asked at once: the database
 * answers them in order, without a wait between them.
 */
export async function readFavoriteStatus(
  store: Pick<WorkFavoritesStore, 'isFavorite'>,
  work: WorkRecord,
): Promise<FavoriteStatus> {
  const [anime, novel, comics] = await Promise.all(
    STATUS_ORDER.map((kind) =>
      Promise.all(
        editionsOf(work, kind).map((edition) => {
          const id = editionId(edition);
          return id === null ? false : store.isFavorite(id, kind);
        }),
      ),
    ),
  );
  return { anime, novel, comics };
}

export interface ToggleOutcome {
  /** The edition's flag after the change. */
  favorite: boolean;
  notice: string;
}

/**
 * The star of an edition: the stored state, not the shown star, decides, read and changed in
 * one call to the database. Removing keeps the row and its tags (only `is_favorite` goes to
 * 0); adding writes the work page's full row.
 * Null when the edition has no text `id` (nothing happens).
 */
export async function toggleWorkFavorite(
  store: Pick<WorkFavoritesStore, 'toggleFavorite'>,
  work: WorkRecord,
  kind: MediaType,
  position: number,
  clock?: Clock,
): Promise<ToggleOutcome | null> {
  const id = editionIdAt(work, kind, position);
  if (id === null) return null;
  const title = work.title ?? '';
  const favorite = await store.toggleFavorite(workFavoriteRow(work, kind, id, clock));
  return { favorite, notice: (favorite ? FAVORITE_ADDED : FAVORITE_REMOVED) + title };
}

/**
 * The flags shown: the stored ones as read when the page opened, with the outcome of every
 * star pressed since laid over them, so a late reading cannot undo a newer press. A press
 * beyond the end of a list grows it with false.
 */
export function shownFlags(
  loaded: readonly boolean[],
  toggled: ReadonlyMap<number, boolean> | undefined,
): boolean[] {
  const flags = [...loaded];
  for (const [position, favorite] of toggled ?? []) {
    while (flags.length < position) flags.push(false);
    flags[position] = favorite;
  }
  return flags;
}

/** A position beyond the end of its list counts as not a favorite. */
export function isFlagSet(flags: readonly boolean[], position: number): boolean {
  return flags[position] === true;
}

/**
 * Saving in the tag sheet: stores the edition as a favorite with the chosen tags, then keeps
 * them in the work (in memory), where the star and the media pages opened from it find them.
 */
export async function saveWorkTags(
  store: Pick<WorkFavoritesStore, 'insertFavorite'>,
  work: WorkRecord,
  kind: MediaType,
  id: string,
  tagsText: string,
  clock?: Clock,
): Promise<void> {
  await store.insertFavorite({ ...workFavoriteRow(work, kind, id, clock), tags: tagsText });
  setWorkTags(work, tagsText);
}
