import { expect, type Locator, type Page } from '@playwright/test';
import { isAtRest } from './app';

/** The intro's title bar; the intro is the only page with it. */
export function introBar(page: Page): Locator {
  return page.getByRole('banner').filter({ hasText: 'Velmora App - 介紹' });
}

/** The intro's pager, holding its five pages side by side. */
export function introPager(page: Page): Locator {
  return page.getByRole('region', { name: '介紹', exact: true });
}

/** One of the intro's pages, counted from 1. */
export function introPageNumber(page: Page, number: number): Locator {
  return introPager(page).getByRole('region', { name: `第 ${number} 頁`, exact: true });
}

/** The indicator dots, in order. */
export function introDots(page: Page): Locator {
  return page.locator('.intro-dot');
}

export function acceptButton(page: Page): Locator {
  return page.getByRole('button', { name: '我了解了，並同意', exact: true });
}

/** The dots as the user sees them: which one is blue. */
export async function expectCurrentDot(page: Page, number: number): Promise<void> {
  const BLUE = 'rgb(33, 150, 243)';
  const GREY = 'rgb(158, 158, 158)';
  await expect(introDots(page)).toHaveCount(5);
  for (let index = 0; index < 5; index++) {
    await expect(introDots(page).nth(index)).toHaveCSS(
      'background-color',
      index === number - 1 ? BLUE : GREY,
    );
  }
}

/** The page (from 1) at rest in the pager, or null while it is moving between pages. */
function restingPage(page: Page): Promise<number | null> {
  return introPager(page).evaluate((pager) => {
    const position = pager.scrollLeft / pager.clientWidth;
    return Math.abs(position - Math.round(position)) < 0.01 ? Math.round(position) + 1 : null;
  });
}

/**
 * Swipes sideways over the pager, a page at a time, until the page `number` (from 1) is in view.
 * A swipe that the pager did not take (one that came while the page was still sliding in, say)
 * is made again, as a user would.
 */
export async function swipeToPage(page: Page, number: number): Promise<void> {
  await expect.poll(() => isAtRest(page)).toBe(true);
  const box = await introPager(page).boundingBox();
  if (!box) throw new Error('The intro is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (;;) {
    await expect.poll(() => restingPage(page)).not.toBeNull();
    const from = (await restingPage(page)) as number;
    if (from === number) break;
    const next = from < number ? from + 1 : from - 1;
    await expect(async () => {
      if ((await restingPage(page)) === from) {
        await page.mouse.wheel(next > from ? box.width : -box.width, 0);
      }
      await expect.poll(() => restingPage(page), { timeout: 2_000 }).toBe(next);
    }).toPass({ timeout: 10_000 });
  }
  await expect(introPageNumber(page, number)).toBeInViewport({ ratio: 0.9 });
  await expectCurrentDot(page, number);
}

/** Presses the browser's back button on the intro and expects it to stay, in the app. */
export async function expectBackRefused(page: Page): Promise<void> {
  await page.goBack();
  await expect(introBar(page)).toBeVisible();
  await expect(page).toHaveURL(/\/intro$/);
}
