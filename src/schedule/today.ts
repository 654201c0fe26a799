import { localDayOf, type CalendarDate } from '../platform/calendar.mjs';
import {
  addDays,
  localMidnight,
  sameDate,
  weekdayOf,
  type CalendarMonth,
} from '../platform/calendar.mjs';
import { weekOffsetOf, weekStart } from './dates';

/** Where the page tells that it came back into view. */
export interface VisibilityEvents {
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * Calls `onNewDay` with the date of each new day on the device's clock, from the first moment
 * of the next day on; the date is also checked again when the page comes back into view (a
 * sleeping device fires no timer at midnight). Returns the function that stops watching.
 */
export function watchToday(
  initial: CalendarDate,
  onNewDay: (today: CalendarDate) => void,
  page: VisibilityEvents = document,
): () => void {
  let today = initial;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    clearTimeout(timer);
    const now = new Date();
    const day = localDayOf(now);
    if (!sameDate(day, today)) {
      today = day;
      onNewDay(day);
    }
    const wait = localMidnight(addDays(day, 1)).getTime() - now.getTime();
    timer = setTimeout(check, Math.max(wait, 1));
  };
  check();
  page.addEventListener('visibilitychange', check);
  return () => {
    clearTimeout(timer);
    page.removeEventListener('visibilitychange', check);
  };
}

/** What the schedule shows: the week (whole weeks from today's), its selected day, the month. */
export interface ShownSpan extends ShownWeek {
  readonly focusedMonth: CalendarMonth;
}

/** The week view's part of what the schedule shows. */
export interface ShownWeek {
  readonly weekOffset: number;
  readonly selectedDayIndex: number;
}

const sameMonth = (month: CalendarMonth, date: CalendarDate) =>
  month.year === date.year && month.month === date.month;

/**
 * The week shown once the day has changed from `before` to `after`: a view that showed today
 * moves on to the new today; one that showed another day keeps showing it.
 */
export function followTodayWeek(
  shown: ShownWeek,
  before: CalendarDate,
  after: CalendarDate,
): ShownWeek {
  const selected = addDays(weekStart(before, shown.weekOffset), shown.selectedDayIndex);
  const day = sameDate(selected, before) ? after : selected;
  return { weekOffset: weekOffsetOf(after, day), selectedDayIndex: weekdayOf(day) - 1 };
}

/** The calendar's month once the day has changed: the month of today moves on with it. */
export function followTodayMonth(
  month: CalendarMonth,
  before: CalendarDate,
  after: CalendarDate,
): CalendarMonth {
  return sameMonth(month, before) ? { year: after.year, month: after.month } : month;
}

/**
 * What the schedule shows once the day has changed from `before` to `after`: a view that showed
 * today moves on to the new today (the selected day, the month of the calendar); a view that
 * showed another day keeps showing it.
 */
export function followToday(
  shown: ShownSpan,
  before: CalendarDate,
  after: CalendarDate,
): ShownSpan {
  return {
    ...followTodayWeek(shown, before, after),
    focusedMonth: followTodayMonth(shown.focusedMonth, before, after),
  };
}
