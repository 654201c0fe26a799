/*
 * Checks that favDate writes the local fields of a date at fixed width, so that sorting the texts
 * sorts the times.
 */
import { describe, expect, it } from 'vitest';
import { favDate } from './favDate';

describe('favDate', () => {
  // Date counts months from 0, so month 4 is written as "05".
  it.each([
    [new Date(2024, 4, 1, 21, 7, 3, 125), '2024-05-01T21:07:03.125'],
    [new Date(2024, 0, 2, 3, 4, 5, 6), '2024-01-02T03:04:05.006'],
    [new Date(2024, 1, 29, 0, 0, 0, 0), '2024-02-29T00:00:00.000'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), '2023-12-31T23:59:59.999'],
    [new Date(2024, 9, 10, 12, 30, 45, 50), '2024-10-10T12:30:45.050'],
  ])('writes %s as local time %s, with no zone', (date, expected) => {
    expect(favDate(date)).toBe(expected);
  });

  it('orders as text in time order', () => {
    const times = [
      new Date(2024, 9, 1, 9, 0, 0, 0),
      new Date(2024, 9, 1, 10, 0, 0, 0),
      new Date(2024, 10, 1, 0, 0, 0, 0),
      new Date(2025, 0, 1, 0, 0, 0, 1),
    ];
    const texts = times.map((time) => favDate(time));
    // Reversed first so the sort has work to do. Without zero padding, "T9" would sort after
    // "T10".
    expect([...texts].reverse().sort()).toEqual(texts);
  });
});
