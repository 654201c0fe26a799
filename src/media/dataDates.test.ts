/*
 * Runs one table of date texts first through the three readers of the date module, then through
 * both the schedule's loaders and the calendar export, and compares the days these two arrive at.
 * The blocks repeat the table under several device zones, since a text without a zone is read on
 * the device's clock. The export is parsed back with ical.js, so the comparison is about what a
 * calendar reads, not about how the lines are written.
 */
import ICAL from 'ical.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { animeEpisodesOf, bookReleasesOf } from '../schedule/loaders';
import { localDayKey } from '../schedule/records';
import { eventsFromRecord, writeCalendar } from './calendar/icalendar';
import { episodeTime, parseDateText, releaseDate } from './dataDates';

/** A local reading [year, month, day, hour, minute, second, ms], or an instant and its date. */
type Reading =
  { local: readonly number[]; timed: boolean } | { instant: string; written: string } | null;

/**
 * A date alone and a written midnight give the same seven numbers, so `timed` is what tells
 * "2028-02-29" from "2024-02-29T00:00:00"; rows with a date alone must pass false.
 */
const local = (parts: readonly number[], timed = true): Reading => ({ local: parts, timed });
/**
 * The two dates may differ: "2025-04-05T01:00+09" is 16:00 UTC on 4 April, yet its written date
 * stays 5 April.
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

/** The device's zone for the tests of a block; restored after it. */
function inZone(zone: string) {
  let before: string | undefined;
  // The hooks run after the tables have been collected, so a local Date built in a table would use
  // the zone from before this change. CASES therefore holds numbers and ISO texts, and local Dates
  // are made inside the tests.
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was not set has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

/**
 * Index 0, the year, is padded to four digits and the others to two: 2025, 4, 5 becomes
 * "2025-04-05".
 */
const dateText = (date: { year: number; month: number; day: number }) =>
  [date.year, date.month, date.day].map((n, i) => String(n).padStart(i ? 2 : 4, '0')).join('-');

// The zones lie on either side of UTC, so a mix-up of local and UTC fields shows up as a wrong
// day: local midnight of 5 April in Taipei is still 4 April in UTC.
describe.each(['Asia/Taipei', 'America/New_York'])('reading a date text in %s', (zone) => {
  inZone(zone);

  it.each(CASES)('%j', (text, reading) => {
    const parsed = parseDateText(text);
    if (reading === null) {
      expect(parsed).toBeNull();
      expect(releaseDate(text)).toBeNull();
      expect(episodeTime(text, false)).toBeNull();
      return;
    }
    expect(parsed).not.toBeNull();
    const { instant, written, zoned: hasZone, timed } = parsed!;
    if ('local' in reading) {
      expect(hasZone).toBe(false);
      expect(timed).toBe(reading.timed);
      // The local getters are read in the zone of the block, so one row expects the same numbers
      // in both zones although the instants differ.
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
      // The instant of a zoned text must not depend on the device: 20:00-05:30 on 31 December is
      // 01:30 UTC on 1 January in both blocks.
      expect(instant.toISOString()).toBe(reading.instant);
      expect(dateText(written)).toBe(reading.written);
    }
    // A book release is on the date as written; an episode without its time too.
    expect(dateText(releaseDate(text)!)).toBe(dateText(written));
    expect(episodeTime(text, true)).toEqual({ kind: 'day', day: written });
    // A date alone stays a whole day even when the time is not marked unknown, because the text
    // has no time to give an instant.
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
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const start = new ICAL.Event(component).startDate;
    // An all-day start is already a plain date and must not pass through a zone; a timed one is a
    // UTC instant and takes the day of the device's clock.
    return start.isDate ? start.toString() : localDayKey(start.toJSDate());
  });
}

describe.each(['Asia/Taipei', 'Europe/Berlin', 'America/New_York'])(
  'the schedule and the calendar export agree in %s',
  (zone) => {
    inZone(zone);

    // Each text runs twice, with the time known and unknown. For "2025-04-02T01:00+09:00" in New
    // York the known time falls on 1 April at 12:00, while the unknown one stays on the written 2
    // April.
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
        // Two empty lists would also be equal, so the count makes sure that a readable text gives
        // one entry and an unreadable one gives none.
        expect(shown).toHaveLength(parseDateText(text) ? 1 : 0);
      },
    );

    it.each(CASES.map(([text]) => text))(
      'a book released %j is on the same day in both',
      (text) => {
        // With the other edition's date left out, a readable text gives one release, which the
        // count below relies on.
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
