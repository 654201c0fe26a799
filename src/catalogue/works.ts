import type { AssetStore } from '../platform/assets';
import { isPlainObject, textOf } from '../platform/json';

/** One work of the catalogue, used as decoded: keys are read one by one with fall-backs. */
export type WorkRecord = Record<string, unknown>;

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
  works.forEach((element, index) => {
    if (!isPlainObject(element)) {
      throw new CatalogueFormatError(`works[${index}] is not a JSON object`);
    }
  });
  return works as WorkRecord[];
}

/** Reads and decodes the catalogue. */
export async function loadWorks(store: AssetStore): Promise<WorkRecord[]> {
  return parseWorks(await store.readText(WORKS_PATH));
}

/**
 * The works of a first screen's data block: a JSON array of objects, or null for anything
 * else.
 */
export function parseFirstScreenWorks(text: string | null | undefined): WorkRecord[] | null {
  try {
    const decoded: unknown = JSON.parse(text ?? '');
    return Array.isArray(decoded) && decoded.every(isPlainObject)
      ? (decoded as WorkRecord[])
      : null;
  } catch {
    return null;
  }
}

/**
 * Whether the catalogue begins with these works, key for key. When it does, the catalogue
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

/** A value is empty when it is missing or null, or an empty array, text or object. */
export function isNonEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (Array.isArray(value) || typeof value === 'string') return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

export function admitsCategory(work: WorkRecord, category: Category): boolean {
  return category === 'all' || isNonEmpty(work[category]);
}

export function filterWorks(works: readonly WorkRecord[], category: Category): WorkRecord[] {
  return category === 'all' ? [...works] : works.filter((work) => admitsCategory(work, category));
}

/** Exact, case-sensitive substring match on the Chinese or the Japanese title. */
export function matchesQuery(work: WorkRecord, query: string): boolean {
  return textOf(work.title).includes(query) || textOf(work.title_jp).includes(query);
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
