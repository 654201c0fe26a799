import { describe, expect, it } from 'vitest';
import { entryFromAddress, mediaPath } from './mediaAddress';

/** What the router hands the page: the path segment as it stands in the address. */
function reopened(path: string) {
  const url = new URL(path, 'http://app.test');
  const segment = url.pathname.split('/')[2];
  return entryFromAddress('comics', segment, url.search);
}

describe('media page address', () => {
  it.each([
    ['2026020001', '2026020001'],
    ['2026 漫畫/第1卷?#%', '2026 漫畫/第1卷?#%'],
    ['2026<img src=x onerror=alert(1)>', '2026<img src=x onerror=alert(1)>'],
    // An address cannot hold a lone surrogate: it comes back as U+FFFD.
    ['2026A016\ud800', '2026A016\ufffd'],
  ])('the identifier %j comes back as %j', (id, expected) => {
    const entry = reopened(mediaPath('comics', id, { title: '星 & 海', tags: 'a,b', volumes: 3 }));
    expect(entry).toEqual({ comics_id: expected, title: '星 & 海', tags: 'a,b' });
  });

  it('keeps a segment that is not valid percent-encoding as it stands', () => {
    expect(entryFromAddress('novel', '2026%E0%A4%A', '')).toEqual({ novel_id: '2026%E0%A4%A' });
  });
});
