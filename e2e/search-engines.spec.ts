import type { Page } from '@playwright/test';
import { openApp, serviceWorkerActive } from './support/app';
import { expect, test } from './support/test';

/** Opens /robots.txt as a crawler or a user typing it would, and expects the file itself. */
async function expectRobotsFile(page: Page): Promise<void> {
  const answer = await page.goto('/robots.txt');
  expect(answer?.status()).toBe(200);
  expect(answer?.headers()['content-type']).toMatch(/^text\/plain/);
  const text = (await answer?.text()) ?? '';
  expect(text).toMatch(/^User-agent: \*$/m);
  expect(text).not.toContain('<html');
  expect(answer?.fromServiceWorker()).toBe(false);
  await expect(page.locator('ion-app')).toHaveCount(0);
}

test('the page describes the app in one sentence', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    'Velmora：離線瀏覽日本動畫、漫畫與輕小說的目錄、收藏與發售時間表。',
  );
});

test('/robots.txt is a text file, not the app page', async ({ page }) => {
  await expectRobotsFile(page);
});

test.describe('with the offline copy installed', () => {
  test.use({ serviceWorkers: 'allow' });

  test('/robots.txt is still the file, not the page the worker gives unknown addresses', async ({
    page,
  }) => {
    await openApp(page);
    await serviceWorkerActive(page);
    // An unknown address is answered by the worker with the app's page …
    const unknown = await page.goto('/an/unknown/address');
    expect(unknown?.fromServiceWorker()).toBe(true);
    // … and robots.txt is not.
    await expectRobotsFile(page);
  });
});
