// Wall-clock dates for the data builders. A wall-clock value is a Date whose UTC fields hold the
// clock reading (year, month, day, hour, minute) as it is to be written into a data file, so the
// output never depends on the time zone of the machine that runs the generator.

const pad2 = (n) => String(n).padStart(2, '0');

export function wallClock(year, month, day, hour = 0, minute = 0) {
  return new Date(Date.UTC(year, month - 1, day, hour, minute));
}

export function parseWallDate(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) throw new Error(`not a YYYY-MM-DD date: ${text}`);
  return wallClock(Number(m[1]), Number(m[2]), Number(m[3]));
}

export function addDays(date, days) {
  return new Date(date.getTime() + days * 86_400_000);
}

export function addMinutes(date, minutes) {
  return new Date(date.getTime() + minutes * 60_000);
}

// 1 = Monday ... 7 = Sunday.
export function isoWeekday(date) {
  return ((date.getUTCDay() + 6) % 7) + 1;
}

export function firstWeekdayOnOrAfter(date, weekday) {
  return addDays(date, (weekday - isoWeekday(date) + 7) % 7);
}

export function withClock(date, clock) {
  const [hour, minute] = clock.split(':').map(Number);
  return wallClock(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), hour, minute);
}

export function formatDate(date) {
  return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

export function formatClock(date) {
  return `${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}`;
}

// How an air time is written. The clock reading is Japanese broadcast time for `jst` and `utc`
// (the latter written as the same instant in UTC), and the viewer's own clock for `local` and
// `blank` (the latter with a blank instead of the T and without seconds).
export const ZONE_STYLES = Object.freeze(['jst', 'local', 'utc', 'blank']);

export function formatAirTime(date, zoneStyle) {
  switch (zoneStyle) {
    case 'jst':
      return `${formatDate(date)}T${formatClock(date)}:00+09:00`;
    case 'local':
      return `${formatDate(date)}T${formatClock(date)}:00`;
    case 'utc': {
      const utc = addMinutes(date, -9 * 60);
      return `${formatDate(utc)}T${formatClock(utc)}:00Z`;
    }
    case 'blank':
      return `${formatDate(date)} ${formatClock(date)}`;
    default:
      throw new Error(`unknown zone style ${zoneStyle}`);
  }
}

// The broadcast season of a date, as the catalogue writes it: "2026秋".
export function seasonOf(date) {
  const month = date.getUTCMonth() + 1;
  const name = month <= 3 ? '冬' : month <= 6 ? '春' : month <= 9 ? '夏' : '秋';
  return `${date.getUTCFullYear()}${name}`;
}
