/*
 * Checks what happens when a favorites step ends: whether its failure is logged, told to the user,
 * or left silent, and what the caller gets back. Notices are collected through a real subscription
 * and log lines through a replaced `console.debug`, both set up afresh for each test. A separate
 * group drives the tap guard with a step that finishes only when the test says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseLockedError, DatabaseVersionError } from './database/FavoritesDatabaseHelper';
import {
  createTapGuard,
  logIfFails,
  tellIfNotStored,
  WRITE_FAILED_NOTICE,
  writeOrTell,
} from './guardedSteps';
import { DEFAULT_NOTICE_DURATION, subscribeNotices, type Notice } from '../platform/notices';

describe('ending steps', () => {
  let notices: Notice[];
  let logged: unknown[][];
  let unsubscribe: () => void;

  beforeEach(() => {
    notices = [];
    logged = [];
    unsubscribe = subscribeNotices((notice) => notices.push(notice));
    // Each call is kept as its list of arguments, which is why the table below expects one line as
    // an array inside an array.
    vi.spyOn(console, 'debug').mockImplementation((...line: unknown[]) => logged.push(line));
  });

  afterEach(() => {
    // The listener pushes to whatever `notices` holds at the time, so one left subscribed would
    // add every later notice a second time.
    unsubscribe();
    vi.restoreAllMocks();
  });

  // Steps are functions so that each rejected promise is made only when its own case runs and
  // awaits it, not while the table is being built.
  it.each([
    { outcome: 'succeeds', step: () => Promise.resolve(1), log: [], notice: [] },
    {
      outcome: 'fails',
      step: () => Promise.reject(new Error('disk I/O error')),
      log: [['Step stopped: Error: disk I/O error']],
      notice: [WRITE_FAILED_NOTICE],
    },
    {
      outcome: 'is refused by another tab',
      step: () => Promise.reject(new DatabaseLockedError()),
      log: [],
      notice: [],
    },
    // Said on every page already; "try again" would not help.
    {
      outcome: 'meets a database of a newer version',
      step: () => Promise.reject(new DatabaseVersionError(2)),
      log: [],
      notice: [],
    },
  ])('a user step that $outcome', async ({ step, log, notice }) => {
    // The await must resolve even for a rejected step; an error passed on would fail the case
    // here.
    await tellIfNotStored(step());

    expect(logged).toEqual(log);
    expect(notices.map((shown) => shown.text)).toEqual(notice);
  });

  it('tells the failure for the default time, and a page step only logs it', async () => {
    await tellIfNotStored(Promise.reject(new Error('gone')));
    await logIfFails(Promise.reject(new Error('gone')));

    // The array must match in length too, so the second failure may add no notice, though both
    // failures are logged.
    expect(notices).toMatchObject([
      { text: WRITE_FAILED_NOTICE, duration: DEFAULT_NOTICE_DURATION },
    ]);
    expect(logged).toHaveLength(2);
  });
});

describe('a tap guard: one step per key at a time', () => {
  it('ignores a start while the same key runs, and runs other keys and later starts', async () => {
    const guard = createTapGuard();
    const started: string[] = [];
    let finish = () => {};
    const slow = (name: string) => () => {
      started.push(name);
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    };

    // Not awaited, since it stays pending until `finish()`. The check on the next line needs the
    // key to be taken before `run` first yields.
    const first = guard.run('A1_anime', slow('first'));
    expect(guard.isRunning('A1_anime')).toBe(true);
    // This must return while the first step still hangs. A guard that queued the second tap would
    // wait forever, because `finish()` comes later.
    await guard.run('A1_anime', slow('second'));
    await guard.run('A2_anime', async () => void started.push('other'));
    finish();
    // The key is freed only once the first run has ended, so the later start has to wait for it.
    await first;
    await guard.run('A1_anime', async () => void started.push('after'));

    expect(started).toEqual(['first', 'other', 'after']);
    expect(guard.isRunning('A1_anime')).toBe(false);
    expect(guard.isRunning('A2_anime')).toBe(false);
  });

  it('frees the key when the step fails', async () => {
    const guard = createTapGuard();
    // The guard passes the error on to its caller, and the key must be free again all the same, or
    // that switch would stay dead.
    await expect(guard.run('A1_anime', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(guard.isRunning('A1_anime')).toBe(false);
  });
});

describe('a write whose result the page needs', () => {
  let notices: Notice[];
  let unsubscribe: () => void;

  beforeEach(() => {
    notices = [];
    unsubscribe = subscribeNotices((notice) => notices.push(notice));
    // Only silences the log here; these cases look at the result and the notices.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    unsubscribe();
    vi.restoreAllMocks();
  });

  // The result and the notice are separate: the lock gives `ok: false` just as a plain failure
  // does, but shows nothing.
  it.each([
    ['succeeds', () => Promise.resolve(3), { ok: true, value: 3 }, []],
    [
      'fails',
      () => Promise.reject(new Error('disk I/O error')),
      { ok: false },
      [WRITE_FAILED_NOTICE],
    ],
    [
      'meets the other-tab lock',
      () => Promise.reject(new DatabaseLockedError()),
      { ok: false },
      [],
    ],
  ])('that %s', async (_case, step, result, shown) => {
    expect(await writeOrTell(step())).toEqual(result);
    expect(notices.map((notice) => notice.text)).toEqual(shown);
  });
});
