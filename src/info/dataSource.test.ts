/*
 * Checks the about page's lines starting from a raw note: each case runs through
 * `parseDataSourceNote` and then `dataSourceLines`, so the expected values pin the parser's rules
 * as well as the wording.
 */
import { describe, expect, it } from 'vitest';
import { parseDataSourceNote } from '../catalogue/dataSource';
import { BANGUMI_NOTE } from '../test-support/dataSourceNote';
import { dataSourceLines } from './dataSource';

/**
 * The complete anime entry; the bad-address case spreads it and replaces only `url`.
 */
const { anime } = BANGUMI_NOTE;

describe('the about page names the data sets of the note', () => {
  it.each([
    [
      'name, version, licence, date and page',
      { anime },
      [
        {
          kind: 'anime',
          source: '動畫資料來源：bangumi-data 0.3.208（CC BY 4.0）',
          date: '資料日期：2026/4/30',
          url: 'https://github.com/bangumi-data/bangumi-data',
        },
      ],
    ],
    [
      'no version, date or page',
      { anime: { name: 'bangumi-data', licence: 'CC BY 4.0' } },
      [{ kind: 'anime', source: '動畫資料來源：bangumi-data（CC BY 4.0）', date: null, url: null }],
    ],
    [
      'a page that is not a web address',
      { anime: { ...anime, url: 'javascript:alert(1)' } },
      [expect.objectContaining({ url: null })],
    ],
    [
      'every kind, anime first',
      { novel: { name: 'N', licence: 'L' }, anime: { name: 'A', licence: 'L' } },
      [
        expect.objectContaining({ source: '動畫資料來源：A（L）' }),
        expect.objectContaining({ source: '小說資料來源：N（L）' }),
      ],
    ],
    ['nothing for a note that names no set', { comics: { name: 'x' } }, []],
  ])('%s', (_, note, lines) => {
    // Comparing the whole array fixes its length and order too: the case that lists novel before
    // anime still expects anime first, as the lines follow `DATA_KINDS`, not the note's keys.
    expect(dataSourceLines(parseDataSourceNote(note))).toEqual(lines);
  });

  it('says nothing for data without a note', () => {
    expect(dataSourceLines(null)).toEqual([]);
  });
});
