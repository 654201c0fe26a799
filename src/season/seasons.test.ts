/*
 * Checks the season arithmetic in three viewer time zones, then the stepping, parsing and titling
 * of seasons, which take no clock. The instants under test carry their own UTC offset, so the
 * viewer's zone must not change which season comes out. Two neighbouring seasons, autumn 2025 and
 * winter 2026, serve most cases because the year changes between them.
 */
import { describe, expect, it } from 'vitest';
import { inZone } from '../test-support/zone';
import {
  openingSeason,
  seasonBounds,
  seasonFromAddress,
  seasonFromTag,
  seasonOfInstant,
  seasonTitle,
  stepSeason,
  type Season,
} from './seasons';

const WINTER_2026: Season = { year: 2026, quarter: 0 };
const AUTUMN_2025: Season = { year: 2025, quarter: 3 };

describe.each(['Asia/Taipei', 'America/New_York', 'Europe/Berlin'])(
  'the seasons seen from %s',
  (zone) => {
    inZone(zone);

    it('a season runs from 00:00 of its first day in Japan to the next season, across New Year', () => {
      expect(seasonBounds(AUTUMN_2025)).toEqual({
        start: new Date('2025-10-01T00:00:00+09:00'),
        end: new Date('2026-01-01T00:00:00+09:00'),
      });
      expect(seasonBounds(WINTER_2026)).toEqual({
        start: new Date('2026-01-01T00:00:00+09:00'),
        end: new Date('2026-04-01T00:00:00+09:00'),
      });
    });

    // The offsets decide these rows: 23:30 at +08:00 is 15:30 UTC, already 00:30 on 1 January in
    // Japan, while 15:59 at +01:00 is 14:59 UTC, still 23:59 on 31 December there.
    it.each<[string, Season]>([
      ['2025-12-31T23:59:59+09:00', AUTUMN_2025],
      // Still 31 December in Taipei, New York and Berlin, but New Year's night in Japan.
      ['2026-01-01T00:00:00+09:00', WINTER_2026],
      ['2026-01-01T00:30:00+09:00', WINTER_2026],
      ['2025-12-31T20:00:00-05:00', WINTER_2026],
      ['2025-12-31T23:30:00+08:00', WINTER_2026],
      ['2025-12-31T15:59:00+01:00', AUTUMN_2025],
      ['2026-03-31T23:59:59+09:00', WINTER_2026],
      ['2026-04-01T00:00:00+09:00', { year: 2026, quarter: 1 }],
      ['2026-10-01T00:00:00+09:00', { year: 2026, quarter: 3 }],
    ])('%s falls in %j', (instant, season) => {
      expect(seasonOfInstant(new Date(instant))).toEqual(season);
      const { start, end } = seasonBounds(season);
      const at = new Date(instant).getTime();
      // The end is exclusive, so an instant on a boundary belongs to the later season alone.
      expect(at >= start.getTime() && at < end.getTime()).toBe(true);
    });

    it('opens on the season now, or on the latest the data holds once now is past it', () => {
      // New Year's Eve in New York is already the winter season in Japan.
      const newYearsEve = new Date('2025-12-31T20:00:00-05:00');
      expect(openingSeason(newYearsEve, { year: 2026, quarter: 3 })).toEqual(WINTER_2026);
      // Winter 2026 has index 2026 × 4 + 0 = 8104 and autumn 2025 has 8103, so now is past the
      // latest season and the latest wins.
      expect(openingSeason(newYearsEve, AUTUMN_2025)).toEqual(AUTUMN_2025);
      expect(openingSeason(newYearsEve, null)).toEqual(WINTER_2026);
    });
  },
);

describe('naming and stepping seasons', () => {
  it('steps across New Year both ways', () => {
    expect(stepSeason(WINTER_2026, -1)).toEqual(AUTUMN_2025);
    expect(stepSeason(AUTUMN_2025, 1)).toEqual(WINTER_2026);
    // 8104 − 9 = 8095, which is 2023 × 4 + 3.
    expect(stepSeason(WINTER_2026, -9)).toEqual({ year: 2023, quarter: 3 });
  });

  // An address needs the bare season character and a four-digit year; the optional 季 is accepted
  // in catalogue tags only.
  it.each<[string, string, Season | null]>([
    ['2026', '冬', WINTER_2026],
    ['2025', '秋', AUTUMN_2025],
    ['2025', '秋季', null],
    ['26', '冬', null],
    ['2026', 'winter', null],
  ])('the address /season/%s/%s names %j', (year, name, season) => {
    expect(seasonFromAddress(year, name)).toEqual(season);
  });

  it.each<[string, Season | null]>([
    ['2025秋', AUTUMN_2025],
    ['2026冬', WINTER_2026],
    ['TV動畫', null],
  ])('the catalogue tag %s names %j', (tag, season) => {
    expect(seasonFromTag(tag)).toEqual(season);
  });

  it('writes a season as the chart titles it', () => {
    expect(seasonTitle(WINTER_2026)).toBe('2026 冬季');
    expect(seasonTitle(AUTUMN_2025)).toBe('2025 秋季');
  });
});
