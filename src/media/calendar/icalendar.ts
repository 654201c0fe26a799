import { isPlainObject, textOf } from '../../platform/json';
import type { MediaRecord } from '../lookup';
import type { MediaType } from '../../navigation/mediaType';
import {
  episodeTime,
  localDayOf,
  parseDateText,
  releaseDate,
  type CalendarDate,
  type ParsedDateTime,
} from '../../platform/calendar.mjs';

/** A day without a time ("2025-04-05", local), or an instant whose time is known. */
export type EventStart = { date: string } | { dateTime: Date };

export interface CalendarEvent {
  /** Stable across exports, so that importing the file again updates the event. */
  uid: string;
  summary: string;
  start: EventStart;
  /** A line more about the event, or none. */
  description?: string;
}

/** The description of an episode whose time the data's importer estimated. */
export const ESTIMATED_DESCRIPTION = '（推算）';

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;
const PRODUCT_ID = '-//Velmora//Velmora//ZH-TW';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const dayNumber = ({ year, month, day }: CalendarDate) => year * 10_000 + month * 100 + day;

const isoDay = ({ year, month, day }: CalendarDate) => `${pad(year, 4)}-${pad(month)}-${pad(day)}`;

// ---------------------------------------------------------------------------------------------
// Writing (RFC 5545).

/** TEXT values: backslash, semicolon, comma and line breaks escaped; other controls dropped. */
export function escapeText(text: string): string {
  return (
    text
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\r\n|\r|\n/g, '\\n')
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '')
  );
}

const utf8Length = (codePoint: number) =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

/**
 * Folds a content line into lines of at most 75 octets of UTF-8, each continuation starting
 * with one space. A character is never split.
 */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = utf8Length(character.codePointAt(0) ?? 0);
    if (octets + size > MAX_LINE_OCTETS) {
      lines.push(current);
      current = ' ';
      octets = 1;
    }
    current += character;
    octets += size;
  }
  lines.push(current);
  return lines.join(CRLF);
}

const utcStamp = (date: Date) =>
  `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
  `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`;

const dateValue = ({ year, month, day }: CalendarDate) => `${pad(year, 4)}${pad(month)}${pad(day)}`;

function nextDay({ year, month, day }: CalendarDate): CalendarDate {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day + 1);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

function startLines(start: EventStart): string[] {
  if ('dateTime' in start) return [`DTSTART:${utcStamp(start.dateTime)}`];
  const parsed = parseDateText(start.date);
  if (!parsed || parsed.timed) throw new RangeError(`Not a calendar date: ${start.date}`);
  return [
    `DTSTART;VALUE=DATE:${dateValue(parsed.written)}`,
    `DTEND;VALUE=DATE:${dateValue(nextDay(parsed.written))}`,
  ];
}

/**
 * The reminder of an event: 15 minutes before a timed event; at 09:00 of the day of an all-day
 * one (9 hours after the start of its date, which calendar apps read in the user's own zone).
 */
function alarmLines(event: CalendarEvent): string[] {
  return [
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(event.summary)}`,
    `TRIGGER:${'dateTime' in event.start ? '-PT15M' : 'PT9H'}`,
    'END:VALARM',
  ];
}

/**
 * One iCalendar file of the events, each with its reminder. All-day events last their one day; timed events are
 * written as UTC instants, so every calendar shows them at the right time in its own zone.
 * They are marked free time: a release is a reminder, not an appointment.
 */
