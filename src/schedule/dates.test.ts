/*
 * Checks the date rules with tables of plain dates: weekday and week arithmetic, month steps, the
 * relative texts, and the clamping and parsing used by the date picker. The cases gather at the
 * edges, such as year ends, leap days, clock changes and Sundays, which close a week here. The
 * results don't depend on the zone of the machine that runs them.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  addMonths,
  clampDate,
  daysInMonth,
  fromPickerValue,
  localDayOf,
  relativeDayText,
  weekdayOf,
  weekOffsetOf,
  weekStart,
  type CalendarDate,
} from './dates';

/**
 * Turns "2026-03-29" into a date without `Date` parsing, so no zone takes part. It checks nothing;
 * the cases must be well formed.
 */
const date = (text: string): CalendarDate => {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
};

describe('calendar arithmetic', () => {
  it.each([
    ['2026-10-05', 1],
    ['2026-10-11', 7],
    ['2027-01-01', 5],
    ['2000-01-01', 6],
    ['1969-12-31', 3],
  ])('%s is weekday %i', (text, weekday) => {
    // 1969-12-31 has day number -1: (-1 + 3) % 7 is 2, and adding 1 gives 3, a Wednesday.
    expect(weekdayOf(date(text))).toBe(weekday);
  });

  // Around the daylight-saving changes of Europe (2026-03-29, 2026-10-25) a day is not 24 hours
  // long on the clock; the rules step whole calendar days and so do not depend on it.
  it.each([
    ['2026-03-29', 0, '2026-03-23'],
    ['2026-03-30', 0, '2026-03-30'],
    ['2026-03-25', 1, '2026-03-30'],
    ['2026-10-25', 0, '2026-10-19'],
    ['2026-10-26', -1, '2026-10-19'],
    ['2026-12-30', 1, '2027-01-04'],
    ['2027-01-03', -1, '2026-12-21'],
  ])('today %s, offset %i: the week starts on %s', (today, offset, monday) => {
    // 2027-01-03 is a Sunday, so its week began on 2026-12-28, and offset -1 leads to 2026-12-21.
    expect(weekStart(date(today), offset)).toEqual(date(monday));
  });

  it.each([
    ['2026-03-25', '2026-03-29', 0],
    ['2026-03-25', '2026-03-30', 1],
    ['2026-03-25', '2026-03-22', -1],
    ['2026-03-30', '2026-03-29', -1],
    ['2026-10-21', '2026-11-16', 4],
    ['2026-12-30', '2027-01-04', 1],
    ['2026-12-30', '2000-01-01', -1409],
  ])('from the week of %s the week of %s is %i away', (today, picked, weeks) => {
    // Weeks are counted from Monday to Monday: 2026-03-22 lies only three days before 2026-03-25
    // but is a Sunday, so it is one week away. The last case spans 9863 days between the Mondays
    // 1999-12-27 and 2026-12-28, which is 1409 weeks.
    expect(weekOffsetOf(date(today), date(picked))).toBe(weeks);
  });

  it.each([
    ['2026-03-29', '2026-03-29', '今天'],
    ['2026-03-29', '2026-03-28', '距今 1 天前'],
    ['2026-03-28', '2026-03-30', '距今 2 天後'],
    ['2026-10-24', '2026-10-26', '距今 2 天後'],
    ['2026-10-26', '2026-10-25', '距今 1 天前'],
    ['2026-12-31', '2027-01-03', '距今 3 天後'],
    ['2027-03-01', '2026-03-01', '距今 365 天前'],
  ])('today %s, target %s: %s', (today, target, text) => {
    // In a zone that sets its clocks back on 2026-10-25, the two days from the 24th to the 26th
    // last 49 hours and must still count as 2.
    expect(relativeDayText(date(today), date(target))).toBe(text);
  });

  it('steps days across month and year ends', () => {
    expect(addDays(date('2026-12-28'), 6)).toEqual(date('2027-01-03'));
    expect(addDays(date('2024-03-01'), -1)).toEqual(date('2024-02-29'));
    expect(addDays(date('2026-03-29'), 1)).toEqual(date('2026-03-30'));
  });

  it.each([
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }],
    [{ year: 2025, month: 12 }, 1, { year: 2026, month: 1 }],
    [{ year: 2025, month: 4 }, 13, { year: 2026, month: 5 }],
    [{ year: 2000, month: 1 }, -25, { year: 1997, month: 12 }],
  ])('%j moved by %i months is %j', (from, count, to) => {
    // For the last case the month index is 2000 * 12 + 0 - 25 = 23975, which is year 1997 with
    // remainder 11, so December.
    expect(addMonths(from, count)).toEqual(to);
  });

  it.each([
    [2025, 2, 28],
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    // 2100 and 2000 tell the century rule apart: only a century divisible by 400 has a leap day.
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('places an instant on the local day of the device', () => {
    // `Date` counts months from 0, so 9 is October. One minute before local midnight, the UTC date
    // may already be the next day.
    const instant = new Date(2026, 9, 25, 23, 59);
    expect(localDayOf(instant)).toEqual(date('2026-10-25'));
  });
});

describe('the date picker span', () => {
  const min = date('2000-01-01');
  const max = date('2100-01-01');
  it.each([
    ['1999-12-27', '2000-01-01'],
    ['2100-01-04', '2100-01-01'],
    ['2026-10-19', '2026-10-19'],
  ])('shows %s as %s', (shown, clamped) => {
    expect(clampDate(date(shown), min, max)).toEqual(date(clamped));
  });
});

describe('the date picker value', () => {
  // A list counts by its first entry and a month without a day becomes day 1. "2026-13-01" fits
  // the pattern and is turned down only by the month range.
  it.each([
    ['2026-03-29', date('2026-03-29')],
    ['2026-03-29T10:15:00', date('2026-03-29')],
    [['2027-01-04'], date('2027-01-04')],
    ['2027-02', date('2027-02-01')],
    [undefined, null],
    ['', null],
    ['2026-13-01', null],
  ])('%j gives %j', (value, expected) => {
    expect(fromPickerValue(value)).toEqual(expected);
  });
});
