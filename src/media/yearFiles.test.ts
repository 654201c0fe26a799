/*
 * Checks the year-file store and the idle-time reading ahead without real requests or waiting. The
 * store tests run the real asset store over a fake network that logs each requested path, so a
 * test can tell a kept or shared answer from a second fetch. Tests of overlapping reads hold the
 * network's answers back, start several reads, then release them. The idle tests replace the store
 * with a stub whose reads ahead finish on command, and drive the idle periods with a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAssetStore } from '../platform/assets';
import {
  createYearFiles,
  prefetchWhenIdle,
  yearFilePath,
  type YearFileFailure,
  type YearFiles,
} from './yearFiles';

const PATH = 'assets/data/text/comics/2025comics.json';

interface Served {
  status?: number;
  contentType?: string;
  body: string;
}

/**
 * The year files over the real asset store and a fake network; counts the requests per path.
 * While `held` holds a promise, every answer waits for it.
 */
function filesServing(served: Record<string, Served | undefined>) {
  const reads: string[] = [];
  // An object rather than a bare promise, so that `hold` can swap the promise after the store has
  // been built over it.
  const network = { held: Promise.resolve() };
  const store = createAssetStore('/', async (url) => {
    // The store is built with the base `/`; without the leading slash the path matches the keys of
    // `served` and `PATH`.
    const path = url.replace(/^\//, '');
    reads.push(path);
    // Answered as the file was when asked for.
    const file = served[path];
    await network.held;
    // An absent entry answers 404, an entry without a status 200.
    const status = file?.status ?? (file ? 200 : 404);
    return {
      ok: status === 200,
      status,
      statusText: status === 200 ? 'OK' : 'Not Found',
      headers: { get: () => file?.contentType ?? 'application/json' },
      text: async () => file?.body ?? '',
    };
  });
  return { files: createYearFiles(store), reads, network };
}

/** A file that gives no records, for each reason. */
const BROKEN_FILES: [YearFileFailure, Served | undefined][] = [
  ['missing', undefined],
  ['notJson', { body: '[{"id":' }],
  ['notList', { body: '{}' }],
];

/** Holds the fake network's answers until the returned function is called. */
function hold(network: { held: Promise<void> }): () => void {
  // The promise's executor runs at once, so the real resolver has replaced this placeholder before
  // the function returns.
  let release = () => {};
  network.held = new Promise<void>((resolve) => (release = resolve));
  return release;
}

describe('year file layout', () => {
  it.each([
    ['anime', '2025', 'assets/data/text/animate/2025animate.json'],
    ['comics', '2025', 'assets/data/text/comics/2025comics.json'],
    ['novel', '2024', 'assets/data/text/novel/2024novel.json'],
  ] as const)('%s of %s lie in %s', (type, year, path) => {
    expect(yearFilePath(type, year)).toBe(path);
  });
});

describe('reading a year file', () => {
  // A null failure marks a row that must succeed. The first row holds a string among its records
  // and still passes, because only the top level is checked when a file is read.
  it.each<[string, Served | undefined, YearFileFailure | null, RegExp | null]>([
    ['a list of records', { body: '[{"id":"2025C1"},"not an object"]' }, null, null],
    ['an empty list', { body: '[]' }, null, null],
    ['a missing file', undefined, 'missing', /^AssetLoadError: .*404/],
    ['text that is not JSON', { body: '[{"id":' }, 'notJson', /^SyntaxError/],
    ['an object', { body: '{"works":[]}' }, 'notList', /最上層不是陣列，而是物件/],
    ['a number', { body: '7' }, 'notList', /最上層不是陣列，而是7/],
    [
      'a web page answered for the data file',
      { body: '<!doctype html><title>app</title>', contentType: 'text/html; charset=utf-8' },
      'missing',
      /web page/,
    ],
  ])('%s', async (_case, served, failure, text) => {
    const { files } = filesServing({ [PATH]: served });
    const answer = await files.read('comics', '2025');
    if (failure === null) {
      expect(answer).toEqual({ ok: true, path: PATH, records: JSON.parse(served!.body) });
    } else {
      expect(answer).toMatchObject({ ok: false, path: PATH, failure });
      // Name and message are joined so that one pattern can pin both. The condition only narrows
      // the type: the assertion before it has already required a failed answer.
      if (!answer.ok) expect(`${answer.error.name}: ${answer.error.message}`).toMatch(text!);
    }
  });

  it('reads a file once per run, however many look into it', async () => {
    const { files, reads } = filesServing({ [PATH]: { body: '[{"id":"2025C1"}]' } });
    // The first call stores its promise before it returns, so the second finds it although nothing
    // has arrived yet.
    const [first, second] = await Promise.all([
      files.read('comics', '2025'),
      files.read('comics', '2025'),
    ]);
    const third = await files.read('comics', '2025');
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(reads).toEqual([PATH]);
  });

  it.each(BROKEN_FILES)(
    'keeps no %s failure: the next read fetches the file again',
    async (failure, broken) => {
      // The fake network keeps this very object, so replacing the entry later changes what the
      // next request gets.
      const served: Record<string, Served | undefined> = { [PATH]: broken };
      const { files, reads } = filesServing(served);
      expect(await files.read('comics', '2025')).toMatchObject({ ok: false, failure });
      expect(files.readNow('comics', '2025')).toBeUndefined();

      served[PATH] = { body: '[{"id":"2025C1"}]' };
      const again = await files.read('comics', '2025');
      expect(again).toEqual({ ok: true, path: PATH, records: [{ id: '2025C1' }] });
      // Identity, not just equality: the kept answer is the object the read resolved to.
      expect(files.readNow('comics', '2025')).toBe(again);
      await files.read('comics', '2025');
      // Three reads but two requests: the failure was dropped and fetched again, the success was
      // kept.
      expect(reads).toEqual([PATH, PATH]);
    },
  );

  it('shares one fetch between reads that overlap a failing one', async () => {
    const { files, reads } = filesServing({ [PATH]: { body: 'not json' } });
    const [first, second] = await Promise.all([
      files.read('comics', '2025'),
      files.read('comics', '2025'),
    ]);
    // Reads that were not started ahead share even a failed answer; only a prefetch's failure
    // makes a waiting read fetch again.
    expect(second).toBe(first);
    expect(reads).toEqual([PATH]);
  });
});

describe('reading a year file ahead of need', () => {
  const RECORDS = '[{"id":"2025C1"}]';

  it('keeps a file read ahead for the page, which then fetches nothing', async () => {
    const { files, reads } = filesServing({ [PATH]: { body: RECORDS } });
    await files.prefetch('comics', '2025');
    // Already filled here: the store's own handler was attached to the read before `prefetch`
    // began to wait for it, so it runs first.
    expect(files.readNow('comics', '2025')).toEqual({
      ok: true,
      path: PATH,
      records: [{ id: '2025C1' }],
    });
    await files.read('comics', '2025');
    await files.prefetch('comics', '2025');
    expect(reads).toEqual([PATH]);
  });

  it('shares its fetch with a read that comes while it is on its way', async () => {
    const { files, reads, network } = filesServing({ [PATH]: { body: RECORDS } });
    // Must come before the prefetch, since a request waits for the promise it finds in `held`.
    const release = hold(network);
    const ahead = files.prefetch('comics', '2025');
    const read = files.read('comics', '2025');
    release();
    await ahead;
    expect(await read).toBe(files.readNow('comics', '2025'));
    expect(reads).toEqual([PATH]);
  });

  it.each(BROKEN_FILES)(
    'tells nobody of a %s failure and keeps none of it',
    async (_failure, broken) => {
      const served: Record<string, Served | undefined> = { [PATH]: broken };
      const { files, reads } = filesServing(served);
      // Reading turns each of these failures into an answer instead of a rejection, so the
      // prefetch resolves normally.
      await expect(files.prefetch('comics', '2025')).resolves.toBeUndefined();
      expect(files.readNow('comics', '2025')).toBeUndefined();

      served[PATH] = { body: RECORDS };
      expect(await files.read('comics', '2025')).toMatchObject({ ok: true });
      expect(reads).toEqual([PATH, PATH]);
    },
  );

  it('a read that came while a failing one was on its way fetches the file for itself', async () => {
    const served: Record<string, Served | undefined> = { [PATH]: { body: 'not json' } };
    const { files, reads, network } = filesServing(served);
    const release = hold(network);
    const ahead = files.prefetch('comics', '2025');
    // Both wait for the prefetch. When it fails, the first to resume starts a new fetch and the
    // second finds that one in the map, so they end with the same answer.
    const [first, second] = [files.read('comics', '2025'), files.read('comics', '2025')];
    // The request on its way took the old body before it began to wait; only a later fetch sees
    // this one.
    served[PATH] = { body: RECORDS };
    release();
    await ahead;
    expect(await first).toMatchObject({ ok: true, records: [{ id: '2025C1' }] });
    expect(await second).toBe(await first);
    // One fetch ahead, one for both reads.
    expect(reads).toEqual([PATH, PATH]);
  });

  it('a read that came while a failing one was on its way shows its own failure', async () => {
    const { files, reads, network } = filesServing({ [PATH]: { body: 'not json' } });
    const release = hold(network);
    const ahead = files.prefetch('comics', '2025');
    const read = files.read('comics', '2025');
    release();
    await ahead;
    // The read's own fetch does not count as one ahead of need, so its failure is handed over and
    // the retry ends after one round.
    expect(await read).toMatchObject({ ok: false, failure: 'notJson' });
    expect(reads).toEqual([PATH, PATH]);
    // Its failure is not kept either.
    expect(files.readNow('comics', '2025')).toBeUndefined();
  });
});

describe('reading the files ahead one per idle period', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Idle periods under the fake clock, and year files whose reads ahead finish when told. */
  function setUp() {
    vi.useFakeTimers();
    vi.stubGlobal('window', {
      // An idle period comes one fake millisecond after it is asked for, so each advance of 10 ms
      // leaves ample room for it.
      requestIdleCallback: (task: () => void) => setTimeout(task, 1),
      cancelIdleCallback: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    });
    const started: string[] = [];
    const finish: (() => void)[] = [];
    const files: YearFiles = {
      read: () => Promise.reject(new Error('not used')),
      readNow: () => undefined,
      prefetch: (type, year) => {
        started.push(type + year);
        // `finish[n]` completes the read ahead that was started as number n, counting from zero.
        return new Promise<void>((resolve) => finish.push(resolve));
      },
    };
    return { files, started, finish };
  }

  const WANTED = [
    { type: 'anime', year: '2025' },
    { type: 'novel', year: '2024' },
    { type: 'comics', year: '2023' },
  ] as const;

  it('starts each file once the one before has been read, in order', async () => {
    const { files, started, finish } = setUp();
    prefetchWhenIdle(WANTED, files);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(started).toEqual(['anime2025']);
    // More idle time alone starts nothing: the next period is asked for only when the read before
    // it has finished.
    await vi.advanceTimersByTimeAsync(10);
    expect(started).toEqual(['anime2025']);
    finish[0]();
    // The async advance also lets promise callbacks run, which is what asks for the next idle
    // period after `finish[0]`.
    await vi.advanceTimersByTimeAsync(10);
    expect(started).toEqual(['anime2025', 'novel2024']);
    finish[1]();
    await vi.advanceTimersByTimeAsync(10);
    finish[2]();
    await vi.advanceTimersByTimeAsync(10);
    expect(started).toEqual(['anime2025', 'novel2024', 'comics2023']);
  });

  it.each([
    ['before the first', 0, []],
    ['while the first is read', 1, ['anime2025']],
  ])('stopped %s, starts no other', async (_when, idle, expected) => {
    const { files, started, finish } = setUp();
    const stop = prefetchWhenIdle(WANTED, files);
    if (idle) await vi.advanceTimersByTimeAsync(10);
    // Before the first start this cancels the waiting idle callback. While the first is being read
    // there is none left to cancel, and the stopped flag keeps the second from being scheduled.
    stop();
    // Nothing has started in the first case, so there may be no resolver to call.
    finish[0]?.();
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual(expected);
  });
});
