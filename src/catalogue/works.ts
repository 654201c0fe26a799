import type { MediaType } from '../navigation/mediaType';
import type { AssetStore } from '../platform/assets';
import { isPlainObject, textOf } from '../platform/json';
import { createSlicer } from '../platform/taskSlices';

/** One edition of a work: its identifier (null unless the file gives a text) and its label. */
export interface Edition {
  readonly id: string | null;
  readonly label: string;
}

/**
 * One work of the catalogue, decoded once as the file is read; every screen reads these
 * fields. Keys keep the file's names; each holds the value its readers show, with the file's
 * fall-backs already applied (a missing text is empty, a value that is not a text is its text).
 */
export type WorkRecord = {
  /** Null when the file gives none (the work page then shows "未命名作品"). */
  readonly title: string | null;
  readonly title_jp: string;
  /** Null when the file gives none (a media page's address then carries none). */
  readonly release_date: string | null;
  /** Null when the file gives none (the work page then shows "暫無簡介"). */
  readonly Introduction: string | null;
  readonly news: string;
  readonly category_tags: readonly string[];
  /** The cover's web address (`cover_image.remote`), when the file names one. */
  readonly cover_image: { readonly remote: string } | null;
  /** Other titles the search also matches (strings only). */
  readonly alt_titles: readonly string[];
  readonly anime: readonly Edition[];
  readonly comics: readonly Edition[];
  readonly novel: readonly Edition[];
  /** Whether the file lists the work under each kind: a value that is not empty (the filter). */
  readonly inCategory: Readonly<Record<MediaType, boolean>>;
  /**
   * The tags text the work page's dialog starts from, kept in memory as it is changed; null
   * when the file gives none.
   */
  tags: string | null;
};

/** A value is empty when it is missing or null, or an empty array, text or object. */
export function isNonEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (Array.isArray(value) || typeof value === 'string') return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

const textOrNull = (value: unknown) =>
  value === undefined || value === null ? null : textOf(value);

function editions(value: unknown): Edition[] {
  if (!Array.isArray(value)) return [];
  return value.map((edition: unknown) =>
    isPlainObject(edition)
      ? { id: typeof edition.id === 'string' ? edition.id : null, label: textOf(edition.label) }
      : { id: null, label: '' },
  );
}

function cover(value: unknown): WorkRecord['cover_image'] {
  if (!isPlainObject(value)) return null;
  return typeof value.remote === 'string' && value.remote !== '' ? { remote: value.remote } : null;
}

/** Decodes one work of the file (an object), key by key. */
export function decodeWork(raw: Readonly<Record<string, unknown>>): WorkRecord {
  return {
    title: textOrNull(raw.title),
    title_jp: textOf(raw.title_jp),
    release_date: textOrNull(raw.release_date),
    Introduction: textOrNull(raw.Introduction),
    news: textOf(raw.news),
    category_tags: Array.isArray(raw.category_tags) ? raw.category_tags.map(textOf) : [],
    cover_image: cover(raw.cover_image),
    alt_titles: Array.isArray(raw.alt_titles)
      ? raw.alt_titles.filter((title): title is string => typeof title === 'string')
      : [],
    anime: editions(raw.anime),
    comics: editions(raw.comics),
    novel: editions(raw.novel),
    inCategory: {
      anime: isNonEmpty(raw.anime),
      comics: isNonEmpty(raw.comics),
      novel: isNonEmpty(raw.novel),
    },
    tags: textOrNull(raw.tags),
  };
}

export type Category = 'all' | 'anime' | 'comics' | 'novel';

/** The home grid's category buttons, in order. */
export const CATEGORY_BUTTONS: readonly { label: string; category: Category }[] = [
  { label: '所有作品', category: 'all' },
  { label: '動畫', category: 'anime' },
  { label: '漫畫', category: 'comics' },
  { label: '小說', category: 'novel' },
];

export const WORKS_PATH = 'assets/data/text/works/works.json';

/** The page's data block holding the works its first screen was built with. */
export const FIRST_SCREEN_WORKS_ID = 'first-screen-works';

