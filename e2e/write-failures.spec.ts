/*
 * Browser tests of favorites writes that are tapped twice or cannot be stored. The first group
 * double-taps a star, a switch and a save button, then reads the state and the list of notices. In
 * the second, `breakFavorites` ends the database worker of an open page, and the tests check that
 * the page keeps what it showed and gives the failure notice. The last test instead opens a second
 * tab in the same context while the first one holds the database. What a page shows first has to
 * be read before the database is broken, so that the later write is what fails.
 */
import type { Page } from '@playwright/test';
import { DATABASE_LOCKED_MESSAGE } from '../src/favorites/database/errors';
import { WRITE_FAILED_NOTICE } from '../src/favorites/guardedSteps';
import { EDITION_DATA, WORK } from './support/editionData';
import { noticeTexts } from './support/notices';
import {
  deleteTagButton,
  editionStar,
  starsRead,
  favoriteSwitch,
  mediaTagButton,
  openWork,
  selectedSheetChips,
  selectedTagChips,
  sheetAddButton,
  sheetChip,
  sheetChips,
  sheetField,
  sheetSaveButton,
  tagSheet,
  topBar,
} from './support/pages';
import { expect, prepareAppPage, test } from './support/test';

test.use(EDITION_DATA);

/**
 * The query already holds the title, so a test adds more parameters with "&", as the one with tags
 * does.
 */
const ANIME_PAGE = `/anime/2026010001?title=${encodeURIComponent('星之旅人')}`;

/**
 * Compares the whole list in order, so a repeated or extra notice fails. The poll ends at the
 * first match; a notice that could come later needs another step before this call.
 */
async function expectNotices(page: Page, texts: readonly string[]): Promise<void> {
  await expect.poll(() => noticeTexts(page)).toEqual(texts);
}

/**
 * Breaks the favorites database of the tab once it is open: its worker fails with an error it
 * does not catch, and neither the worker nor the SQLite engine can be loaded again, so every
 * later database step fails.
 */
async function breakFavorites(page: Page): Promise<void> {
  // Without this wait the list could still be empty and `worker` undefined.
  await expect.poll(() => page.workers().length).toBe(1);
  const [worker] = page.workers();
  // The 404 answers are in place before the worker breaks, so an attempt to start it again cannot
  // succeed.
  await page.context().route(
    (url) => /favorites\.worker|sqlite|\.wasm$/i.test(url.pathname),
    (route) => route.fulfill({ status: 404, body: '' }),
  );
  // Listening starts before the error is thrown, or the close event could be missed.
  const ended = new Promise((resolve) => worker.once('close', resolve));
  // Thrown directly, the error would only reject this `evaluate` call. From a timer it is uncaught
  // inside the worker, and the call itself returns normally.
  await worker.evaluate(() => {
    setTimeout(() => {
      throw new Error('The worker broke down');
    });
  });
  // The page ends a worker that failed.
  await ended;
}

test.describe('a double tap', () => {
  test('on a star of the work page makes one favorite with one notice', async ({ page }) => {
    await openWork(page, WORK.hoshi, '星之旅人');
    const star = editionStar(page, 'TV 第一季');

    await star.dblclick();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // A third tap is written after anything the second could have started.
    await star.click();
    // Off, then on by the double tap, then off by the third. Had the second tap counted as well,
    // the third would have left the star on.
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await expectNotices(page, ['已加入收藏 星之旅人', '已取消收藏 星之旅人']);

    await star.dblclick();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // The reload shows that the favorite was stored and not just drawn on the page.
    await page.reload();
    await expect(topBar(page)).toHaveText('星之旅人');
    await expect(editionStar(page, 'TV 第一季')).toHaveAttribute('aria-pressed', 'true');
  });

  test('on the favorite switch of a media page makes one favorite with one notice', async ({
    page,
  }) => {
    await page.goto(ANIME_PAGE);
    await expect(topBar(page)).toHaveText('星之旅人 TV 第一季');

    await favoriteSwitch(page, 'off').dblclick();
    await expect(favoriteSwitch(page, 'on')).toBeVisible();
    await favoriteSwitch(page, 'on').click();
    await expect(favoriteSwitch(page, 'off')).toBeVisible();
    await expectNotices(page, ['已加入收藏 星之旅人', '已取消收藏 星之旅人']);
  });

  test('on the save button of the tag sheet saves once with one notice', async ({ page }) => {
    await page.goto(ANIME_PAGE);
    await expect(topBar(page)).toHaveText('星之旅人 TV 第一季');
    await mediaTagButton(page).click();
    await sheetChip(page, '⭐ 待觀看').click();

    await sheetSaveButton(page).dblclick();
    await expect(tagSheet(page)).toBeHidden();
    // One notice and one chip: the second tap on the button neither saved again nor undid the
    // first.
    await expect(selectedTagChips(page)).toHaveText(['⭐ 待觀看']);
    await expectNotices(page, ['已更新標籤']);
  });
});

