import { localIsoDateTime } from '../../platform/dates';

/**
 * The `fav_date` of a favorite written now: local date and time as "2024-05-01T21:07:03.125",
 * no zone, so text order is time order. Dates carry milliseconds only, so there are always
 * exactly three fraction digits.
 */
export function favDate(now: Date = new Date()): string {
  return localIsoDateTime(now);
}
