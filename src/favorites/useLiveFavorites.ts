import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { debugLog } from '../platform/log';
import { FavoritesDatabaseHelper, isDatabaseLockedError } from './database/FavoritesDatabaseHelper';
import {
  LIVE_LOADING,
  startLiveRead,
  type FavoritesTable,
  type LiveRead,
  type LiveState,
} from './liveRead';

export type { LiveState } from './liveRead';

export interface LiveFavorites<T> extends LiveState<T> {
  /** Reads again at once; after a failure the reader shows that it is reading meanwhile. */
  retry(): void;
}

export interface LiveOptions {
  /** While false nothing is read (the reader does not need the value yet); true by default. */
  enabled?: boolean;
  /**
   * The tables `read` reads: a write to another one does not read again. Both unless told;
   * a constant, taken when the read starts.
   */
  tables?: readonly FavoritesTable[];
}

const NOT_STARTED: LiveState<never> = { value: undefined, loading: false, error: null };

/**
 * A read of the favorites database that stays current: it runs when the component mounts
 * (or `deps` change) and again after every write made anywhere in the app, so a reader kept
 * mounted under another page shows that page's changes on the way back. A read started
 * before a write never replaces the answer of the read after it.
 *
 * `read` is called with the helper; the latest `read` given is the one used.
 */
export function useLiveFavorites<T>(
  read: (helper: FavoritesDatabaseHelper) => Promise<T>,
  deps: DependencyList,
  { enabled = true, tables }: LiveOptions = {},
): LiveFavorites<T> {
  const [state, setState] = useState<LiveState<T>>(enabled ? LIVE_LOADING : NOT_STARTED);
  const latestRead = useRef(read);
  const control = useRef<LiveRead | null>(null);
  useEffect(() => {
    latestRead.current = read;
  });

  useEffect(() => {
    if (!enabled) return;
    const live = startLiveRead(
      FavoritesDatabaseHelper.instance,
      (helper) => latestRead.current(helper),
      setState,
      tables,
    );
    control.current = live;
    return () => {
      live.stop();
      if (control.current === live) control.current = null;
    };
    // The caller's deps say when the read is another one; `read` itself is taken fresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, ...deps]);

  // The reader shows the failure; the log says what it was. The other-tab lock is reported
  // once for the whole app elsewhere.
  const { error } = state;
  useEffect(() => {
    if (!error) return;
    const text = `${error.name}: ${error.message}`;
    if (!isDatabaseLockedError(error)) debugLog(`Reading the favorites failed: ${text}`);
  }, [error]);

  const retry = useCallback(() => control.current?.retry(), []);
  return { ...state, retry };
}
