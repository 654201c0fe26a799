import { tabBar } from './support/app';
import { acceptButton, expectCurrentDot, introBar, swipeToPage } from './support/intro';
import { readLocalStorage } from './support/storage';
import { expect, test } from './support/test';

test.use({ firstRun: true });

test('explore', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-03-01T10:00:00+08:00') });
  await page.clock.pauseAt(new Date('2026-03-01T10:00:01+08:00'));
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await page.clock.runFor(499);
  await expect(introBar(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(introBar(page)).toBeVisible();
  await page.clock.resume();
  await expectCurrentDot(page, 1);
  await page.goBack();
  await expect(introBar(page)).toBeVisible();
  await expect(page).toHaveURL(/\/intro$/);
  await swipeToPage(page, 5);
  await acceptButton(page).click();
  await expect(introBar(page)).toHaveCount(0);
  expect(await readLocalStorage(page, 'hasShownIntro')).toBe('true');
});
