/*
 * Pins the exact strings that detail pages make from loosely typed record values. The functions
 * keep no state, so the cases call them directly with literals and their order does not matter.
 * Two conventions for missing values are held apart: labelled lines and season blocks show "---",
 * while list and link lines leave the place empty.
 */
import { describe, expect, it } from 'vitest';
import {
  detailsOf,
  episodeChipText,
  labelled,
  linkEntryText,
  listItemText,
  listOf,
  watchLinkOf,
  orMissing,
  seasonLines,
} from './reading';

describe('values', () => {
  // Only undefined and null count as missing. A plain truthiness test would wrongly turn '', 0 and
  // false into "---".
  it.each([
    ['a text', 'MAPPA', 'MAPPA'],
    ['an empty text, shown as empty', '', ''],
    ['absent', undefined, '---'],
    ['null', null, '---'],
    ['an integer in decimal', 12, '12'],
    ['a fraction in decimal', 2.5, '2.5'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
  ])('%s reads as %j', (_name, value, text) => {
    expect(orMissing(value)).toBe(text);
  });

  it('writes the text after the label', () => {
    // The label brings its own colon; nothing is inserted between it and the value.
    expect(labelled('卷數：', 12)).toBe('卷數：12');
    expect(labelled('出版社：', undefined)).toBe('出版社：---');
    expect(labelled('出版社：', '')).toBe('出版社：');
  });

  // Anything but a plain object reads as {}, so callers can look up keys without checking first.
  it.each([
    ['missing', {}, {}],
    ['null', { details: null }, {}],
    ['not an object', { details: 'x' }, {}],
    ['an array', { details: [1] }, {}],
    ['an object', { details: { studio: 'A' } }, { studio: 'A' }],
  ])('details %s', (_name, record, details) => {
    expect(detailsOf(record)).toEqual(details);
  });

  // An array-like object is refused, and an empty array stays an empty list instead of becoming
  // null, so `OptionalList` still shows its title.
  it.each([
    [undefined, null],
    [null, null],
    ['a', null],
    [{ 0: 'a' }, null],
    [[], []],
    [['a'], ['a']],
  ])('only an array counts as a list: %j', (value, list) => {
    expect(listOf(value)).toEqual(list);
  });
});

describe('list lines', () => {
  // The space and brackets are written even when name and link are both missing, which is why {}
  // gives ' ()'.
  it.each([
    ['a plain text unchanged', '監督：山田', '監督：山田'],
    ['an object', { name: 'LiSA', link: 'https://lisa.example' }, 'LiSA (https://lisa.example)'],
    ['an object without link', { name: 'LiSA' }, 'LiSA ()'],
    ['an object without name', { link: 'https://x' }, ' (https://x)'],
    ['an empty object', {}, ' ()'],
    ['a number', 7, '7'],
  ])('%s', (_name, item, text) => {
    expect(listItemText(item)).toBe(text);
  });

  // The fall-back to `name` depends on `platform_name` being missing, not on its being empty: ''
  // is kept, so 'Kobo' is not used and both kinds read ' (l)'.
  it.each([
    [
      'platform_name',
      { platform_name: '博客來', name: 'x', link: 'https://b' },
      '博客來 (https://b)',
      '博客來 (https://b)',
    ],
    ['only name', { name: 'Kobo', link: 'https://k' }, 'Kobo (https://k)', ' (https://k)'],
    [
      'platform_name null',
      { platform_name: null, name: 'Kobo', link: 'https://k' },
      'Kobo (https://k)',
      ' (https://k)',
    ],
    ['an empty platform_name', { platform_name: '', name: 'Kobo', link: 'l' }, ' (l)', ' (l)'],
    ['neither name', { link: 'https://k' }, ' (https://k)', ' (https://k)'],
    ['no link', { platform_name: '博客來' }, '博客來 ()', '博客來 ()'],
  ])('a link entry with %s: comics %j, novel %j', (_name, entry, comics, novel) => {
    expect(linkEntryText(entry, true)).toBe(comics);
    expect(linkEntryText(entry, false)).toBe(novel);
  });
});

describe('season blocks', () => {
  it('writes the four lines and one chip per episode in order', () => {
    // Air times are copied as stored, with no time-zone conversion, and the count is the season's
    // own field: it says 12 although two episodes are listed.
    const lines = seasonLines({
      season_number: 2,
      production_announcement_date: '2023-09-01',
      release_date: '2024-01-06',
      episodes_count: '12',
      episodes: [
        { episode_number: 1, air_time: '2024-01-06T23:30:00+09:00' },
        { episode_number: 2, air_time: '2024-01-13' },
      ],
    });
    expect(lines).toEqual({
      number: '季數：2',
      announced: '宣告製作日期：2023-09-01',
      released: '發布日期：2024-01-06',
      episodeCount: '總集數：12',
      episodes: ['Ep 1\n2024-01-06T23:30:00+09:00', 'Ep 2\n2024-01-13'],
    });
  });

  it('falls back to "---" on every line and shows no chips without episodes', () => {
    // `episodes` is null here, not an empty array, and `SeasonsInfo` then leaves the chips out.
    expect(seasonLines({})).toEqual({
      number: '季數：---',
      announced: '宣告製作日期：---',
      released: '發布日期：---',
      episodeCount: '總集數：---',
      episodes: null,
    });
    expect(seasonLines('not a season').number).toBe('季數：---');
  });

  // Number 0 is present and gives 'Ep 0', whereas a null or absent number drops the whole first
  // line. `episode_label` plays no part in the text.
  it.each([
    [{ episode_number: 3 }, 'Ep 3\n---'],
    [{ air_time: '2024-01-06' }, '2024-01-06'],
    [{ episode_label: '', air_time: '2009-04-04T18:00:00+09:00' }, '2009-04-04T18:00:00+09:00'],
    [{ episode_number: null, air_time: '2024-01-06' }, '2024-01-06'],
    [{ episode_number: 0, air_time: '' }, 'Ep 0\n'],
    [null, '---'],
  ])('an episode chip %j reads %j', (episode, text) => {
    expect(episodeChipText(episode)).toBe(text);
  });
});

describe('where a watch platform line leads', () => {
  // '/watch/1' and 'https:' make the `URL` constructor throw, which gives null. The script, data,
  // mail and file addresses do parse, but their schemes are neither http nor https. An accepted
  // link is returned as written, not in the parser's normalised form.
  it.each([
    [{ name: '動畫瘋', link: 'https://ani.gamer.com.tw/x?a=1' }, 'https://ani.gamer.com.tw/x?a=1'],
    [{ name: 'Old', link: 'http://example.com/' }, 'http://example.com/'],
    [{ name: 'Script', link: 'javascript:alert(1)' }, null],
    [{ name: 'Data', link: 'data:text/html,x' }, null],
    [{ name: 'Mail', link: 'mailto:feedback@example.org' }, null],
    [{ name: 'File', link: 'file:///etc/passwd' }, null],
    [{ name: 'Relative', link: '/watch/1' }, null],
    [{ name: 'No host', link: 'https:' }, null],
    [{ name: 'Number', link: 7 }, null],
    [{ name: 'No link' }, null],
    ['StreamNova（每週二 23:00）', null],
  ])('%j leads to %j', (item, address) => {
    expect(watchLinkOf(item)).toBe(address);
  });
});
