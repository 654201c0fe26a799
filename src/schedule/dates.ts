/**
 * Date rules of the schedule. Days are calendar dates (year, month, day) and every step between
 * them is a step of whole calendar days, so a daylight-saving change of the device's zone moves
 * nothing. Only air times are instants, placed on a day by the device's local clock.
 */

import { localDateTime, utcMs, type CalendarDate } from '../media/dataDates';

export { daysInMonth, localDayOf, type CalendarDate } from '../media/dataDates';

/** A year and a month (1 to 12); the calendar shows one. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

const DAY_MS = 86_400_000;
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Whole days since 1970-01-01, counted on the proleptic Gregorian calendar (no zone). */
export function dayNumber(date: CalendarDate): number {
  return Math.round(utcMs(date.year, date.month, date.day) / DAY_MS);
}

export function fromDayNumber(days: number): CalendarDate {
  const value = new Date(days * DAY_MS);
  return { year: value.getUTCFullYear(), month: value.getUTCMonth() + 1, day: value.getUTCDate() };
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  return fromDayNumber(dayNumber(date) + days);
}

/** Whole days from `from` to `to`; negative when `to` lies before. */
export function daysBetween(from: CalendarDate, to: CalendarDate): number {
  return dayNumber(to) - dayNumber(from);
}

/** 1 (Monday) to 7 (Sunday). */
export function weekdayOf(date: CalendarDate): number {
  // 1970-01-01 was a Thursday.
  return ((((dayNumber(date) + 3) % 7) + 7) % 7) + 1;
}

export function mondayOf(date: CalendarDate): CalendarDate {
  return addDays(date, 1 - weekdayOf(date));
}

/** The Monday of the shown week: the current week's Monday moved by whole weeks. */
export function weekStart(today: CalendarDate, weekOffset: number): CalendarDate {
  return addDays(mondayOf(today), 7 * weekOffset);
}

/** Whole weeks from the week of `today` to the week that contains `date`. */
export function weekOffsetOf(today: CalendarDate, date: CalendarDate): number {
  return Math.round(daysBetween(mondayOf(today), mondayOf(date)) / 7);
}

export function addMonths(month: CalendarMonth, count: number): CalendarMonth {
  const index = month.year * 12 + (month.month - 1) + count;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** 00:00 of a date on the device's clock (or the first moment of the day, where 00:00 is skipped). */
export function localMidnight(date: CalendarDate): Date {
  return localDateTime(date);
}

/** "2026-03-29": a date's key, in date order as text. */
export function dayKey(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
}

export function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return dayNumber(a) - dayNumber(b);
}

export function clampDate(date: CalendarDate, min: CalendarDate, max: CalendarDate): CalendarDate {
  if (compareDates(date, min) < 0) return min;
  if (compareDates(date, max) > 0) return max;
  return date;
}

/** "今天", "距今 3 天前" or "距今 2 天後": the whole days from today to `target`. */
export function relativeDayText(today: CalendarDate, target: CalendarDate): string {
  const n = daysBetween(today, target);
  if (n === 0) return '今天';
  return n < 0 ? `距今 ${-n} 天前` : `距今 ${n} 天後`;
}

/** "2026-03-29" in the form the date picker takes and gives. */
export function pickerValue(date: CalendarDate): string {
  return dayKey(date);
}

/**
 * The date of a value the date picker gave ("2026-03-29", "2026-03-29T10:00:00", or "2026-03"
 * for day 1 of a month), or null.
 */
export function fromPickerValue(value: unknown): CalendarDate | null {
  const text: unknown = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})(?:-(\d{2}))?/.exec(text);
  if (!match) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3] ?? 1) };
  return date.month >= 1 && date.month <= 12 && date.day >= 1 ? date : null;
}
