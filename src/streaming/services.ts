/**
 * The streaming services of the catalogue: a record's `watch_platforms` name the services that
 * carry it in Taiwan (the importer keeps only those), each as `{ name, link }` or as a text.
 */

import { isPlainObject } from '../platform/json';

/** The names of a record's services, in the record's order, each once. */
export function servicesOfRecord(record: unknown): readonly string[] {
  if (!isPlainObject(record) || !isPlainObject(record.details)) return NONE;
  const list = record.details.watch_platforms;
  if (!Array.isArray(list) || list.length === 0) return NONE;
  const names = new Set<string>();
  for (const item of list) {
    const name = isPlainObject(item) ? item.name : item;
    if (typeof name === 'string' && name.trim() !== '') names.add(name.trim());
  }
  return names.size === 0 ? NONE : [...names];
}

const NONE: readonly string[] = [];

/** Every service named by the records, each once, in the order of Traditional Chinese text. */
export function servicesOfRecords(records: readonly unknown[]): string[] {
  const names = new Set<string>();
  for (const record of records) for (const name of servicesOfRecord(record)) names.add(name);
  return sortServices(names);
}

export function sortServices(names: Iterable<string>): string[] {
  return [...names].sort((a, b) => a.localeCompare(b, 'zh-Hant'));
}

/**
 * The items carried by at least one chosen service; every item when `chosen` is null (the
 * switch is off).
 */
export function onlyOnServices<T>(
  items: readonly T[],
  chosen: ReadonlySet<string> | null,
  servicesOf: (item: T) => readonly string[],
): readonly T[] {
  if (!chosen) return items;
  return items.filter((item) => servicesOf(item).some((name) => chosen.has(name)));
}
