import type { Locator, Page } from '@playwright/test';
import { topBar, topBody } from './support/pages';
import { expect, test } from './support/test';

/** Weekly from Sunday 1969-10-05 18:30 in Japan, written as the data writes an air time. */
function airTime(week: number): string {
  const at = new Date(Date.UTC(1969, 9, 5, 9, 30) + week * 7 * 86_400_000);
  const japan = new Date(at.getTime() + 9 * 3_600_000).toISOString().slice(0, 19);
  return `${japan}+09:00`;
}

const NUMBERED = 2000;
const UNNUMBERED = 1000;

/**
 * A long-running show: a first season of 2,000 numbered weekly episodes, then 1,000 more that
 * the data gives no number (counted from a start it does not know).
 */
const RECORD = {
  id: '1969L1',
  title: '長壽節目',
  details: {
    seasons: [
      {
        season_number: 1,
        episodes: Array.from({ length: NUMBERED }, (_, index) => ({
          episode_number: index + 1,
          air_time: airTime(index),
        })),
      },
      {
        season_number: 2,
        episodes: Array.from({ length: UNNUMBERED }, (_, index) => ({
          episode_label: '',
          air_time: airTime(NUMBERED + index),
        })),
      },
    ],
  },
};

const chipText = (week: number) =>
  week < NUMBERED ? `Ep ${week + 1}\n${airTime(week)}` : airTime(week);

const chipList = (page: Page, season: number): Locator =>
  topBody(page)
    .getByRole('region', { name: `季數：${season}` })
    .getByRole('list', { name: '集數' });

/** The chips drawn, each with its place in the list (from 1) and its text. */
function drawnChips(list: Locator): Promise<{ at: number; text: string }[]> {
  return list.getByRole('listitem').evaluateAll((items) =>
    items.map((item) => ({
      at: Number(item.getAttribute('aria-posinset')),
      text: (item as HTMLElement).innerText,
    })),
  );
}

/** Expects the drawn chips to be a run of the list, in order, each with its own text. */
async function expectInOrder(list: Locator, firstWeek: number): Promise<void> {
  const chips = await drawnChips(list);
  expect(chips.length).toBeGreaterThan(0);
  expect(chips).toEqual(
    chips.map((_, index) => ({
      at: chips[0].at + index,
      text: chipText(firstWeek + chips[0].at - 1 + index),
    })),
  );
}

/** Whether the chips drawn cover the page's visible height wherever the list is on screen. */
function coversScreen(list: Locator): Promise<boolean> {
  return list.evaluate((element) => {
    const screen = element.closest('ion-content')!.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    const top = Math.max(screen.top, box.top);
    const bottom = Math.min(screen.bottom, box.bottom);
    if (bottom <= top) return true;
    const chips = [...element.querySelectorAll('li')].map((item) => item.getBoundingClientRect());
    return (
      chips.length > 0 &&
      Math.min(...chips.map((chip) => chip.top)) <= top + 1 &&
      Math.max(...chips.map((chip) => chip.bottom)) >= bottom - 1
    );
  });
}

const scrollPageTo = (page: Page, y: number) =>
  topBody(page).evaluate(async (content, to) => {
    await (content as HTMLIonContentElement).scrollToPoint(0, to, 0);
  }, y);

test.describe('an anime of thousands of episodes', () => {
  test.beforeEach(async ({ page, data }) => {
    data.serveJson('animate/1969animate.json', [RECORD]);
    await page.goto('/anime/1969L1');
    await expect(topBar(page)).toHaveText('長壽節目');
  });

  test('opens with its first chips, drawing only those near the screen', async ({ page }) => {
    const first = chipList(page, 1);
    await expect(first.getByRole('listitem').first()).toHaveText(chipText(0), {
      useInnerText: true,
    });
    await expect(first.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '2000');
    await expectInOrder(first, 0);
    expect((await drawnChips(first)).length).toBeLessThan(NUMBERED);
    expect(await coversScreen(first)).toBe(true);
  });

  test('scrolled anywhere, the screen is full of chips in order; the last chips read right', async ({
    page,
  }) => {
    const first = chipList(page, 1);
    const second = chipList(page, 2);
    for (const y of [20_000, 60_000, 95_000]) {
      await scrollPageTo(page, y);
      await expect.poll(() => coversScreen(first)).toBe(true);
      await expect.poll(() => coversScreen(second)).toBe(true);
      await expectInOrder(first, 0);
    }

    // The end of the first season lies just above the second.
    await topBody(page).getByText('季數：2', { exact: true }).scrollIntoViewIfNeeded();
    const lastNumbered = first.locator(`li[aria-posinset="${NUMBERED}"]`);
    await expect(lastNumbered).toBeInViewport();
    await expect(lastNumbered).toHaveText(`Ep ${NUMBERED}\n${airTime(NUMBERED - 1)}`, {
      useInnerText: true,
    });
    await expectInOrder(first, 0);

    await topBody(page).evaluate(async (content) => {
      await (content as HTMLIonContentElement).scrollToBottom(0);
    });
    const last = second.locator(`li[aria-posinset="${UNNUMBERED}"]`);
    await expect(last).toBeInViewport();
    // No number in the data: the chip shows its air time alone.
    await expect(last).toHaveText(airTime(NUMBERED + UNNUMBERED - 1), { useInnerText: true });
    await expectInOrder(second, NUMBERED);
    expect(await coversScreen(second)).toBe(true);
  });
});
