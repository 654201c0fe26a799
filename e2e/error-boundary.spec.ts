import type { Page } from '@playwright/test';
import { drawer, drawerEntry, openApp, openDrawer, tab, titleBar } from './support/app';
import { attach, FEEDBACK_TITLE, feedbackForm, openFeedback } from './support/feedback';
import { favoritesBar } from './support/favoritesData';
import { topBar } from './support/pages';
import { expect, test } from './support/test';

const FAILED = '無法載入此頁面';

/** The address of the built code file whose name starts with `name`. */
const codeFile = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`);

/** Makes every request for a built code file whose name starts with `name` fail. */
async function failCode(page: Page, name: string): Promise<() => Promise<void>> {
  const pattern = codeFile(name);
  await page.route(pattern, (route) => route.abort('failed'));
  return () => page.unroute(pattern);
}

/**
 * Serves a built code file whose name starts with `name` with `text` replaced by `replacement`:
 * code that loads but breaks when its page is drawn.
 */
async function alterCode(page: Page, name: string, text: string, replacement: string) {
  await page.route(codeFile(name), async (route) => {
    const answer = await route.fetch();
    const body = await answer.text();
    if (!body.includes(text)) throw new Error(`${name} no longer holds ${text}`);
    await route.fulfill({ response: answer, body: body.replace(text, replacement) });
  });
}

function failure(page: Page) {
  return page.getByRole('alert').filter({ hasText: FAILED });
}

function retryButton(page: Page) {
  return failure(page).getByRole('button', { name: '重試', exact: true });
}

test.describe('a page whose code cannot be loaded', () => {
  test('says so on its own page; back, the drawer and the tabs keep working; "重試" loads it', async ({
    page,
    debugLines,
  }) => {
    const restore = await failCode(page, 'FeedbackScreen');
    await openApp(page);
    await openDrawer(page);
    await drawerEntry(page, '問題與回報').click();
    await expect(page).toHaveURL(/\/feedback$/);
    await expect(failure(page)).toBeVisible();
    await expect(retryButton(page)).toBeVisible();
    expect(debugLines.some((line) => line.startsWith('Page feedback could not be loaded'))).toBe(
      true,
    );

    // The back arrow leaves the page; the main screen is whole.
    await topBar(page).getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/$/);
    await tab(page, '收藏').click();
    await expect(titleBar(page)).toHaveText('收藏');
    await expect(favoritesBar(page)).toBeVisible();
    await openDrawer(page);
    await drawerEntry(page, '問題與回報').click();
    await expect(failure(page)).toBeVisible();

    // With the network back, "重試" shows the page itself.
    await restore();
    await retryButton(page).click();
    await expect(topBar(page)).toContainText(FEEDBACK_TITLE);
    await expect(failure(page)).toHaveCount(0);
    await page.goBack();
    await expect(titleBar(page)).toHaveText('收藏');
    await expect(drawer(page)).toBeHidden();
  });

  test('a tab says so in its body; the other tabs and the drawer keep working; "重試" loads it', async ({
    page,
  }) => {
    const restore = await failCode(page, 'FavoritesPage');
    await openApp(page);
    await tab(page, '收藏').click();
    await expect(titleBar(page)).toHaveText('收藏');
    await expect(failure(page)).toBeVisible();

    await tab(page, '首頁').click();
    await expect(titleBar(page)).toHaveText('Velmora');
    await expect(failure(page)).toHaveCount(0);
    await openDrawer(page);
    await drawerEntry(page, '關於').click();
    await expect(topBar(page)).toHaveText('關於 Velmora');
    await page.goBack();

    await tab(page, '收藏').click();
    await expect(failure(page)).toBeVisible();
    await restore();
    await retryButton(page).click();
    await expect(favoritesBar(page)).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
  });
});

test.describe('a page that fails while it is drawn', () => {
  test('shows the message instead of a blank app, logs the error, and back still works', async ({
    page,
    debugLines,
  }) => {
    // The streaming directory's title, read while the page is drawn, throws instead.
    await alterCode(
      page,
      'StreamingPlatformPage',
      'title:`動畫串流平台`',
      'title:(()=>{throw new Error(`drawn wrong`)})()',
    );
    await openApp(page);
    await tab(page, '收藏').click();
    await openDrawer(page);
    await drawerEntry(page, '動畫串流平台').click();
    await expect(page).toHaveURL(/\/streaming$/);
    await expect(failure(page)).toBeVisible();
    await expect
      .poll(() => debugLines.find((line) => line.startsWith('Page streaming ')))
      .toContain('failed while drawn: Error: drawn wrong');

    // Trying again draws the same page, which fails the same way, and is caught again.
    await retryButton(page).click();
    await expect(failure(page)).toBeVisible();
    await topBar(page).getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(titleBar(page)).toHaveText('收藏');
    await expect(favoritesBar(page)).toBeVisible();
  });
});

test.describe('a page that fails after it was shown', () => {
  test('is replaced by the message on a page with the back arrow, which leads back', async ({
    page,
    debugLines,
  }) => {
    // The list of attached files, drawn once a file is attached, throws instead.
    await alterCode(
      page,
      'FeedbackScreen',
      'children:`已上傳檔案`',
      'children:(()=>{throw new Error(`drawn wrong`)})()',
    );
    await openFeedback(page);
    await attach(page, feedbackForm(page, 'BUG 回報'), { name: 'shot.png', size: 10 });
    await expect(failure(page)).toBeVisible();
    await expect
      .poll(() => debugLines.find((line) => line.startsWith('Page feedback ')))
      .toContain('failed while drawn: Error: drawn wrong');
    await topBar(page).getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(titleBar(page)).toHaveText('Velmora');
    await expect(failure(page)).toHaveCount(0);
  });
});
