/**
 * Date rules of the schedule. Days are calendar dates (year, month, day) and every step between
 * them is a step of whole calendar days, so a daylight-saving change of the device's zone moves
 * nothing. Only air times are instants, placed on a day by the device's local clock.
 */

/** A calendar date; `month` runs 1 to 12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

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

function utcMs(year: number, month: number, day: number): number {
  if (year >= 100) return Date.UTC(year, month - 1, day);
  // Date.UTC reads the years 0 to 99 as 1900 to 1999.
  const value = new Date(0);
  value.setUTCFullYear(year, month - 1, day);
  return value.getTime();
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

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

export function addMonths(month: CalendarMonth, count: number): CalendarMonth {
  const index = month.year * 12 + (month.month - 1) + count;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** The calendar date of an instant on the device's clock. */
export function localDayOf(instant: Date): CalendarDate {
  // One look-up of the zone: the clock reading is the instant moved by the offset in force.
  const wall = new Date(instant.getTime() - instant.getTimezoneOffset() * 60_000);
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
}

/** A date and time on the device's clock (a time skipped by a clock change moves past the gap). */
export function localDateTime(date: CalendarDate, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const value = new Date(date.year, date.month - 1, date.day, hour, minute, second, ms);
  // The constructor reads the years 0 to 99 as 1900 to 1999.
  if (date.year < 100) value.setFullYear(date.year, date.month - 1, date.day);
  return value;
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

/**
 * A parsed date text: the instant it names, and the calendar date as written in the text
 * (for a zoned text this may differ from the date of the instant on the device's clock).
 */
export interface ParsedDateTime {
  readonly instant: Date;
  readonly written: CalendarDate;
  /** The text carried a zone (Z or an offset). */
  readonly zoned: boolean;
}

const ISO_DATE =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO 8601 calendar date, optionally with a time of day and a zone. A text without a zone
 * is the device's local time; a date that does not exist ("2025-02-30", "2025-13-01", a time of
 * "24:61") gives no date, as does anything else the pattern does not take.
 */
export function parseDateText(text: string): ParsedDateTime | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  const written = { year, month, day };
  if (zone === undefined) {
    return { instant: localDateTime(written, hour, minute, second, ms), written, zoned: false };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetRest = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (offsetHours > 23 || offsetRest > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  const utc = utcMs(year, month, day) + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000;
  return { instant: new Date(utc + ms), written, zoned: true };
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
