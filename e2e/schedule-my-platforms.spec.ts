/*
 * Checks the week view's switch that keeps the shows on the user's chosen streaming services,
 * alone and together with the favourites switch. The hook serves the usual schedule files,
 * replaces the anime year with a copy that names services, and fixes the clock. One test starts
 * with a service stored and follows both switches through a reopening of the schedule; the other
 * starts with none and follows the dialog that leads to the settings.
 */
import type { Page } from '@playwright/test';
import { fixtureText } from './support/dataFiles';
import { storeFavorites } from './support/favoritesData';
import { topBar } from './support/pages';
import {
  expectEntries,
  fixClock,
  openSchedule,
  section,
  sectionTitles,
  serveScheduleFiles,
} from './support/schedule';
import { readLocalStorage, seedLocalStorage } from './support/storage';
import { expect, test } from './support/test';

/** The week view's switch "只看我的平台". */
const myPlatformsOnly = (page: Page) =>
  page.locator('#schedule-anime ion-toggle').filter({ hasText: '只看我的平台' });
const favoritesOnly = (page: Page) =>
  page.locator('#schedule-anime ion-toggle').filter({ hasText: '只看收藏' });

/** The schedule's anime year, with services for two of its shows. */
function withServices(): unknown[] {
  const records = JSON.parse(fixtureText('schedule/animate/2026animate.json')) as {
    title: string;
    details: Record<string, unknown>;
  }[];
  const services: Record<string, string[]> = { 夜行列車: ['Netflix'], 午後茶會: ['動畫瘋'] };
  // Shows without an entry in `services` get an empty list, so they count as being on no service
  // and drop out when the switch is on.
  return records.map((record) => ({
    ...record,
    details: {
      ...record.details,
      watch_platforms: (services[record.title] ?? []).map((name) => ({
        name,
        link: 'https://example.com/',
      })),
    },
  }));
}

test.describe('只看我的平台 in the week view', () => {
  test.beforeEach(async ({ page, data }) => {
    serveScheduleFiles(data);
    // This must follow `serveScheduleFiles`, which serves the plain fixture for the same year.
    data.serveJson('animate/2026animate.json', withServices());
    await fixClock(page, '2026-10-21T12:00:00+08:00');
  });

  test('keeps the shows on a chosen service, is kept, and combines with 只看收藏', async ({
    page,
  }) => {
    await seedLocalStorage(page, { my_platforms: '["Netflix"]' });
    await storeFavorites(page, [{ type: 'anime', id: '2026100002', title: '午後茶會' }]);
    await openSchedule(page);
    await expect(sectionTitles(page)).toHaveText(['上午', '下午', '晚上', '尚未公布']);
    await myPlatformsOnly(page).click();
    await expect(myPlatformsOnly(page)).toHaveClass(/toggle-checked/);
    await expect(sectionTitles(page)).toHaveText(['晚上']);
    await expectEntries(section(page, '晚上'), ['夜行列車 第3集 || 18:00 播出 | 今天']);
    // The click does not wait for the storage to be written, so the value is polled.
    await expect.poll(() => readLocalStorage(page, 'schedule_my_platforms_only')).toBe('true');
    // The season chart keeps a switch of its own.
    expect(await readLocalStorage(page, 'season_my_platforms_only')).toBeNull();

    // The switches narrow together: the favourite is on 動畫瘋 and the chosen service is Netflix, so
    // no show passes both. With the service switch off again, the favourite's afternoon episodes
    // return.
    await favoritesOnly(page).click();
    await expect(page.getByText('今天沒有更新', { exact: true })).toBeVisible();
    await myPlatformsOnly(page).click();
    await expect(sectionTitles(page)).toHaveText(['下午']);

    // Opening the schedule again shows that each switch keeps its own last state: services off,
    // favourites on.
    await openSchedule(page);
    await expect(myPlatformsOnly(page)).not.toHaveClass(/toggle-checked/);
    await expect(favoritesOnly(page)).toHaveClass(/toggle-checked/);
  });

  test('with no service chosen, asks to choose one in the settings', async ({ page }) => {
    await openSchedule(page);
    await myPlatformsOnly(page).click();
    const ask = page.getByRole('alertdialog');
    await expect(ask).toContainText('請先在設定中選擇您的串流平台');
    await expect(myPlatformsOnly(page)).not.toHaveClass(/toggle-checked/);
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
    await expect(sectionTitles(page)).toHaveText(['上午', '下午', '晚上', '尚未公布']);
    // Null, rather than `false`, shows that the refused switch stored nothing at all.
    expect(await readLocalStorage(page, 'schedule_my_platforms_only')).toBeNull();
    await myPlatformsOnly(page).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '前往設定' }).click();
    await expect(topBar(page)).toContainText('設定');
  });
});
