import { assetStore, type AssetStore } from '../platform/assets';
import type { MediaType } from '../navigation/mediaType';

/** Where each kind's year files lie; the anime folder and file are spelled "animate". */
const LAYOUT: Readonly<Record<MediaType, { folder: string; fileName: string }>> = {
  anime: { folder: 'assets/data/text/animate/', fileName: 'animate.json' },
  comics: { folder: 'assets/data/text/comics/', fileName: 'comics.json' },
  novel: { folder: 'assets/data/text/novel/', fileName: 'novel.json' },
};

/** The path of one kind's file of one year, e.g. `assets/data/text/animate/2025animate.json`. */
export function yearFilePath(type: MediaType, year: string): string {
  const { folder, fileName } = LAYOUT[type];
  return folder + year + fileName;
}

/** The top level of a year file is not an array. */
export class MediaFileFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * Why a year file gave no records: it could not be read (`missing`), its text is not JSON
 * (`notJson`), or its top level is not a list (`notList`). `error` is the failure as the
 * failing part described it; the media pages show it unchanged.
 */
export type YearFileFailure = 'missing' | 'notJson' | 'notList';

export type YearFile =
  | { ok: true; path: string; records: readonly unknown[] }
  | { ok: false; path: string; failure: YearFileFailure; error: Error };

/** A short description of a decoded value for failure texts. */
export function describeValue(value: unknown): string {
  if (Array.isArray(value)) return '陣列';
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  return '物件';
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/** Reads and decodes one year file; its elements are left as decoded, for each reader to check. */
async function readYearFile(store: AssetStore, path: string): Promise<YearFile> {
  let text: string;
  try {
    text = await store.readText(path);
  } catch (error) {
    return { ok: false, path, failure: 'missing', error: asError(error) };
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    return { ok: false, path, failure: 'notJson', error: asError(error) };
  }
  if (!Array.isArray(decoded)) {
    const error = new MediaFileFormatError(
      `${path} 的最上層不是陣列，而是${describeValue(decoded)}`,
    );
    return { ok: false, path, failure: 'notList', error };
  }
  return { ok: true, path, records: decoded };
}

export interface YearFiles {
  /**
   * One kind's file of one year. The packaged files never change while the app runs, so a
   * file that was read is fetched and decoded once; reads that overlap share one fetch. A
   * failure (missing, not JSON, not a list) is not kept: the next read fetches the file again.
   */
  read(type: MediaType, year: string): Promise<YearFile>;
  /**
   * The same file's records when they have already come, for a page that can then draw them
   * at once; undefined while the file has not been asked for, is on its way, or failed.
   */
  readNow(type: MediaType, year: string): YearFile | undefined;
}

export function createYearFiles(store: AssetStore): YearFiles {
  const files = new Map<string, Promise<YearFile>>();
  const answers = new Map<string, YearFile>();
  return {
    read(type, year) {
      const path = yearFilePath(type, year);
      let file = files.get(path);
      if (!file) {
        file = readYearFile(store, path);
        files.set(path, file);
        void file.then((answer) => {
          if (answer.ok) answers.set(path, answer);
          else files.delete(path);
        });
      }
      return file;
    },
    readNow(type, year) {
      return answers.get(yearFilePath(type, year));
    },
  };
}

/** The year files of the app, shared by the media pages and the schedule. */
export const yearFiles: YearFiles = createYearFiles(assetStore);
