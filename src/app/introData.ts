import { DATA_KINDS, type DataSourceNote } from '../catalogue/dataSource';
import type { NoteState } from '../catalogue/dataCoverage';
import { dataDateText, dataSetText } from '../info/dataSource';

/** The intro's word on data that came without a source note: the invented sample data. */
export const SAMPLE_DATA_LINE = '資料為AI生成，僅供測試';

/**
 * The intro's lines about the data (without their bullets): for data with a source note, where
 * each kind's data comes from and how old it is ("動畫資料來源：bangumi-data 0.3.208（CC BY
 * 4.0），資料日期：2026/4/30"); for data without one, the sample data's line. Nothing while the
 * note is still being read, so that no line is shown that is then taken back.
 */
export function introDataLines(note: NoteState): string[] {
  if (note === undefined) return [];
  if (note === null) return [SAMPLE_DATA_LINE];
  return introSourceLines(note);
}

function introSourceLines(note: DataSourceNote): string[] {
  return DATA_KINDS.flatMap((kind) => {
    const set = note.sets[kind];
    if (!set) return [];
    const source = dataSetText(kind, set);
    return [set.dataDate === null ? source : `${source}，${dataDateText(set.dataDate)}`];
  });
}
