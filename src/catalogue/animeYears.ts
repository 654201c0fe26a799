import { isPlainObject } from '../platform/json';
import { editionsOf } from './workDetail';
import type { WorkRecord } from './works';

/** The years of the anime files the catalogue's editions name (their ids' first four digits). */
export function animeYears(works: readonly WorkRecord[]): number[] {
  const years = new Set<number>();
  for (const work of works) {
    for (const edition of editionsOf(work, 'anime')) {
      if (isPlainObject(edition) && typeof edition.id === 'string' && /^\d{4}/.test(edition.id)) {
        years.add(Number(edition.id.slice(0, 4)));
      }
    }
  }
  return [...years].sort((a, b) => a - b);
}
