/**
 * The broadcast seasons: the four quarters of a year on Japan's clock, where the shows are
 * broadcast and their seasons named. A season holds every first broadcast from 00:00 of its
 * first day in Japan to 00:00 of the next season's, wherever the viewer is.
 */

import type { CalendarDate } from '../platform/calendar.mjs';

/** 0 冬 (January to March), 1 春, 2 夏, 3 秋. */
export type Quarter = 0 | 1 | 2 | 3;

export interface Season {
  readonly year: number;
  readonly quarter: Quarter;
}

export const SEASON_NAMES = ['冬', '春', '夏', '秋'] as const;
export type SeasonName = (typeof SEASON_NAMES)[number];

/** Japan's offset from UTC; Japan keeps no summer time. */
const JAPAN_OFFSET_MS = 9 * 3_600_000;

const quarterOfMonth = (month: number) => Math.floor((month - 1) / 3) as Quarter;

/** The season's index on one line of seasons (year × 4 + quarter), for steps and order. */
const indexOf = (season: Season) => season.year * 4 + season.quarter;
const fromIndex = (index: number): Season => ({
  year: Math.floor(index / 4),
  quarter: (((index % 4) + 4) % 4) as Quarter,
});

/** The instant the season begins and the instant the next one begins. */
export function seasonBounds(season: Season): { start: Date; end: Date } {
  const start = (s: Season) => new Date(Date.UTC(s.year, s.quarter * 3, 1) - JAPAN_OFFSET_MS);
  return { start: start(season), end: start(stepSeason(season, 1)) };
}

/** The season an instant falls in. */
export function seasonOfInstant(instant: Date): Season {
  const japan = new Date(instant.getTime() + JAPAN_OFFSET_MS);
  return { year: japan.getUTCFullYear(), quarter: quarterOfMonth(japan.getUTCMonth() + 1) };
}

/** The season of a broadcast day as Japan's calendar writes it. */
export function seasonOfJapanDay(day: CalendarDate): Season {
  return { year: day.year, quarter: quarterOfMonth(day.month) };
}

export function stepSeason(season: Season, steps: number): Season {
  return fromIndex(indexOf(season) + steps);
}

export function compareSeasons(a: Season, b: Season): number {
  return indexOf(a) - indexOf(b);
}

export const sameSeason = (a: Season, b: Season) => compareSeasons(a, b) === 0;

/** "2026 冬季" */
export function seasonTitle(season: Season): string {
  return `${season.year} ${SEASON_NAMES[season.quarter]}季`;
}

/** The season named by an address's year and season segments, or null. */
export function seasonFromAddress(
  year: string | undefined,
  name: string | undefined,
): Season | null {
  if (year === undefined || name === undefined || !/^\d{4}$/.test(year)) return null;
  const quarter = (SEASON_NAMES as readonly string[]).indexOf(name);
  return quarter < 0 ? null : { year: Number(year), quarter: quarter as Quarter };
}

/** A season tag of the catalogue ("2025冬"), or null. */
export function seasonFromTag(tag: string): Season | null {
  const match = /^(\d{4})\s*([冬春夏秋])季?$/.exec(tag.trim());
  return match ? seasonFromAddress(match[1], match[2]) : null;
}

/**
 * The season the chart opens on: the one now is in, or the latest the data holds when the
 * clock is past it (none known: the current one).
 */
export function openingSeason(now: Date, latest: Season | null): Season {
  const current = seasonOfInstant(now);
  return latest && compareSeasons(current, latest) > 0 ? latest : current;
}
