/*
 * Runs `writeStep` on a resolved and on a rejected promise and checks its result along with the
 * two outlets of a failure, the notices and the debug log. `watch` taps both outlets before the
 * step starts, and each test leaves the unsubscribe function in `stop`. `afterEach` then runs it,
 * so no listener reaches into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { subscribeNotices, type Notice } from '../platform/notices';
import { DatabaseLockedError } from './database/FavoritesDatabaseHelper';
import { WRITE_FAILED_NOTICE, writeStep } from './writeFailure';

function watch() {
  const notices: Notice[] = [];
  const stop = subscribeNotices((notice) => notices.push(notice));
  // Records the calls and prints nothing until `restoreAllMocks` puts the real method back.
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return { notices, debug, stop };
}

describe('a write of a page', () => {
  let stop = () => {};
  afterEach(() => {
    stop();
    vi.restoreAllMocks();
  });

  it('hands back what the write gave, saying nothing', async () => {
    const watched = watch();
    stop = () => void watched.stop();
    expect(await writeStep(Promise.resolve(3))).toEqual({ ok: true, value: 3 });
    expect(watched.notices).toEqual([]);
  });

  // Both rows expect the same notice; only the logged lines differ.
  it.each([
    ['a failure of SQLite', new Error('disk I/O error'), ['Write failed: Error: disk I/O error']],
    ['the other-tab lock, which has its own banner', new DatabaseLockedError(), []],
  ])('tells the user that nothing changed on %s', async (_case, error, logged) => {
    const watched = watch();
    stop = () => void watched.stop();

    expect(await writeStep(Promise.reject(error))).toEqual({ ok: false });

    expect(watched.notices.map(({ text, duration }) => ({ text, duration }))).toEqual([
      { text: WRITE_FAILED_NOTICE, duration: 4000 },
    ]);
    expect(watched.debug.mock.calls.map(([line]) => line)).toEqual(logged);
  });
});
