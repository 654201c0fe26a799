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

/** Fixes the clock at a local date and time of the test's zone, e.g. '2026-10-21T12:00:00'. */
export async function fixClock(page: Page, localDateTime: string): Promise<void> {
  await page.clock.setFixedTime(localDateTime);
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
  await expect(scope.locator('ion-label')).toHaveText(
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
