import { useCallback, useEffect, useState } from 'react';
import { FavoritesDatabaseHelper } from '../favorites/database/FavoritesDatabaseHelper';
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

export const FAVORITES_UNREAD = '無法讀取收藏資料';
export const SWITCH_NOT_STORED = '無法儲存「只看收藏」的設定';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The switch "只看收藏": its stored value, and while it is on the keys of the favorites, read
 * again after every change to the favorites made anywhere in the app.
 */
export function useFavoritesOnly() {
  /** Null until the stored value has been read: the switch waits for it. */
  const [on, setOnState] = useState<boolean | null>(null);
  /** The last read of the favorites while the switch is on; null until one has answered. */
  const [result, setResult] = useState<FavoriteKeys | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    readPreference('scheduleFavoritesOnly')
      .catch((error: unknown) => {
        debugLog(`Reading schedule_favorites_only failed: ${errorText(error)}`);
        return false;
      })
      .then((stored) => live && setOnState((current) => current ?? stored));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!on) return;
    let live = true;
    let reading = 0;
    const read = () => {
      const mine = ++reading;
      FavoritesDatabaseHelper.instance.favoriteKeys().then(
        (keys) => live && mine === reading && setResult({ state: 'read', keys }),
        (error: unknown) => {
          debugLog(`Reading the favorites for the schedule failed: ${errorText(error)}`);
          if (live && mine === reading) setResult({ state: 'failed' });
        },
      );
    };
    read();
    const stop = FavoritesDatabaseHelper.instance.onChange(read);
    return () => {
      live = false;
      stop();
    };
  }, [on, attempt]);

  const setOn = useCallback((value: boolean) => {
    setOnState(value);
    setResult(null);
    writePreference('scheduleFavoritesOnly', value).catch((error: unknown) => {
      debugLog(`Storing schedule_favorites_only failed: ${errorText(error)}`);
      showNotice(SWITCH_NOT_STORED, { color: 'danger' });
    });
  }, []);

  const retry = useCallback(() => {
    setResult(null);
    setAttempt((count) => count + 1);
  }, []);

  const favorites: FavoriteKeys = !on ? OFF : (result ?? READING);
  return { on, setOn, favorites, retry };
}
