/*
 * Checks which lines the intro shows for each state of the data's source note, from sample data to
 * a full note.
 */
import { describe, expect, it } from 'vitest';
import { parseDataSourceNote } from '../catalogue/dataSource';
import { BANGUMI_NOTE } from '../test-support/dataSourceNote';
import { introDataLines } from './introData';

describe("the intro's lines about the data", () => {
  // Null and undefined must stay apart: null means there is no note and gives the sample line,
  // undefined means it is still being read and gives no line.
  it.each([
    ['the sample data (no note) keeps its line', null, ['資料為AI生成，僅供測試']],
    [
      'real data names its source and date',
      parseDataSourceNote(BANGUMI_NOTE),
      ['動畫資料來源：bangumi-data 0.3.208（CC BY 4.0），資料日期：2026/4/30'],
    ],
    [
      'a source without a date',
      parseDataSourceNote({ anime: { name: 'bangumi-data', licence: 'CC BY 4.0' } }),
      ['動畫資料來源：bangumi-data（CC BY 4.0）'],
    ],
    ['nothing while the note is read', undefined, []],
  ])('%s', (_, note, lines) => {
    expect(introDataLines(note)).toEqual(lines);
  });
});
