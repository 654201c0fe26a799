import { useCallback, useEffect, useMemo, useState } from 'react';
import { useLiveFavorites } from '../favorites/useLiveFavorites';
import { whenIdle } from '../platform/idle';
import { useStoredFlag } from '../platform/useStoredFlag';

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
  /** The page has been idle once since the stored value was read (or the user asked). */
  const [wanted, setWanted] = useState(false);

  const known = on !== null;
  useEffect(() => {
    if (!known) return;
    let live = true;
    whenIdle(() => live && setWanted(true));
    return () => {
      live = false;
    };
  }, [known]);

  const live = useLiveFavorites((helper) => helper.favoriteKeys(), [], {
    enabled: eager || (known && (on || wanted)),
    tables: ['favorites'],
  });
  const { error, retry: readAgain } = live;

  const failed = error !== null;
  const retry = useCallback(() => {
    setWanted(true);
    readAgain();
  }, [readAgain]);

  const setOn = useCallback(
    (value: boolean) => {
      store(value);
      // Turned on after a read that failed: the user asks for the favorites, so read again.
      if (value && failed) retry();
    },
    [failed, retry, store],
  );

  const read = live.value;
  const keys = useMemo<FavoriteKeys>(() => {
    if (failed) return FAILED;
    return read ? { state: 'read', keys: read } : READING;
  }, [failed, read]);
  const favorites = on ? keys : OFF;
  // What the views' switch "只看收藏" takes.
  const switchProps = useMemo(
    () => ({ on, favorites, onChange: setOn, onRetry: retry }),
    [on, favorites, setOn, retry],
  );
  return { on, setOn, favorites, keys, retry, switchProps };
}