export function writeCalendar(events: readonly CalendarEvent[], now: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODUCT_ID}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
  ];
  const stamp = utcStamp(now);
  for (const event of events) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${escapeText(event.uid)}`,
      `DTSTAMP:${stamp}`,
      ...startLines(event.start),
      `SUMMARY:${escapeText(event.summary)}`,
      ...(event.description ? [`DESCRIPTION:${escapeText(event.description)}`] : []),
      'TRANSP:TRANSPARENT',
      ...alarmLines(event),
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** "velmora-2025A01_anime.ics": the favorite's key, kept to characters safe in file names. */
export function calendarFileName(favKey: string): string {
  return `velmora-${favKey.replace(/[^A-Za-z0-9_-]+/g, '-')}.ics`;
}

// ---------------------------------------------------------------------------------------------
// The known upcoming dates of one record of the year files.

const DOMAIN = '@velmora';

const uidOf = (...parts: string[]) => parts.map(encodeURIComponent).join('/') + DOMAIN;

const titleOf = (record: MediaRecord) => {
  const title = textOf(record.title);
  return title === '' ? '未命名作品' : title;
};

const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

const isIdPart = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

const BOOK_DATE_KEYS: Readonly<Record<'comics' | 'novel', readonly [string, string]>> = {
  comics: ['release_date_tw', 'release_date_jp'],
  novel: ['publish_date_tw', 'publish_date_jp'],
};

const EDITIONS = [
  { label: '台版', region: 'TW' },
  { label: '日版', region: 'JP' },
] as const;

function animeEvents(record: MediaRecord, favKey: string): CalendarEvent[] {
  const details = isPlainObject(record.details) ? record.details : {};
  const seasons = Array.isArray(details.seasons) ? details.seasons : [];
  const title = titleOf(record);
  const events: CalendarEvent[] = [];
  seasons.forEach((season: unknown, seasonIndex) => {
    if (!isPlainObject(season) || season.release_date_unknown === true) return;
    if (!Array.isArray(season.episodes)) return;
    const seasonPart = isIdPart(season.season_number)
      ? `s${season.season_number}`
      : `s#${seasonIndex + 1}`;
    season.episodes.forEach((episode: unknown, episodeIndex) => {
      if (!isPlainObject(episode) || typeof episode.air_time !== 'string') return;
      const time = episodeTime(episode.air_time, episode.isTimeUnknown === true);
      if (!time) return;
      const number = isInteger(episode.episode_number) ? episode.episode_number : null;
      const label =
        typeof episode.episode_label === 'string' ? episode.episode_label : String(number ?? 0);
      // An episode the data gives no number is named by its title alone, and known by its
      // written air time.
      const episodePart =
        number !== null
          ? `e${number}`
          : label === ''
            ? `t${episode.air_time}`
            : typeof episode.episode_label === 'string'
              ? `e${label}`
              : `e#${episodeIndex + 1}`;
      events.push({
        uid: uidOf(favKey, seasonPart, episodePart),
        summary: label === '' ? title : `${title} 第${label}集`,
        start: time.kind === 'instant' ? { dateTime: time.instant } : { date: isoDay(time.day) },
        ...(episode.estimated === true ? { description: ESTIMATED_DESCRIPTION } : {}),
      });
    });
  });
  return events;
}

function bookEvents(
  type: 'comics' | 'novel',
  record: MediaRecord,
  favKey: string,
): CalendarEvent[] {
  if (!isPlainObject(record.details)) return [];
  const details = record.details;
  const title = titleOf(record);
  const events: CalendarEvent[] = [];
  BOOK_DATE_KEYS[type].forEach((key, index) => {
    const value = details[key];
    const date = typeof value === 'string' ? releaseDate(value) : null;
    if (!date) return;
    const edition = EDITIONS[index];
    events.push({
      uid: uidOf(favKey, edition.region),
      summary: `${title} ${edition.label}`,
      start: { date: isoDay(date) },
    });
  });
  return events;
}

const startDay = (start: EventStart) =>
  'dateTime' in start
    ? dayNumber(localDayOf(start.dateTime))
    : dayNumber((parseDateText(start.date) as ParsedDateTime).written);

/**
 * The dated episodes (anime) or releases (comics and novels) of one record that fall on or
 * after today, local time, in the record's order. An event whose identity repeats (two episodes
 * of one number in one season) is kept once, the first.
 */
export function eventsFromRecord(
  type: MediaType,
  record: MediaRecord,
  favKey: string,
  now: Date,
): CalendarEvent[] {
  const today = dayNumber(localDayOf(now));
  const all = type === 'anime' ? animeEvents(record, favKey) : bookEvents(type, record, favKey);
  const seen = new Set<string>();
  return all.filter((event) => {
    if (seen.has(event.uid) || startDay(event.start) < today) return false;
    seen.add(event.uid);
    return true;
  });
}
