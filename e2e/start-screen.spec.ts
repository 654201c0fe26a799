import type { Locator, Page } from '@playwright/test';
import type { DataFiles } from './support/dataFiles';
import { categoryButton, drawer, scrollGridToEnd, tab, tabBar, titleBar } from './support/app';
import { topBar, topBody, workAddress } from './support/pages';
import { WORKS_JSON } from './support/dataFiles';
import { useRootFontSize } from './support/layout';
import { seedLocalStorage } from './support/storage';
import { expect, test } from './support/test';

/**
 * Holds back the app's code (the script the entry script imports once the start screen has
 * been painted) until released.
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

const CATEGORIES = ['所有作品', '動畫', '漫畫', '小說'];
const TABS = ['首頁', '時間表', '排行榜', '收藏', '使用者'];

const startScreen = (page: Page) => page.locator('.start-screen');
const mainScreen = (page: Page) => page.locator('#main-screen-content');

/** The attribute by which a tap on the start screen finds its button on the main screen. */
const TAP_TARGET = 'data-tap-target';

/**
 * Where the title bar, its title and every button that takes a tap are drawn, below `root`
 * (the start screen, or the main screen), and how the bar and its title look.
 */
async function layoutOf(root: Locator, parts: { bar: string; title: string; titleText: string }) {
  return root.evaluate(
    (element, { parts, attribute }) => {
      const box = (rect: DOMRect | undefined) =>
        rect &&
        [rect.x, rect.y, rect.width, rect.height].map((value) => Math.round(value * 10) / 10);
      const find = (selector: string) => {
        const found = element.querySelector(selector);
        if (!found) throw new Error(`nothing matches ${selector}`);
        return found;
      };
      // The text itself, wherever its element's own box is.
      const text = document.createRange();
      text.selectNodeContents(find(parts.titleText));
      // The toolkit's bar paints its colour in a background of its own.
      const barElement = find(parts.bar);
      const bar = getComputedStyle(
        barElement.shadowRoot?.querySelector('.toolbar-background') ?? barElement,
      );
      const title = getComputedStyle(find(parts.title));
      return {
        bar: box(find(parts.bar).getBoundingClientRect()),
        barColours: [bar.backgroundColor, bar.color],
        title: box(find(parts.title).getBoundingClientRect()),
        titleText: box(text.getBoundingClientRect()),
        titleFont: [title.fontSize, title.fontWeight, title.letterSpacing],
        targets: Object.fromEntries(
          [...element.querySelectorAll(`[${attribute}]`)].map((target) => [
            target.getAttribute(attribute),
            box(target.getBoundingClientRect()),
          ]),
        ),
      };
    },
    { parts, attribute: TAP_TARGET },
  );
}

const START_SCREEN_PARTS = {
  bar: '.start-screen-bar',
  title: '.start-screen-title',
  titleText: '.start-screen-title',
};
const MAIN_SCREEN_PARTS = { bar: 'ion-toolbar', title: 'ion-title', titleText: 'ion-title span' };

/**
 * The works the page was built with, as its data block carries them: the start screen's
 * cards, and the works a card tapped at once opens.
 */
async function builtFirstWorks(page: Page): Promise<{ title?: string }[]> {
  const html = await (await page.request.get('/')).text();
  const block = /<script type="application\/json" id="first-screen-works">(.*?)<\/script>/s.exec(
    html,
  );
  if (!block) throw new Error('The built page has no data block of its first works');
  return JSON.parse(block[1]) as { title?: string }[];
}

/**
 * Serves a catalogue that begins with the works the page was built with (the catalogue the
 * build saw), and goes on with `more` of the test's own.
 */
async function serveBuiltCatalogue(page: Page, data: DataFiles, more: object[] = []) {
  const first = await builtFirstWorks(page);
  data.serveJson(WORKS_JSON, { works: [...first, ...more] });
  return first;
}

/** Starts the app with its code held back, and waits for the start screen. */
async function startWithAppCodeHeld(page: Page) {
  const code = await holdAppCode(page);
  await page.goto('/');
  await code.requested;
  await expect(startScreen(page)).toBeVisible();
  return code;
}

/**
 * Notes, in the page, the name of every button a click reaches on the main screen (the click
 * that the start screen passes on is such a click).
 */
async function recordMainScreenClicks(page: Page) {
  await page.evaluate((attribute) => {
    const clicks: string[] = [];
    Object.assign(window, { mainScreenClicks: clicks });
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        const named = target?.closest(`#main-screen-content [${attribute}]`);
        if (named) clicks.push(named.getAttribute(attribute) ?? '');
      },
      { capture: true },
    );
  }, TAP_TARGET);
  return () =>
    page.evaluate(() => (window as unknown as { mainScreenClicks: string[] }).mainScreenClicks);
}

/** The warnings the page writes to its console, in order. */
function recordWarnings(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') lines.push(message.text());
  });
  return lines;
}

