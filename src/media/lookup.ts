import { isPlainObject } from '../platform/json';
import type { MediaType } from './mediaType';
import type { AssetStore } from '../platform/assets';

/** One entry of a year file, used as decoded: keys are read one by one with fall-backs. */
export type MediaRecord = Record<string, unknown>;

/** The map a media detail page is opened with: the identifier, and maybe title, release_date, tags. */
export type MediaEntry = Readonly<Record<string, unknown>>;

interface MediaFiles {
  /** Folder of the year files, ending in "/". */
  folder: string;
  /** What follows the year in a file's name. */
  fileName: string;
  /** The key of the identifier in a page's `entry`. */
  idKey: string;
  /** The fixed start of the message when no record has the identifier. */
  notFound: string;
}

export const MEDIA_FILES: Readonly<Record<MediaType, MediaFiles>> = {
  anime: {
    folder: 'assets/data/text/animate/',
    fileName: 'animate.json',
    idKey: 'anime_id',
    notFound: '找不到對應的動畫資料 (animeId=',
  },
  comics: {
    folder: 'assets/data/text/comics/',
    fileName: 'comics.json',
    idKey: 'comics_id',
    notFound: '找不到漫畫資料 (comicsId=',
  },
  novel: {
    folder: 'assets/data/text/novel/',
    fileName: 'novel.json',
    idKey: 'novel_id',
    notFound: '找不到對應的小說資料 (novelId=',
  },
};

/** The path of one kind's file of one year, e.g. `assets/data/text/animate/2025animate.json`. */
export function mediaFilePath(type: MediaType, year: string): string {
  const files = MEDIA_FILES[type];
  return files.folder + year + files.fileName;
}

/** The identifier an `entry` holds for the kind, when it holds a text there. */
export function entryId(type: MediaType, entry: MediaEntry): string | null {
  const id = entry[MEDIA_FILES[type].idKey];
  return typeof id === 'string' ? id : null;
}

/** No record of the year file has the identifier. Shown as "Exception: " and the message. */
export class MediaNotFoundError extends Error {
  constructor(
    readonly type: MediaType,
    readonly id: string,
  ) {
    super(`${MEDIA_FILES[type].notFound}${id})`);
    this.name = 'Exception';
  }
}

/** The year file does not have the shape of a list of records. */
export class MediaFileFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** A short description of a decoded value for failure texts. */
function describeValue(value: unknown): string {
  if (Array.isArray(value)) return '陣列';
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  return '物件';
}

/**
 * Finds the record of a page's `entry`: the year file is named by the identifier's first four
 * characters, and the first record of that file whose `id` equals the identifier is the result.
 * Every failure rejects; the not-found one with `MediaNotFoundError`.
 */
export async function lookupMedia(
  type: MediaType,
  entry: MediaEntry,
  store: AssetStore,
): Promise<MediaRecord> {
  const { idKey } = MEDIA_FILES[type];
  const id = entry[idKey];
  if (id === undefined || id === null) {
    throw new TypeError(`缺少識別碼 ${idKey}`);
  }
  if (typeof id !== 'string') {
    throw new TypeError(`識別碼 ${idKey} 不是字串: ${describeValue(id)}`);
  }
  if (id.length < 4) {
    throw new RangeError(`識別碼不足四個字元: ${id}`);
  }
  const path = mediaFilePath(type, id.substring(0, 4));
  const decoded: unknown = JSON.parse(await store.readText(path));
  if (!Array.isArray(decoded)) {
    throw new MediaFileFormatError(`${path} 的最上層不是陣列，而是${describeValue(decoded)}`);
  }
  for (let index = 0; index < decoded.length; index++) {
    const element: unknown = decoded[index];
    if (!isPlainObject(element)) {
      throw new MediaFileFormatError(
        `${path} 的第 ${index + 1} 筆不是物件，而是${describeValue(element)}`,
      );
    }
    if (element.id === id) return element;
  }
  throw new MediaNotFoundError(type, id);
}

/**
 * A failure's text as the pages show it: the error's name, ": " and its message (as a thrown
 * value prints itself), so the not-found failure reads "Exception: 找不到...".
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) {
    if (!error.message) return error.name;
    return error.name ? `${error.name}: ${error.message}` : error.message;
  }
  return String(error);
}
