/**
 * Date rules of the schedule: its weeks, its relative day texts and the date picker's values,
 * over the calendar dates of `platform/calendar`.
 */

import {
  addDays,
  daysBetween,
  dayKey,
  mondayOf,
  type CalendarDate,
} from '../platform/calendar.mjs';

/** The Monday of the shown week: the current week's Monday moved by whole weeks. */
export function weekStart(today: CalendarDate, weekOffset: number): CalendarDate {
  return addDays(mondayOf(today), 7 * weekOffset);
}

/** Whole weeks from the week of `today` to the week that contains `date`. */
export function weekOffsetOf(today: CalendarDate, date: CalendarDate): number {
  return Math.round(daysBetween(mondayOf(today), mondayOf(date)) / 7);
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
