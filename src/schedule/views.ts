import { favKey } from '../favorites/database/favoriteSchema';
import { formatDate } from '../platform/calendar.mjs';
import {
  addDays,
  dayKey,
  daysInMonth,
  localDayOf,
  weekdayOf,
  type CalendarDate,
  type CalendarMonth,
} from '../platform/calendar.mjs';
import { relativeDayText } from './dates';
import type { AnimeEpisode, BookRelease, DayIndex } from './records';

export const WEEKDAY_NAMES = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** The seven dates of the week that starts on `monday`. */
export function weekDates(monday: CalendarDate): CalendarDate[] {
  return WEEKDAY_NAMES.map((_, index) => addDays(monday, index));
}

/** "10/05 ~ 10/11" */
export function weekRangeText(monday: CalendarDate): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const sunday = addDays(monday, 6);
  return `${two(monday.month)}/${two(monday.day)} ~ ${two(sunday.month)}/${two(sunday.day)}`;
}

/** "2025年 4月" */
export function monthText(month: CalendarMonth): string {
  return `${month.year}年 ${month.month}月`;
}

export interface DaySections {
  morning: AnimeEpisode[];
  afternoon: AnimeEpisode[];
  evening: AnimeEpisode[];
  /** The episodes without a time, in load order. */
  unknown: AnimeEpisode[];
}

const byAirTime = (a: AnimeEpisode, b: AnimeEpisode) => a.airAt.getTime() - b.airAt.getTime();

/** One day's episodes by part of the day (local hour < 12, < 18, later), each in air-time order. */
export function daySections(episodes: readonly AnimeEpisode[]): DaySections {
  const sections: DaySections = { morning: [], afternoon: [], evening: [], unknown: [] };
  const timed = episodes.filter((episode) => !episode.timeUnknown).sort(byAirTime);
  for (const episode of timed) {
    const hour = episode.airAt.getHours();
    if (hour < 12) sections.morning.push(episode);
    else if (hour < 18) sections.afternoon.push(episode);
    else sections.evening.push(episode);
  }
  sections.unknown = episodes.filter((episode) => episode.timeUnknown);
  return sections;
}

/** The first `limit` entries of a day's sections, in the order they are listed. */
export function firstOfSections(sections: DaySections, limit: number): DaySections {
  let left = limit;
  const take = (list: AnimeEpisode[]) => {
    const part = list.length <= left ? list : list.slice(0, left);
    left -= part.length;
    return part;
  };
  return {
    morning: take(sections.morning),
    afternoon: take(sections.afternoon),
    evening: take(sections.evening),
    unknown: take(sections.unknown),
  };
}

/** The items of one day from an index; none when the day holds nothing. */
export function itemsOfDay<T>(index: DayIndex<T>, date: CalendarDate): readonly T[] {
  return index.byDay.get(dayKey(date)) ?? [];
}

/** One day's episodes for the day sheet: all of them in air-time order (untimed ones at 00:00). */
export function sheetEpisodes(episodes: readonly AnimeEpisode[]): AnimeEpisode[] {
  return [...episodes].sort(byAirTime);
}

/**
 * " 第" label "集" after the title, as every list of episodes writes it; an episode the data
 * gives no number (an empty label) is the title alone.
 */
export function episodeTitleLine(episode: AnimeEpisode): string {
  if (episode.episodeLabel === '') return episode.animeTitle;
  return `${episode.animeTitle} 第${episode.episodeLabel}集`;
}

/** The heading of the episode sheet: " - 第" label "集" after the title, or the title alone. */
export function episodeSheetTitle(episode: AnimeEpisode): string {
  if (episode.episodeLabel === '') return episode.animeTitle;
  return `${episode.animeTitle} - 第${episode.episodeLabel}集`;
}

/**
 * Whether the week that starts on `monday` begins after the data's date (`YYYY-MM-DD`): its
 * episodes are then all estimated. Never without a date.
 */
export function weekIsPastData(monday: CalendarDate, dataDate: string | null): boolean {
  return dataDate !== null && dayKey(monday) > dataDate;
}

