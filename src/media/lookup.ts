import { isPlainObject } from '../platform/json';
import type { MediaType } from '../navigation/mediaType';
import {
  describeValue,
  MediaFileFormatError,
  yearFiles,
  type YearFile,
  type YearFiles,
} from './yearFiles';

/** One entry of a year file, used as decoded: keys are read one by one with fall-backs. */
export type MediaRecord = Record<string, unknown>;

/** The map a media detail page is opened with: the identifier, and maybe title, release_date, tags. */
export type MediaEntry = Readonly<Record<string, unknown>>;

interface MediaKindTexts {
  /** The key of the identifier in a page's `entry`. */
  idKey: string;
  /** The fixed start of the message when no record has the identifier. */
  notFound: string;
}

const KIND_TEXTS: Readonly<Record<MediaType, MediaKindTexts>> = {
  anime: { idKey: 'anime_id', notFound: '找不到對應的動畫資料 (animeId=' },
  comics: { idKey: 'comics_id', notFound: '找不到漫畫資料 (comicsId=' },
  novel: { idKey: 'novel_id', notFound: '找不到對應的小說資料 (novelId=' },
};

/** The identifier an `entry` holds for the kind, when it holds a text there. */
export function entryId(type: MediaType, entry: MediaEntry): string | null {
  const id = entry[KIND_TEXTS[type].idKey];
  return typeof id === 'string' ? id : null;
}

/** No record of the year file has the identifier. Shown as "Exception: " and the message. */
export class MediaNotFoundError extends Error {
  constructor(
    readonly type: MediaType,
    readonly id: string,
  ) {
    super(`${KIND_TEXTS[type].notFound}${id})`);
    this.name = 'Exception';
  }
}

/** The identifier of a page's `entry`; throws when it cannot name a year file. */
function checkedId(type: MediaType, entry: MediaEntry): string {
  const { idKey } = KIND_TEXTS[type];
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
  return id;
}

/** The first record of the year file whose `id` equals the identifier; throws otherwise. */
function recordIn(type: MediaType, id: string, file: YearFile): MediaRecord {
  if (!file.ok) throw file.error;
  const { path, records } = file;
  for (let index = 0; index < records.length; index++) {
    const element = records[index];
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
 * Finds the record of a page's `entry`: the year file is named by the identifier's first four
 * characters, and the first record of that file whose `id` equals the identifier is the result.
 * Every failure rejects; the not-found one with `MediaNotFoundError`.
 */
export async function lookupMedia(
  type: MediaType,
  entry: MediaEntry,
  files: YearFiles = yearFiles,
): Promise<MediaRecord> {
  const id = checkedId(type, entry);
  return recordIn(type, id, await files.read(type, id.substring(0, 4)));
}

export type LookupOutcome = { ok: true; record: MediaRecord } | { ok: false; error: unknown };

/**
 * The outcome `lookupMedia` would give, when it can be known without waiting: the entry names
 * no year file, or its file has been read already. Null when the file is still to be read.
 */
export function lookupMediaNow(
  type: MediaType,
  entry: MediaEntry,
  files: YearFiles = yearFiles,
): LookupOutcome | null {
  try {
    const id = checkedId(type, entry);
    const file = files.readNow(type, id.substring(0, 4));
    return file ? { ok: true, record: recordIn(type, id, file) } : null;
  } catch (error) {
    return { ok: false, error };
  }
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