test.describe('a change that cannot be stored', () => {
  test('leaves the star of the work page off and says it was not stored', async ({
    page,
    debugLines,
  }) => {
    await openWork(page, WORK.hoshi, '星之旅人');
    await starsRead(page);
    await expect(editionStar(page, 'TV 第一季')).toHaveAttribute('aria-pressed', 'false');
    await breakFavorites(page);

    await editionStar(page, 'TV 第一季').click();

    await expectNotices(page, [WRITE_FAILED_NOTICE]);
    await expect(editionStar(page, 'TV 第一季')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('alert')).toHaveCount(0);
    // This is read once without polling, which is enough because the failure notice has already
    // appeared.
    expect(debugLines.some((line) => line.startsWith('Step stopped: '))).toBe(true);
  });

  test('leaves the switch and the chips of a media page as they were', async ({ page }) => {
    await page.goto(`${ANIME_PAGE}&tags=${encodeURIComponent('甲,乙')}`);
    await expect(selectedTagChips(page)).toHaveText(['甲', '乙']);
    await breakFavorites(page);

    await favoriteSwitch(page, 'off').click();
    await expectNotices(page, [WRITE_FAILED_NOTICE]);
    await expect(favoriteSwitch(page, 'off')).toBeVisible();

    await deleteTagButton(page, '甲').click();
    // Notices add up over the test: the first is the switch's, the second the chip's, so each
    // failed write gives its own.
    await expectNotices(page, [WRITE_FAILED_NOTICE, WRITE_FAILED_NOTICE]);
    await expect(selectedTagChips(page)).toHaveText(['甲', '乙']);
  });

  test('keeps the tag sheet open with what it showed', async ({ page }) => {
    await page.goto(ANIME_PAGE);
    await mediaTagButton(page).click();
    await expect(sheetChips(page)).toHaveCount(2);
    await breakFavorites(page);

    await sheetChip(page, '⭐ 待觀看').click();
    await sheetSaveButton(page).click();
    await expectNotices(page, [WRITE_FAILED_NOTICE]);
    await expect(tagSheet(page)).toBeVisible();
    // The choice that was not saved stays selected in the open sheet, so the user need not make it
    // again.
    await expect(selectedSheetChips(page)).toHaveText(['⭐ 待觀看']);

    const field = sheetField(page, '新增標籤 (或搜尋已有標籤)');
    await field.fill('新標籤');
    await sheetAddButton(page).click();
    await expectNotices(page, [WRITE_FAILED_NOTICE, WRITE_FAILED_NOTICE]);
    await expect(field).toHaveValue('新標籤');
    await expect(sheetChips(page)).toHaveText(['⭐ 待觀看', '✔️ 已觀看']);
  });

  test('in a tab refused by another one shows the lock message only', async ({ page, context }) => {
    await openWork(page, WORK.hoshi, '星之旅人');
    // The first tab's worker must be running before the second tab opens, so that the second is
    // the one refused.
    await expect.poll(() => page.workers().length).toBe(1);

    const second = await context.newPage();
    // This page is opened by hand from the context, so it is given the test data itself, before
    // its first load.
    await prepareAppPage(second, EDITION_DATA);
    await second.goto(ANIME_PAGE);
    await expect(second.getByRole('alert')).toHaveText(DATABASE_LOCKED_MESSAGE);

    // No switch is offered on a state that could not be read; reading again is refused too:
    // wait for the worker it starts to be ended.
    await expect(topBar(second)).toContainText('無法讀取收藏狀態');
    await expect(favoriteSwitch(second, 'off')).toHaveCount(0);
    // The wait begins before the tap, so a worker started at once is not missed.
    const started = second.waitForEvent('worker');
    await topBar(second).getByRole('button', { name: '重試', exact: true }).click();
    const worker = await started;
    await new Promise((resolve) => worker.once('close', resolve));
    await expect(topBar(second)).toContainText('無法讀取收藏狀態');
    await expect(favoriteSwitch(second, 'off')).toHaveCount(0);
    await expect(second.getByRole('alert')).toHaveText(DATABASE_LOCKED_MESSAGE);
    expect(await noticeTexts(second)).toEqual([]);
  });
});
