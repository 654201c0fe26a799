/*
 * Drives the book calendar of the schedule page in a browser: the month grid with its coloured
 * bars, stepping and picking months, the anime tint and the day sheet. In both groups the schedule
 * data is served and the clock fixed before openCalendar runs, so the starting month and today's
 * date are known when the page loads. openCalendar brings a test to the month view; bar and
 * daySheet then find parts of it by date or by sheet title. The second group runs in
 * Europe/Berlin, where a month holds a clock change and one UTC episode lands on another day than
 * in Taipei.
 */
import { topBar } from './support/pages';
import {
  calendarCell,
  expandSheet,
  fixClock,
  innerTab,
  monthPicker,
  monthTitle,
  openSchedule,
  serveScheduleFiles,
  sheet,
} from './support/schedule';
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';

/**
 * Written in the rgb() form because toHaveCSS compares with the browser's computed value. By the
 * legend checked below, purple is a Japanese comics, green a Japanese novel, blue a Taiwanese
 * novel and orange a Taiwanese comics; today's dot shares the blue.
 */
const PURPLE = 'rgb(156, 39, 176)';
const GREEN = 'rgb(76, 175, 80)';
const BLUE = 'rgb(33, 150, 243)';
const ORANGE = 'rgb(255, 152, 0)';
const TINT = 'rgb(252, 228, 236)';

async function openCalendar(page: Page) {
  await openSchedule(page);
  await innerTab(page, '本月書籍').click();
  // Being in the viewport asks for more than being visible: an element scrolled or slid off the
  // screen still counts as visible.
  await expect(monthTitle(page)).toBeInViewport();
}

const bar = (page: Page, date: string) => calendarCell(page, date).locator('.calendar-bar');
const daySheet = (page: Page) => sheet(page, '當日資訊');

