/**
 * The dates and times of the year files, read one way for every reader (the schedule, the
 * calendar export): an ISO 8601 calendar date, optionally with a time of day and a zone.
 */

/** A calendar date; `month` runs 1 to 12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

/** Milliseconds of 00:00 UTC of a date; the years 0 to 99 are those years, not 1900 to 1999. */
export function utcMs(year: number, month: number, day: number): number {
  if (year >= 100) return Date.UTC(year, month - 1, day);
  const value = new Date(0);
  value.setUTCFullYear(year, month - 1, day);
  return value.getTime();
}

/** A date and time on the device's clock (a time skipped by a clock change moves past the gap). */
export function localDateTime(date: CalendarDate, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const value = new Date(date.year, date.month - 1, date.day, hour, minute, second, ms);
  // The constructor reads the years 0 to 99 as 1900 to 1999.
  if (date.year < 100) value.setFullYear(date.year, date.month - 1, date.day);
  return value;
}

/** The calendar date of an instant on the device's clock. */
export function localDayOf(instant: Date): CalendarDate {
  // One look-up of the zone: the clock reading is the instant moved by the offset in force.
  const wall = new Date(instant.getTime() - instant.getTimezoneOffset() * 60_000);
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
}

/**
 * A parsed date text: the instant it names, and the calendar date as written in the text
 * (for a zoned text this may differ from the date of the instant on the device's clock).
 */
export interface ParsedDateTime {
  readonly instant: Date;
  readonly written: CalendarDate;
  /** The text carried a time of day. */
  readonly timed: boolean;
  /** The text carried a zone (Z or an offset). */
  readonly zoned: boolean;
}

/**
 * Four-digit year, two-digit month and day, dashes optional; then "T" or a blank and a time of
 * two-digit hours, optional minutes, seconds and a fraction after a point or comma (colons
 * optional); then optionally "Z" or a sign, two-digit hours and optional minutes.
 */
const ISO_DATE =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Minutes east of UTC of a zone text; null for an offset that does not exist. */
function offsetOf(zone: string): number | null {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * A date text of the year files. A text without a zone is the device's local time (a date
 * alone is 00:00); one with a zone is the instant it names. A date or time that does not exist
 * ("2025-02-30", "2025-13-01", "24:00", "+24:00") gives no date, as does any other text.
 */
export function parseDateText(text: string): ParsedDateTime | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? '0');
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  // Milliseconds from the first three digits of the fraction, read as digits (no rounding).
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const written = { year, month, day };
  const timed = h !== undefined;
  if (zone === undefined) {
    const instant = localDateTime(written, hour, minute, second, ms);
    return { instant, written, timed, zoned: false };
  }
  const offset = offsetOf(zone);
  if (offset === null) return null;
  const utc = utcMs(year, month, day) + ((hour * 60 + minute - offset) * 60 + second) * 1000;
  return { instant: new Date(utc + ms), written, timed, zoned: true };
}

/** When a dated entry happens: on a whole day, or at an instant. */
export type EntryTime =
  | { readonly kind: 'day'; readonly day: CalendarDate }
  | { readonly kind: 'instant'; readonly instant: Date };

/**
 * When an episode airs, from its `air_time` and `isTimeUnknown`: at its instant when the text
 * has a time and the time is known; otherwise on the day as written (a zone does not move it).
 */
export function episodeTime(airTime: string, timeUnknown: boolean): EntryTime | null {
  const parsed = parseDateText(airTime);
  if (!parsed) return null;
  return parsed.timed && !timeUnknown
    ? { kind: 'instant', instant: parsed.instant }
    : { kind: 'day', day: parsed.written };
}

/**
 * The day of a book release: the date as written. A release is a calendar day of its market;
 * a time or a zone after it does not move it to another day.
 */
export function releaseDate(text: string): CalendarDate | null {
  return parseDateText(text)?.written ?? null;
}

/** The day on the device's clock on which an entry is listed. */
export function localDayOfEntry(time: EntryTime): CalendarDate {
  return time.kind === 'day' ? time.day : localDayOf(time.instant);
}
