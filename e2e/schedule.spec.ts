/*
 * Drives the schedule page through its week view of anime and its month view of books, with the
 * clock and the data files under the test's control. In most tests the files are served and the
 * clock is set before the page opens, because the listed week, the selected day and the relative
 * day counts all follow from them. The groups cover the normal week in Taipei, a day with many
 * episodes, missing or damaged files, and the daylight-saving changes in Berlin. Expected entries
 * are written as the title and episode, then the air time and its distance from today.
 */
import { tab } from './support/app';
import { topBar } from './support/pages';
import {
  calendarCell,
  datePicker,
  dayCell,
  expectEntries,
  fixClock,
  innerTab,
  monthTitle,
  openDatePicker,
  openSchedule,
  pickerDay,
  pickerNextMonth,
  section,
  sectionTitles,
  selectedDay,
  serveScheduleFiles,
  sheet,
  weekRange,
} from './support/schedule';
import type { DataFiles } from './support/dataFiles';
import { expect, test } from './support/test';

test.describe('anime week view in Asia/Taipei', () => {
  test.beforeEach(async ({ data }) => serveScheduleFiles(data));

  test('lists the fixed day by part of the day at its boundary times', async ({ page }) => {
    // The fixed day is a Wednesday, so the Monday-based week runs from 10/19 to 10/25 and the
    // third cell is selected.
    await fixClock(page, '2026-10-21T12:00:00+08:00');
    await openSchedule(page);
    await expect(weekRange(page)).toHaveText('10/19 ~ 10/25');
    await expect(page.locator('.week-day')).toHaveText([
      '一10/19',
      '二10/20',
      '三10/21',
      '四10/22',
      '五10/23',
      '六10/24',
      '日10/25',
    ]);
    await expect(selectedDay(page)).toHaveText('三10/21');
    await expect(selectedDay(page)).toHaveCSS('color', 'rgb(33, 150, 243)');
    await expect(dayCell(page, '10/20')).toHaveCSS('color', 'rgb(158, 158, 158)');
    await expect(page.locator('.week-day-dot')).toHaveCount(1);
    await expect(sectionTitles(page)).toHaveText(['上午', '下午', '晚上', '尚未公布']);
    // The times sit on the edges of each part of the day: 00:00 and 11:59 are morning, 12:00 and
    // 17:59 afternoon, 18:00 evening. An episode without a time goes to the last section, 尚未公布.
    await expectEntries(section(page, '上午'), [
      '晨光物語 第1.5集 || 00:00 播出 | 今天',
      '晨光物語 第2集 || 11:59 播出 | 今天',
    ]);
    await expectEntries(section(page, '下午'), [
      '午後茶會 第4集 || 12:00 播出 | 今天',
      '午後茶會 第5集 || 17:59 播出 | 今天',
    ]);
    // The +09:00 air time 23:30 is 22:30 in Taipei.
    await expectEntries(section(page, '晚上'), [
      '夜行列車 第3集 || 18:00 播出 | 今天',
      '東京星河 第8集 || 22:30 播出 | 今天',
    ]);
    await expectEntries(section(page, '尚未公布'), [
      '未定之歌 第1集 || 播出日期：10/21 | 今天 | 時間待定',
    ]);

    // A UTC air time late on Sunday is early on Monday in Taipei.
    await dayCell(page, '10/19').click();
    await expect(selectedDay(page)).toHaveText('一10/19');
    await expect(sectionTitles(page)).toHaveText(['上午']);
    // 04:00 on Monday in Taipei is 20:00 UTC on Sunday. Grouping by the UTC date would put this
    // episode into the week before.
    await expectEntries(section(page, '上午'), ['東京星河 第9集 || 04:00 播出 | 距今 2 天前']);
    await dayCell(page, '10/22').click();
    await expect(page.getByText('今天沒有更新', { exact: true })).toBeVisible();
    await expect(sectionTitles(page)).toHaveCount(0);
  });

  test('steps weeks across New Year with Monday selected, listing an episode of two files once', async ({
    page,
    data,
  }) => {
    // The week of this Wednesday lies in two years, so its episodes come from the files of 2026
    // and 2027.
    await fixClock(page, '2026-12-30T20:00:00+08:00');
    await openSchedule(page);
    await expect(weekRange(page)).toHaveText('12/28 ~ 01/03');
    await expect(selectedDay(page)).toHaveText('三12/30');
    await dayCell(page, '12/31').click();
    await expectEntries(section(page, '晚上'), ['夜行列車 第10集 || 21:00 播出 | 距今 1 天後']);
    await dayCell(page, '1/1').click();
    await expectEntries(section(page, '晚上'), ['夜行列車 第11集 || 21:00 播出 | 距今 2 天後']);

    await page.getByRole('button', { name: '下一週' }).click();
    await expect(weekRange(page)).toHaveText('01/04 ~ 01/10');
    // Stepping to another week selects its Monday, not the weekday that was selected before;
    // January 1, a Friday, was the last one picked.
    await expect(selectedDay(page)).toHaveText('一1/4');
    await expect(page.getByText('今天沒有更新', { exact: true })).toBeVisible();
    await dayCell(page, '1/8').click();
    await expectEntries(section(page, '晚上'), ['夜行列車 第12集 || 21:00 播出 | 距今 9 天後']);
    // The file of 2028 is requested although the shown week lies wholly in January 2027, so the
    // view also reads the year after the one it shows.
    await expect.poll(() => data.timesRequested('animate/2028animate.json')).toBe(1);

    await page.getByRole('button', { name: '上一週' }).click();
    await page.getByRole('button', { name: '上一週' }).click();
    await expect(weekRange(page)).toHaveText('12/21 ~ 12/27');
    await expect(selectedDay(page)).toHaveText('一12/21');
    // The missing 2025 file is tried again once its week is near; held years are not read again.
    await expect.poll(() => data.timesRequested('animate/2025animate.json')).toBe(3);
    // These counts prove that a year already read is kept: four weeks have been shown by now, and
    // each file was requested once.
    expect(data.timesRequested('animate/2026animate.json')).toBe(1);
    expect(data.timesRequested('animate/2027animate.json')).toBe(1);
  });

  test('jumps to the week of a picked date; cancelling changes nothing', async ({ page }) => {
    await fixClock(page, '2026-10-21T12:00:00+08:00');
    await openSchedule(page);
    const picker = datePicker(page);

    await openDatePicker(page);
    // A different day is picked before cancelling, so a picker that applied the choice at once
    // would move the week and fail the checks below.
    await pickerDay(page, 2026, 10, 1).click();
    await picker.getByRole('button', { name: '取消' }).click();
    await expect(picker).toBeHidden();
    await expect(weekRange(page)).toHaveText('10/19 ~ 10/25');
    await expect(selectedDay(page)).toHaveText('三10/21');

    // A Sunday of the previous week.
    await openDatePicker(page);
    await pickerDay(page, 2026, 10, 18).click();
    await picker.getByRole('button', { name: '確定' }).click();
    // Weeks end on Sunday, so October 18 belongs to the week that starts on October 12, and it is
    // the Sunday itself that is selected, not that week's Monday.
    await expect(weekRange(page)).toHaveText('10/12 ~ 10/18');
    await expect(selectedDay(page)).toHaveText('日10/18');

    // A Monday four weeks ahead, in the next month of the picker.
    await openDatePicker(page);
    // The picker has to be moved to November before the day is chosen. November 16 is 26 days
    // after October 21: ten days to the end of October and sixteen more.
    await pickerNextMonth(page, 2026, 11);
    await pickerDay(page, 2026, 11, 16).click();
    await picker.getByRole('button', { name: '確定' }).click();
    await expect(weekRange(page)).toHaveText('11/16 ~ 11/22');
    await expect(selectedDay(page)).toHaveText('一11/16');
    await expectEntries(section(page, '上午'), ['晨光物語 第7集 || 08:00 播出 | 距今 26 天後']);
  });

  test('an episode sheet shows the entry and leads to the anime page', async ({ page }) => {
    await fixClock(page, '2026-10-21T12:00:00+08:00');
    await openSchedule(page);
    await section(page, '晚上').getByText('夜行列車 第3集').click();
    const episodeSheet = sheet(page, '動畫資訊');
    // The selector takes the direct children of the column, so the array fixes the number and
    // order of the lines as well as their texts.
    await expect(episodeSheet.locator('.schedule-column > *')).toHaveText([
      '夜行列車 - 第3集',
      '季度：2026秋、2027冬',
      '播出時間：18:00',
      '今天',
      '顯示更多',
    ]);
    // It opens at 30% of the height.
    await expect
      .poll(async () => (await episodeSheet.locator('.modal-wrapper').boundingBox())?.y)
      .toBeGreaterThan(915 * 0.6);
    await episodeSheet.getByRole('button', { name: '顯示更多' }).click();
    await expect(page).toHaveURL(/\/anime\/2026100003/);
    await expect(topBar(page)).toHaveText('夜行列車');
    await expect(episodeSheet).toBeHidden();
    // Going back must restore the same week without bringing the sheet back over it.
    await page.goBack();
    await expect(weekRange(page)).toHaveText('10/19 ~ 10/25');
    await expect(sheet(page, '動畫資訊')).toBeHidden();

    // For an episode without a time the sheet still has a time line, which says 時間待定, and here it
    // has no season line.
    await section(page, '尚未公布').getByText('未定之歌 第1集').click();
    await expect(sheet(page, '動畫資訊').locator('.schedule-column > *')).toHaveText([
      '未定之歌 - 第1集',
      '播出時間：時間待定',
      '今天',
      '顯示更多',
    ]);
  });

  test('the inner tabs switch by tapping and by swiping', async ({ page }) => {
    await fixClock(page, '2026-10-21T12:00:00+08:00');
    await openSchedule(page);
    const monthBar = page.locator('#schedule-books .schedule-bar-text');
    await innerTab(page, '本月書籍').click();
    await expect(monthBar).toBeInViewport();
    await innerTab(page, '本季動畫').click();
    // Wholly in view: the views have stopped scrolling, and the swipe is not taken for part of it.
    await expect(weekRange(page)).toBeInViewport({ ratio: 1 });
    // A sideways swipe scrolls the views; the tab bar follows. A swipe that comes while the
    // views still snap into place after the tap is taken by the snap: swipe again then.
    await page.locator('ion-segment-view').hover();
    // Each attempt swipes again and then waits one second for the tab. Without the short inner
    // timeout, a lost swipe would use up the much longer default wait before the next try.
    await expect(async () => {
      await page.mouse.wheel(400, 0);
      await expect(innerTab(page, '本月書籍')).toHaveClass(/segment-button-checked/, {
        timeout: 1_000,
      });
    }).toPass();
    await expect(monthBar).toBeInViewport();
  });

  test('a page left open over midnight keeps a picked day and moves the calendar to the new month', async ({
    page,
  }) => {
    // The clock runs from two minutes before midnight; the test moves it past midnight.
    await page.clock.install({ time: new Date('2026-10-31T23:58:00+08:00') });
    await openSchedule(page);
    await expect(weekRange(page)).toHaveText('10/26 ~ 11/01');
    await expect(selectedDay(page)).toHaveText('六10/31');
    // The picked day differs from today, which is what makes the selection stay put after
    // midnight. Its distance still changes, from three days ago to four.
    await dayCell(page, '10/28').click();
    await expectEntries(section(page, '晚上'), ['夜行列車 第4集 || 18:00 播出 | 距今 3 天前']);
    await innerTab(page, '本月書籍').click();
    await expect(monthTitle(page)).toHaveText('2026年 10月');
    await expect(calendarCell(page, '2026-10-31').locator('.calendar-today')).toHaveCount(1);

    // `03:00` means three minutes, which takes the clock from 23:58 to just after midnight on
    // November 1.
    await page.clock.fastForward('03:00');
    await expect(monthTitle(page)).toHaveText('2026年 11月');
    await expect(calendarCell(page, '2026-11-01').locator('.calendar-today')).toHaveCount(1);
    // One mark in the whole calendar shows that the old day has lost its own.
    await expect(page.locator('.calendar-today')).toHaveCount(1);
    await innerTab(page, '本季動畫').click();
    await expect(weekRange(page)).toHaveText('10/26 ~ 11/01');
    await expect(selectedDay(page)).toHaveText('三10/28');
    await expectEntries(section(page, '晚上'), ['夜行列車 第4集 || 18:00 播出 | 距今 4 天前']);
  });

  test('a page left open over midnight on today moves to the new today', async ({ page }) => {
    // Today is a Sunday and stays selected, so midnight moves both the selected day and the week:
    // to Monday 10/26 and the week that starts there.
    await page.clock.install({ time: new Date('2026-10-25T23:58:00+08:00') });
    await openSchedule(page);
    await expect(weekRange(page)).toHaveText('10/19 ~ 10/25');
    await expect(selectedDay(page)).toHaveText('日10/25');
    await expect(page.getByText('今天沒有更新', { exact: true })).toBeVisible();

    await page.clock.fastForward('03:00');
    await expect(weekRange(page)).toHaveText('10/26 ~ 11/01');
    await expect(selectedDay(page)).toHaveText('一10/26');
    await expectEntries(section(page, '上午'), ['晨光物語 第6集 || 00:30 播出 | 今天']);
  });

  test('a year that arrives after the tab was left is dropped', async ({ page, data }) => {
    const errors: string[] = [];
    // The listener is added before the page opens, so errors thrown at any point of the test are
    // collected.
    page.on('pageerror', (error) => errors.push(error.message));
    await fixClock(page, '2026-10-21T12:00:00+08:00');
    // The answer is held back so that the test decides when it arrives. The hold must be in place
    // before the schedule opens, and `held.requested` must resolve before the tab is left;
    // otherwise no request would be under way.
    const held = data.hold('animate/2026animate.json');
    await openSchedule(page);
    await held.requested;
    await tab(page, '首頁').click();
    // Waiting until the schedule is gone makes sure that the release below reaches a view that no
    // longer exists.
    await expect(innerTab(page, '本季動畫')).toHaveCount(0);
    held.release();
    await tab(page, '時間表').click();
    // The new schedule reads the held file once more from the year files' cache.
    await expectEntries(section(page, '晚上'), [
      '夜行列車 第3集 || 18:00 播出 | 今天',
      '東京星河 第8集 || 22:30 播出 | 今天',
    ]);
    expect(data.timesRequested('animate/2026animate.json')).toBe(1);
    expect(errors).toEqual([]);
  });
});

