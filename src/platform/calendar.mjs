// Calendar dates and the date texts of the data files, in one place for every reader: the
// schedule, the media pages, the calendar export, the favorites' dates and the data check of
// the scripts (which is why this module is plain JavaScript; its types are in calendar.d.mts).
//
// A calendar date is `{ year, month, day }` with `month` 1 to 12. Every step between dates is a
// step of whole calendar days, so a daylight-saving change of the device's zone moves nothing;
// only instants (air times) are placed on a day, by the device's local clock.

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const DAY_MS = 86_400_000;

const isLeapYear = (year) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const pad = (value, width = 2) => String(value).padStart(width, '0');

export function daysInMonth(year, month) {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

/** Milliseconds of 00:00 UTC of a date; the years 0 to 99 are those years, not 1900 to 1999. */
export function utcMs(year, month, day) {
  if (year >= 100) return Date.UTC(year, month - 1, day);
  const value = new Date(0);
  value.setUTCFullYear(year, month - 1, day);
  return value.getTime();
}

/** A date and time on the device's clock (a time skipped by a clock change moves past the gap). */
export function localDateTime(date, hour = 0, minute = 0, second = 0, ms = 0) {
  const value = new Date(date.year, date.month - 1, date.day, hour, minute, second, ms);
  // The constructor reads the years 0 to 99 as 1900 to 1999.
  if (date.year < 100) value.setFullYear(date.year, date.month - 1, date.day);
  return value;
}

/** The calendar date of an instant on the device's clock. */
export function localDayOf(instant) {
  // One look-up of the zone: the clock reading is the instant moved by the offset in force.
  const wall = new Date(instant.getTime() - instant.getTimezoneOffset() * 60_000);
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
}

/** Whole days since 1970-01-01, counted on the proleptic Gregorian calendar (no zone). */
export function dayNumber(date) {
  return Math.round(utcMs(date.year, date.month, date.day) / DAY_MS);
}

export function fromDayNumber(days) {
  const value = new Date(days * DAY_MS);
  return { year: value.getUTCFullYear(), month: value.getUTCMonth() + 1, day: value.getUTCDate() };
}

export function addDays(date, days) {
  return fromDayNumber(dayNumber(date) + days);
}

/** Whole days from `from` to `to`; negative when `to` lies before. */
export function daysBetween(from, to) {
  return dayNumber(to) - dayNumber(from);
}

/** 1 (Monday) to 7 (Sunday). */
export function weekdayOf(date) {
  // 1970-01-01 was a Thursday.
  return ((((dayNumber(date) + 3) % 7) + 7) % 7) + 1;
}

export function mondayOf(date) {
  return addDays(date, 1 - weekdayOf(date));
}

export function addMonths(month, count) {
  const index = month.year * 12 + (month.month - 1) + count;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** 00:00 of a date on the device's clock (or the first moment of the day, where 00:00 is skipped). */
export function localMidnight(date) {
  return localDateTime(date);
}

/** "2026-03-29": a date's key, in date order as text. */
export function dayKey(date) {
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
}

export function sameDate(a, b) {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function compareDates(a, b) {
  return dayNumber(a) - dayNumber(b);
}

export function clampDate(date, min, max) {
  if (compareDates(date, min) < 0) return min;
  if (compareDates(date, max) > 0) return max;
  return date;
}

/**
 * Four-digit year, two-digit month and day, dashes optional; then "T" or a blank and a time of
 * two-digit hours, optional minutes, seconds and a fraction after a point or comma (colons
 * optional); then optionally "Z" or a sign, two-digit hours and optional minutes.
 */
const ISO_DATE =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Minutes east of UTC of a zone text; null for an offset that does not exist. */
function offsetOf(zone) {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * A date text of the data files. A text without a zone is the device's local time (a date
 * alone is 00:00); one with a zone is the instant it names. A date or time that does not exist
 * ("2025-02-30", "2025-13-01", "24:00", "+24:00") gives no date, as does any other text or a
 * value that is not a text.
 */
export function parseDateText(text) {
  if (typeof text !== 'string') return null;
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

/**
 * When an episode airs, from its `air_time` and `isTimeUnknown`: at its instant when the text
 * has a time and the time is known; otherwise on the day as written (a zone does not move it).
 */
export function episodeTime(airTime, timeUnknown) {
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
export function releaseDate(text) {
  return parseDateText(text)?.written ?? null;
}

/** The day on the device's clock on which an entry is listed. */
export function localDayOfEntry(time) {
  return time.kind === 'day' ? time.day : localDayOf(time.instant);
}

/**
 * The numeric patterns below are written out by hand, so their locale data is this module
 * itself: nothing to load, and it never fails. (Building an `Intl` formatter here only to warm
 * it up cost a 100 ms task at start on a slow phone, for a formatter nothing uses.)
 */
export async function initializeDateFormatting() {}

/** Formats by one of the numeric patterns the app uses, on the device's local time. */
export function formatDate(date, pattern) {
  switch (pattern) {
    case 'MM/dd':
      return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
    case 'HH:mm':
      return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
    case 'yyyy/MM/dd':
      return `${pad(date.getFullYear(), 4)}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
  }
  throw new Error(`Unknown date pattern: ${pattern}`);
}

/** Local date and time as "2024-05-01T21:07:03.125": no zone, so text order is time order. */
export function localIsoDateTime(date = new Date()) {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
