/*
 * Checks when `startLiveRead` reads and what it publishes, against a real helper over a database
 * in memory. `countedHelper` supplies the read function, which counts its calls and can be held
 * back, and `watch` records the published states in order. A typical case waits for the first
 * answer, writes through the same helper, and then polls the last state, because the new answer
 * arrives some time after the write. The cases about overlapping reads hold one back, write, and
 * release it, so the overlap does not depend on timing.
 */
import { describe, expect, it } from 'vitest';
import { FavoritesDatabaseHelper, type FavoriteInput } from './database/FavoritesDatabaseHelper';
import { openMemoryConnection } from './database/memoryConnection';
import { startLiveRead, type LiveState } from './liveRead';

/**
 * The key the tests expect is made of the id and the type: id 'A1' with type 'anime' is read back
 * as 'A1_anime'.
 */
const favorite = (id: string): FavoriteInput => ({
  id,
  title: `作品 ${id}`,
  type: 'anime',
  release_date: '',
  fav_date: '2024-05-01T21:07:03.125',
  tags: '',
});

/** A helper over a fresh database in memory whose reads can be counted and held back. */
function countedHelper(openConnection = () => openMemoryConnection()) {
  const helper = new FavoritesDatabaseHelper({ openConnection });
  const counts = { reads: 0 };
  let gate: Promise<void> | null = null;
  // The promise's executor runs at once, so `release` is set before it is returned. Releasing also
  // empties `gate`, so the reads that follow are not held.
  const hold = () => {
    let release!: () => void;
    gate = new Promise((resolve) => (release = resolve));
    return () => {
      gate = null;
      release();
    };
  };
  // The query is started before the gate is waited for. A held read thus stands for one that asked
  // before a write and answers after it. Sorting keeps the expectations free of the table's order.
  const keys = async (source: FavoritesDatabaseHelper) => {
    counts.reads++;
    const reading = source.favoriteKeys();
    if (gate) await gate;
    return [...(await reading)].sort();
  };
  return { helper, counts, hold, keys };
}

/** Starts a live read and records every state it publishes. */
function watch<T>(
  helper: FavoritesDatabaseHelper,
  read: (helper: FavoritesDatabaseHelper) => Promise<T>,
) {
  const states: LiveState<T>[] = [];
  // The loading state is published inside this call, so `states` has an entry before `last` is
  // first used.
  const control = startLiveRead(helper, read, (state) => states.push(state));
  const last = () => states[states.length - 1];
  const settled = () => expect.poll(() => last().loading).toBe(false);
  return { states, control, last, settled };
}

describe('a live read of the favorites', () => {
  it('is loading until the first answer, then holds the value', async () => {
    const { helper, keys } = countedHelper();
    await helper.insertFavorite(favorite('A1'));
    const live = watch(helper, keys);
    expect(live.states[0]).toEqual({ value: undefined, loading: true, error: null });
    await live.settled();
    expect(live.last()).toEqual({ value: ['A1_anime'], loading: false, error: null });
  });

  it('reads again after every write, wherever it was made', async () => {
    const { helper, keys } = countedHelper();
    const live = watch(helper, keys);
    await live.settled();
    await helper.insertFavorite(favorite('A1'));
    // Polls the value and not `loading`: the old value stays in the state while the next read
    // runs.
    await expect.poll(() => live.last().value).toEqual(['A1_anime']);
    await helper.updateFavoriteStatus('A1', 'anime');
    await expect.poll(() => live.last().value).toEqual([]);
  });

  it('never shows a read that started before a write: the read after it replaces it', async () => {
    const { helper, hold, keys } = countedHelper();
    const live = watch(helper, keys);
    await live.settled();
    // A read is running (held back after it has read the table) when the write lands.
    const release = hold();
    // The gate must be closed before this call, because `retry` calls `keys` at once and `keys`
    // looks at the gate only then.
    live.control.retry();
    await helper.insertFavorite(favorite('A1'));
    release();
    await live.settled();
    // Loading states are left out. Had the held read's answer been published, a second empty list
    // would stand between these two.
    const answers = live.states.filter((state) => !state.loading).map((state) => state.value);
    expect(answers).toEqual([[], ['A1_anime']]);
  });

  it('reads once more for a burst of writes, not once for each', async () => {
    const { helper, counts, hold, keys } = countedHelper();
    const live = watch(helper, keys);
    await live.settled();
    const release = hold();
    // This write starts the second read, which is held; the next two only mark it stale, so its
    // end starts the third.
    await helper.insertFavorite(favorite('A1'));
    await helper.insertFavorite(favorite('A2'));
    await helper.insertFavorite(favorite('A3'));
    release();
    await live.settled();
    expect(live.last().value).toEqual(['A1_anime', 'A2_anime', 'A3_anime']);
    // The first read, the one running when the writes came, and one after them.
    expect(counts.reads).toBe(3);
  });

  it('says that it failed, and a retry that succeeds clears the failure', async () => {
    let refuse = true;
    const { helper, keys } = countedHelper(() =>
      refuse ? Promise.reject(new Error('disk I/O error')) : openMemoryConnection(),
    );
    const live = watch(helper, keys);
    await live.settled();
    expect(live.last()).toMatchObject({ value: undefined, error: { message: 'disk I/O error' } });

    // Changed before the retry, which starts its read at once.
    refuse = false;
    live.control.retry();
    // While it reads again, the failure is no longer said.
    expect(live.last()).toEqual({ value: undefined, loading: true, error: null });
    await live.settled();
    expect(live.last()).toEqual({ value: [], loading: false, error: null });
  });

  it('does not read again after a write to a table it does not read', async () => {
    const { helper, counts, keys } = countedHelper();
    const states: LiveState<string[]>[] = [];
    // Called directly because `watch` passes no tables. A read caused by the tag write would bring
    // the count to 3.
    startLiveRead(helper, keys, (state) => states.push(state), ['favorites']);
    await expect.poll(() => states[states.length - 1].loading).toBe(false);
    await helper.insertTag('新');
    await helper.insertFavorite(favorite('A1'));
    await expect.poll(() => states[states.length - 1].value).toEqual(['A1_anime']);
    expect(counts.reads).toBe(2);
  });

  it('publishes nothing once stopped', async () => {
    const { helper, keys } = countedHelper();
    const live = watch(helper, keys);
    // Stopped while the first read is still on its way, so both its answer and the later write
    // have to stay unpublished.
    live.control.stop();
    const published = live.states.length;
    await helper.insertFavorite(favorite('A1'));
    await helper.getAllFavorites();
    expect(live.states).toHaveLength(published);
  });
});
