import { useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { FavoritesDatabaseHelper } from '../favorites/database/FavoritesDatabaseHelper';
import { logIfFails, tellIfNotStored, useTapGuard } from '../favorites/guardedSteps';
import { useTagDialog, type TagDialogVariant } from '../favorites/TagDialog';
import { withoutTag } from '../favorites/tags';
import { useLiveFavorites } from '../favorites/useLiveFavorites';
import { SHORT_NOTICE_DURATION, showNotice } from '../platform/notices';
import {
  canWrite,
  nextShownFavorite,
  NOT_YET_READ,
  readFavoriteStatus,
  savedEntry,
  storeMediaTags,
  toggleMediaFavorite,
  toggleNotice,
  type FavoriteStatus,
  type ShownFavorite,
} from './favoriteStatus';
import type { MediaEntry, MediaRecord } from './lookup';
import type { MediaType } from '../navigation/mediaType';

export interface MediaFavorite {
  shown: ShownFavorite;
  /** Whether the switch, the tag button and the chips may write: state and record are read. */
  writable: boolean;
  /** The favorite switch; nothing happens until the stored state and the record are known. */
  toggle(): Promise<void>;
  /** The tag button; nothing happens until the stored state and the record are known. */
  showTagDialog(): Promise<void>;
  /** A chip's delete mark. */
  deleteTag(tag: string): void;
  /** Reads the stored state again after it could not be read. */
  readAgain(): void;
  /** The tag sheet, rendered once in the page. */
  tagDialogElement: ReactNode;
}

/** A read of the stored state, and how many of the page's writes had started before it. */
interface StatusRead {
  startedAfter: number;
  status: FavoriteStatus | null;
}

/**
 * The favorite of a media page's edition: read when the page opens and again after every
 * change to the favorites made anywhere (this page's switch, its tag sheet, a page opened
 * over it), written by the switch, the tag sheet and the chips' delete marks, each only once
 * the stored state and the record are known: the row stores the record's title and date.
 * A read answers only when no write of this page started after it: a read that began before
 * the user's last change cannot undo what the page shows of it.
 */
export function useMediaFavorite(
  type: MediaType,
  entry: MediaEntry,
  dialog: TagDialogVariant,
  /** The page's record, null until it has been read. */
  record: MediaRecord | null,
): MediaFavorite {
  const [shown, dispatch] = useReducer(nextShownFavorite, NOT_YET_READ);
  const tagDialog = useTagDialog();
  // Counts the writes started; a read whose count is no longer current is not shown.
  const writes = useRef(0);
  const saved = useMemo(
    () => (record ? savedEntry(type, entry, record) : null),
    [type, entry, record],
  );
  const now = useRef({ shown, saved });
  useEffect(() => {
    now.current = { shown, saved };
  }, [shown, saved]);

  const live = useLiveFavorites(
    async (helper): Promise<StatusRead> => {
      const startedAfter = writes.current;
      return { startedAfter, status: await readFavoriteStatus(helper, type, entry) };
    },
    [type, entry],
    { tables: ['favorites'] },
  );
  const { value: read, error: readError, retry } = live;
  useEffect(() => {
    if (read && read.startedAfter === writes.current)
      dispatch({ kind: 'read', status: read.status });
  }, [read]);
  useEffect(() => {
    if (readError) dispatch({ kind: 'readFailed' });
  }, [readError]);

  const readAgain = () => {
    dispatch({ kind: 'readAgain' });
    retry();
  };

  /** What a write starts from, or null while the stored state or the record is unknown. */
  const writeStart = () => {
    const current = now.current;
    return canWrite(current.shown) && current.saved ? { ...current, saved: current.saved } : null;
  };

  const taps = useTapGuard();
  const _toggleFavorite = () =>
    taps.run('switch', async () => {
      const start = writeStart();
      if (!start) return;
      const { shown: current, saved: row } = start;
      writes.current += 1;
      const db = FavoritesDatabaseHelper.instance;
      const result = await toggleMediaFavorite(db, type, row, current.isFavorite, current.tags);
      if (!result) return;
      dispatch({ kind: 'toggled', result });
      showNotice(toggleNotice(result, entry, row), { duration: SHORT_NOTICE_DURATION });
    });

  const _showTagDialog = async () => {
    const start = writeStart();
    if (!start) return;
    const { shown: current, saved: row } = start;
    await tagDialog.open({
      variant: dialog,
      selection: [...current.tags],
      save: async (_tagsText, selection) => {
        writes.current += 1;
        if (await storeMediaTags(FavoritesDatabaseHelper.instance, type, row, selection)) {
          dispatch({ kind: 'tagsSet', tags: [...selection] });
        }
      },
    });
  };

  const _deleteTag = (tag: string) => {
    const start = writeStart();
    if (!start) return;
    const { shown: current, saved: row } = start;
    const before = current.tags;
    const remaining = withoutTag(before, tag);
    writes.current += 1;
    dispatch({ kind: 'tagsSet', tags: remaining });
    now.current = { ...now.current, shown: { ...current, tags: remaining } };
    const writing = storeMediaTags(FavoritesDatabaseHelper.instance, type, row, remaining);
    // Not stored: the chip comes back, as the database still has it.
    writing.catch(() => dispatch({ kind: 'tagNotDeleted', tag, before }));
    void tellIfNotStored(writing);
  };

  return {
    shown,
    writable: canWrite(shown) && saved !== null,
    toggle: () => tellIfNotStored(_toggleFavorite()),
    showTagDialog: () => logIfFails(_showTagDialog()),
    deleteTag: _deleteTag,
    readAgain,
    tagDialogElement: tagDialog.element,
  };
}
