import { useCallback, useEffect, useReducer, useRef, type ReactNode } from 'react';
import { FavoritesDatabaseHelper } from '../favorites/database/FavoritesDatabaseHelper';
import { logIfFails, tellIfNotStored, useTapGuard } from '../favorites/guardedSteps';
import { useTagDialog, type TagDialogVariant } from '../favorites/TagDialog';
import { withoutTag } from '../favorites/tags';
import { SHORT_NOTICE_DURATION, showNotice } from '../platform/notices';
import {
  canWrite,
  nextShownFavorite,
  NOT_YET_READ,
  readFavoriteStatus,
  storeMediaTags,
  toggleMediaFavorite,
  toggleNotice,
  type ShownFavorite,
} from './favoriteStatus';
import type { MediaEntry } from './lookup';
import type { MediaType } from '../navigation/mediaType';

export interface MediaFavorite {
  shown: ShownFavorite;
  /** The favorite switch; nothing happens until the stored state is known. */
  toggle(): Promise<void>;
  /** The tag button; nothing happens until the stored state is known. */
  showTagDialog(): Promise<void>;
  /** A chip's delete mark. */
  deleteTag(tag: string): void;
  /** Reads the stored state again after it could not be read. */
  readAgain(): void;
  /** The tag sheet, rendered once in the page. */
  tagDialogElement: ReactNode;
}

/**
 * The favorite of a media page's edition: read when the page opens and after every switch,
 * written by the switch, the tag sheet and the chips' delete marks, each only once the stored
 * state is known. A read answers only when no write started after it: a read that began
 * before the user's last change cannot undo what the page shows of it.
 */
export function useMediaFavorite(
  type: MediaType,
  entry: MediaEntry,
  dialog: TagDialogVariant,
): MediaFavorite {
  const [shown, dispatch] = useReducer(nextShownFavorite, NOT_YET_READ);
  const tagDialog = useTagDialog();
  const taps = useTapGuard();
  // Counts the writes started; a read whose count is no longer current is not shown.
  const writes = useRef(0);
  const now = useRef(shown);
  useEffect(() => {
    now.current = shown;
  }, [shown]);

  const _initFavoriteStatus = useCallback(async () => {
    const startedAfter = writes.current;
    try {
      const status = await readFavoriteStatus(FavoritesDatabaseHelper.instance, type, entry);
      if (writes.current === startedAfter) dispatch({ kind: 'read', status });
    } catch (error) {
      if (writes.current === startedAfter) dispatch({ kind: 'readFailed' });
      throw error;
    }
  }, [type, entry]);

  useEffect(() => {
    void logIfFails(_initFavoriteStatus());
  }, [_initFavoriteStatus]);

  const readAgain = () =>
    void taps.run('read', async () => {
      dispatch({ kind: 'readAgain' });
      await logIfFails(_initFavoriteStatus());
    });

  const _toggleFavorite = () =>
    taps.run('switch', async () => {
      const current = now.current;
      if (!canWrite(current)) return;
      writes.current += 1;
      const db = FavoritesDatabaseHelper.instance;
      const result = await toggleMediaFavorite(db, type, entry, current.isFavorite, current.tags);
      if (!result) return;
      dispatch({ kind: 'toggled', result });
      showNotice(toggleNotice(result, entry), { duration: SHORT_NOTICE_DURATION });
      void logIfFails(_initFavoriteStatus());
    });

  const _showTagDialog = async () => {
    const current = now.current;
    if (!canWrite(current)) return;
    await tagDialog.open({
      variant: dialog,
      selection: [...current.tags],
      save: async (_tagsText, selection) => {
        writes.current += 1;
        if (await storeMediaTags(FavoritesDatabaseHelper.instance, type, entry, selection)) {
          dispatch({ kind: 'tagsSet', tags: [...selection] });
        }
      },
    });
  };

  const _deleteTag = (tag: string) => {
    const current = now.current;
    if (!canWrite(current)) return;
    const before = current.tags;
    const remaining = withoutTag(before, tag);
    writes.current += 1;
    dispatch({ kind: 'tagsSet', tags: remaining });
    now.current = { ...current, tags: remaining };
    const writing = storeMediaTags(FavoritesDatabaseHelper.instance, type, entry, remaining);
    // Not stored: the chip comes back, as the database still has it.
    writing.catch(() => dispatch({ kind: 'tagNotDeleted', tag, before }));
    void tellIfNotStored(writing);
  };

  return {
    shown,
    toggle: () => tellIfNotStored(_toggleFavorite()),
    showTagDialog: () => logIfFails(_showTagDialog()),
    deleteTag: _deleteTag,
    readAgain,
    tagDialogElement: tagDialog.element,
  };
}
