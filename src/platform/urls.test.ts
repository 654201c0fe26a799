import { afterEach, describe, expect, it, vi } from 'vitest';
import { canOpenUrl, openUrl } from './urls';

describe('canOpenUrl', () => {
  it.each([
    ['https://example.com/', true],
    ['http://example.com/path?q=1#top', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['https://例子.台灣/', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['mailto:user@example.com', false],
    ['ftp://example.com/', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/about', false],
    ['example.com', false],
    ['//example.com/', false],
    ['', false],
    ['https://', false],
    ['not a url at all', false],
  ])('%j may be opened: %s', (address, expected) => {
    expect(canOpenUrl(address)).toBe(expected);
  });
});

describe('openUrl', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('hands an https address to a new browsing context without access back to the app', () => {
    const open = vi.fn(() => ({}));
    vi.stubGlobal('window', { open });
    openUrl('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });

  it('refuses a javascript: address without calling the browser', () => {
    const open = vi.fn(() => ({}));
    vi.stubGlobal('window', { open });
    expect(openUrl('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
