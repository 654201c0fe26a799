/*
 * Checks the switch that limits the schedule to favorites, in the week view and in the month
 * calendar. The schedule files are served and the clock is set before each test, so that
 * 2026-10-21 is today when the page opens. One test stores two favorites and follows the filter
 * through both views, a removal and a new start. The other makes the favorites unreadable and
 * expects an error instead of an empty schedule, until a retry succeeds.
 */
import type { Page } from '@playwright/test';
import { storeFavorites } from './support/favoritesData';
import { favoriteSwitch, topBar } from './support/pages';
import {
  calendarCell,
  dayCell,
  expectEntries,
  fixClock,
  innerTab,
  monthTitle,
  openSchedule,
  section,
  sectionTitles,
  serveScheduleFiles,
  sheet,
} from './support/schedule';
import { readLocalStorage, seedLocalStorage } from './support/storage';
import { expect, test } from './support/test';

/**
 * One favorite for each view: the anime airs on the fixed day and the comic comes out on it, so
 * with the switch on both views still have one match.
 */
const NIGHT_TRAIN = { type: 'anime', id: '2026100003', title: '夜行列車' } as const;
const STEEL_COMICS = { type: 'comics', id: '2026300001', title: '鋼之漫畫 5' } as const;

/** The switch "只看收藏" of one inner tab. */
function favoritesOnly(page: Page, view: 'anime' | 'books') {
  // Each view holds its own toggle element, so the search is limited to one view; the setting
  // behind the two is shared.
  return page.locator(`#schedule-${view} ion-toggle`).filter({ hasText: '只看收藏' });
}

const bars = (page: Page) => page.locator('#schedule-books .calendar-bar');

test.describe('只看收藏', () => {
  test.beforeEach(async ({ page, data }) => {
    serveScheduleFiles(data);
    await fixClock(page, '2026-10-21T12:00:00+08:00');
  });

  test('limits both views to the favorites, is kept, and follows a favorite removed elsewhere', async ({
    page,
  }) => {
    await storeFavorites(page, [NIGHT_TRAIN, STEEL_COMICS]);
    await openSchedule(page);
    await expect(favoritesOnly(page, 'anime')).not.toHaveClass(/toggle-checked/);
    // The unfiltered day has all four sections; without this starting point, the single section
    // expected after the click would not prove that the switch removed anything.
    await expect(sectionTitles(page)).toHaveText(['上午', '下午', '晚上', '尚未公布']);

    await favoritesOnly(page, 'anime').click();
    await expect(favoritesOnly(page, 'anime')).toHaveClass(/toggle-checked/);
    await expect(sectionTitles(page)).toHaveText(['晚上']);
    await expectEntries(section(page, '晚上'), ['夜行列車 第3集 || 18:00 播出 | 今天']);
    // A day without a favorite's episode says so as any empty day does.
    await dayCell(page, '10/22').click();
    await expect(page.getByText('今天沒有更新', { exact: true })).toBeVisible();
    // Polled, because the value may be written a moment after the view has changed.
    await expect.poll(() => readLocalStorage(page, 'schedule_favorites_only')).toBe('true');

    // The calendar shares the switch: only the favorite comics' bar is left.
    await innerTab(page, '本月書籍').click();
    await expect(monthTitle(page)).toBeInViewport();
    await expect(favoritesOnly(page, 'books')).toHaveClass(/toggle-checked/);
    await expect(bars(page)).toHaveCount(1);
    await expect(calendarCell(page, '2026-10-21').locator('.calendar-bar')).toHaveCSS(
      'background-color',
      'rgb(156, 39, 176)',
    );
    // The sheet of the day has to obey the filter as the bars do: the favorite is listed and the
    // other title is not.
    await calendarCell(page, '2026-10-21').click();
    const daySheet = sheet(page, '當日資訊');
    await expect(daySheet.getByText('鋼之漫畫 5', { exact: true })).toBeVisible();
    await expect(daySheet.getByText('星光輕小說 1', { exact: true })).toHaveCount(0);
    await daySheet.getByRole('button', { name: '詳細' }).click();
    // The favorite removed on its page is gone from the calendar on the way back.
    await expect(topBar(page)).toHaveText('鋼之漫畫 5');
    await favoriteSwitch(page, 'on').click();
    await expect(favoriteSwitch(page, 'off')).toBeVisible();
    await page.goBack();
    await expect(monthTitle(page)).toBeInViewport();
    await expect(bars(page)).toHaveCount(0);
    await calendarCell(page, '2026-10-21').click();
    // With no favorite left on it the day can still be opened, and its sheet says that nothing is
    // published. Compare the unreadable favorites below, where the cell is disabled.
    await expect(sheet(page, '當日資訊').getByText('當天無出版資訊')).toBeVisible();

    // Kept across a new start; off again, every entry is back.
    await openSchedule(page);
    await expect(favoritesOnly(page, 'anime')).toHaveClass(/toggle-checked/);
    // Only the comic was removed, so the anime is still a favorite and keeps its evening section.
    await expect(sectionTitles(page)).toHaveText(['晚上']);
    await favoritesOnly(page, 'anime').click();
    await expect(sectionTitles(page)).toHaveText(['上午', '下午', '晚上', '尚未公布']);
    await expect.poll(() => readLocalStorage(page, 'schedule_favorites_only')).toBe('false');
  });

  test('says that the favorites could not be read, not that nothing airs', async ({ page }) => {
    // Starts with the filter already on, so the favorites are needed from the first view and no
    // click is involved.
    await seedLocalStorage(page, { schedule_favorites_only: 'true' });
    // Has to be in place before the page opens. The test looks at the path alone, ignoring case
    // and any query, and answers 404 for the files through which the favorites are read.
    await page.context().route(
      (url) => /favorites\.worker|sqlite|\.wasm$/i.test(url.pathname),
      (route) => route.fulfill({ status: 404, body: '' }),
    );
    await openSchedule(page);
    const weekAlert = page.locator('#schedule-anime').getByRole('alert');
    await expect(weekAlert).toContainText('無法讀取收藏資料');
    await expect(weekAlert.getByRole('button', { name: '重試' })).toBeVisible();
    await expect(page.getByText('今天沒有更新', { exact: true })).toHaveCount(0);
    await expect(sectionTitles(page)).toHaveCount(0);
    await innerTab(page, '本月書籍').click();
    await expect(page.locator('#schedule-books').getByRole('alert')).toContainText(
      '無法讀取收藏資料',
    );
    await expect(bars(page)).toHaveCount(0);
    await expect(calendarCell(page, '2026-10-21')).toBeDisabled();

    // Once the database can be opened, 重試 reads it.
    await page.context().unrouteAll();
    await page.locator('#schedule-books').getByRole('button', { name: '重試' }).click();
    await expect(page.locator('#schedule-books').getByRole('alert')).toHaveCount(0);
    // This test stored no favorites, so there are still no bars after the retry. What changes is
    // that the alert goes and the day can be opened: the list is now known to be empty. The retry
    // pressed here clears the week view as well, which then shows its usual empty text.
    await expect(bars(page)).toHaveCount(0);
    await expect(calendarCell(page, '2026-10-21')).toBeEnabled();
    await innerTab(page, '本季動畫').click();
    await expect(page.getByText('今天沒有更新', { exact: true })).toBeVisible();
  });
});
