import { assetStore, AssetLoadError, type AssetStore } from '../platform/assets';
import { isPlainObject } from '../platform/json';
import { debugLog } from '../platform/log';

/**
 * The note an importer leaves beside the data it wrote (`source.json`): for each kind of media
 * it wrote (`anime`, `comics`, `novel`), the data set it came from. The sample data has none.
 *
 * ```json
 * { "anime": { "name": "bangumi-data", "licence": "CC BY 4.0", "version": "0.3.208",
 *              "url": "https://github.com/bangumi-data/bangumi-data", "data_date": "2026-04-30" } }
 * ```
 *
 * `data_date` is the date of the newest data the set holds (a calendar date, `YYYY-MM-DD`);
 * anything the importer derived past it (the schedule's later episodes) is an estimate.
 */
export const DATA_SOURCE_PATH = 'assets/data/text/source.json';

export const DATA_KINDS = ['anime', 'comics', 'novel'] as const;
export type DataKind = (typeof DATA_KINDS)[number];

export interface DataSet {
  name: string;
  licence: string;
  version: string | null;
  /** The data set's own page (an http or https address), or null. */
  url: string | null;
  /** `YYYY-MM-DD`, or null when the note names no valid date. */
  dataDate: string | null;
}

export interface DataSourceNote {
  /** The data set of each kind the note names; a kind it leaves out has no data in the catalogue. */
  sets: Partial<Record<DataKind, DataSet>>;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function isCalendarDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function dataSet(value: unknown): DataSet | null {
  if (!isPlainObject(value)) return null;
  const name = text(value.name);
  const licence = text(value.licence);
  if (name === null || licence === null) return null;
  const url = text(value.url);
  const dataDate = text(value.data_date);
  return {
    name,
    licence,
    version: text(value.version),
    url: url !== null && /^https?:\/\//i.test(url) ? url : null,
    dataDate: dataDate !== null && isCalendarDate(dataDate) ? dataDate : null,
  };
}

/** Decodes the note; null when it is not an object. Entries of the wrong shape are left out. */
export function parseDataSourceNote(note: unknown): DataSourceNote | null {
  if (!isPlainObject(note)) return null;
  const sets: Partial<Record<DataKind, DataSet>> = {};
  for (const kind of DATA_KINDS) {
    const set = dataSet(note[kind]);
    if (set) sets[kind] = set;
  }
  return { sets };
}

/** "2026-04-30" → "2026/4/30", as the app writes a data date. */
export function formatDataDate(date: string): string {
  const match = DATE.exec(date);
  if (!match) return date;
  return `${match[1]}/${Number(match[2])}/${Number(match[3])}`;
}

/** The note is there but could not be read or decoded. */
export class DataSourceNoteError extends Error {
  constructor(cause: unknown) {
    super(`Error loading source.json: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'DataSourceNoteError';
  }
}

/**
 * Reads and decodes the note: null when the data came without one (the sample data). A note
 * that cannot be read or is not JSON rejects with a `DataSourceNoteError` (and a debug-log
 * line): the data is then of unknown source, which is not the same as the sample's.
 */
export async function loadDataSourceNote(
  store: AssetStore = assetStore,
): Promise<DataSourceNote | null> {
  let body: string;
  try {
    body = await store.readText(DATA_SOURCE_PATH);
  } catch (error) {
    if (error instanceof AssetLoadError && error.notFound) return null;
    throw unreadable(error);
  }
  try {
    return parseDataSourceNote(JSON.parse(body));
  } catch (error) {
    throw unreadable(error);
  }
}

function unreadable(cause: unknown): DataSourceNoteError {
  const error = new DataSourceNoteError(cause);
  debugLog(error.message);
  return error;
}

let shared: Promise<DataSourceNote | null> | null = null;

/**
 * The packaged note, read once per run: every reader (about page, schedule, update check)
 * shares it. A read that failed is not kept, so the next reader tries again.
 */
export function readDataSourceNote(): Promise<DataSourceNote | null> {
  if (shared) return shared;
  const reading = loadDataSourceNote();
  shared = reading;
  reading.catch(() => {
    if (shared === reading) shared = null;
  });
  return reading;
}
