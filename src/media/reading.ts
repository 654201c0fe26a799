import { isPlainObject, textOf } from '../platform/json';
import type { MediaRecord } from './lookup';

/**
 * How the detail pages read a record. A value is missing when its key is absent or it is null;
 * an empty text is not missing and shows as empty.
 */
export const MISSING = '---';

export function isMissing(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** The value's text, or "---" when it is missing. */
export function orMissing(value: unknown): string {
  return isMissing(value) ? MISSING : textOf(value);
}

/** A labelled line: the label, then the value's text or "---". */
export function labelled(label: string, value: unknown): string {
  return label + orMissing(value);
}

/** The record's `details`; a record without an object there reads as having no details keys. */
export function detailsOf(record: MediaRecord): Record<string, unknown> {
  const details = record.details;
  return isPlainObject(details) ? details : {};
}

/** A list value (seasons, staff, links...); only an array is shown, anything else is left out. */
export function listOf(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/**
 * Where a line of the "可觀看平台" list leads: the item's `link` when it is a web address
 * (http or https with a host), which the page lets the user open; null for anything else.
 */
export function watchLinkOf(item: unknown): string | null {
  if (!isPlainObject(item) || typeof item.link !== 'string') return null;
  let url: URL;
  try {
    url = new URL(item.link);
  } catch {
    return null;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
    ? item.link
    : null;
}

/** One line of a staff, cast, theme-song or platform list: "name (link)", or a plain value. */
export function listItemText(item: unknown): string {
  if (!isPlainObject(item)) return textOf(item);
  return `${textOf(item.name)} (${textOf(item.link)})`;
}

/**
 * One line of a purchase list: the shop's name, " (", the link and ")". Comics fall back from
 * `platform_name` to `name`; novels have no fall-back.
 */
export function linkEntryText(entry: unknown, nameFallback: boolean): string {
  if (!isPlainObject(entry)) return textOf(entry);
  const name = isMissing(entry.platform_name)
    ? nameFallback
      ? entry.name
      : undefined
    : entry.platform_name;
  return `${textOf(name)} (${textOf(entry.link)})`;
}

/** The lines of one season block of the anime page. */
export interface SeasonLines {
  number: string;
  announced: string;
  released: string;
  episodeCount: string;
  /** The episode chips' texts, or null when the season lists no episodes. */
  episodes: string[] | null;
}

/**
 * An episode chip: "Ep ", the number, a line break and the air time as stored. An episode the
 * data gives no number (one counted from an unknown start) shows its air time alone.
 */
export function episodeChipText(episode: unknown): string {
  const fields = isPlainObject(episode) ? episode : {};
  const airTime = orMissing(fields.air_time);
  return isMissing(fields.episode_number)
    ? airTime
    : `Ep ${textOf(fields.episode_number)}\n${airTime}`;
}

export function seasonLines(season: unknown): SeasonLines {
  const fields = isPlainObject(season) ? season : {};
  const episodes = listOf(fields.episodes);
  return {
    number: labelled('季數：', fields.season_number),
    announced: labelled('宣告製作日期：', fields.production_announcement_date),
    released: labelled('發布日期：', fields.release_date),
    episodeCount: labelled('總集數：', fields.episodes_count),
    episodes: episodes && episodes.map(episodeChipText),
  };
}
