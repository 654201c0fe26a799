import { dayKey, localDayOf } from '../platform/calendar.mjs';

/** One dated episode of one anime. */
export interface AnimeEpisode {
  readonly animeId: string;
  readonly animeTitle: string;
  readonly episodeLabel: string;
  /** When it airs; 00:00 local time of the written air date when the time is unknown. */
  readonly airAt: Date;
  readonly timeUnknown: boolean;
  readonly seasonText: string;
  /** Derived by the data's importer past the data's own date, not given by the data. */
  readonly estimated: boolean;
  /** The services that carry the anime in Taiwan. */
  readonly platforms: readonly string[];
}

export type BookType = 'novel' | 'comics';

/** One dated release of one edition of a comics or novel work. */
export interface BookRelease {
  readonly bookType: BookType;
  readonly bookId: string;
  readonly bookTitle: string;
  readonly releaseDay: Date;
  readonly editionLabel: '台版' | '日版';
  readonly regionCode: 'TW' | 'JP';
}

/** Whether two instants fall on the same calendar day of the device's clock. */
export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

const DAY_MS = 86_400_000;
/** Day keys by day number: a schedule spans a few hundred days, each keyed once. */
const dayKeys = new Map<number, string>();

/** The key of the local day of an instant ("2026-10-05"). */
export function localDayKey(instant: Date): string {
  const wall = instant.getTime() - instant.getTimezoneOffset() * 60_000;
  const days = Math.floor(wall / DAY_MS);
  let key = dayKeys.get(days);
  if (key === undefined) {
    key = dayKey(localDayOf(instant));
    dayKeys.set(days, key);
  }
  return key;
}

/** An episode standing in two year files is one episode: same anime, label and instant. */
export function episodeKey(episode: AnimeEpisode): string {
  return `${episode.animeId}\u0000${episode.episodeLabel}\u0000${episode.airAt.getTime()}`;
}

/** A release standing in two year files is one release: same kind, id, region and day. */
export function releaseKey(release: BookRelease): string {
  return `${release.bookType}\u0000${release.bookId}\u0000${release.regionCode}\u0000${localDayKey(release.releaseDay)}`;
}

/**
 * The held items of one kind filed by local day, each item once, in the order they arrived
 * (years in the order they were stored, each year's list in its order).
 */
export interface DayIndex<T> {
  readonly byDay: ReadonlyMap<string, readonly T[]>;
  readonly keys: ReadonlySet<string>;
}

export function emptyDayIndex<T>(): DayIndex<T> {
  return { byDay: new Map(), keys: new Set() };
}

/**
 * The index with a year's items added; items already held are left out. Only the days that
 * gain an item get a new list; the rest are shared with the old index.
 */
export function addToDayIndex<T>(
  index: DayIndex<T>,
  items: readonly T[],
  keyOf: (item: T) => string,
  instantOf: (item: T) => Date,
): DayIndex<T> {
  const byDay = new Map(index.byDay);
  const keys = new Set(index.keys);
  const grown = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    if (keys.has(key)) continue;
    keys.add(key);
    const day = localDayKey(instantOf(item));
    let list = grown.get(day);
    if (!list) {
      list = [...(byDay.get(day) ?? [])];
      grown.set(day, list);
      byDay.set(day, list);
    }
    list.push(item);
  }
  return { byDay, keys };
}

export const addEpisodes = (index: DayIndex<AnimeEpisode>, episodes: readonly AnimeEpisode[]) =>
  addToDayIndex(index, episodes, episodeKey, (episode) => episode.airAt);

export const addReleases = (index: DayIndex<BookRelease>, releases: readonly BookRelease[]) =>
  addToDayIndex(index, releases, releaseKey, (release) => release.releaseDay);
