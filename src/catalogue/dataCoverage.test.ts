/*
 * Checks what the screens say about the packaged data's coverage and age by decoding small raw
 * notes with `parseDataSourceNote` and passing the results to the functions of `dataCoverage`.
 */
import { describe, expect, it } from 'vitest';
import { kindsWithoutData, notCollectedText, packagedDataDate } from './dataCoverage';
import { parseDataSourceNote } from './dataSource';

/**
 * Name and licence are filled in because an entry lacking either is dropped; without a date the
 * set still counts as held and its `dataDate` is null.
 */
const set = (dataDate?: string) => ({ name: 'set', licence: 'CC BY 4.0', data_date: dataDate });
const animeOnly = parseDataSourceNote({ anime: set('2026-04-30') });

describe('what the catalogue holds no data for', () => {
  it.each([
    ['the kinds a note leaves out', animeOnly, ['comics', 'novel']],
    [
      'none of the kinds a note names',
      parseDataSourceNote({ anime: set(), comics: set() }),
      ['novel'],
    ],
    ['nothing for data without a note (the sample data)', null, []],
    ['nothing while the note is read', undefined, []],
  ])('%s', (_, note, missing) => {
    expect(kindsWithoutData(note, ['anime', 'comics', 'novel'])).toEqual(missing);
  });

  // The third row passes novel before comics yet reads 漫畫與小說, because the names follow
  // `DATA_KINDS`, not the argument.
  it.each([
    [['comics'], '目前的資料尚未收錄漫畫'],
    [['novel'], '目前的資料尚未收錄小說'],
    [['novel', 'comics'], '目前的資料尚未收錄漫畫與小說'],
    [['anime', 'comics', 'novel'], '目前的資料尚未收錄動畫、漫畫與小說'],
    [[], null],
  ] as const)('%j: %j', (kinds, text) => {
    expect(notCollectedText(kinds)).toBe(text);
  });
});

describe('the date of the packaged data', () => {
  // Dates compare as text, which for `YYYY-MM-DD` is calendar order, so '2026-05-02' wins over
  // '2026-04-30'.
  it.each([
    ['the date the note gives', animeOnly, '2026-04-30'],
    [
      'the newest of several',
      parseDataSourceNote({ anime: set('2026-04-30'), novel: set('2026-05-02'), comics: set() }),
      '2026-05-02',
    ],
    ['none when the note gives none', parseDataSourceNote({ anime: set() }), null],
    ['none without a note', null, null],
  ])('%s', (_, note, date) => {
    expect(packagedDataDate(note)).toBe(date);
  });
});
