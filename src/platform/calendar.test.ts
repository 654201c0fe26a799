/*
 * Checks the calendar module in two ways: directly, and through the code that consumes it. One
 * table of date texts drives both. It is first read by the parser and its two thin wrappers, then
 * placed in records that go through the schedule loaders and the iCalendar writer, whose days must
 * match. The later suites take fixed dates through formatting and day, month and weekday
 * arithmetic. Results that depend on the device's clock are checked under named time zones or
 * built from local fields, so the host's own zone does not decide the outcome.
 */
import ICAL from 'ical.js';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { animeEpisodesOf, bookReleasesOf } from '../schedule/loaders';
import { localDayKey } from '../schedule/records';
import { eventsFromRecord, writeCalendar } from '../media/calendar/icalendar';
import {
  addDays,
  addMonths,
  daysInMonth,
  episodeTime,
  formatDate,
  localDayOf,
  localIsoDateTime,
  parseDateText,
  releaseDate,
  weekdayOf,
  type CalendarDate,
} from './calendar.mjs';
import { inZone } from '../test-support/zone';

/** A local reading [year, month, day, hour, minute, second, ms], or an instant and its date. */
type Reading =
  { local: readonly number[]; timed: boolean } | { instant: string; written: string } | null;

/**
 * Parts are listed as people write them, with months from 1, not as the Date constructor takes
 * them. Pass false for a date without a time: its clock fields are still zeros, exactly like a
 * written midnight, so only the flag tells the two apart.
 */
const local = (parts: readonly number[], timed = true): Reading => ({ local: parts, timed });
/**
 * No timed flag is needed here, because the parser accepts a zone only after a time of day;
 * "2025-04-05Z" is in the table as a text that gives no date.
 */
const zoned = (instant: string, written: string): Reading => ({ instant, written });

/**
 * Every date text the readers of the year files have met, and how it reads: the schedule's
 * and the calendar export's cases together.
 */
const CASES: readonly [string, Reading][] = [
  // Local dates and times, in every form the data may use.
  ['2025-04-05', local([2025, 4, 5, 0, 0, 0, 0], false)],
  ['20250405', local([2025, 4, 5, 0, 0, 0, 0], false)],
  ['2025-05-03', local([2025, 5, 3, 0, 0, 0, 0], false)],
  ['2024-02-29T00:00:00', local([2024, 2, 29, 0, 0, 0, 0])],
  ['2028-02-29', local([2028, 2, 29, 0, 0, 0, 0], false)],
  ['2025-04-05T23:30', local([2025, 4, 5, 23, 30, 0, 0])],
  ['2025-04-05 23:30', local([2025, 4, 5, 23, 30, 0, 0])],
  ['2025-04-19 23:30', local([2025, 4, 19, 23, 30, 0, 0])],
  ['2025-04-26T23:30:00', local([2025, 4, 26, 23, 30, 0, 0])],
  ['2025-04-05T07', local([2025, 4, 5, 7, 0, 0, 0])],
  ['2025-04-05T23', local([2025, 4, 5, 23, 0, 0, 0])],
  ['2025-04-05T0730', local([2025, 4, 5, 7, 30, 0, 0])],
  ['2025-04-05T2330', local([2025, 4, 5, 23, 30, 0, 0])],
  ['2025-04-05T07:30:15.25', local([2025, 4, 5, 7, 30, 15, 250])],
  ['2025-04-05T07:30:15,5', local([2025, 4, 5, 7, 30, 15, 500])],
  ['2025-04-05T07:30:15.251', local([2025, 4, 5, 7, 30, 15, 251])],
  ['2025-04-05T07:30:15.2519', local([2025, 4, 5, 7, 30, 15, 251])],
  // Instants with their own zone.
  ['2025-04-05T23:30+09:00', zoned('2025-04-05T14:30:00.000Z', '2025-04-05')],
  ['2025-04-05T23:30+0900', zoned('2025-04-05T14:30:00.000Z', '2025-04-05')],
  ['2025-04-05T23:30:00+0900', zoned('2025-04-05T14:30:00.000Z', '2025-04-05')],
  ['2025-04-05T23:30:00+09:00', zoned('2025-04-05T14:30:00.000Z', '2025-04-05')],
  ['2025-04-05T01:00+09', zoned('2025-04-04T16:00:00.000Z', '2025-04-05')],
  ['2025-04-02T01:00+09:00', zoned('2025-04-01T16:00:00.000Z', '2025-04-02')],
  ['2025-04-05T18:00:00Z', zoned('2025-04-05T18:00:00.000Z', '2025-04-05')],
  ['2025-04-12T14:30:00Z', zoned('2025-04-12T14:30:00.000Z', '2025-04-12')],
  ['2025-12-31T20:00-05:30', zoned('2026-01-01T01:30:00.000Z', '2025-12-31')],
  ['20250510T223000.5+0800', zoned('2025-05-10T14:30:00.500Z', '2025-05-10')],
  // No date.
  ['', null],
  ['2025-02-30', null],
  ['2025-02-29', null],
  ['2025-13-01', null],
  ['2025-00-10', null],
  ['2025-04-00', null],
  ['2025-04-31', null],
  ['2025-04-05T24:00', null],
  ['2025-04-05T24:61', null],
  ['2025-04-05T23:60', null],
  ['2025-04-05T23:61', null],
  ['2025-04-05T23:59:60', null],
  ['2025-04-05T10:00+24:00', null],
  ['2025-04-05T23:00+24:00', null],
  ['2025-4-5', null],
  ['25-04-05', null],
  ['2025/04/05', null],
  ['2025-04-05T', null],
  ['2025-04-05Z', null],
  ['2025-04-05T10:00 extra', null],
  ['未定', null],
  ['四月五日', null],
];

