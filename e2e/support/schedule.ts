import { expect, type Locator, type Page } from '@playwright/test';
import type { DataFiles } from './dataFiles';
import { openApp, tab } from './app';

/** The schedule's fixture year files, served under their own data paths. */
export const SCHEDULE_FILES = [
  'animate/2026animate.json',
  'animate/2027animate.json',
  'novel/2026novel.json',
  'novel/2027novel.json',
  'comics/2026comics.json',
  'comics/2027comics.json',
] as const;

export function serveScheduleFiles(data: DataFiles, files: readonly string[] = SCHEDULE_FILES) {
  for (const file of files) data.serve(file, `schedule/${file}`);
}

/**
 * Fixes the clock at an instant written with its offset, e.g. '2026-10-21T12:00:00+08:00'
 * (a text without one would be read in the zone of the test runner, not of the page).
 */
export async function fixClock(page: Page, instant: string): Promise<void> {
  if (!/(Z|[+-]\d{2}:\d{2})$/.test(instant)) throw new Error(`no offset in ${instant}`);
  await page.clock.setFixedTime(instant);
}

/** Opens the app and its schedule tab. */
export async function openSchedule(page: Page): Promise<void> {
  await openApp(page);
  await tab(page, '時間表').click();
  await expect(innerTab(page, '本季動畫')).toBeVisible();
}

export function innerTab(page: Page, label: string): Locator {
  return page.locator('ion-segment-button').filter({ hasText: label });
}

export function weekRange(page: Page): Locator {
  return page.locator('#schedule-anime .schedule-bar-text');
}

export function dayCell(page: Page, date: string): Locator {
  return page.locator('.week-day').filter({ hasText: new RegExp(`^.${date}$`) });
}

export function selectedDay(page: Page): Locator {
  return page.locator('.week-day[aria-pressed="true"]');
}

/** A section of the week view by its title. */
export function section(page: Page, title: string): Locator {
  return page.getByRole('region', { name: title, exact: true });
}

/** The titles of the sections shown, in order. */
export function sectionTitles(page: Page): Locator {
  return page.locator('#schedule-anime .anime-section-title');
}

/** The entries of a section as "title line | subtitle" texts. */
export async function expectEntries(scope: Locator, entries: readonly string[]): Promise<void> {
  await expect(scope.locator('.anime-card')).toHaveText(
    entries.map((entry) => {
      const [title, subtitle] = entry.split(' || ');
      return `${title}${subtitle}`;
    }),
  );
}

export function monthTitle(page: Page): Locator {
  return page.locator('#schedule-books .schedule-bar-text');
}

export function calendarCell(page: Page, date: string): Locator {
  return page.locator(`.calendar-cell[data-date="${date}"]`);
}

export function sheet(page: Page, label: string): Locator {
  return page.locator(`ion-modal[aria-label="${label}"]`);
}

/** The week view's date picker. */
export function datePicker(page: Page): Locator {
  return page.locator('ion-modal[aria-label="選擇日期"]');
}

/** The calendar's month picker. */
export function monthPicker(page: Page): Locator {
  return page.locator('ion-modal[aria-label="Select Year/Month"]');
}

/** A day of the date picker's shown month. */
export function pickerDay(page: Page, year: number, month: number, day: number): Locator {
  return datePicker(page).locator(
    `ion-datetime .calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`,
  );
}

/**
 * Shows the next month in the date picker, and waits until the calendar has settled on it (a
 * tap while it still slides lands on another month).
 */
export async function pickerNextMonth(page: Page, year: number, month: number): Promise<void> {
  const datetime = datePicker(page).locator('ion-datetime');
  await datetime.locator('.calendar-next-prev ion-button').last().click();
  await expect(datetime.locator('.calendar-month-year')).toContainText(`${year}年${month}月`);
  const firstDay = pickerDay(page, year, month, 1);
  await expect
    .poll(async () => {
      const [day, body] = await Promise.all([
        firstDay.boundingBox(),
        datetime.locator('.calendar-body').boundingBox(),
      ]);
      return !!day && !!body && day.x >= body.x && day.x + day.width <= body.x + body.width;
    })
    .toBe(true);
  await calendarSettled(page);
}

/**
 * Waits until the picker's calendar has stopped sliding between months: a tap while it still
 * slides lands on another month's day.
 */
async function calendarSettled(page: Page): Promise<void> {
  const body = datePicker(page).locator('ion-datetime .calendar-body');
  let last: number | null = null;
  await expect
    .poll(async () => {
      const now = await body.evaluate((element) => element.scrollLeft);
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
}

/** Opens the week view's date picker and waits until its calendar is ready for taps. */
export async function openDatePicker(page: Page): Promise<void> {
  await weekRange(page).click();
  await expect(datePicker(page).locator('ion-datetime.datetime-ready')).toBeVisible();
  await calendarSettled(page);
}

/**
 * Pulls a sheet up to its full height, as a drag on its handle does. A sheet still sliding in
 * ignores the request, so it is repeated until the sheet stands at full height.
 */
export async function expandSheet(page: Page, label: string): Promise<void> {
  const modal = sheet(page, label);
  await expect(modal.locator('.schedule-column')).toBeVisible();
  await expect
    .poll(() =>
      modal.evaluate(async (element) => {
        const sheetModal = element as HTMLIonModalElement;
        await sheetModal.setCurrentBreakpoint(1);
        return sheetModal.getCurrentBreakpoint();
      }),
    )
    .toBe(1);
}