export class CatalogueFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueFormatError';
  }
}

/** Decodes the catalogue file; one element that is not an object fails the whole file. */
export function parseWorks(text: string): WorkRecord[] {
  const decoded: unknown = JSON.parse(text);
  if (!isPlainObject(decoded)) {
    throw new CatalogueFormatError('the top level is not a JSON object');
  }
  const works = decoded.works;
  if (!Array.isArray(works)) {
    throw new CatalogueFormatError(
      works === undefined ? 'the key "works" is missing' : 'the value of "works" is not an array',
    );
  }
  return works.map((element: unknown, index) => {
    if (!isPlainObject(element)) {
      throw new CatalogueFormatError(`works[${index}] is not a JSON object`);
    }
    return decodeWork(element);
  });
}

const WORKS_OPENING = /^\s*\{\s*"works"\s*:\s*\[/;
const WORKS_CLOSING = /^\]\s*\}\s*$/;
/** About how many characters of the file are decoded at once. */
const PIECE_CHARS = 32 * 1024;
/** How much of the file's head is looked at for the list's opening. */
const HEAD_CHARS = 1024;

/**
 * A text given as pieces laid end to end, read by position in the whole without the whole ever
 * being made (a copy of a large file is one long task).
 */
class PieceText {
  /** Where each piece begins in the whole, and after them the whole's length. */
  readonly starts: number[] = [0];

  constructor(readonly pieces: readonly string[]) {
    for (const piece of pieces)
      this.starts.push(this.starts[this.starts.length - 1] + piece.length);
  }

  get length(): number {
    return this.starts[this.starts.length - 1];
  }

  /** The text from `from` to `to` (positions in the whole). */
  slice(from: number, to: number = this.length): string {
    // The last piece that begins at or before `from`.
    let low = 0;
    let high = this.pieces.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle] <= from) low = middle;
      else high = middle - 1;
    }
    const parts: string[] = [];
    for (let index = low; index < this.pieces.length && this.starts[index] < to; index++) {
      const begin = this.starts[index];
      const end = this.starts[index + 1];
      if (end <= from) continue;
      parts.push(this.pieces[index].slice(Math.max(0, from - begin), Math.min(end, to) - begin));
    }
    return parts.join('');
  }
}

/**
 * Splits the elements of the works list that begins at `from` into runs of about
 * `PIECE_CHARS` characters, each a run of whole elements (with the commas between them):
 * where the list ends is the end of the text but for `]}`. Null when the text is not laid out
 * so (the caller then decodes it whole, with the failure that gives).
 */
async function splitWorks(text: PieceText, from: number, pause: () => Promise<void>) {
  const QUOTE = 34;
  const BACKSLASH = 92;
  const runs: [number, number][] = [];
  let depth = 0;
  let inString = false;
  let escaped = false;
  let runStart = from;
  for (let index = 0; index < text.pieces.length; index++) {
    const piece = text.pieces[index];
    const base = text.starts[index];
    for (let offset = Math.max(0, from - base); offset < piece.length; offset++) {
      if (offset % PIECE_CHARS === 0 && offset > 0) await pause();
      const code = piece.charCodeAt(offset);
      if (inString) {
        if (escaped) escaped = false;
        else if (code === BACKSLASH) escaped = true;
        else if (code === QUOTE) inString = false;
      } else if (code === QUOTE) inString = true;
      else if (code === 123 || code === 91) depth++;
      else if (code === 125 || code === 93) {
        if (depth > 0) {
          depth--;
          continue;
        }
        // The list's own closing bracket.
        const at = base + offset;
        if (!WORKS_CLOSING.test(text.slice(at))) return null;
        // An empty list has no element; after a comma, even an empty one counts (and fails).
        if (runStart > from || text.slice(from, at).trim() !== '') runs.push([runStart, at]);
        return runs;
      } else if (code === 44 && depth === 0 && base + offset - runStart >= PIECE_CHARS) {
        runs.push([runStart, base + offset]);
        runStart = base + offset + 1;
      }
    }
    await pause();
  }
  return null;
}