test.describe('book calendar in Asia/Taipei', () => {
  test.beforeEach(async ({ page, data }) => {
    serveScheduleFiles(data);
    // The offset is written out, so the instant does not depend on the zone of the machine that
    // runs the tests.
    await fixClock(page, '2026-10-21T12:00:00+08:00');
  });

  test('shows the month with its bars, today dot and legend', async ({ page }) => {
    await openCalendar(page);
    await expect(monthTitle(page)).toHaveText('2026年 10月');
    // October 2026 begins on a Thursday: three empty cells, then 31 days, filled to 5 rows.
    const grid = page.locator('.calendar-grid > *');
    await expect(grid).toHaveCount(35);
    // Three before day 1 and one after day 31: 3 + 31 + 1 = 35, five weeks of seven cells.
    await expect(page.locator('.calendar-grid > .calendar-cell-empty')).toHaveCount(4);
    // The index counts from zero, so this is the fourth cell. Thursday in fourth place means that
    // the weeks begin on Monday.
    await expect(grid.nth(3)).toHaveAttribute('data-date', '2026-10-01');
    // An array checks number and order as well as text: exactly 31 day numbers, from 1 up.
    await expect(page.locator('.calendar-cell .calendar-day')).toHaveText(
      Array.from({ length: 31 }, (_, i) => String(i + 1)),
    );
    await expect(calendarCell(page, '2026-10-01')).toHaveCSS(
      'border-top-color',
      'rgb(158, 158, 158)',
    );
    // A Taiwanese and a Japanese novel, then a Japanese comics: the last one's colour shows.
    await expect(bar(page, '2026-10-21')).toHaveCSS('background-color', PURPLE);
    await expect(bar(page, '2026-10-09')).toHaveCSS('background-color', GREEN);
    await expect(bar(page, '2026-10-14')).toHaveCSS('background-color', BLUE);
    await expect(bar(page, '2026-10-30')).toHaveCSS('background-color', ORANGE);
    // One bar for a day, not for a book: the 21st has three releases and still adds one to the
    // four.
    await expect(page.locator('.calendar-bar')).toHaveCount(4);
    await expect(page.locator('.calendar-today')).toHaveCount(1);
    await expect(calendarCell(page, '2026-10-21').locator('.calendar-today')).toHaveCSS(
      'background-color',
      BLUE,
    );
    const legend = page.locator('.calendar-legend-item');
    await expect(legend).toHaveText(['台版小說', '日版小說', '台版漫畫', '日版漫畫', '動畫']);
    const squares = page.locator('.calendar-legend-square');
    // The squares must follow the order of the labels above; the last colour stands for the anime
    // entry.
    for (const [index, colour] of [BLUE, GREEN, ORANGE, PURPLE, 'rgb(233, 30, 99)'].entries()) {
      await expect(squares.nth(index)).toHaveCSS('background-color', colour);
    }
  });

  test('steps months across New Year and shows a release of either held year once', async ({
    page,
  }) => {
    await openCalendar(page);
    const next = page.getByRole('button', { name: '下個月' });
    const previous = page.getByRole('button', { name: '上個月' });
    await next.click();
    await expect(monthTitle(page)).toHaveText('2026年 11月');
    // The dot belongs to the real date, the 21st of October, and must not move along to the month
    // on view.
    await expect(page.locator('.calendar-today')).toHaveCount(0);
    await next.click();
    await next.click();
    await expect(monthTitle(page)).toHaveText('2027年 1月');
    await expect(bar(page, '2027-01-08')).toHaveCSS('background-color', ORANGE);
    await expect(bar(page, '2027-01-15')).toHaveCSS('background-color', PURPLE);
    await calendarCell(page, '2027-01-08').click();
    // An array of one pattern asks for exactly one item, so a release listed twice would fail
    // here.
    await expect(daySheet(page).locator('ion-item')).toHaveText([/新春漫畫 1\s*台版 \(TW\)/]);
    // Going back closes the sheet and keeps the month: the three steps back that follow lead from
    // January to October.
    await page.goBack();
    await expect(daySheet(page)).toBeHidden();
    await previous.click();
    await previous.click();
    await previous.click();
    await expect(monthTitle(page)).toHaveText('2026年 10月');
  });

  test('the month picker shows its help text; cancelling changes nothing', async ({ page }) => {
    await openCalendar(page);
    await monthTitle(page).click();
    const picker = monthPicker(page);
    await expect(picker.getByText('Select Year/Month', { exact: true })).toBeVisible();
    // Ionic sets this class once the picker is ready for use; input sent earlier could be lost.
    await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
    await picker.getByRole('button', { name: '取消' }).click();
    // A count of zero asks that the picker has left the DOM, so the second opening below starts
    // with a new one.
    await expect(picker.locator('ion-datetime')).toHaveCount(0);
    await expect(monthTitle(page)).toHaveText('2026年 10月');

    await monthTitle(page).click();
    await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
    const year = picker.locator('.year-column ion-picker-column-option', { hasText: '2027年' });
    await year.click();
    // The column has to settle on the chosen year before the month is touched; otherwise the
    // confirm button could take a value still on its way.
    await expect(year).toHaveClass(/option-active/);
    // The anchors ask for the whole text. A plain string matches as a substring, as 1月 would in
    // 11月.
    const month = picker.locator('.month-column ion-picker-column-option', { hasText: /^3月$/ });
    await month.click();
    await expect(month).toHaveClass(/option-active/);
    await picker.getByRole('button', { name: '確定' }).click();
    await expect(monthTitle(page)).toHaveText('2027年 3月');
    // March 2027 begins on a Monday: no empty cell before day 1.
    await expect(page.locator('.calendar-grid > *').first()).toHaveAttribute(
      'data-date',
      '2027-03-01',
    );
  });

  test('the anime switch tints the days with episodes and lists them in the day sheet', async ({
    page,
  }) => {
    await openCalendar(page);
    await expect(page.locator('.calendar-cell[data-tinted]')).toHaveCount(0);
    await page.locator('ion-toggle').filter({ hasText: '顯示動畫標記' }).click();
    // Days of October with a held episode, timed or not (the UTC one falls on the 19th here).
    await expect(page.locator('.calendar-cell[data-tinted]')).toHaveCount(4);
    for (const date of ['2026-10-19', '2026-10-21', '2026-10-26', '2026-10-28']) {
      await expect(calendarCell(page, date)).toHaveCSS('background-color', TINT);
    }
    // A fully transparent black is the computed value of a cell with no background colour of its
    // own.
    await expect(calendarCell(page, '2026-10-22')).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0)',
    );

    await calendarCell(page, '2026-10-21').click();
    await expandSheet(page, '當日資訊');
    const content = daySheet(page).locator('.schedule-column');
    // Only direct children are taken, so headings inside the two lists would not count. The anime
    // heading appears because the switch is on.
    await expect(content.locator('> h2, > p')).toHaveText([
      '2026/10/21',
      '今天',
      '◆ 書籍',
      '◆ 動畫',
    ]);
    // The title and the edition stand in separate elements of a label, and their texts run
    // together without a space.
    await expect(content.getByRole('list', { name: '書籍' }).locator('ion-label')).toHaveText([
      '星光輕小說 1台版 (TW)',
      '星光輕小說 1日版 (JP)',
      '鋼之漫畫 5日版 (JP)',
    ]);
    // Ordered by time of day. The episode without a known time comes after the one at 00:00 and
    // before the one at 11:59. The pairs 11:59 and 12:00, and 17:59 and 18:00, lie on either side
    // of noon and of six o'clock.
    await expect(content.getByRole('list', { name: '動畫' }).locator('ion-label')).toHaveText([
      '晨光物語 第1.5集播出時間：00:00 | 今天',
      '未定之歌 第1集播出日期：10/21 | 今天 | 時間待定',
      '晨光物語 第2集播出時間：11:59 | 今天',
      '午後茶會 第4集播出時間：12:00 | 今天',
      '午後茶會 第5集播出時間：17:59 | 今天',
      '夜行列車 第3集播出時間：18:00 | 今天',
      '東京星河 第8集播出時間：22:30 | 今天',
    ]);
    await content
      .getByRole('list', { name: '動畫' })
      .locator('ion-item')
      .filter({ hasText: '東京星河' })
      .getByRole('button', { name: '詳細' })
      .click();
    await expect(page).toHaveURL(/\/anime\/2026100004/);
    await expect(topBar(page)).toHaveText('東京星河');
    await page.goBack();
    await expect(monthTitle(page)).toBeVisible();
    await expect(daySheet(page)).toBeHidden();
  });

  test('a day sheet leads to the comics and the novel page and comes back without the sheet', async ({
    page,
  }) => {
    await openCalendar(page);
    await calendarCell(page, '2026-10-21').click();
    // A locator is looked up anew at each use, so this one also serves for the sheet of the 14th
    // further down.
    const books = daySheet(page).getByRole('list', { name: '書籍' });
    // The switch is untouched in this test, so the sheet leaves out the episodes of the 21st
    // altogether.
    await expect(daySheet(page).getByText('◆ 動畫')).toHaveCount(0);
    await books.locator('ion-item').nth(2).getByRole('button', { name: '詳細' }).click();
    await expect(page).toHaveURL(/\/comics\/2026300001/);
    await expect(topBar(page)).toHaveText('鋼之漫畫 5');
    await expect(daySheet(page)).toBeHidden();
    await page.goBack();
    await expect(monthTitle(page)).toHaveText('2026年 10月');
    await expect(daySheet(page)).toBeHidden();

    await calendarCell(page, '2026-10-14').click();
    await expect(books.locator('ion-label')).toHaveText(['???台版 (TW)']);
    await books.getByRole('button', { name: '詳細' }).click();
    await expect(page).toHaveURL(/\/novel\/2026200003/);
    await page.goBack();

    // A day with nothing, three days ahead.
    await calendarCell(page, '2026-10-24').click();
    // Here all children of the column are compared, so the third, an element without text, has to
    // be in the list too.
    await expect(daySheet(page).locator('.schedule-column > *')).toHaveText([
      '2026/10/24',
      '距今 3 天後',
      '',
      '當天無出版資訊',
    ]);
  });
});

