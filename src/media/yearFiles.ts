import { assetStore, type AssetStore } from '../platform/assets';
import { whenIdle } from '../platform/idle';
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
  /**
   * Reads a file ahead of a page that may need it, so that the page finds its records at once.
   * Nobody is told of its failure, and none is kept: a read that came while it was on its way
   * fetches the file again for itself rather than take that failure.
   */
  prefetch(type: MediaType, year: string): Promise<void>;
}

export function createYearFiles(store: AssetStore): YearFiles {
  const files = new Map<string, Promise<YearFile>>();
  const answers = new Map<string, YearFile>();
  // The reads on their way that were started ahead of need.
  const ahead = new Set<Promise<YearFile>>();
  const start = (path: string): Promise<YearFile> => {
    const file = readYearFile(store, path);
    files.set(path, file);
    void file.then((answer) => {
      ahead.delete(file);
      if (answer.ok) answers.set(path, answer);
      else files.delete(path);
    });
    return file;
  };
  const read = (type: MediaType, year: string): Promise<YearFile> => {
    const path = yearFilePath(type, year);
    const file = files.get(path);
    if (!file) return start(path);
    // Forgotten by then if it failed, so that this read fetches the file anew.
    if (ahead.has(file)) return file.then((answer) => (answer.ok ? answer : read(type, year)));
    return file;
  };
  return {
    read,
    readNow(type, year) {
      return answers.get(yearFilePath(type, year));
    },
    async prefetch(type, year) {
      const path = yearFilePath(type, year);
      if (files.has(path)) return;
      const file = start(path);
      ahead.add(file);
      await file;
    },
  };
}

/** The year files of the app, shared by the media pages and the schedule. */
export const yearFiles: YearFiles = createYearFiles(assetStore);

/** One kind's file of one year. */
export interface YearFileName {
  type: MediaType;
  year: string;
}

/**
 * Reads the files ahead of need, one per idle period, each once the one before has been read
 * and decoded (decoding a large file is a task of its own). The function returned stops those
 * that have not started.
 */
export function prefetchWhenIdle(
  wanted: readonly YearFileName[],
  files: YearFiles = yearFiles,
): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (index: number) => {
    if (stopped || index >= wanted.length) return;
    cancel = whenIdle(() => {
      const { type, year } = wanted[index];
      void files.prefetch(type, year).then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
