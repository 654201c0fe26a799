import type { MediaType } from '../navigation/mediaType';
import { isPlainObject, textOf } from '../platform/json';
import type { WorkRecord } from './works';

/** What the work page reads from a work, key by key, with its fall-backs. */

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

const isMissing = (value: unknown) => value === undefined || value === null;

/** The title of the title bar and the heading; an empty title stays empty. */
export function shownTitle(work: WorkRecord): string {
  return isMissing(work.title) ? UNTITLED_WORK : textOf(work.title);
}

/** The Japanese title line, or null when there is none to show. */
export function japaneseTitle(work: WorkRecord): string | null {
  const text = textOf(work.title_jp);
  return text === '' ? null : text;
}

/** The introduction; only a missing one gives the fall-back, an empty one shows empty. */
export function introductionText(work: WorkRecord): string {
  return isMissing(work.Introduction) ? NO_INTRODUCTION : textOf(work.Introduction);
}

/** The chip labels: the text form of each element, in array order. */
export function categoryTags(work: WorkRecord): string[] {
  return Array.isArray(work.category_tags) ? work.category_tags.map(textOf) : [];
}

/** The news line, with the news exactly as stored; null when it is blank or missing. */
export function newsLine(work: WorkRecord): string | null {
  const news = textOf(work.news);
  return news.trim() === '' ? null : NEWS_PREFIX + news;
}

/** The editions of one kind; anything but an array counts as none. */
export function editionsOf(work: WorkRecord, kind: MediaType): readonly unknown[] {
  const editions = work[kind];
  return Array.isArray(editions) ? editions : [];
}

export function editionLabel(edition: unknown): string {
  return isPlainObject(edition) ? textOf(edition.label) : '';
}

/** The edition's identifier; null unless it is a text (then none of its buttons acts). */
export function editionId(edition: unknown): string | null {
  return isPlainObject(edition) && typeof edition.id === 'string' ? edition.id : null;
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

/** The tags chosen in the work page's tag sheet are kept in the shared work, in memory only. */
export function setWorkTags(work: WorkRecord, tagsText: string): void {
  work.tags = tagsText;
}

/** The work at `/works/:index`, when the address names a position of the list. */
export function workAtAddress(
  works: readonly WorkRecord[],
  index: string | undefined,
): WorkRecord | null {
  if (index === undefined || !/^(0|[1-9]\d*)$/.test(index)) return null;
  return works[Number(index)] ?? null;
}
