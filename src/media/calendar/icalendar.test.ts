/*
 * Exercises both halves of the calendar export: turning events into iCalendar text, and picking
 * the upcoming events out of a record. Written files are mostly parsed back with ical.js, so the
 * checks rest on what a reader of the file gets; exact text is compared only where the bytes
 * matter, as with escapes and folds. Several record tests pass their events through the writer
 * too, which covers the whole path from date text to file. They share one fixed current time and a
 * process time zone that is set before the tests and put back afterwards.
 */
import ICAL from 'ical.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  calendarFileName,
  eventsFromRecord,
  foldLine,
  writeCalendar,
  type CalendarEvent,
} from './icalendar';

// Local times below are Taipei's (UTC+8, no daylight saving time).
const originalZone = process.env.TZ;
// Date texts without an offset are read in the process zone, and "today" is a local day, so the
// expected instants hold only with this zone set: "2025-04-19 23:30" must become 15:30 UTC.
beforeAll(() => {
  process.env.TZ = 'Asia/Taipei';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

/**
 * The offset in the text fixes the instant, although this constant is evaluated before the hook
 * sets the zone. It is noon in Taipei and 04:00 in UTC, the same date in both.
 */
const NOW = new Date('2025-04-01T12:00:00+08:00');

/** The calendar parsed back by ical.js: each event's identity, summary, start and end. */
function parsed(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return {
    calendar,
    events: calendar.getAllSubcomponents('vevent').map((component) => {
      const event = new ICAL.Event(component);
      // The end is read from the raw property, so a timed event, which is written without DTEND,
      // gives null instead of an end worked out by the library. An all-day start has no instant of
      // its own, hence the null there.
      return {
        uid: event.uid,
        summary: event.summary,
        description: event.description,
        start: event.startDate.toString(),
        allDay: event.startDate.isDate,
        end: component.getFirstPropertyValue('dtend')?.toString() ?? null,
        zone: event.startDate.zone?.tzid,
        instant: event.startDate.isDate ? null : event.startDate.toJSDate().toISOString(),
      };
    }),
  };
}

/**
 * Overrides are spread last, so a test names only the fields it is about; the default is an
 * all-day event.
 */
const event = (overrides: Partial<CalendarEvent> = {}): CalendarEvent => ({
  uid: '2025A01_anime/s1/e1@velmora',
  summary: '作品',
  start: { date: '2025-04-05' },
  ...overrides,
});

describe('writing a calendar', () => {
  it('writes the calendar frame and one event per entry, with CRLF line ends', () => {
    // The milliseconds in this time are deliberate: DTSTAMP has whole seconds, so .789 must be cut
    // off, not rounded up to 07.
    const text = writeCalendar([event()], new Date('2025-04-01T04:05:06.789Z'));
    const { calendar } = parsed(text);
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toBe('-//Velmora//Velmora//ZH-TW');
    expect(calendar.getFirstPropertyValue('calscale')).toBe('GREGORIAN');
    const vevent = calendar.getFirstSubcomponent('vevent');
    expect(vevent?.getFirstPropertyValue('dtstamp')?.toString()).toBe('2025-04-01T04:05:06Z');
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // Once every CRLF pair is removed, a leftover CR or LF would be a bare line end.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  // DTEND is exclusive, so a one-day event ends on the following date. The writer adds 1 to the
  // day and lets the date arithmetic carry it: day 32 of December 2025 becomes 2026-01-01.
  it.each([
    ['a day inside a month', '2025-04-05', '2025-04-06'],
    ['the end of February of a leap year', '2024-02-28', '2024-02-29'],
    ['the last day of a year', '2025-12-31', '2026-01-01'],
  ])('writes an all-day event on %s, ending the next day', (_case, date, end) => {
    expect(parsed(writeCalendar([event({ start: { date } })], NOW)).events[0]).toMatchObject({
      start: date,
      allDay: true,
      end,
    });
  });

  it('writes a timed event as its UTC instant', () => {
    const dateTime = new Date('2025-04-05T23:30:00+09:00');
    const text = writeCalendar([event({ start: { dateTime } })], NOW);
    // The line ends on both sides pin the whole line, so a zone parameter or a missing Z would
    // fail. 23:30 at +09:00 is 14:30 UTC.
    expect(text).toContain('\r\nDTSTART:20250405T143000Z\r\n');
    expect(parsed(text).events[0]).toMatchObject({
      allDay: false,
      zone: 'UTC',
      instant: '2025-04-05T14:30:00.000Z',
    });
  });

  it.each([
    [
      'a timed event: 15 minutes before it',
      { dateTime: new Date('2025-04-05T23:30:00+09:00') },
      '-PT15M',
      '2025-04-05T14:15:00.000Z',
    ],
    ['an all-day event: 09:00 of its day', { date: '2025-04-05' }, 'PT9H', '2025-04-05T09:00:00'],
    ['an all-day event on a leap day', { date: '2024-02-29' }, 'PT9H', '2024-02-29T09:00:00'],
  ] as const)('gives %s a reminder', (_case, start, trigger, at) => {
    // The comma in the summary shows that the reminder's own description is escaped as well, since
    // it repeats the event's summary.
    const text = writeCalendar([event({ start, summary: '作品, 第1集' })], NOW);
    const { calendar } = parsed(text);
    const vevent = calendar.getFirstSubcomponent('vevent')!;
    const alarms = vevent.getAllSubcomponents('valarm');
    expect(alarms).toHaveLength(1);
    const [alarm] = alarms;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(alarm.getFirstPropertyValue('description')).toBe('作品, 第1集');
    const duration = alarm.getFirstPropertyValue('trigger') as ICAL.Duration;
    expect(duration.toString()).toBe(trigger);
    // When the reminder shows: all-day times are floating, in the zone of the calendar app.
    const when = new ICAL.Event(vevent).startDate.clone();
    // Read before `isDate` is cleared below, because the last check still needs it to choose
    // between floating text and a UTC instant.
    const allDay = when.isDate;
    expect(allDay).toBe('date' in start);
    // As a calendar app does: the start of the day, then the trigger's hours.
    when.isDate = false;
    // For the timed case 14:30 UTC less 15 minutes gives 14:15; for a day, midnight plus 9 hours
    // gives 09:00.
    when.addDuration(duration);
    expect(allDay ? when.toString() : when.toJSDate().toISOString()).toBe(at);
  });

  it('gives every event of a file its own reminder', () => {
    const text = writeCalendar(
      [
        event({ uid: 'a', summary: 'A' }),
        event({ uid: 'b', summary: 'B', start: { dateTime: new Date('2025-04-06T12:00:00Z') } }),
      ],
      NOW,
    );
    const { calendar } = parsed(text);
    // The outer list has one entry per event and the inner one per reminder, so a missing, doubled
    // or misplaced reminder changes the result.
    expect(
      calendar
        .getAllSubcomponents('vevent')
        .map((vevent) =>
          vevent
            .getAllSubcomponents('valarm')
            .map((alarm) => [
              alarm.getFirstPropertyValue('description'),
              String(alarm.getFirstPropertyValue('trigger')),
            ]),
        ),
    ).toEqual([[['A', 'PT9H']], [['B', '-PT15M']]]);
  });

  // Backslashes have to be doubled before the other escapes are added, or the added ones would be
  // doubled too. All three kinds of line break read back as a line feed, a tab is kept and other
  // control characters are dropped. In the last case a literal backslash followed by "n" must not
  // turn into a break.
  it.each([
    [
      'a comma, a semicolon; a backslash \\ and a line\nbreak',
      'a comma, a semicolon; a backslash \\ and a line\nbreak',
    ],
    ['Windows\r\nand old Mac\rline ends', 'Windows\nand old Mac\nline ends'],
    ['a tab\tstays, a bell\u0007 goes', 'a tab\tstays, a bell goes'],
    ['\\n is not a line break', '\\n is not a line break'],
  ])('escapes text so that it reads back the same: %j', (summary, readBack) => {
    // The identity carries the same text after special characters of its own, so UID is held to
    // the same escaping as SUMMARY.
    const { events } = parsed(writeCalendar([event({ summary, uid: `x,y;z\\${summary}` })], NOW));
    expect(events[0].summary).toBe(readBack);
    expect(events[0].uid).toBe(`x,y;z\\${readBack}`);
  });

  it('writes each special character as its escape', () => {
    // Reading back cannot show which form was written, so the raw text is compared here. Each
    // doubled backslash in these literals is one character in the file.
    const text = writeCalendar([event({ summary: 'a, b; c\\ d\ne' })], NOW);
    expect(text).toContain('\r\nSUMMARY:a\\, b\\; c\\\\ d\\ne\r\n');
  });

  // Counts with the platform's encoder, independently of the size arithmetic that the folding
  // uses.
  const octets = (line: string) => new TextEncoder().encode(line).length;

  // Every summary is long enough to need folding. With "SUMMARY:" the ASCII one takes 308 octets:
  // 75 on the first line, then at most 74 after the leading space of each further line, five lines
  // in all. The escaped case may fold between a backslash and its character, which is allowed
  // because a reader joins lines before it unescapes.
  it.each([
    ['ASCII', 'a'.repeat(300)],
    ['three-octet characters', '進撃の巨人 The Final Season 完結編 '.repeat(8)],
    ['four-octet characters and emoji sequences', '𠮷野家🍚✔️⭐'.repeat(30)],
    ['escapes next to the fold', ',;\\'.repeat(60)],
  ])('folds %s at 75 octets without splitting a character', (_case, summary) => {
    const text = writeCalendar([event({ summary })], NOW);
    // The text ends with CRLF, so the split leaves an empty last item, which is cut off.
    const lines = text.split('\r\n').slice(0, -1);
    for (const line of lines) expect(octets(line)).toBeLessThanOrEqual(75);
    // Without this check the length limit could pass on a text that was never folded.
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    // A four-octet character split in two would leave a lone surrogate at a line's edge.
    for (const line of lines) expect(line).not.toMatch(/[\uD800-\uDFFF]/u);
    // A reader removes just the one space that folding added, so spaces belonging to the title
    // must survive next to a fold.
    expect(parsed(text).events[0].summary).toBe(summary);
  });

  it('folds a line of exactly 75 octets not at all, and one of 76 once', () => {
    expect(foldLine('x'.repeat(75))).toBe('x'.repeat(75));
    expect(foldLine('x'.repeat(76))).toBe(`${'x'.repeat(75)}\r\n x`);
    // 74 octets plus the 3 of this character make 77, so it moves whole to the next line and
    // leaves the first at 74.
    expect(foldLine(`${'x'.repeat(74)}中`)).toBe(`${'x'.repeat(74)}\r\n 中`);
  });

  // A run of characters outside letters, digits, "_" and "-" becomes a single hyphen; the slash
  // and the space here are separate runs.
  it.each([
    ['2025A01_anime', 'velmora-2025A01_anime.ics'],
    ['a/b c_novel', 'velmora-a-b-c_novel.ics'],
  ])('names the file after the favorite %s', (favKey, name) => {
    expect(calendarFileName(favKey)).toBe(name);
  });
});

/**
 * The default title applies only when the argument is left out, so a test can pass null to reach
 * the fallback title.
 */
const animeRecord = (seasons: unknown[], title: unknown = '葬送的芙莉蓮') => ({
  id: '2025A01',
  title,
  details: { seasons },
});

const summaries = (events: CalendarEvent[]) => events.map((entry) => entry.summary);

describe('the upcoming dates of an anime record', () => {
  it('takes timed episodes as instants, in their own zone or local time, and the rest as days', () => {
    // Episode 4 has a time but is flagged as unknown, so only its day is used. Episode 6 shows a
    // label taking precedence over the number in the title, and a compact text with a fraction of
    // a second, which the written stamp drops.
    const record = animeRecord([
      {
        season_number: 1,
        episodes: [
          { episode_number: 1, air_time: '2025-04-05T23:30:00+09:00' },
          { episode_number: 2, air_time: '2025-04-12T14:30:00Z' },
          { episode_number: 3, air_time: '2025-04-19 23:30' },
          { episode_number: 4, air_time: '2025-04-26T23:30:00', isTimeUnknown: true },
          { episode_number: 5, air_time: '2025-05-03' },
          { episode_number: 6, episode_label: '6.5', air_time: '20250510T223000.5+0800' },
        ],
      },
    ]);
    const events = eventsFromRecord('anime', record, '2025A01_anime', NOW);
    expect(parsed(writeCalendar(events, NOW)).events).toEqual([
      expect.objectContaining({
        summary: '葬送的芙莉蓮 第1集',
        instant: '2025-04-05T14:30:00.000Z',
      }),
      expect.objectContaining({
        summary: '葬送的芙莉蓮 第2集',
        instant: '2025-04-12T14:30:00.000Z',
      }),
      expect.objectContaining({
        summary: '葬送的芙莉蓮 第3集',
        instant: '2025-04-19T15:30:00.000Z',
      }),
      expect.objectContaining({ summary: '葬送的芙莉蓮 第4集', start: '2025-04-26', allDay: true }),
      expect.objectContaining({ summary: '葬送的芙莉蓮 第5集', start: '2025-05-03', allDay: true }),
      expect.objectContaining({
        summary: '葬送的芙莉蓮 第6.5集',
        instant: '2025-05-10T14:30:00.000Z',
      }),
    ]);
  });

  it('gives each episode a stable identity from the favorite, the season and the episode', () => {
    // A missing season number is replaced by "#" and the position counted from 1, and "#" is
    // encoded as %23, so "s#2" reads "s%232". An episode without a number uses its label, and
    // without either its position.
    const record = animeRecord([
      { season_number: 2, episodes: [{ episode_number: 1, air_time: '2025-04-05' }] },
      { episodes: [{ episode_label: 'SP', air_time: '2025-04-06' }, { air_time: '2025-04-07' }] },
    ]);
    const uids = eventsFromRecord('anime', record, '2025A01_anime', NOW).map((entry) => entry.uid);
    expect(uids).toEqual([
      '2025A01_anime/s2/e1@velmora',
      '2025A01_anime/s%232/eSP@velmora',
      '2025A01_anime/s%232/e%232@velmora',
    ]);
    // A later export, with a moved air time, keeps the identity.
    const moved = animeRecord([
      { season_number: 2, episodes: [{ episode_number: 1, air_time: '2025-04-09T20:00+08:00' }] },
    ]);
    // The air time has moved from April 5 to April 9, but the identity is built from the key and
    // the numbers alone, so it stays equal.
    expect(eventsFromRecord('anime', moved, '2025A01_anime', NOW)[0].uid).toBe(uids[0]);
  });

  it('names an episode without a number by its title, and says when its time is estimated', () => {
    // An empty label without a number leaves only the title to show, and the written air time goes
    // into the identity, which keeps the first two episodes from being dropped as duplicates.
    // Episode 7 has a number, so its identity ignores the time.
    const record = animeRecord(
      [
        {
          season_number: 1,
          episodes: [
            { episode_label: '', air_time: '2025-04-05T18:00:00+09:00' },
            { episode_label: '', air_time: '2025-04-12T18:00:00+09:00', estimated: true },
            { episode_number: 7, air_time: '2025-04-19T18:00:00+09:00', estimated: true },
          ],
        },
      ],
      '名偵探柯南',
    );
    const events = parsed(writeCalendar(eventsFromRecord('anime', record, 'k', NOW), NOW)).events;
    expect(events.map(({ uid, summary, description }) => ({ uid, summary, description }))).toEqual([
      {
        uid: 'k/s1/t2025-04-05T18%3A00%3A00%2B09%3A00@velmora',
        summary: '名偵探柯南',
        description: null,
      },
      {
        uid: 'k/s1/t2025-04-12T18%3A00%3A00%2B09%3A00@velmora',
        summary: '名偵探柯南',
        description: '（推算）',
      },
      { uid: 'k/s1/e7@velmora', summary: '名偵探柯南 第7集', description: '（推算）' },
    ]);
  });

  // How each date text reads is the table of the data dates; these are the days kept.
  it.each([
    ['a day before today', '2025-03-31T23:59', []],
    ['today, hours ago', '2025-04-01T00:30', ['x 第1集']],
    ['a time that is today here but yesterday in UTC', '2025-03-31T17:00:00Z', ['x 第1集']],
    ['February 29 of a leap year', '2028-02-29', ['x 第1集']],
  ])('keeps %s only from today on', (_case, air_time, expected) => {
    // Whole local days are compared, not instants: 00:30 today is past at noon but stays, and
    // 17:00 UTC on March 31 is already 01:00 on April 1 in Taipei.
    const record = animeRecord([{ episodes: [{ episode_number: 1, air_time }] }], 'x');
    expect(summaries(eventsFromRecord('anime', record, 'k', NOW))).toEqual(expected);
  });

  it('skips seasons with an unknown release date and values of the wrong form', () => {
    // Only season 3 yields an event. Its numeric air time is not text and is skipped, and the two
    // episodes numbered 2 share one identity, so the first is kept. The unknown release date drops
    // its season even though the episode there has a valid date.
    const record = animeRecord([
      { release_date_unknown: true, episodes: [{ episode_number: 1, air_time: '2025-04-05' }] },
      { season_number: 2, episodes: 'soon' },
      'not a season',
      {
        season_number: 3,
        episodes: [
          null,
          { episode_number: 1, air_time: 20250405 },
          { episode_number: 2, air_time: '2025-04-06' },
          { episode_number: 2, air_time: '2025-04-13' },
        ],
      },
    ]);
    expect(summaries(eventsFromRecord('anime', record, 'k', NOW))).toEqual(['葬送的芙莉蓮 第2集']);
    expect(eventsFromRecord('anime', { id: 'x' }, 'k', NOW)).toEqual([]);
    // The same seasons with a null title: the events remain and take the placeholder name.
    expect(
      summaries(eventsFromRecord('anime', animeRecord(record.details.seasons, null), 'k', NOW)),
    ).toEqual(['未命名作品 第2集']);
  });
});

describe('the upcoming releases of a book record', () => {
  it.each([
    ['comics', { release_date_tw: '2025-04-10', release_date_jp: '2025-04-01' }],
    ['novel', { publish_date_tw: '2025-04-10', publish_date_jp: '2025-04-01' }],
  ] as const)('takes both %s editions as all-day events, Taiwanese first', (type, details) => {
    // The Japanese date is today, which still counts as upcoming. It comes second although it is
    // earlier, because the order follows the editions and is not sorted by date.
    const events = eventsFromRecord(type, { id: 'B1', title: '書', details }, `B1_${type}`, NOW);
    expect(parsed(writeCalendar(events, NOW)).events).toEqual([
      expect.objectContaining({
        uid: `B1_${type}/TW@velmora`,
        summary: '書 台版',
        start: '2025-04-10',
        allDay: true,
      }),
      expect.objectContaining({
        uid: `B1_${type}/JP@velmora`,
        summary: '書 日版',
        start: '2025-04-01',
        allDay: true,
      }),
    ]);
  });

  // Each type reads only its own pair of keys, so a novel with comics keys gives nothing. Editions
  // are judged separately: a past Japanese release does not remove the Taiwanese one. A numeric
  // date is passed over, and absent details give an empty list, not an error.
  it.each([
    ['a novel with the comics keys', 'novel', { release_date_tw: '2025-04-10' }, []],
    [
      'a past Japanese release',
      'comics',
      { release_date_tw: '2025-05-01', release_date_jp: '2025-03-01' },
      ['書 台版'],
    ],
    [
      'a date with a time, taken as its day',
      'comics',
      { release_date_jp: '2025-04-02T01:00+09:00' },
      ['書 日版'],
    ],
    ['a date that is no text', 'novel', { publish_date_tw: 20250410 }, []],
    ['no details', 'comics', undefined, []],
  ] as const)('handles %s', (_case, type, details, expected) => {
    const events = eventsFromRecord(type, { id: 'B1', title: '書', details }, 'B1', NOW);
    expect(summaries(events)).toEqual(expected);
  });
});
