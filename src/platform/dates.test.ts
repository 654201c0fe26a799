/*
 * Checks the local date texts the app writes, both the full form with milliseconds and the short
 * patterns. Most expected values are built from local fields, so they hold in whatever zone the
 * tests run; the last group sets a zone itself to prove that local fields are read, not UTC ones.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { formatDate, localIsoDateTime } from './dates';

/** 987-03-04 05:06:07.008 local time (the Date constructor maps years below 100 to 19xx). */
function yearNineEightySeven(): Date {
  const date = new Date(2000, 2, 4, 5, 6, 7, 8);
  // Changes the year alone; month, day and time stay as built.
  date.setFullYear(987);
  return date;
}

describe('localIsoDateTime', () => {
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

  // Padding with zeros is what makes this hold: unpadded, month '10' would sort before '2', and
  // hour '10' before '9'.
  it('sorts as text in the order of time', () => {
    const dates = [
      new Date(2024, 9, 1, 0, 0, 0, 0),
      new Date(2024, 1, 10, 9, 0, 0, 0),
      new Date(2024, 1, 9, 23, 59, 59, 999),
      new Date(2024, 1, 10, 10, 0, 0, 0),
      new Date(2024, 1, 10, 9, 0, 0, 5),
    ];
    const byText = dates.map(localIsoDateTime).sort();
    const byTime = [...dates].sort((a, b) => a.getTime() - b.getTime()).map(localIsoDateTime);
    expect(byText).toEqual(byTime);
  });

  describe('without an argument', () => {
    afterEach(() => {
      // Puts the real clock back even when the test fails, so later tests do not run at the frozen
      // time.
      vi.useRealTimers();
    });

    it('writes the current local date and time', () => {
      vi.useFakeTimers({ now: new Date(2024, 6, 8, 7, 6, 5, 4) });
      expect(localIsoDateTime()).toBe('2024-07-08T07:06:05.004');
    });
  });
});

describe('formatDate', () => {
  const date = new Date(2024, 2, 7, 8, 5, 0, 0);

  // Months count from 0 in the constructor, so 2 is March. Times are cut, not rounded:
  // 23:59:59.999 stays '23:59'.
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
  // Kept so that the zone set here does not leak into later tests.
  const original = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Taipei';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was unset has to be deleted.
    if (original === undefined) delete process.env.TZ;
    else process.env.TZ = original;
  });

  // Built before `beforeAll` sets the zone, which does no harm because `Date.UTC` fixes the
  // instant. 16:30 UTC on 31 December plus eight hours is 00:30 on 1 January, so day, month and
  // year all differ between the two readings.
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
