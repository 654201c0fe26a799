/*
 * Tests for followToday, which recomputes the shown week, selected day and month after a date
 * change, and for watchToday, which reports date changes on the device's clock. The first group is
 * a table of pure input and output, with both dates written in one string. The second runs on fake
 * timers, so each test sets the clock before it calls watchToday, then moves time or fires the
 * fake page's visibility event. Reported days collect in an array, which shows both their order
 * and that none is told twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CalendarDate } from '../platform/calendar.mjs';
import { followToday, watchToday, type ShownSpan } from './today';

/**
 * Number drops the leading zeros, and the month stays 1-based as in CalendarDate: "2026-10-05"
 * gives month 10, day 5.
 */
const date = (text: string): CalendarDate => {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
};

describe('what the schedule shows when the day changes', () => {
  // [before, after, shown before, shown after]; weeks are counted from the week of "today".
  it.each<[string, string, ShownSpan, ShownSpan]>([
    [
      'today selected, into the next day of the week',
      '2026-10-21 > 2026-10-22',
      { weekOffset: 0, selectedDayIndex: 2, focusedMonth: { year: 2026, month: 10 } },
      { weekOffset: 0, selectedDayIndex: 3, focusedMonth: { year: 2026, month: 10 } },
    ],
    [
      'today selected on a Sunday, into the next week and month',
      '2026-11-01 > 2026-11-02',
      { weekOffset: 0, selectedDayIndex: 6, focusedMonth: { year: 2026, month: 11 } },
      { weekOffset: 0, selectedDayIndex: 0, focusedMonth: { year: 2026, month: 11 } },
    ],
    [
      'today selected on New Year’s Eve: the calendar follows into January',
      '2026-12-31 > 2027-01-01',
      { weekOffset: 0, selectedDayIndex: 3, focusedMonth: { year: 2026, month: 12 } },
      { weekOffset: 0, selectedDayIndex: 4, focusedMonth: { year: 2027, month: 1 } },
    ],
    [
      'another day of the week selected: it stays selected',
      '2026-10-25 > 2026-10-26',
      { weekOffset: 0, selectedDayIndex: 2, focusedMonth: { year: 2026, month: 10 } },
      { weekOffset: -1, selectedDayIndex: 2, focusedMonth: { year: 2026, month: 10 } },
    ],
    [
      'a later week and another month shown: both stay',
      '2026-10-31 > 2026-11-01',
      { weekOffset: 2, selectedDayIndex: 0, focusedMonth: { year: 2027, month: 2 } },
      { weekOffset: 2, selectedDayIndex: 0, focusedMonth: { year: 2027, month: 2 } },
    ],
    [
      'the month of today shown, another week: the month follows, the week stays',
      '2026-10-31 > 2026-11-01',
      { weekOffset: -3, selectedDayIndex: 4, focusedMonth: { year: 2026, month: 10 } },
      { weekOffset: -3, selectedDayIndex: 4, focusedMonth: { year: 2026, month: 11 } },
    ],
  ])('%s (%s)', (_case, change, before, after) => {
    // Both dates share one string so that the test title can print the change.
    const [from, to] = change.split(' > ').map(date);
    // In the row 2026-10-25 > 2026-10-26, index 2 is Wednesday the 21st. The 26th is a Monday and
    // opens a new week, so the same Wednesday now lies at offset -1.
    expect(followToday(before, from, to)).toEqual(after);
  });
});

describe('watching the date of the device', () => {
  beforeEach(() => {
    // The fake timers replace Date as well as setTimeout, so the clock watchToday reads and the
    // timer it sets move together.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A page whose visibility changes the test fires. */
  function fakePage() {
    // A set holds a listener once however often it is added, and its size shows whether stopping
    // removed it.
    const listeners = new Set<() => void>();
    return {
      addEventListener: (_type: string, listener: () => void) => void listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => void listeners.delete(listener),
      becomeVisible: () => listeners.forEach((listener) => listener()),
      listeners,
    };
  }

  it('tells of the new day at midnight, and of each later one', () => {
    // Date counts months from 0, so 9 is October; the first timer is set 30 seconds ahead.
    vi.setSystemTime(new Date(2026, 9, 25, 23, 59, 30));
    const days: CalendarDate[] = [];
    const page = fakePage();
    const stop = watchToday(date('2026-10-25'), (day) => days.push(day), page);
    vi.advanceTimersByTime(29_000);
    expect(days).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(days).toEqual([date('2026-10-26')]);
    // The check at midnight set the next timer, so one more day brings exactly one more call.
    vi.advanceTimersByTime(24 * 3_600_000);
    expect(days).toEqual([date('2026-10-26'), date('2026-10-27')]);
    stop();
    // Two more midnights pass here; a timer left running would add days.
    vi.advanceTimersByTime(48 * 3_600_000);
    expect(days).toHaveLength(2);
    expect(page.listeners.size).toBe(0);
  });

  it('looks again when the page comes back into view after the timer missed the day', () => {
    vi.setSystemTime(new Date(2026, 9, 25, 12, 0));
    const days: CalendarDate[] = [];
    const page = fakePage();
    const stop = watchToday(date('2026-10-25'), (day) => days.push(day), page);
    // The device slept: the clock moved on without the timers firing.
    vi.setSystemTime(new Date(2026, 9, 28, 7, 0));
    page.becomeVisible();
    // One call with the current date: the 26th and 27th, slept through, are not made up for.
    expect(days).toEqual([date('2026-10-28')]);
    // The check before stored the 28th as today, so a second look on that day stays silent.
    page.becomeVisible();
    expect(days).toHaveLength(1);
    stop();
  });

  it('tells at once when the page was made on a day that has already passed', () => {
    vi.setSystemTime(new Date(2026, 9, 26, 0, 0, 5));
    const days: CalendarDate[] = [];
    const stop = watchToday(date('2026-10-25'), (day) => days.push(day), fakePage());
    // No time is advanced here: watchToday runs its first check before it returns.
    expect(days).toEqual([date('2026-10-26')]);
    stop();
  });
});