/**
 * The index picks the width: 4 for the year at index 0, 2 for month and day, so 2025, 4, 5 becomes
 * "2025-04-05".
 */
const dateText = (date: { year: number; month: number; day: number }) =>
  [date.year, date.month, date.day].map((n, i) => String(n).padStart(i ? 2 : 4, '0')).join('-');

// One zone lies east of UTC and one west, so reading a UTC field in place of a local one, or the
// reverse, shows up as a wrong hour or day in at least one of them.
describe.each(['Asia/Taipei', 'America/New_York'])('reading a date text in %s', (zone) => {
  inZone(zone);

  it.each(CASES)('%j', (text, reading) => {
    const parsed = parseDateText(text);
    // A text that gives no date must give null from all three functions; neither wrapper may fall
    // back to a day of its own. The early return also lets the code below treat the reading as
    // present.
    if (reading === null) {
      expect(parsed).toBeNull();
      expect(releaseDate(text)).toBeNull();
      expect(episodeTime(text, false)).toBeNull();
      return;
    }
    expect(parsed).not.toBeNull();
    const { instant, written, zoned: hasZone, timed } = parsed!;
    // The two shapes of a reading are told apart by this key. Local texts are compared by clock
    // fields, which are the same in every zone, while zoned texts are compared by their UTC
    // instant.
    if ('local' in reading) {
      expect(hasZone).toBe(false);
      expect(timed).toBe(reading.timed);
      expect([
        instant.getFullYear(),
        instant.getMonth() + 1,
        instant.getDate(),
        instant.getHours(),
        instant.getMinutes(),
        instant.getSeconds(),
        instant.getMilliseconds(),
      ]).toEqual(reading.local);
      expect(dateText(written)).toBe(
        dateText({ year: reading.local[0], month: reading.local[1], day: reading.local[2] }),
      );
    } else {
      expect(hasZone).toBe(true);
      expect(timed).toBe(true);
      expect(instant.toISOString()).toBe(reading.instant);
      expect(dateText(written)).toBe(reading.written);
    }
    // A book release is on the date as written; an episode without its time too.
    expect(dateText(releaseDate(text)!)).toBe(dateText(written));
    // With the time unknown, the written date wins even if the instant falls on another day.
    // "2025-12-31T20:00-05:30" is 09:30 on January 1 in Taipei, yet the entry stays on December
    // 31.
    expect(episodeTime(text, true)).toEqual({ kind: 'day', day: written });
    expect(episodeTime(text, false)).toEqual(
      timed ? { kind: 'instant', instant } : { kind: 'day', day: written },
    );
  });
});

/** Long before every date of the table, so that the export keeps them all. */
const LONG_AGO = new Date('2000-01-01T00:00:00Z');