test.describe('a day of many episodes in Asia/Taipei', () => {
  // Thirty episodes on each of two Wednesdays, half an hour apart from 00:30: 23 of them
  // before noon.
  const times = Array.from({ length: 30 }, (_, i) => {
    // Index 0 gives 30 minutes, or `00:30`; index 22 gives 690, or `11:30`; index 23 gives 720, or
    // `12:00`; and index 29 ends at `15:00`. That leaves 23 entries for the morning and seven for
    // the afternoon.
    const minutes = 30 * (i + 1);
    return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${minutes % 60 ? '30' : '00'}`;
  });
  const entries = (relative: string) =>
    times.map((time, i) => `長夜電台 第${i + 1}集 || ${time} 播出 | ${relative}`);

  test.beforeEach(async ({ data }) => {
    // Both dates use the episode numbers 1 to 30, so a number alone does not tell the two days
    // apart. The air times carry no offset and are expected back unchanged in the list.
    const episodes = ['2026-10-21', '2026-10-28'].flatMap((date) =>
      times.map((time, i) => ({ episode_number: i + 1, air_time: `${date}T${time}:00` })),
    );
    data.serveJson('animate/2026animate.json', [
      {
        id: '2026100009',
        title: '長夜電台',
        details: { seasons: [{ season_number: 1, episodes }] },
      },
    ]);
  });

  test('lists every episode of the day, on opening and after a switch', async ({ page }) => {
    await fixClock(page, '2026-10-21T12:00:00+08:00');
    await openSchedule(page);
    await expectEntries(section(page, '上午'), entries('今天').slice(0, 23));
    await expectEntries(section(page, '下午'), entries('今天').slice(23));

    await page.getByRole('button', { name: '下一週' }).click();
    // After the switch the Monday is selected, so the Wednesday has to be picked before its
    // entries can be listed.
    await dayCell(page, '10/28').click();
    await expectEntries(section(page, '上午'), entries('距今 7 天後').slice(0, 23));
    await expectEntries(section(page, '下午'), entries('距今 7 天後').slice(23));
    // Scrolling to the last card shows that the end of a long list can be reached, not just that
    // it is in the DOM.
    const last = page.locator('.anime-card').last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
  });
});

test.describe('the schedule without data files', () => {
  test('shows the empty week and an unmarked month when no year has files', async ({
    page,
    data,
  }) => {
    await fixClock(page, '2026-10-21T12:00:00+08:00');
    await openSchedule(page);
    await expect(page.getByText('今天沒有更新', { exact: true })).toBeVisible();
    await innerTab(page, '本月書籍').click();
    await expect(page.locator('#schedule-books .schedule-bar-text')).toHaveText('2026年 10月');
    await expect(page.locator('.calendar-cell')).toHaveCount(31);
    await expect(page.locator('.calendar-bar')).toHaveCount(0);
    // Waiting for this request puts the alert check after the book years have been asked for.
    // Years without files count as empty, not as an error.
    await expect.poll(() => data.timesRequested('comics/2027comics.json')).toBe(1);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('says which shown year could not be read, logs why, and drops it', async ({
    page,
    data,
  }) => {
    const lines: string[] = [];
    // Console messages are not kept for later listeners, so collecting has to start before the
    // page opens.
    page.on('console', (message) => lines.push(message.text()));
    data.serveText('animate/2026animate.json', '{"not":"a list"}');
    // This file is valid and empty, yet it is expected to be dropped: the novels and comics of one
    // year stand or fall together, and the comics record below has a number as its id.
    data.serveText('novel/2026novel.json', '[]');
    data.serveText(
      'comics/2026comics.json',
      '[{"id":7,"details":{"release_date_tw":"2026-10-21"}}]',
    );
    await fixClock(page, '2026-10-21T12:00:00+08:00');
    await openSchedule(page);
    const weekAlert = page.locator('#schedule-anime').getByRole('alert');
    await expect(weekAlert).toContainText('無法讀取 2026 年的資料');
    await expect(weekAlert.getByRole('button', { name: '重試' })).toBeVisible();
    // The empty-day text must not appear next to the alert, since an unread year says nothing
    // about whether the day has episodes.
    await expect(page.getByText('今天沒有更新', { exact: true })).toHaveCount(0);
    await innerTab(page, '本月書籍').click();
    await expect(page.locator('#schedule-books .schedule-bar-text')).toHaveText('2026年 10月');
    await expect(page.locator('#schedule-books').getByRole('alert')).toContainText(
      '無法讀取 2026 年的資料',
    );
    await expect(page.locator('.calendar-cell')).toHaveCount(31);
    await expect(page.locator('.calendar-bar')).toHaveCount(0);
    await expect.poll(() => data.timesRequested('comics/2027comics.json')).toBe(1);
    // A maintainer of the data finds each dropped file with its path and the reason.
    await expect
      .poll(() => lines.filter((line) => line.startsWith('Schedule: dropped')))
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(
            /^Schedule: dropped assets\/data\/text\/animate\/2026animate\.json: notList: /,
          ),
          'Schedule: dropped assets/data/text/comics/2026comics.json: record 1: the id is missing or not a text',
          'Schedule: dropped assets/data/text/novel/2026novel.json: assets/data/text/comics/2026comics.json was dropped',
        ]),
      );
  });

  // Each case breaks the anime file and one of the two book files. One broken book file is enough
  // for the month's alert, because it takes the other file of its year with it.
  const unreadYears: [string, (data: DataFiles) => void][] = [
    [
      'failed to arrive',
      (data) => {
        data.fail('animate/2026animate.json', 503);
        data.fail('novel/2026novel.json', 503);
      },
    ],
    [
      'were damaged',
      (data) => {
        data.serveText('animate/2026animate.json', '{"not":"a list"}');
        data.serveText('comics/2026comics.json', '[{"id":');
      },
    ],
  ];
  for (const [what, breakFiles] of unreadYears) {
    test(`a year whose files ${what} is fetched again by "重試", and shown once they can be read`, async ({
      page,
      data,
    }) => {
      serveScheduleFiles(data);
      // The breakage comes after all files are served, so it replaces the good answers for the
      // files it names.
      breakFiles(data);
      await fixClock(page, '2026-10-21T12:00:00+08:00');
      await openSchedule(page);
      const weekAlert = page.locator('#schedule-anime').getByRole('alert');
      await expect(weekAlert).toHaveText(/無法讀取 2026 年的資料/);
      // The count is taken once the alert shows and compared after the retry, so the test proves
      // one more read without fixing how many came before.
      const animeReads = data.timesRequested('animate/2026animate.json');
      // The anime file alone is mended: the book files stay broken until the month's own retry,
      // however late the month's years are first read.
      serveScheduleFiles(data, ['animate/2026animate.json']);
      await weekAlert.getByRole('button', { name: '重試' }).click();
      await expectEntries(section(page, '晚上'), [
        '夜行列車 第3集 || 18:00 播出 | 今天',
        '東京星河 第8集 || 22:30 播出 | 今天',
      ]);
      await expect(weekAlert).toHaveCount(0);
      expect(data.timesRequested('animate/2026animate.json')).toBe(animeReads + 1);

      // The week's retry has mended the anime year, while the month view still reports its own
      // failure and recovers by its own button.
      await innerTab(page, '本月書籍').click();
      const monthAlert = page.locator('#schedule-books').getByRole('alert');
      await expect(monthAlert).toHaveText(/無法讀取 2026 年的資料/);
      await expect(page.locator('.calendar-bar')).toHaveCount(0);
      serveScheduleFiles(data);
      await monthAlert.getByRole('button', { name: '重試' }).click();
      await expect(monthAlert).toHaveCount(0);
      await expect(page.locator('.calendar-bar')).toHaveCount(4);
    });
  }
});

test.describe('anime week view in Europe/Berlin around its daylight-saving changes', () => {
  test.use({ timezoneId: 'Europe/Berlin' });
  test.beforeEach(async ({ data }) => serveScheduleFiles(data));

  test('autumn: the weeks and day counts stay on calendar days', async ({ page }) => {
    // Summer time ended on Sunday, October 25, so this Tuesday is at +01:00 while the two earlier
    // weeks visited below are at +02:00.
    await fixClock(page, '2026-10-27T09:00:00+01:00');
    await openSchedule(page);
    await expect(weekRange(page)).toHaveText('10/26 ~ 11/01');
    await expect(selectedDay(page)).toHaveText('二10/27');
    // October 26 at 00:30 counts as one day ago although the clock shows 09:00 the next day:
    // distances compare calendar dates, not hours.
    await dayCell(page, '10/26').click();
    await expectEntries(section(page, '上午'), ['晨光物語 第6集 || 00:30 播出 | 距今 1 天前']);

    await page.getByRole('button', { name: '上一週' }).click();
    await expect(weekRange(page)).toHaveText('10/19 ~ 10/25');
    await expect(selectedDay(page)).toHaveText('一10/19');
    await dayCell(page, '10/21').click();
    // 23:30 at +09:00 is 16:30 in Berlin (summer time).
    await expectEntries(section(page, '下午'), [
      '午後茶會 第4集 || 12:00 播出 | 距今 6 天前',
      '東京星河 第8集 || 16:30 播出 | 距今 6 天前',
      '午後茶會 第5集 || 17:59 播出 | 距今 6 天前',
    ]);
    // From October 21 to 27 there are six dates but 145 hours between the midnights, because one
    // day had 25. The count must stay a whole six.
    await expectEntries(section(page, '晚上'), ['夜行列車 第3集 || 18:00 播出 | 距今 6 天前']);
    await dayCell(page, '10/25').click();
    await expect(page.getByText('今天沒有更新', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: '上一週' }).click();
    await dayCell(page, '10/18').click();
    // The episode listed on Monday at 04:00 in Taipei is at 22:00 on Sunday in Berlin, so here it
    // falls in the week before and in the evening section.
    await expectEntries(section(page, '晚上'), ['東京星河 第9集 || 22:00 播出 | 距今 9 天前']);
  });

  test('spring: the week after the change and a picked date', async ({ page }) => {
    // Summer time begins the next day, March 29, so the step to the next week crosses a day of 23
    // hours.
    await fixClock(page, '2026-03-28T12:00:00+01:00');
    await openSchedule(page);
    await expect(weekRange(page)).toHaveText('03/23 ~ 03/29');
    await expect(selectedDay(page)).toHaveText('六3/28');
    await page.getByRole('button', { name: '下一週' }).click();
    await expect(weekRange(page)).toHaveText('03/30 ~ 04/05');
    // March 30 is two days ahead by date, though the midnights are 47 hours apart; dividing by 24
    // and rounding down would give one.
    await expectEntries(section(page, '上午'), ['春分物語 第1集 || 10:00 播出 | 距今 2 天後']);

    await openDatePicker(page);
    // The picked date is the short day itself. It must come out as Sunday 3/29 and not slip to a
    // neighbouring day or week.
    await pickerDay(page, 2026, 3, 29).click();
    await datePicker(page).getByRole('button', { name: '確定' }).click();
    await expect(weekRange(page)).toHaveText('03/23 ~ 03/29');
    await expect(selectedDay(page)).toHaveText('日3/29');
  });
});