test.describe('the start screen', () => {
  test('is in the page as built, on view before the app runs, in the places of the main screen, and goes when that is on view', async ({
    page,
    data,
  }) => {
    const first = await serveBuiltCatalogue(page, data);
    const code = await holdAppCode(page);
    await page.goto('/');
    await code.requested;
    const screen = startScreen(page);
    await expect(screen).toBeVisible();
    await expect(screen.locator('.start-screen-title')).toHaveText('Velmora');
    await expect(screen.locator('.category-button')).toHaveText(CATEGORIES);
    await expect(screen.locator('.work-title')).toHaveText(first.map((work) => work.title ?? ''));
    await expect(screen.locator('.main-tab')).toHaveText(TABS);
    // Assistive technology reads the main screen once it is there, not this picture of it.
    await expect(screen).toHaveAttribute('aria-hidden', 'true');
    await expect(screen.locator('button:not([tabindex="-1"])')).toHaveCount(0);
    await expect(page.getByRole('button')).toHaveCount(0);
    const drawn = await layoutOf(screen, START_SCREEN_PARTS);
    // The title bar's buttons, the category buttons, the first cards and the tabs.
    expect(Object.keys(drawn.targets)).toEqual([
      'menu',
      'search',
      'category-all',
      'category-anime',
      'category-comics',
      'category-novel',
      ...first.map((_, index) => `card-${index}`),
      'tab-0',
      'tab-1',
      'tab-2',
      'tab-3',
      'tab-4',
    ]);

    code.release();
    await expect(tabBar(page)).toBeVisible();
    await expect(screen).toHaveCount(0);
    await expect(titleBar(page)).toContainText('Velmora');
    // Every button the start screen stands for is there, by its name, in the same place.
    expect(await layoutOf(mainScreen(page), MAIN_SCREEN_PARTS)).toEqual(drawn);
  });

  // Every button of the start screen but its cards, each tapped before the app has started.
  const forwardedTaps: [string, string, (page: Page) => Promise<void>][] = [
    ['the menu button opens the drawer', 'menu', (page) => expect(drawer(page)).toBeVisible()],
    ['the search button opens the search', 'search', (page) => expect(page).toHaveURL(/\/search$/)],
    ...CATEGORIES.map((label, index): [string, string, (page: Page) => Promise<void>] => [
      `the category button "${label}" selects it`,
      ['category-all', 'category-anime', 'category-comics', 'category-novel'][index],
      (page) => expect(categoryButton(page, label)).toHaveAttribute('aria-pressed', 'true'),
    ]),
    ...TABS.map((label, index): [string, string, (page: Page) => Promise<void>] => [
      `the tab "${label}" switches to it`,
      `tab-${index}`,
      (page) => expect(tab(page, label)).toHaveAttribute('aria-selected', 'true'),
    ]),
  ];

  for (const [what, target, expectation] of forwardedTaps) {
    test(`a tap on it is answered once the app has started: ${what}`, async ({ page }) => {
      const warnings = recordWarnings(page);
      const code = await startWithAppCodeHeld(page);
      const mainScreenClicks = await recordMainScreenClicks(page);
      await startScreen(page).locator(`[${TAP_TARGET}="${target}"]`).click();
      code.release();
      await expectation(page);
      await expect(startScreen(page)).toHaveCount(0);
      // The tap reached the main screen's own button of that name, once.
      expect(await mainScreenClicks()).toEqual([target]);
      expect(warnings.filter((line) => line.startsWith('Start screen:'))).toEqual([]);
    });
  }

  test('a card tapped before the app has started opens its work before the catalogue is read, the main screen built beneath it', async ({
    page,
    data,
  }) => {
    const first = await serveBuiltCatalogue(page, data, [{ title: '建置之後加入的作品' }]);
    const catalogue = data.hold(WORKS_JSON);
    const warnings = recordWarnings(page);
    const code = await startWithAppCodeHeld(page);
    const mainScreenClicks = await recordMainScreenClicks(page);
    await startScreen(page).locator(`[${TAP_TARGET}="card-1"]`).click();
    code.release();
    await expect(page).toHaveURL(workAddress(1, first));
    // The page came with the work: its page is drawn while the catalogue is still held.
    await expect(topBar(page)).toHaveText(first[1].title ?? '');
    catalogue.release();
    await expect(startScreen(page)).toHaveCount(0);
    // The work opened straight from the start screen, once, not through the main screen's card.
    expect(await mainScreenClicks()).toEqual([]);
    expect(warnings.filter((line) => line.startsWith('Start screen:'))).toEqual([]);
    // Below it, the main screen itself, whole and in use, with the catalogue's works.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(tab(page, '首頁')).toHaveAttribute('aria-selected', 'true');
    await expect(mainScreen(page).locator('.work-title').nth(1)).toHaveText(first[1].title ?? '');
    await scrollGridToEnd(page);
    await expect(mainScreen(page).locator('.work-title').last()).toHaveText('建置之後加入的作品');
    await expect(startScreen(page)).toHaveCount(0);
    await mainScreen(page).locator(`[${TAP_TARGET}="card-2"]`).click();
    await expect(page).toHaveURL(workAddress(2, first));
    await expect(topBar(page)).toHaveText(first[2].title ?? '');
  });

  // The browser tests' own catalogue is not the one the page was built with, as a works.json
  // replaced after the build is not.
  test('with a catalogue other than the one it was built with, the app draws the catalogue it loaded, no card of the page left', async ({
    page,
  }) => {
    const [built] = await builtFirstWorks(page);
    const code = await startWithAppCodeHeld(page);
    await expect(startScreen(page).locator('.work-title').first()).toHaveText(built.title ?? '');
    code.release();
    await expect(mainScreen(page).locator('.work-title')).toHaveText([
      '星之旅人',
      '海風食堂',
      '無名之書',
    ]);
    await expect(startScreen(page)).toHaveCount(0);
    await expect(page.getByText(built.title ?? '', { exact: true })).toHaveCount(0);
  });

  test('with another catalogue, a card tapped at once opens the work the page showed, then what the catalogue loaded holds at its address', async ({
    page,
    data,
  }) => {
    const built = await builtFirstWorks(page);
    const catalogue = data.hold(WORKS_JSON);
    const warnings = recordWarnings(page);
    const code = await startWithAppCodeHeld(page);
    await startScreen(page).locator(`[${TAP_TARGET}="card-1"]`).click();
    code.release();
    await expect(topBar(page)).toHaveText(built[1].title ?? '');
    await expect(page).toHaveURL(workAddress(1, built));
    catalogue.release();
    // Not the work shown before, which the test's catalogue does not hold at that address (its
    // grid beneath may hold a work of the same title under another key).
    await expect(topBar(page)).not.toHaveText(built[1].title ?? '');
    await expect(topBody(page).getByText(built[1].title ?? '', { exact: true })).toHaveCount(0);
    await page.goBack();
    await expect(mainScreen(page).locator('.work-title').first()).toHaveText('星之旅人');
    await expect(startScreen(page)).toHaveCount(0);
    expect(warnings.filter((line) => line.startsWith('Start screen:'))).toEqual([]);
  });

  test('keeps the places of the main screen at a large text size (200 %)', async ({
    page,
    data,
  }) => {
    await serveBuiltCatalogue(page, data);
    await useRootFontSize(page, 200);
    const code = await startWithAppCodeHeld(page);
    const drawn = await layoutOf(startScreen(page), START_SCREEN_PARTS);
    code.release();
    await expect(tabBar(page)).toBeVisible();
    await expect(startScreen(page)).toHaveCount(0);
    expect(await layoutOf(mainScreen(page), MAIN_SCREEN_PARTS)).toEqual(drawn);
  });

  test('a tap whose button the main screen does not have is dropped, and written to the log', async ({
    page,
  }) => {
    const warnings = recordWarnings(page);
    const code = await startWithAppCodeHeld(page);
    const mainScreenClicks = await recordMainScreenClicks(page);
    // A start screen that names a button the main screen does not draw.
    const card = startScreen(page).locator('.work-card').nth(1);
    await card.evaluate(
      (element, attribute) => element.setAttribute(attribute, 'card-99'),
      TAP_TARGET,
    );
    await card.click();
    code.release();
    await expect(startScreen(page)).toHaveCount(0);
    await expect
      .poll(() => warnings)
      .toContain('Start screen: the main screen has no button "card-99"; the tap is dropped');
    await expect(page).toHaveURL(/\/$/);
    await expect(tab(page, '首頁')).toHaveAttribute('aria-selected', 'true');
    expect(await mainScreenClicks()).toEqual([]);
  });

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

  test('goes when the catalogue cannot be read; the main screen says so', async ({
    page,
    data,
    debugLines,
  }) => {
    data.serveText(WORKS_JSON, '{"works":[{"title":"作品"},');
    await page.goto('/');
    await expect(page.getByRole('alert').filter({ hasText: '無法載入作品目錄' })).toBeVisible();
    await expect(titleBar(page)).toHaveText('Velmora');
    await expect(startScreen(page)).toHaveCount(0);
    await expect(page.locator('.work-card')).toHaveCount(0);
    await expect
      .poll(() => debugLines.filter((line) => line.startsWith('Error loading works.json')))
      .toHaveLength(1);
  });

  test('is put in the stored dark theme', async ({ page }) => {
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

  test('goes at once on a start on another page', async ({ page }) => {
    const code = await holdAppCode(page);
    await page.goto('/search');
    await code.requested;
    await expect(startScreen(page)).toHaveCount(0);
    code.release();
    await expect(page).toHaveURL(/\/search$/);
    await expect(topBar(page)).toBeVisible();
  });

  test("gives way to the main screen's loading state when the catalogue is slow", async ({
    page,
    data,
  }) => {
    const catalogue = data.hold(WORKS_JSON);
    await page.goto('/');
    await catalogue.requested;
    await expect(page.getByRole('progressbar', { name: '載入中' })).toBeVisible();
    await expect(startScreen(page)).toHaveCount(0);
    catalogue.release();
    await expect(tabBar(page)).toBeVisible();
    await expect(startScreen(page)).toHaveCount(0);
    await expect(mainScreen(page).locator('.work-title').first()).toHaveText('星之旅人');
  });
});