/**
 * Decodes the catalogue file as `parseWorks` does, in slices that give the page back between
 * them: the file of a large catalogue decoded at once would hold the page for one long task.
 * The file may come as pieces laid end to end (see `AssetStore.readPieces`); they are joined into
 * one text only when the file must be decoded whole.
 */
export async function parseWorksInSlices(file: string | readonly string[]): Promise<WorkRecord[]> {
  const text = new PieceText(typeof file === 'string' ? [file] : file);
  const whole = () => parseWorks(text.slice(0));
  const slicer = createSlicer();
  const pause = () => slicer.pause();
  const opening = WORKS_OPENING.exec(text.slice(0, HEAD_CHARS));
  const runs = opening && (await splitWorks(text, opening[0].length, pause));
  if (!runs) return whole();
  const works: WorkRecord[] = [];
  for (const [start, end] of runs) {
    let elements: unknown;
    try {
      elements = JSON.parse(`[${text.slice(start, end)}]`);
    } catch {
      // Not split where the file is well formed: decoded whole, it fails as it must.
      return whole();
    }
    for (const element of elements as unknown[]) {
      if (!isPlainObject(element)) {
        throw new CatalogueFormatError(`works[${works.length}] is not a JSON object`);
      }
      works.push(decodeWork(element));
    }
    await pause();
  }
  return works;
}

/** Reads and decodes the catalogue. */
export async function loadWorks(store: AssetStore): Promise<WorkRecord[]> {
  // Imported for its type alone: the browser tests read this module outside the app.
  const pieces = store.readPieces
    ? await store.readPieces(WORKS_PATH)
    : [await store.readText(WORKS_PATH)];
  return parseWorksInSlices(pieces);
}

/**
 * The works of a first screen's data block (the file's own records, a JSON array of objects),
 * decoded as the catalogue's are; null for anything else.
 */
export function parseFirstScreenWorks(text: string | null | undefined): WorkRecord[] | null {
  try {
    const decoded: unknown = JSON.parse(text ?? '');
    return Array.isArray(decoded) && decoded.every(isPlainObject) ? decoded.map(decodeWork) : null;
  } catch {
    return null;
  }
}

/**
 * Whether the catalogue begins with these works, field for field. When it does, the catalogue
 * takes these very objects in their places, so that a page opened with one of them holds the
 * catalogue's own record.
 */
export function adoptFirstWorks(catalogue: WorkRecord[], first: readonly WorkRecord[]): boolean {
  const same = first.every(
    (work, index) =>
      index < catalogue.length && JSON.stringify(catalogue[index]) === JSON.stringify(work),
  );
  if (same) first.forEach((work, index) => (catalogue[index] = work));
  return same;
}

export function admitsCategory(work: WorkRecord, category: Category): boolean {
  return category === 'all' || work.inCategory[category];
}

export function filterWorks(works: readonly WorkRecord[], category: Category): WorkRecord[] {
  return category === 'all' ? [...works] : works.filter((work) => admitsCategory(work, category));
}

/** Exact, case-sensitive substring match on the Chinese or the Japanese title. */
export function matchesQuery(work: WorkRecord, query: string): boolean {
  return (work.title ?? '').includes(query) || work.title_jp.includes(query);
}

export function searchWorks(works: readonly WorkRecord[], query: string): WorkRecord[] {
  return works.filter((work) => matchesQuery(work, query));
}

const positionMaps = new WeakMap<readonly WorkRecord[], Map<WorkRecord, number>>();

/**
 * The position of a work in the catalogue list, which is also its address. The index is built
 * once per list and shared by every screen that lists works.
 */
export function positionOf(works: readonly WorkRecord[], work: WorkRecord): number | undefined {
  let positions = positionMaps.get(works);
  if (!positions) {
    positions = new Map(works.map((each, index) => [each, index]));
    positionMaps.set(works, positions);
  }
  return positions.get(work);
}
