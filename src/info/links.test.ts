import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchCheckedUrl, launchUrl, launchAboutLink, type UrlOpener } from './links';
import { PLATFORMS } from './platforms';
import { canOpenUrl } from '../platform/urls';

function opener(can: boolean, opens: boolean) {
  return {
    canOpenUrl: vi.fn((_address: string) => can),
    openUrl: vi.fn((_address: string) => opens),
  } satisfies UrlOpener;
}

describe('the about page opener', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('asks to open the address straight away', async () => {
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

  it('a tap only logs that failure', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(launchAboutLink('https://example.org/', opener(true, false))).resolves.toBe(
      undefined,
    );
    expect(debug).toHaveBeenCalledWith('無法開啟連結：https://example.org/');
  });
});

describe('the streaming directory opener', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('opens only what can be opened (can: %s)', (can, times) => {
    const browser = opener(can, true);
    launchCheckedUrl('https://example.org/', browser);
    expect(browser.openUrl).toHaveBeenCalledTimes(times);
  });
});

describe('the streaming services', () => {
  it('are eighteen, each with its own https home page that the opener accepts', () => {
    expect(PLATFORMS).toHaveLength(18);
    expect(new Set(PLATFORMS.map((platform) => platform.website)).size).toBe(18);
    for (const { website } of PLATFORMS) {
      expect(new URL(website).protocol).toBe('https:');
      expect(canOpenUrl(website)).toBe(true);
    }
  });
});
