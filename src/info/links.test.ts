/*
 * Checks the two ways an address is opened, with fake openers in place of the browser: the about
 * page asks to open at once, the directory asks first whether it can. Failures are observed from
 * outside, through the notice subscription and a spy on `console.debug`, which are set up anew for
 * each test. The last group checks the real `PLATFORMS` list against the real `canOpenUrl`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchCheckedUrl, launchUrl, launchAboutLink, type UrlOpener } from './links';
import { PLATFORMS } from './platforms';
import { subscribeNotices, type Notice } from '../platform/notices';
import { canOpenUrl } from '../platform/urls';

/**
 * A fake opener with fixed answers: `can` for the check, `opens` for the opening. Its mocks record
 * their calls.
 */
function opener(can: boolean, opens: boolean) {
  return {
    canOpenUrl: vi.fn((_address: string) => can),
    openUrl: vi.fn((_address: string) => opens),
  } satisfies UrlOpener;
}

let notices: Notice[];
let debug: ReturnType<typeof vi.spyOn>;
let unsubscribe: () => void;

beforeEach(() => {
  notices = [];
  unsubscribe = subscribeNotices((notice) => notices.push(notice));
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Without this, the listener would stay subscribed after its test.
  unsubscribe();
  vi.restoreAllMocks();
});

/** Each failure is a notice in the failure colour and a line of the debug log. */
function expectTold(texts: string[]) {
  // Whole lists are compared, so an empty `texts` also proves that nothing was told.
  expect(notices.map((notice) => [notice.text, notice.color])).toEqual(
    texts.map((text) => [text, 'danger']),
  );
  expect(debug.mock.calls).toEqual(texts.map((text) => [text]));
}

describe('the about page opener', () => {
  it('asks to open the address straight away', async () => {
    // The check would answer false here, yet the opening is still asked for.
    const browser = opener(false, true);
    await launchUrl('https://example.org/', browser);
    expect(browser.openUrl).toHaveBeenCalledWith('https://example.org/');
    expect(browser.canOpenUrl).not.toHaveBeenCalled();
  });

  it('fails with the address when it was not opened', async () => {
    await expect(launchUrl('https://example.org/', opener(true, false))).rejects.toThrow(
      '無法開啟連結：https://example.org/',
    );
  });

  it.each([
    [true, []],
    [false, ['無法開啟連結：https://example.org/']],
  ])('a tap tells and logs a failure to open (opened: %s)', async (opens, told) => {
    // The promise resolves even when the opening fails, because `launchAboutLink` turns the
    // rejection into a notice.
    await expect(launchAboutLink('https://example.org/', opener(true, opens))).resolves.toBe(
      undefined,
    );
    expectTold(told);
  });
});

describe('the streaming directory opener', () => {
  // Columns: can, opens, expected calls of `openUrl`, expected notices. With can false the count
  // is 0 and nothing is told, even though opening would have worked.
  it.each([
    [true, true, 1, []],
    [true, false, 1, ['無法開啟連結：https://example.org/']],
    [false, true, 0, []],
  ])(
    'opens only what can be opened, and tells a failure to open (can: %s, opens: %s)',
    (can, opens, times, told) => {
      const browser = opener(can, opens);
      launchCheckedUrl('https://example.org/', browser);
      expect(browser.openUrl).toHaveBeenCalledTimes(times);
      expectTold(told);
    },
  );
});

describe('the streaming services', () => {
  it('are eighteen, each with its own https home page that the opener accepts', () => {
    expect(PLATFORMS).toHaveLength(18);
    // A set drops duplicates, so a repeated address would make its size less than 18.
    expect(new Set(PLATFORMS.map((platform) => platform.website)).size).toBe(18);
    for (const { website } of PLATFORMS) {
      expect(new URL(website).protocol).toBe('https:');
      expect(canOpenUrl(website)).toBe(true);
    }
  });
});
