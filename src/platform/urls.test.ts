/*
 * Checks which addresses may leave the app, how they are handed to the browser and how a feedback
 * draft is built. `window` is replaced by an object holding only a mock `open`, so the tests see
 * the exact arguments and nothing is opened. The draft tests tie the parts together: what
 * `feedbackDraftUrl` builds has to pass the check in `openUrl` unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canOpenUrl, FEEDBACK_ADDRESS, feedbackDraftUrl, openUrl } from './urls';

describe('canOpenUrl', () => {
  // The decision is made on the parsed URL, not on the text. The parser drops tabs and line
  // breaks, so 'java\tscript:' becomes the javascript: scheme and is refused. Addresses without a
  // scheme, such as '/about' or '//example.com/', fail to parse because no base is given. In a
  // mail address the recipient and the field names are compared without regard to case.
  it.each([
    ['https://example.com/', true],
    ['http://example.com/path?q=1#top', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['https://例子.台灣/', true],
    [`mailto:${FEEDBACK_ADDRESS}`, true],
    [`mailto:${FEEDBACK_ADDRESS}?subject=a&body=b%0D%0Ac`, true],
    [`MAILTO:${FEEDBACK_ADDRESS.toUpperCase()}?Subject=a`, true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    [' javascript:alert(1)', false],
    ['\n\tjavascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['DATA:text/html;base64,PHNjcmlwdD4=', false],
    ['vbscript:msgbox(1)', false],
    ['VBScript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['FILE://localhost/etc/passwd', false],
    ['blob:https://example.com/0f3c', false],
    ['mailto:user@example.com', false],
    [`mailto:${FEEDBACK_ADDRESS},someone@example.com`, false],
    [`mailto:${FEEDBACK_ADDRESS}?cc=someone@example.com`, false],
    [`mailto:${FEEDBACK_ADDRESS}?bcc=someone@example.com`, false],
    [`mailto:${FEEDBACK_ADDRESS}?to=someone@example.com`, false],
    ['ftp://example.com/', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/about', false],
    ['example.com', false],
    ['//example.com/', false],
    ['//evil.example/%2e%2e', false],
    ['', false],
    ['https://', false],
    ['not a url at all', false],
  ])('%j may be opened: %s', (address, expected) => {
    expect(canOpenUrl(address)).toBe(expected);
  });
});

describe('openUrl', () => {
  let open: ReturnType<typeof vi.fn>;
  let debug: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Returns null as the browser does under `noopener`, so `openUrl` must report success without
    // relying on a window handle.
    open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    // Silences the log and records it, so the refusal and failure messages can be compared.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('hands an https address to a new browsing context without access back to the app', () => {
    expect(openUrl('https://example.com/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });

  it('opens the checked form of the address, not the text it was given', () => {
    // Parsing trims the leading blanks, lowercases the scheme and host and encodes the blank in
    // the path as %20, while the rest of the path would keep its case.
    expect(openUrl('  HTTPS://Example.COM/a b')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/a%20b', '_blank', 'noopener,noreferrer');
  });

  it('hands a draft to the feedback address to the mail application in place', () => {
    const draft = feedbackDraftUrl('標題', '內容');
    expect(openUrl(draft)).toBe(true);
    // The draft is already fully encoded, so parsing leaves it as it was. '_self' avoids leaving
    // an empty tab behind.
    expect(open).toHaveBeenCalledWith(draft, '_self');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'mailto:user@example.com', '//example.com/'])(
    'refuses %j without calling the browser, and logs it',
    (address) => {
      expect(openUrl(address)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      // The address is logged as JSON, which puts it in quotes and escapes control characters.
      expect(debug).toHaveBeenCalledWith(`Refused to open ${JSON.stringify(address)}`);
    },
  );

  it('reports a browser that throws as not opened, and logs it', () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(openUrl('https://example.com/')).toBe(false);
    expect(debug).toHaveBeenCalledWith('Could not open "https://example.com/": blocked');
  });
});

describe('feedbackDraftUrl', () => {
  it('percent-encodes blanks and writes line breaks as CRLF', () => {
    expect(feedbackDraftUrl('a b', 'x\ny & z?')).toBe(
      `mailto:${FEEDBACK_ADDRESS}?subject=a%20b&body=x%0D%0Ay%20%26%20z%3F`,
    );
  });

  it('keeps the text round-trip through the address', () => {
    // The body already holds CRLF, which must not become CR CR LF: the pattern takes an optional
    // CR together with its LF. The '%' and '#' would break the address unless encoded, since '#'
    // starts a fragment.
    const body = '問題：🛠️ 功能\r\n第二行 100% #1';
    const url = new URL(feedbackDraftUrl('主旨', body));
    expect(url.searchParams.get('body')).toBe(body);
    expect(url.searchParams.get('subject')).toBe('主旨');
  });
});
