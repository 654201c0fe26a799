/*
 * Checks the calendar file that a media page hands out through the button in its top bar. Before
 * each test the clock is fixed and one anime, one comics and one novel record are served. A test
 * opens a page with openMediaPage, fetches the file with downloadCalendar and reads its text back
 * through ical.js: eventsOf gives identities, titles and dates, alarmsOf the reminders.
 * expectFoldedLines works on the raw text instead, since parsing joins folded lines again.
 */
import type { Page } from '@playwright/test';
import ICAL from 'ical.js';
import { EDITION_DATA } from './support/editionData';
import { noticeTexts } from './support/notices';
import { downloadOf, refuseFileSharing } from './support/outside';
import { topBar } from './support/pages';
import { expect, test } from './support/test';

// The zone is part of the expected results: 2026-04-27T01:00, which names no zone, is read at
// UTC+8 and becomes 17:00 UTC on the 26th.
test.use({ ...EDITION_DATA, timezoneId: 'Asia/Taipei' });

// Noon in Taipei on 6 April 2026; the dates below lie around it.
const NOW = new Date('2026-04-06T12:00:00+08:00');

// Escaped characters, and long enough that its lines are folded.
const ANIME_TITLE = '星之旅人, 第一季; 在星空下旅行的少年與他的夥伴們\\終章';

/**
 * Four of the seven episodes end up in the file. Episode 1 aired before the fixed time, episode 6
 * has no readable date, and the second season is marked as having no known release date, so its
 * episode is left out although it carries a future time. Episode 3 has a time but is marked as
 * unknown, and episode 4 has a date alone: both become all-day events.
 */
const ANIME_RECORD = {
  id: '2026010001',
  title: ANIME_TITLE,
  details: {
    seasons: [
      {
        season_number: 1,
        episodes: [
          { episode_number: 1, air_time: '2026-03-30T23:30:00+09:00' },
          // Later today in Taipei (22:30), so still to come.
          { episode_number: 2, air_time: '2026-04-06T23:30:00+09:00' },
          { episode_number: 3, air_time: '2026-04-13T23:30:00+09:00', isTimeUnknown: true },
          { episode_number: 4, episode_label: '4.5', air_time: '2026-04-20' },
          // Local time, as the text names no zone.
          { episode_number: 5, air_time: '2026-04-27T01:00' },
          { episode_number: 6, air_time: '未定' },
        ],
      },
      {
        season_number: 2,
        release_date_unknown: true,
        episodes: [{ episode_number: 1, air_time: '2026-10-01T23:30:00+09:00' }],
      },
    ],
  },
};

/**
 * Both dates lie after the fixed time, so both releases are written.
 */
const COMICS_RECORD = {
  id: '2026020001',
  title: '星之旅人 單行本',
  details: { release_date_tw: '2026-04-10', release_date_jp: '2026-05-01' },
};

/**
 * Both dates are past, the Japanese one by a single day, which leaves nothing to write.
 */
const NOVEL_RECORD = {
  id: '2026030001',
  title: '海風食堂 文庫本',
  details: { publish_date_tw: '2026-03-01', publish_date_jp: '2026-04-05' },
};

test.beforeEach(async ({ page, data }) => {
  await refuseFileSharing(page);
  // Fixes what the page reads as the current time while its timers keep running, so waits and
  // animations still finish.
  await page.clock.setFixedTime(NOW);
  data
    .serveJson('animate/2026animate.json', [ANIME_RECORD])
    .serveJson('comics/2026comics.json', [COMICS_RECORD])
    .serveJson('novel/2026novel.json', [NOVEL_RECORD]);
});

function calendarButton(page: Page) {
  return topBar(page).getByRole('button', { name: '加入行事曆', exact: true });
}

/**
 * Waits for the record's title as well as the button, so that a later click acts on this record
 * and not on the page shown before.
 */
async function openMediaPage(page: Page, path: string, title: string): Promise<void> {
  await page.goto(path);
  await expect(topBar(page)).toHaveText(title);
  await expect(calendarButton(page)).toBeVisible();
}

/** Each event of a calendar file as ical.js reads it, in file order. */
function eventsOf(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    const start = event.startDate;
    // An all-day start stays a plain date; a timed one is turned into a UTC instant. The end is
    // read for all-day events alone, so null for a timed event does not say that its file entry
    // lacks an end.
    return {
      uid: event.uid,
      summary: event.summary,
      start: start.isDate ? start.toString() : start.toJSDate().toISOString(),
      end: start.isDate ? event.endDate.toString() : null,
    };
  });
}

/**
 * The reminders of each event: what it shows and when, an all-day event's as the floating
 * time of its day that a calendar app reads in the user's zone.
 */
function alarmsOf(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) =>
    component.getAllSubcomponents('valarm').map((alarm) => {
      // addDuration changes the time in place, hence the clone.
      const when = new ICAL.Event(component).startDate.clone();
      // Has to be read before the next line clears the flag; the form of the result depends on it.
      const allDay = when.isDate;
      // As a pure date the value would print without a time. As a date-time it starts at 00:00, so
      // a trigger of nine hours gives 09:00:00 on that day.
      when.isDate = false;
      when.addDuration(alarm.getFirstPropertyValue('trigger') as ICAL.Duration);
      return {
        action: alarm.getFirstPropertyValue('action'),
        description: alarm.getFirstPropertyValue('description'),
        at: allDay ? when.toString() : when.toJSDate().toISOString(),
      };
    }),
  );
}

/** Downloads the calendar file of the media page on screen. */
async function downloadCalendar(page: Page) {
  return downloadOf(page, () => calendarButton(page).click());
}

