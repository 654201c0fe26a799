import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FavoritesDatabaseHelper } from '../favorites/database/FavoritesDatabaseHelper';
import { whenIdle } from '../platform/idle';
import { debugLog } from '../platform/log';
import { useStoredFlag } from '../platform/useStoredFlag';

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

/** The views that keep a switch "只看收藏" of their own. */
export type FavoritesOnlyPreference = 'scheduleFavoritesOnly' | 'seasonFavoritesOnly';

/**
 * The switch "只看收藏": its stored value, and the keys of the favorites. The keys are read when
 * the page opens (at once when the switch is on or `eager`, else once the page is idle), so that
 * turning the switch on only filters; they are read again after every change to the favorites
 * made anywhere in the app. `keys` is what is known of them whether the switch is on or not.
 */
export function useFavoritesOnly(
  preference: FavoritesOnlyPreference = 'scheduleFavoritesOnly',
  { eager = false }: { eager?: boolean } = {},
) {
  /** Null until the stored value has been read: the switch waits for it. */
  const [on, store] = useStoredFlag(preference, SWITCH_NOT_STORED);
  /** The last read of the favorites; null until one has answered. */
  const [result, setResult] = useState<FavoriteKeys | null>(null);
  const [attempt, setAttempt] = useState(0);

  const known = on !== null;
  // Read by the effect below, which runs after this one in the same commit.
  const switchedOn = useRef(on);
  useEffect(() => {
    switchedOn.current = on;
  });
  useEffect(() => {
    if (!known) return;
    let live = true;
    let reading = 0;
    const read = () => {
      if (!live) return;
      const mine = ++reading;
      FavoritesDatabaseHelper.instance.favoriteKeys().then(
        (keys) => live && mine === reading && setResult({ state: 'read', keys }),
        (error: unknown) => {
          debugLog(`Reading the favorites for the schedule failed: ${errorText(error)}`);
          if (live && mine === reading) setResult({ state: 'failed' });
        },
      );
    };
    if (switchedOn.current || attempt > 0 || eager) read();
    else whenIdle(read);
    const stop = FavoritesDatabaseHelper.instance.onChange(read);
    return () => {
      live = false;
      stop();
    };
  }, [known, attempt, eager]);

  const retry = useCallback(() => {
    setResult(null);
    setAttempt((count) => count + 1);
  }, []);

  const failed = result?.state === 'failed';
  const setOn = useCallback(
    (value: boolean) => {
      store(value);
      // Turned on after a read that failed: the user asks for the favorites, so read again.
      if (value && failed) retry();
    },
    [failed, retry, store],
  );

  const keys: FavoriteKeys = result ?? READING;
  const favorites: FavoriteKeys = !on ? OFF : keys;
  // What the views' switch "只看收藏" takes.
  const switchProps = useMemo(
    () => ({ on, favorites, onChange: setOn, onRetry: retry }),
    [on, favorites, setOn, retry],
  );
  return { on, setOn, favorites, keys, retry, switchProps };
}
