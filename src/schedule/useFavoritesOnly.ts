import { useCallback, useEffect, useMemo, useState } from 'react';
import { useLiveFavorites } from '../favorites/useLiveFavorites';
import { whenIdle } from '../platform/idle';
import { debugLog } from '../platform/log';
import { showNotice } from '../platform/notices';
import { readPreference, writePreference } from '../platform/storedPreferences';

/** What the schedule knows of the favorites while "只看收藏" is on. */
export type FavoriteKeys =
  | { readonly state: 'off' }
  | { readonly state: 'reading' }
  | { readonly state: 'read'; readonly keys: ReadonlySet<string> }
  | { readonly state: 'failed' };

const OFF: FavoriteKeys = { state: 'off' };
const READING: FavoriteKeys = { state: 'reading' };
const FAILED: FavoriteKeys = { state: 'failed' };

export const FAVORITES_UNREAD = '無法讀取收藏資料';
export const SWITCH_NOT_STORED = '無法儲存「只看收藏」的設定';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The switch "只看收藏": its stored value, and the keys of the favorites. The keys are read when
 * the page opens (at once when the switch is on, else once the page is idle), so that turning
 * the switch on only filters; they are read again after every change to the favorites made
 * anywhere in the app.
 */
export function useFavoritesOnly() {
  /** Null until the stored value has been read: the switch waits for it. */
  const [on, setOnState] = useState<boolean | null>(null);
  /** The page has been idle once since the stored value was read (or the user asked). */
  const [wanted, setWanted] = useState(false);

  useEffect(() => {
    let live = true;
    void readPreference('scheduleFavoritesOnly')
      .catch((error: unknown) => {
        debugLog(`Reading schedule_favorites_only failed: ${errorText(error)}`);
        return false;
      })
      .then((stored) => live && setOnState((current) => current ?? stored));
    return () => {
      live = false;
    };
  }, []);

  const known = on !== null;
  useEffect(() => {
    if (!known) return;
    let live = true;
    whenIdle(() => live && setWanted(true));
    return () => {
      live = false;
    };
  }, [known]);

  const keys = useLiveFavorites((helper) => helper.favoriteKeys(), [], {
    enabled: known && (on || wanted),
    tables: ['favorites'],
  });
  const { error, retry: readAgain } = keys;
  useEffect(() => {
    if (error) debugLog(`Reading the favorites for the schedule failed: ${error.message}`);
  }, [error]);

  const failed = error !== null;
  const retry = useCallback(() => {
    setWanted(true);
    readAgain();
  }, [readAgain]);

  const setOn = useCallback(
    (value: boolean) => {
      setOnState(value);
      // Turned on after a read that failed: the user asks for the favorites, so read again.
      if (value && failed) retry();
      writePreference('scheduleFavoritesOnly', value).catch((error: unknown) => {
        debugLog(`Storing schedule_favorites_only failed: ${errorText(error)}`);
        showNotice(SWITCH_NOT_STORED, { color: 'danger' });
      });
    },
    [failed, retry],
  );

  const read = keys.value;
  const favorites = useMemo<FavoriteKeys>(() => {
    if (!on) return OFF;
    if (failed) return FAILED;
    return read ? { state: 'read', keys: read } : READING;
  }, [on, failed, read]);
  return { on, setOn, favorites, retry };
}