/** The file's lines: CRLF-ended, none longer than 75 octets. */
function expectFoldedLines(text: string): void {
  expect(text.endsWith('\r\n')).toBe(true);
  // The last line end is cut off first; otherwise the split would yield an empty line at the end.
  const lines = text.slice(0, -2).split('\r\n');
  for (const line of lines) {
    // After splitting at CRLF, a CR or LF still found in a line stood alone.
    expect(line).not.toMatch(/[\r\n]/);
    // The limit counts octets, not characters: a Chinese character takes three in UTF-8, so 25 of
    // them already fill a line.
    expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
  }
  // A folded line goes on in the next one after a leading space. Without such a line, the length
  // check would have met nothing that needed folding.
  expect(lines.some((line) => line.startsWith(' '))).toBe(true);
}

test.describe('加入行事曆', () => {
  test('an anime page downloads its episodes still to come, timed or all-day, under stable identities', async ({
    page,
  }) => {
    await openMediaPage(page, '/anime/2026010001', ANIME_TITLE);
    const file = await downloadCalendar(page);
    expect(file.name).toBe('velmora-2026010001_anime.ics');
    expectFoldedLines(file.text);
    const events = eventsOf(file.text);
    // The whole list is compared, so a surplus event fails as well. 23:30 at +09:00 is 14:30 UTC.
    // The end of an all-day event is exclusive: a single day on the 13th ends on the 14th. The
    // fourth episode keeps its number, e4, in the identity, while its title shows the label 4.5.
    expect(events).toEqual([
      {
        uid: '2026010001_anime/s1/e2@velmora',
        summary: `${ANIME_TITLE} 第2集`,
        start: '2026-04-06T14:30:00.000Z',
        end: null,
      },
      {
        uid: '2026010001_anime/s1/e3@velmora',
        summary: `${ANIME_TITLE} 第3集`,
        start: '2026-04-13',
        end: '2026-04-14',
      },
      {
        uid: '2026010001_anime/s1/e4@velmora',
        summary: `${ANIME_TITLE} 第4.5集`,
        start: '2026-04-20',
        end: '2026-04-21',
      },
      {
        uid: '2026010001_anime/s1/e5@velmora',
        summary: `${ANIME_TITLE} 第5集`,
        start: '2026-04-26T17:00:00.000Z',
        end: null,
      },
    ]);
    // Each carries a reminder: 15 minutes before a timed episode, 09:00 of an all-day one.
    const reminder = (summary: string, at: string) => [
      { action: 'DISPLAY', description: `${ANIME_TITLE} ${summary}`, at },
    ];
    // One inner list per event, with one reminder in each: 14:30 less 15 minutes is 14:15, and
    // 17:00 less 15 minutes is 16:45.
    expect(alarmsOf(file.text)).toEqual([
      reminder('第2集', '2026-04-06T14:15:00.000Z'),
      reminder('第3集', '2026-04-13T09:00:00'),
      reminder('第4.5集', '2026-04-20T09:00:00'),
      reminder('第5集', '2026-04-26T16:45:00.000Z'),
    ]);
    await expect
      .poll(() => noticeTexts(page))
      .toEqual(['已下載行事曆檔：4 個日期，開啟它即可加入行事曆。']);

    // A week on, the file holds the later episodes under the same identities.
    await page.clock.setFixedTime(new Date('2026-04-14T12:00:00+08:00'));
    // The page is not reloaded, so the button has to read the clock at the click. By the 14th,
    // episodes 2 and 3 are past; slice(2) leaves episodes 4 and 5.
    const later = eventsOf((await downloadCalendar(page)).text);
    expect(later.map((event) => event.uid)).toEqual(events.slice(2).map((event) => event.uid));
  });

  test('a comics page downloads its Taiwanese and Japanese releases as all-day events', async ({
    page,
  }) => {
    await openMediaPage(page, '/comics/2026020001', '星之旅人 單行本');
    const file = await downloadCalendar(page);
    expect(file.name).toBe('velmora-2026020001_comics.ics');
    // Two events come from one record; the TW or JP at the end of the identity keeps them apart.
    expect(eventsOf(file.text)).toEqual([
      {
        uid: '2026020001_comics/TW@velmora',
        summary: '星之旅人 單行本 台版',
        start: '2026-04-10',
        end: '2026-04-11',
      },
      {
        uid: '2026020001_comics/JP@velmora',
        summary: '星之旅人 單行本 日版',
        start: '2026-05-01',
        end: '2026-05-02',
      },
    ]);
    expect(alarmsOf(file.text)).toEqual([
      [{ action: 'DISPLAY', description: '星之旅人 單行本 台版', at: '2026-04-10T09:00:00' }],
      [{ action: 'DISPLAY', description: '星之旅人 單行本 日版', at: '2026-05-01T09:00:00' }],
    ]);
  });

  test('a record without dates to come says so and downloads nothing', async ({ page }) => {
    const downloads: string[] = [];
    // Registered before the page is opened, so the list covers the whole test.
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await openMediaPage(page, '/novel/2026030001', '海風食堂 文庫本');
    await calendarButton(page).click();
    await expect
      .poll(() => noticeTexts(page))
      .toEqual(['這個作品目前沒有已知的未來日期，沒有寫出行事曆檔。']);
    // A download from the novel page would come before the one of the next page.
    await openMediaPage(page, '/comics/2026020001', '星之旅人 單行本');
    await downloadCalendar(page);
    expect(downloads).toEqual(['velmora-2026020001_comics.ics']);
  });
});
