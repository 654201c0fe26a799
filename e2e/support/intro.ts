import { expect, type Locator, type Page } from '@playwright/test';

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

/** Swipes sideways over the pager until the page `number` (from 1) comes to rest in view. */
export async function swipeToPage(page: Page, number: number): Promise<void> {
  const box = await introPager(page).boundingBox();
  if (!box) throw new Error('The intro is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const current = async () =>
    introPager(page).evaluate((pager) => Math.round(pager.scrollLeft / pager.clientWidth) + 1);
  while ((await current()) !== number) {
    const step = (await current()) < number ? box.width : -box.width;
    await page.mouse.wheel(step, 0);
    await expect(introPageNumber(page, await current())).toBeInViewport({ ratio: 0.9 });
  }
  await expect(introPageNumber(page, number)).toBeInViewport({ ratio: 0.9 });
  await expectCurrentDot(page, number);
}