test.describe('book calendar in Europe/Berlin', () => {
  test.use({ timezoneId: 'Europe/Berlin' });
  test.beforeEach(async ({ data }) => serveScheduleFiles(data));

  test('the month of the clock change has each day once, today marked', async ({ page }) => {
    // The last Sunday of October, when summer time ends in Berlin; by noon the offset is already
    // +01:00.
    await fixClock(page, '2026-10-25T12:00:00+01:00');
    await openCalendar(page);
    // This day lasts 25 hours. Days counted in steps of 24 hours would reach 23:00 of the 25th
    // instead of the 26th, and show one date twice.
    await expect(page.locator('.calendar-cell')).toHaveCount(31);
    await expect(calendarCell(page, '2026-10-25').locator('.calendar-today')).toHaveCount(1);
    await page.locator('ion-toggle').filter({ hasText: '顯示動畫標記' }).click();
    // The UTC episode of the 18th stays on the 18th here.
    await expect(calendarCell(page, '2026-10-18')).toHaveCSS('background-color', TINT);
    await expect(calendarCell(page, '2026-10-19')).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0)',
    );
    await calendarCell(page, '2026-10-26').click();
    // Counted in calendar days: the 26th is one day ahead, although the 25-hour day lies around
    // the change.
    await expect(daySheet(page).locator('.schedule-column > p').first()).toHaveText('距今 1 天後');
    await expect(
      daySheet(page).getByRole('list', { name: '動畫' }).locator('ion-label'),
    ).toHaveText(['晨光物語 第6集播出時間：00:30 | 距今 1 天後']);
  });
});