/** The days of the exported events, as a calendar app in the device's zone shows them. */
function exportedDays(text: string): string[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // An all-day event has a bare date, which is taken as text so that no zone can move it. A timed
  // event is turned into an instant first and then placed on the local day.
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const start = new ICAL.Event(component).startDate;
    return start.isDate ? start.toString() : localDayKey(start.toJSDate());
  });
}

describe.each(['Asia/Taipei', 'Europe/Berlin', 'America/New_York'])(
  'the schedule and the calendar export agree in %s',
  (zone) => {
    inZone(zone);

    // Each text runs twice, with the time known and unknown, since the flag can change the day an
    // episode is listed on.
    it.each(CASES.flatMap(([text]) => [false, true].map((unknown) => [text, unknown] as const)))(
      'an episode airing %j (time unknown: %s) is on the same day in both',
      (text, isTimeUnknown) => {
        const record = {
          id: '2025A01',
          title: '作品',
          details: {
            seasons: [{ episodes: [{ episode_number: 1, air_time: text, isTimeUnknown }] }],
          },
        };
        const shown = animeEpisodesOf([record]).map((episode) => localDayKey(episode.airAt));
        const written = exportedDays(
          writeCalendar(eventsFromRecord('anime', record, '2025A01_anime', LONG_AGO), LONG_AGO),
        );
        expect(written).toEqual(shown);
        // Equality alone would pass if both sides were empty. This demands exactly one entry for a
        // text the parser accepts, and none for one it refuses.
        expect(shown).toHaveLength(parseDateText(text) ? 1 : 0);
      },
    );

    it.each(CASES.map(([text]) => text))(
      'a book released %j is on the same day in both',
      (text) => {
        const record = { id: 'B1', title: '書', details: { release_date_tw: text } };
        const shown = bookReleasesOf('comics', [record]).map((release) =>
          localDayKey(release.releaseDay),
        );
        const written = exportedDays(
          writeCalendar(eventsFromRecord('comics', record, 'B1_comics', LONG_AGO), LONG_AGO),
        );
        expect(written).toEqual(shown);
        expect(shown).toHaveLength(parseDateText(text) ? 1 : 0);
      },
    );
  },
);

/** 987-03-04 05:06:07.008 local time (the Date constructor maps years below 100 to 19xx). */
function yearNineEightySeven(): Date {
  // Starting from March 4, a date every year has, means that changing the year cannot roll the day
  // over, as it could from February 29.
  const date = new Date(2000, 2, 4, 5, 6, 7, 8);
  date.setFullYear(987);
  return date;
}

describe('localIsoDateTime', () => {
  // Months in these constructor calls count from 0, so the 4 in the first row is May and comes out
  // as "05".
  it.each<[string, Date, string]>([
    ['an evening', new Date(2024, 4, 1, 21, 7, 3, 125), '2024-05-01T21:07:03.125'],
    ['single digits everywhere', new Date(2024, 0, 2, 3, 4, 5, 6), '2024-01-02T03:04:05.006'],
    ['two-digit milliseconds', new Date(2024, 8, 9, 9, 9, 9, 90), '2024-09-09T09:09:09.090'],
    ['midnight', new Date(2025, 0, 1, 0, 0, 0, 0), '2025-01-01T00:00:00.000'],
    [
      'the last moment of a year',
      new Date(2024, 11, 31, 23, 59, 59, 999),
      '2024-12-31T23:59:59.999',
    ],
    ['a leap day', new Date(2024, 1, 29, 12, 30, 0, 0), '2024-02-29T12:30:00.000'],
    ['a three-digit year', yearNineEightySeven(), '0987-03-04T05:06:07.008'],
  ])('writes %s without a zone', (_case, date, text) => {
    expect(localIsoDateTime(date)).toBe(text);
  });

  // Text order equals time order only because every field is padded: without it, October's
  // "2024-10" would sort before February's "2024-2". Two of the dates differ by just 5 ms, so the
  // milliseconds matter too.
  it('sorts as text in the order of time', () => {
    const dates = [
      new Date(2024, 9, 1, 0, 0, 0, 0),
      new Date(2024, 1, 10, 9, 0, 0, 0),
      new Date(2024, 1, 9, 23, 59, 59, 999),
      new Date(2024, 1, 10, 10, 0, 0, 0),
      new Date(2024, 1, 10, 9, 0, 0, 5),
    ];
    const byText = dates.map(localIsoDateTime).sort();
    // Sorts a copy, because sort reorders the array it is called on.
    const byTime = [...dates].sort((a, b) => a.getTime() - b.getTime()).map(localIsoDateTime);
    expect(byText).toEqual(byTime);
  });

  describe('without an argument', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('writes the current local date and time', () => {
      // The default argument is evaluated at each call, so it picks up the faked clock. The
      // afterEach restores the real one even when the expectation fails.
      vi.useFakeTimers({ now: new Date(2024, 6, 8, 7, 6, 5, 4) });
      expect(localIsoDateTime()).toBe('2024-07-08T07:06:05.004');
    });
  });
});

