/** A calendar date; `month` runs 1 to 12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A year and a month (1 to 12). */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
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

/** When a dated entry happens: on a whole day, or at an instant. */
export type EntryTime =
  | { readonly kind: 'day'; readonly day: CalendarDate }
  | { readonly kind: 'instant'; readonly instant: Date };

/** The numeric patterns the app formats dates by. */
export type DatePattern = 'MM/dd' | 'HH:mm' | 'yyyy/MM/dd';

export function daysInMonth(year: number, month: number): number;
export function utcMs(year: number, month: number, day: number): number;
export function localDateTime(
  date: CalendarDate,
  hour?: number,
  minute?: number,
  second?: number,
  ms?: number,
): Date;
export function localDayOf(instant: Date): CalendarDate;
export function dayNumber(date: CalendarDate): number;
export function fromDayNumber(days: number): CalendarDate;
export function addDays(date: CalendarDate, days: number): CalendarDate;
export function daysBetween(from: CalendarDate, to: CalendarDate): number;
export function weekdayOf(date: CalendarDate): number;
export function mondayOf(date: CalendarDate): CalendarDate;
export function addMonths(month: CalendarMonth, count: number): CalendarMonth;
export function localMidnight(date: CalendarDate): Date;
export function dayKey(date: CalendarDate): string;
export function sameDate(a: CalendarDate, b: CalendarDate): boolean;
export function compareDates(a: CalendarDate, b: CalendarDate): number;
export function clampDate(date: CalendarDate, min: CalendarDate, max: CalendarDate): CalendarDate;
export function parseDateText(text: unknown): ParsedDateTime | null;
export function episodeTime(airTime: string, timeUnknown: boolean): EntryTime | null;
export function releaseDate(text: string): CalendarDate | null;
export function localDayOfEntry(time: EntryTime): CalendarDate;
export function initializeDateFormatting(): Promise<void>;
export function formatDate(date: Date, pattern: DatePattern): string;
export function localIsoDateTime(date?: Date): string;