/** "播出時間依 2026/4/30 的資料推算，可能有變動。", the date written as `formatDataDate` writes it. */
export const estimatedWeekText = (writtenDate: string) =>
  `播出時間依 ${writtenDate} 的資料推算，可能有變動。`;

/** The relative day text of an instant's local day. */
export function relativeTextOf(today: CalendarDate, instant: Date): string {
  return relativeDayText(today, localDayOf(instant));
}

/** The subtitle of an entry of the week view. */
export function weekEntrySubtitle(episode: AnimeEpisode, today: CalendarDate): string {
  const relative = relativeTextOf(today, episode.airAt);
  return episode.timeUnknown
    ? `播出日期：${formatDate(episode.airAt, 'MM/dd')} | ${relative} | 時間待定`
    : `${formatDate(episode.airAt, 'HH:mm')} 播出 | ${relative}`;
}

/** The subtitle of an anime entry of the day sheet. */
export function daySheetSubtitle(episode: AnimeEpisode, today: CalendarDate): string {
  const relative = relativeTextOf(today, episode.airAt);
  return episode.timeUnknown
    ? `播出日期：${formatDate(episode.airAt, 'MM/dd')} | ${relative} | 時間待定`
    : `播出時間：${formatDate(episode.airAt, 'HH:mm')} | ${relative}`;
}

/** The time text of the episode sheet: the entry's clock time, or "時間待定". */
export function episodeTimeText(episode: AnimeEpisode): string {
  return episode.timeUnknown ? '時間待定' : formatDate(episode.airAt, 'HH:mm');
}

/**
 * The cells of a month, Monday first: the month's dates after (weekday of day 1 − 1) empty
 * cells, filled up with empty cells to whole rows.
 */
export function monthCells(month: CalendarMonth): (CalendarDate | null)[] {
  const first = weekdayOf({ ...month, day: 1 });
  const days = daysInMonth(month.year, month.month);
  const rows = Math.ceil((first - 1 + days) / 7);
  return Array.from({ length: rows * 7 }, (_, i) => {
    const day = i - first + 2;
    return day < 1 || day > days ? null : { ...month, day };
  });
}

export type Category = 'novelTw' | 'novelJp' | 'comicsTw' | 'comicsJp' | 'anime';

export const CATEGORY_COLOURS: Readonly<Record<Category, string>> = {
  novelTw: '#2196F3',
  novelJp: '#4CAF50',
  comicsTw: '#FF9800',
  comicsJp: '#9C27B0',
  anime: '#E91E63',
};

/** The palest shade of the anime pink: the tint of a day with anime. */
export const ANIME_TINT = '#FCE4EC';

export const LEGEND: readonly { category: Category; text: string }[] = [
  { category: 'novelTw', text: '台版小說' },
  { category: 'novelJp', text: '日版小說' },
  { category: 'comicsTw', text: '台版漫畫' },
  { category: 'comicsJp', text: '日版漫畫' },
  { category: 'anime', text: '動畫' },
];

export function categoryOf(release: BookRelease): Category {
  if (release.bookType === 'novel') return release.regionCode === 'TW' ? 'novelTw' : 'novelJp';
  return release.regionCode === 'TW' ? 'comicsTw' : 'comicsJp';
}

/** A day's bar: the category of its last release, as each bar is drawn over the one before. */
export function barCategory(releases: readonly BookRelease[]): Category | null {
  const last = releases.at(-1);
  return last ? categoryOf(last) : null;
}

/** The favorite key of an episode's anime (`fav_key`: the id, "_" and the type). */
export const episodeFavKey = (episode: AnimeEpisode) => favKey(episode.animeId, 'anime');

/** The favorite key of a release's edition. */
export const releaseFavKey = (release: BookRelease) => favKey(release.bookId, release.bookType);

/** The items whose key is a favorite's; every item when `keys` is null (no such limit). */
export function onlyFavorites<T>(
  items: readonly T[],
  keys: ReadonlySet<string> | null,
  keyOf: (item: T) => string,
): readonly T[] {
  return keys ? items.filter((item) => keys.has(keyOf(item))) : items;
}
