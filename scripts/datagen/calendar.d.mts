/**
 * Declares the date helpers used to build schedule data: callers make or parse a Date, shift it,
 * then format it. Its UTC fields hold the clock reading, so local getters may show another hour;
 * ZoneStyle affects only formatAirTime.
 */
export type ZoneStyle = 'jst' | 'local' | 'utc' | 'blank';

export const ZONE_STYLES: readonly ZoneStyle[];
export function wallClock(
  year: number,
  month: number,
  day: number,
  hour?: number,
  minute?: number,
): Date;
export function parseWallDate(text: string): Date;
export function addDays(date: Date, days: number): Date;
export function addMinutes(date: Date, minutes: number): Date;
export function isoWeekday(date: Date): number;
export function firstWeekdayOnOrAfter(date: Date, weekday: number): Date;
export function withClock(date: Date, clock: string): Date;
export function formatDate(date: Date): string;
export function formatClock(date: Date): string;
export function formatAirTime(date: Date, zoneStyle: ZoneStyle): string;
export function seasonOf(date: Date): string;
