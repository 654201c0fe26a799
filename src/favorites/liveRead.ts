import { touches, type ChangedTables } from './database/changeNotice';

/** What a live read tells its reader: the value, whether a read is running, and the failure. */
export interface LiveState<T> {
  /** The answer of the last read that succeeded; undefined until one has. */
  readonly value: T | undefined;
  /** A read is running, or about to run, whose answer will replace `value`. */
  readonly loading: boolean;
  /** Why the latest read failed; null when it succeeded or is still running. */
  readonly error: Error | null;
}

/**
 * A source of change notices: calls the listener after every write with the tables written
 * (null: any); returns the unsubscribe.
 */
export interface ChangeSource {
  onChange(listener: (tables: ChangedTables) => void): () => void;
}

/** The tables of the favorites database a read may read; a write to no other concerns it. */
export type FavoritesTable = 'favorites' | 'tags';

export interface LiveRead {
  /** Reads again now (after a failure, or when the reader asks). */
  retry(): void;
  /** Stops listening; an answer still on its way is dropped. */
  stop(): void;
}

export const LIVE_LOADING: LiveState<never> = { value: undefined, loading: true, error: null };

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * Runs `read` at once and again after every write the source announces to one of `tables`
 * (both tables unless told), and hands each new state to `publish`. At most one read runs at a time: a write announced while one runs
 * makes that read's answer stale, so it is dropped and one more read starts when it ends,
 * however many writes came meanwhile. So every answer published was read after the last
 * write announced before it, and a burst of writes costs one read, not one each.
 */
export function startLiveRead<S extends ChangeSource, T>(
  source: S,
  read: (source: S) => Promise<T>,
  publish: (state: LiveState<T>) => void,
  tables: readonly FavoritesTable[] = ['favorites', 'tags'],
): LiveRead {
  let state: LiveState<T> = LIVE_LOADING;
  let running = false;
  let stale = false;
  let stopped = false;

  const set = (next: LiveState<T>) => {
    state = next;
    publish(next);
  };

  const settle = (outcome: { ok: true; value: T } | { ok: false; error: unknown }) => {
    running = false;
    if (stopped) return;
    if (stale) {
      run();
      return;
    }
    set(
      outcome.ok
        ? { value: outcome.value, loading: false, error: null }
        : { value: state.value, loading: false, error: asError(outcome.error) },
    );
  };

  const run = () => {
    if (stopped) return;
    if (running) {
      stale = true;
      return;
    }
    running = true;
    stale = false;
    if (!state.loading) set({ ...state, loading: true });
    // A read that throws before its first wait fails like one that rejects.
    new Promise<T>((resolve) => resolve(read(source))).then(
      (value) => settle({ ok: true, value }),
      (error: unknown) => settle({ ok: false, error }),
    );
  };

  const unsubscribe = source.onChange((changed) => {
    if (touches(changed, tables)) run();
  });
  set(LIVE_LOADING);
  run();
  return {
    retry() {
      if (state.error) set({ ...state, loading: true, error: null });
      run();
    },
    stop() {
      stopped = true;
      unsubscribe();
    },
  };
}
