import { expect, type Locator, type Page } from '@playwright/test';

/** The main screen's title bar (a page of its own may show another title bar below it). */
export function titleBar(page: Page): Locator {
  return page.getByRole('banner').first();
}

export function tabBar(page: Page): Locator {
  return page.getByRole('tablist', { name: '分頁' });
}

export function tab(page: Page, label: string): Locator {
  return tabBar(page).getByRole('tab', { name: label, exact: true });
}

export function menuButton(page: Page): Locator {
  return page.getByRole('button', { name: '開啟選單' });
}

export function searchButton(page: Page): Locator {
  return page.getByRole('button', { name: '搜尋作品' });
}

/** The navigation drawer; only present while it is open. */
export function drawer(page: Page): Locator {
  return page.getByRole('navigation');
}

export function drawerEntry(page: Page, text: string): Locator {
  return drawer(page).getByRole('button', { name: text, exact: true });
}

export function categoryButton(page: Page, label: string): Locator {
  return page
    .getByRole('group', { name: '作品分類' })
    .getByRole('button', { name: label, exact: true });
}

/** The cards of the home grid; each shows the cover placeholder above the titles. */
export function workCards(page: Page): Locator {
  return page.getByRole('main').getByRole('button').filter({ hasText: '封面圖' });
}

/** Expects the grid to show exactly these works, in this order, by their titles. */
export async function expectShownWorks(page: Page, titles: readonly string[]): Promise<void> {
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(workCards(page)).toHaveText(
    titles.map((title) => new RegExp(`封面圖\\s*${escape(title)}`)),
  );
}

/** Scrolls the home grid down until it has drawn every card (it draws more as it is scrolled). */
export async function scrollGridToEnd(page: Page): Promise<void> {
  const mark = page.locator('.works-grid-grow-mark');
  await expect
    .poll(async () => {
      await workCards(page).last().scrollIntoViewIfNeeded();
      return mark.count();
    })
    .toBe(0);
}

/** Opens the app and waits until the catalogue has loaded (the tab bar is shown). */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(tabBar(page)).toBeVisible();
}

export async function openDrawer(page: Page): Promise<Locator> {
  await menuButton(page).click();
  await expect(drawer(page)).toBeVisible();
  return drawer(page);
}

/** Whether the document shows the dark theme. */
export function html(page: Page): Locator {
  return page.locator('html');
}

export const DARK_THEME = /(^|\s)ion-palette-dark(\s|$)/;

/**
 * The accessible names of the buttons inside `scope`, in order. List rows keep their text in
 * slots of a shadow button, which text matchers do not see; the accessibility tree does.
 */
export async function buttonNames(scope: Locator): Promise<string[]> {
  const snapshot = await scope.ariaSnapshot();
  return [...snapshot.matchAll(/- button "((?:[^"\\]|\\.)*)"/g)].map(
    (match) => JSON.parse(`"${match[1]}"`) as string,
  );
}

/** How long a service worker may take to store the packaged files: the real catalogue is large. */
export const WORKER_INSTALL_TIMEOUT = 60_000;

/** Waits until the service worker of the page's origin is active (it then serves every start). */
export async function serviceWorkerActive(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.active?.state ?? 'none';
        }),
      { timeout: WORKER_INSTALL_TIMEOUT },
    )
    .toBe('activated');
}

/** Whether no page transition (the intro's opening slide, a sheet rising…) is running. */
export function isAtRest(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}