describe('formatDate', () => {
  const date = new Date(2024, 2, 7, 8, 5, 0, 0);

  // The 23:59:59.999 row shows that seconds are cut off, not rounded up into the next minute.
  it.each<[Parameters<typeof formatDate>[1], Date, string]>([
    ['MM/dd', date, '03/07'],
    ['MM/dd', new Date(2024, 11, 25, 0, 0), '12/25'],
    ['HH:mm', date, '08:05'],
    ['HH:mm', new Date(2024, 0, 1, 0, 0), '00:00'],
    ['HH:mm', new Date(2024, 0, 1, 23, 59, 59, 999), '23:59'],
    ['HH:mm', new Date(2024, 0, 1, 13, 0), '13:00'],
    ['yyyy/MM/dd', date, '2024/03/07'],
    ['yyyy/MM/dd', new Date(2025, 9, 10), '2025/10/10'],
    ['yyyy/MM/dd', yearNineEightySeven(), '0987/03/04'],
  ])('formats by %s: %s gives %s', (pattern, when, text) => {
    expect(formatDate(when, pattern)).toBe(text);
  });
});

// The host may run in UTC, where local and UTC fields agree; a zone far from it shows which
// one the formatting reads.
describe('in a time zone eight hours ahead of UTC', () => {
  const original = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Taipei';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before has to be deleted.
    if (original === undefined) delete process.env.TZ;
    else process.env.TZ = original;
  });

  // Built from UTC parts because this line runs while tests are being collected, before beforeAll
  // changes the zone. 16:30:15.250 on December 31 plus eight hours is 00:30:15.250 on January 1.
  const newYearInTaipei = new Date(Date.UTC(2024, 11, 31, 16, 30, 15, 250));

  it('writes the local date and time, already in the next year', () => {
    expect(localIsoDateTime(newYearInTaipei)).toBe('2025-01-01T00:30:15.250');
  });

  it.each<[Parameters<typeof formatDate>[1], string]>([
    ['MM/dd', '01/01'],
    ['HH:mm', '00:30'],
    ['yyyy/MM/dd', '2025/01/01'],
  ])('formats %s by the local clock', (pattern, text) => {
    expect(formatDate(newYearInTaipei, pattern)).toBe(text);
  });
});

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
    expect(weekdayOf(date(text))).toBe(weekday);
  });

  it('steps days across month and year ends', () => {
    expect(addDays(date('2026-12-28'), 6)).toEqual(date('2027-01-03'));
    expect(addDays(date('2024-03-01'), -1)).toEqual(date('2024-02-29'));
    expect(addDays(date('2026-03-29'), 1)).toEqual(date('2026-03-30'));
  });

  // Months are counted as one running index. For the last row, 2000 × 12 + 0 − 25 = 23975, which
  // is 1997 full years and a remainder of 11, hence December 1997.
  it.each([
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }],
    [{ year: 2025, month: 12 }, 1, { year: 2026, month: 1 }],
    [{ year: 2025, month: 4 }, 13, { year: 2026, month: 5 }],
    [{ year: 2000, month: 1 }, -25, { year: 1997, month: 12 }],
  ])('%j moved by %i months is %j', (from, count, to) => {
    expect(addMonths(from, count)).toEqual(to);
  });

  // The century rows cover both exceptions: 2100 divides by 100 but not by 400 and has 28 days,
  // while 2000 divides by 400 and keeps its 29th.
  it.each([
    [2025, 2, 28],
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('places an instant on the local day of the device', () => {
    // Built from local fields one minute before midnight, so the expected day holds in whatever
    // zone the host uses; west of UTC, the UTC date would already be the 26th.
    const instant = new Date(2026, 9, 25, 23, 59);
    expect(localDayOf(instant)).toEqual(date('2026-10-25'));
  });
});
