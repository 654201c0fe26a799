import {
  DATA_KINDS,
  formatDataDate,
  type DataKind,
  type DataSet,
  type DataSourceNote,
} from '../catalogue/dataSource';

/** How the information pages name the packaged data: its source, licence and date. */

const SOURCE_LABELS: Readonly<Record<DataKind, string>> = {
  anime: '動畫資料來源：',
  comics: '漫畫資料來源：',
  novel: '小說資料來源：',
};

/** "動畫資料來源：bangumi-data 0.3.208（CC BY 4.0）": the data set, its version and licence. */
export function dataSetText(kind: DataKind, set: DataSet): string {
  const name = set.version === null ? set.name : `${set.name} ${set.version}`;
  return `${SOURCE_LABELS[kind]}${name}（${set.licence}）`;
}

/** "資料日期：2026/4/30" */
export function dataDateText(date: string): string {
  return `資料日期：${formatDataDate(date)}`;
}

/** What the about page says of one data set. */
export interface DataSourceLines {
  kind: DataKind;
  /** `dataSetText` */
  source: string;
  /** `dataDateText`, or null when the note names no date. */
  date: string | null;
  /** The data set's page (http or https only), or null. */
  url: string | null;
}

/** One entry per data set the note names, anime first; none for data without a note. */
export function dataSourceLines(note: DataSourceNote | null): DataSourceLines[] {
  if (!note) return [];
  return DATA_KINDS.flatMap((kind) => {
    const set = note.sets[kind];
    if (!set) return [];
    return [
      {
        kind,
        source: dataSetText(kind, set),
        date: set.dataDate === null ? null : dataDateText(set.dataDate),
        url: set.url,
      },
    ];
  });
}
