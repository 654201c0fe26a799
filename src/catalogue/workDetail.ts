import type { MediaType } from '../navigation/mediaType';
import { wellFormedText } from '../platform/urls';
import type { Edition, WorkRecord } from './works';

/** What the work page shows of a work, with its fall-backs. */

export const UNTITLED_WORK = '未命名作品';
export const NO_INTRODUCTION = '暫無簡介';
export const NEWS_PREFIX = '最新消息: ';
export const SECTION_SUFFIX = ' 版本';

/** The edition sections of the page, in the order shown. */
export const EDITION_SECTIONS: readonly { label: string; kind: MediaType }[] = [
  { label: '動畫', kind: 'anime' },
  { label: '輕小說', kind: 'novel' },
  { label: '漫畫', kind: 'comics' },
];

/** The title of the title bar and the heading; an empty title stays empty. */
export function shownTitle(work: WorkRecord): string {
  return work.title ?? UNTITLED_WORK;
}

/** The Japanese title line, or null when there is none to show. */
export function japaneseTitle(work: WorkRecord): string | null {
  return work.title_jp === '' ? null : work.title_jp;
}

/** The introduction; only a missing one gives the fall-back, an empty one shows empty. */
export function introductionText(work: WorkRecord): string {
  return work.Introduction ?? NO_INTRODUCTION;
}

/** The chip labels: the text form of each element, in array order. */
export function categoryTags(work: WorkRecord): readonly string[] {
  return work.category_tags;
}

/** The news line, with the news exactly as stored; null when it is blank or missing. */
export function newsLine(work: WorkRecord): string | null {
  return work.news.trim() === '' ? null : NEWS_PREFIX + work.news;
}

/** The editions of one kind (none where the file gives anything but an array). */
export function editionsOf(work: WorkRecord, kind: MediaType): readonly Edition[] {
  return work[kind];
}

export function editionLabel(edition: Edition): string {
  return edition.label;
}

/** The edition's identifier; null unless it is a text (then none of its buttons acts). */
export function editionId(edition: Edition): string | null {
  return edition.id;
}

/** The identifier of the edition at a position of the work's array of that kind, if any. */
export function editionIdAt(work: WorkRecord, kind: MediaType, position: number): string | null {
  const editions = editionsOf(work, kind);
  if (!Number.isInteger(position) || position < 0 || position >= editions.length) return null;
  return editionId(editions[position]);
}

/**
 * The opening map of an edition's media page: a copy of the whole work with the edition's
 * identifier under `<kind>_id`. Later changes to the copy do not reach the work.
 */
export function editionEntry(
  work: WorkRecord,
  kind: MediaType,
  id: string,
): Record<string, unknown> {
  return { ...work, [`${kind}_id`]: id };
}

/**
 * The year files that the pages of the work's editions read (named by the first four characters
 * of an identifier), each once, in the order of the page's sections and at most `limit` of them.
 */
export function editionYearFiles(
  work: WorkRecord,
  limit: number,
): { type: MediaType; year: string }[] {
  const wanted: { type: MediaType; year: string }[] = [];
  const named = new Set<string>();
  for (const { kind } of EDITION_SECTIONS) {
    for (const edition of editionsOf(work, kind)) {
      const id = editionId(edition);
      if (id === null || id.length < 4) continue;
      const year = id.substring(0, 4);
      if (named.has(kind + year)) continue;
      if (wanted.length === limit) return wanted;
      named.add(kind + year);
      wanted.push({ type: kind, year });
    }
  }
  return wanted;
}

/** The tags chosen in the work page's tag sheet are kept in the shared work, in memory only. */
export function setWorkTags(work: WorkRecord, tagsText: string): void {
  work.tags = tagsText;
}

/** The kinds of edition in the order a work's key looks for its first one. */
const KEY_KINDS: readonly MediaType[] = ['anime', 'comics', 'novel'];

/**
 * A work's own key in its address (`/works/anime-2025bgm12345`): its first edition's kind and
 * identifier, which a new import of the catalogue keeps, while the work's position in the list
 * moves. Null for a work with no edition identifier, which is then addressed by its position.
 */
export function workKey(work: WorkRecord): string | null {
  for (const kind of KEY_KINDS) {
    for (const edition of editionsOf(work, kind)) {
      const id = editionId(edition);
      // As the address carries it, so that the key read back from the address is the same.
      if (id !== null) return wellFormedText(`${kind}-${id}`);
    }
  }
  return null;
}

const POSITION = /^(0|[1-9]\d*)$/;

/** The works by key, made once per catalogue list; of two works with one key the first keeps it. */
const keyMaps = new WeakMap<readonly WorkRecord[], Map<string, WorkRecord>>();

function worksByKey(works: readonly WorkRecord[]): Map<string, WorkRecord> {
  let keys = keyMaps.get(works);
  if (!keys) {
    keys = new Map();
    for (const work of works) {
      const key = workKey(work);
      if (key !== null && !keys.has(key)) keys.set(key, work);
    }
    keyMaps.set(works, keys);
  }
  return keys;
}

/**
 * The work a `/works/:key` address names: by its key, or, for an address made before works
 * had keys (and for a work without one), by its position in the list.
 */
export function workAtAddress(
  works: readonly WorkRecord[],
  key: string | undefined,
): WorkRecord | null {
  if (key === undefined) return null;
  if (POSITION.test(key)) return works[Number(key)] ?? null;
  return worksByKey(works).get(key) ?? null;
}

/** The address segment of a work at a position of the list: its key, else the position. */
export function workAddressKey(work: WorkRecord, position: number): string {
  const key = workKey(work);
  // A key that reads as a position would name another work; keys of data ids never do.
  return key !== null && !POSITION.test(key) ? key : String(position);
}
