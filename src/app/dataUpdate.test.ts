/*
 * Runs the data update check with scripted steps and compares the notices it raises and takes
 * back. The service worker's answer and the packaged note are handed in, while the notice
 * functions are the real ones, so the subscriptions opened before each test fill `shown` and
 * `withdrawn`. Each test has to await its check to the end: the running check is kept at module
 * level, and one left pending would be joined by the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadDataSourceNote } from '../catalogue/dataSource';
import { AssetLoadError, type AssetStore } from '../platform/assets';
import { subscribeNotices, subscribeWithdrawals, type Notice } from '../platform/notices';
import type { VersionCheck } from '../platform/serviceWorker';
import { BANGUMI_NOTE } from '../test-support/dataSourceNote';
import { CHECK_FAILED_TEXT, CHECKING_TEXT, checkDataUpdate } from './dataUpdate';

/**
 * The packaged data folder as the asset store reads it: only `source.json` matters here (a
 * string is served as it is).
 */
const packaged = (note: unknown): AssetStore => ({
  // An undefined note plays a missing file by rejecting; serving strings raw lets a case hand over
  // broken JSON such as `{`.
  readText: (path) =>
    note === undefined
      ? Promise.reject(new AssetLoadError(path, 'HTTP 404', true))
      : Promise.resolve(typeof note === 'string' ? note : JSON.stringify(note)),
});

let shown: Notice[];
let withdrawn: Notice[];
let stop: (() => void)[];

beforeEach(() => {
  shown = [];
  withdrawn = [];
  stop = [
    subscribeNotices((notice) => shown.push(notice)),
    subscribeWithdrawals((notice) => withdrawn.push(notice)),
  ];
});
afterEach(() => {
  for (const unsubscribe of stop) unsubscribe();
  vi.useRealTimers();
});

const run = (outcome: VersionCheck | Error, note?: unknown) =>
  checkDataUpdate({
    check: () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)),
    readNote: () => loadDataSourceNote(packaged(note)),
  });

describe('資料更新', () => {
  it('shows the date of the packaged data when it is the newest, not the date of today', async () => {
    // Only `Date` is faked, so promises and timers run as usual. The day is later than the data's,
    // so a text built from today would read 2026/12/30 and fail.
    vi.useFakeTimers({ now: new Date('2026-12-30T12:00:00+08:00'), toFake: ['Date'] });
    await run('current', BANGUMI_NOTE);
    expect(shown.map((notice) => notice.text)).toEqual([
      CHECKING_TEXT,
      '目前已是最新資料（資料日期：2026/4/30）',
    ]);
  });

  it.each([
    [
      'data that names no date (the sample data)',
      'current',
      undefined,
      [CHECKING_TEXT, '目前已是最新資料'],
    ],
    ['a note that cannot be read', 'current', '{', [CHECKING_TEXT, '目前已是最新資料']],
    ['a check that fails', 'failed', BANGUMI_NOTE, [CHECKING_TEXT, CHECK_FAILED_TEXT]],
    ['a check that throws', new Error('gone'), BANGUMI_NOTE, [CHECKING_TEXT, CHECK_FAILED_TEXT]],
  ] as const)('%s', async (_, outcome, note, texts) => {
    await run(outcome, note);
    expect(shown.map((notice) => notice.text)).toEqual(texts);
    // Nothing is withdrawn here: the closing notice itself replaces the checking one.
    expect(withdrawn).toEqual([]);
  });

  it('the checking notice stays until the answer, and makes way for the new-version notice', async () => {
    await run('waiting', BANGUMI_NOTE);
    expect(shown).toEqual([expect.objectContaining({ text: CHECKING_TEXT, duration: 0 })]);
    expect(withdrawn).toEqual(shown);
  });

  it('a second tap while a check runs joins it', async () => {
    let answer!: (outcome: VersionCheck) => void;
    // `answer` is set as soon as the first call below returns, because the check is asked before
    // anything is awaited.
    const check = vi.fn(() => new Promise<VersionCheck>((resolve) => (answer = resolve)));
    const steps = { check, readNote: () => Promise.resolve(null) };
    const first = checkDataUpdate(steps);
    const second = checkDataUpdate(steps);
    answer('current');
    await Promise.all([first, second]);
    expect(check).toHaveBeenCalledTimes(1);
    expect(shown.map((notice) => notice.text)).toEqual([CHECKING_TEXT, '目前已是最新資料']);
  });
});
