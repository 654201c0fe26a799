import type { Locator, Page } from '@playwright/test';
import { tab, tabBar, titleBar } from './support/app';
import { topBar } from './support/pages';
import { seedLocalStorage } from './support/storage';
import { expect, test } from './support/test';

/**
 * Holds back the app's code (the script the entry script imports once the start screen is
 * drawn) until released.
 */
async function holdAppCode(page: Page) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let markRequested!: () => void;
  const requested = new Promise<void>((resolve) => (markRequested = resolve));
  await page.route(/\/assets\/start-[\w-]+\.js$/, async (route) => {
    markRequested();
    await gate;
    await route.continue();
  });
  return { requested, release };
}

const startScreen = (page: Page) => page.locator('.start-screen');

/** Where the first card, a category button and a tab are drawn, below `root`. */
async function layoutOf(root: Locator) {
  const box = (selector: string) => root.locator(selector).first().boundingBox();
  return {
    card: await box('.work-card'),
    category: await box('.category-button'),
    tab: await box('.main-tab'),
  };
}

test.describe('the start screen', () => {
  test('shows the first screenful before the app runs, in the places of the main screen, and goes when that is on view', async ({
    page,
  }) => {
    const code = await holdAppCode(page);
    await page.goto('/');
    await code.requested;
    const screen = startScreen(page);
    await expect(screen).toBeVisible();
    await expect(screen.locator('.start-screen-title')).toHaveText('Velmora');
    await expect(screen.locator('.category-button')).toHaveText([
      '所有作品',
      '動畫',
      '漫畫',
      '小說',
    ]);
    await expect(screen.locator('.work-title')).toHaveText(['星之旅人', '海風食堂', '無名之書']);
    await expect(screen.locator('.work-title-jp').first()).toHaveText('ホシノタビビト');
    await expect(screen.locator('.main-tab')).toHaveText([
      '首頁',
      '時間表',
      '排行榜',
      '收藏',
      '使用者',
    ]);
    // Assistive technology reads the main screen once it is there, not this picture of it.
    await expect(screen).toHaveAttribute('aria-hidden', 'true');
    await expect(screen.locator('button:not([tabindex="-1"])')).toHaveCount(0);
    await expect(page.getByRole('button')).toHaveCount(0);
    const drawn = await layoutOf(screen);

    code.release();
    await expect(tabBar(page)).toBeVisible();
    await expect(screen).toHaveCount(0);
    await expect(titleBar(page)).toContainText('Velmora');
    expect(await layoutOf(page.locator('#main-screen-content'))).toEqual(drawn);
  });

  for (const [what, tap, expectation] of [
    [
      'a card opens its work',
      (screen: Locator) => screen.locator('.work-card').nth(1).click(),
      async (page: Page) => {
        await expect(page).toHaveURL(/\/works\/1$/);
        await expect(topBar(page)).toHaveText('海風食堂');
      },
    ],
    [
      'the search button opens the search',
      (screen: Locator) => screen.locator('.start-screen-button').last().click(),
      (page: Page) => expect(page).toHaveURL(/\/search$/),
    ],
    [
      'a tab switches to it',
      (screen: Locator) => screen.locator('.main-tab').nth(3).click(),
      (page: Page) => expect(tab(page, '收藏')).toHaveAttribute('aria-selected', 'true'),
    ],
  ] as const) {
    test(`a tap on it is answered once the app has started: ${what}`, async ({ page }) => {
      const code = await holdAppCode(page);
      await page.goto('/');
      await code.requested;
      await tap(startScreen(page));
      code.release();
      await expectation(page);
      await expect(startScreen(page)).toHaveCount(0);
    });
  }

  test("goes when the app's code cannot be loaded, rather than stand for a screen that never comes", async ({
    page,
  }) => {
    let fail!: () => void;
    const failing = new Promise<void>((resolve) => (fail = resolve));
    await page.route(/\/assets\/start-[\w-]+\.js$/, async (route) => {
      await failing;
      await route.abort();
    });
    await page.goto('/');
    await expect(startScreen(page)).toBeVisible();
    fail();
    await expect(startScreen(page)).toHaveCount(0);
  });

  test('is drawn in the stored dark theme', async ({ page }) => {
    await seedLocalStorage(page, { theme_mode: 'dark' });
    const code = await holdAppCode(page);
    await page.goto('/');
    await code.requested;
    await expect(startScreen(page)).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/\bion-palette-dark\b/);
    await expect(startScreen(page)).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    code.release();
    await expect(tabBar(page)).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/\bion-palette-dark\b/);
  });

  test('is not drawn for a start on another page', async ({ page }) => {
    const code = await holdAppCode(page);
    await page.goto('/search');
    await code.requested;
    await expect(startScreen(page)).toHaveCount(0);
    code.release();
    await expect(page).toHaveURL(/\/search$/);
    await expect(topBar(page)).toBeVisible();
  });

  test('is not drawn when the catalogue is slow: the main screen shows its loading state', async ({
    page,
    data,
  }) => {
    const code = await holdAppCode(page);
    const catalogue = data.hold('works/works.json');
    await page.goto('/');
    await catalogue.requested;
    await code.requested;
    await expect(startScreen(page)).toHaveCount(0);
    code.release();
    await expect(page.getByRole('progressbar', { name: '載入中' })).toBeVisible();
    catalogue.release();
    await expect(tabBar(page)).toBeVisible();
    await expect(startScreen(page)).toHaveCount(0);
  });
});
