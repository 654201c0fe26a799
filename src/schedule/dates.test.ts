/*
 * Checks the schedule's date rules with tables of literal dates, chosen around week, month, year
 * and clock changes. Each row goes through `date` into calendar dates, so no case depends on the
 * machine's clock or time zone.
 */
import { describe, expect, it } from 'vitest';
import { clampDate, type CalendarDate } from '../platform/calendar.mjs';
import { fromPickerValue, relativeDayText, weekOffsetOf, weekStart } from './dates';

/**
 * Takes only the full "2026-03-29" form and checks nothing; a missing part would become undefined.
 */
const date = (text: string): CalendarDate => {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
};

describe('the weeks and days of the schedule', () => {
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
    // Weeks run from Monday to Sunday: 2027-01-03 is a Sunday, its week began on 2026-12-28, and
    // one week back is 2026-12-21.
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
    // Mondays are compared, not the days themselves: 2026-03-30 and 2026-03-29 are a day apart yet
    // give -1. The last row spans 9863 days between Mondays, which is 1409 weeks.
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
    expect(relativeDayText(date(today), date(target))).toBe(text);
  });
});

// The first two rows are the Mondays nearest the span's ends that fall outside it.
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
  it.each([
    ['2026-03-29', date('2026-03-29')],
    ['2026-03-29T10:15:00', date('2026-03-29')],
    [['2027-01-04'], date('2027-01-04')],
    ['2027-02', date('2027-02-01')],
    [undefined, null],
    ['', null],
    ['2026-13-01', null],
  ])('%j gives %j', (value, expected) => {
    // Text after the day is ignored, an array counts by its first item, a missing day becomes 1,
    // and month 13 is refused.
    expect(fromPickerValue(value)).toEqual(expected);
  });
});
