/*
 * Drives the 資料更新 drawer entry against a release server that each test starts for itself, and
 * judges the outcome by the toasts on screen. The server and the release folders sit in module
 * variables: a test fills them, and the hook that runs after it stops the server and removes the
 * folders. The tests in the group allow service workers and open the app through `installAndOpen`,
 * which waits until a worker controls the page. The last test skips that step and expects the
 * failure notice instead.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { drawerEntry, openDrawer, tabBar, workCards } from './support/app';
import { topBar, topBody } from './support/pages';
import { fixtureText } from './support/dataFiles';
import { seedLocalStorage } from './support/storage';
import {
  newerRelease,
  releaseWithData,
  startReleaseServer,
  type ReleaseServer,
} from './support/versions';

const CHECKING = '正在檢查資料更新…';
const FAILED = '無法檢查資料更新，請稍後再試。';
const NEW_VERSION = '有新版本可用';

/** The note of data dated 2026-04-30, packaged beside the catalogue. */
const NOTE = fixtureText('source.json');

/** A notice on screen with the text (a closed one may stay in the page, hidden). */
const notice = (page: Page, text: string): Locator =>
  page.locator('ion-toast').filter({ hasText: text, visible: true });
const newVersionNotice = (page: Page) => notice(page, NEW_VERSION);

/**
 * Returns as soon as the entry is clicked, not when the check has ended, so callers wait for a
 * notice themselves.
 */
async function checkForUpdate(page: Page): Promise<void> {
  await openDrawer(page);
  await drawerEntry(page, '資料更新').click();
}

let server: ReleaseServer;
/**
 * Emptied before each test, so the clean-up removes just the folders that the current test
 * registered.
 */
let releases: { remove(): void }[];

test.beforeEach(async ({ page }) => {
  releases = [];
  await seedLocalStorage(page, { hasShownIntro: 'true' });
});

test.afterEach(async () => {
  // Stopped before the folders go, so it is not serving from a folder that is being deleted. The
  // offline test has stopped the server already, so this is a second call there.
  await server.stop();
  for (const release of releases) release.remove();
});

/** Serves `folder` and opens the app from it: installed, and in control of the page. */
async function installAndOpen(page: Page, folder?: string): Promise<void> {
  server = await startReleaseServer(folder);
  await page.goto(server.base);
  // The registration may not exist yet on the first polls; the optional chaining then yields
  // undefined and the poll tries again.
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
    )
    .toBe('activated');
  // A page loaded before the worker was active is not controlled by it unless the worker claims
  // it. Loading the page again lets it start under the worker.
  await page.goto(server.base);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await expect(tabBar(page)).toBeVisible();
}

test.describe('資料更新 with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('with nothing newer, says the data is current and gives the packaged date, as the about page does', async ({
    page,
  }) => {
    const release = releaseWithData({ 'source.json': NOTE });
    releases.push(release);
    await installAndOpen(page, release.folder);

    // The hold is set before the click, otherwise the answer could arrive before the "checking"
    // notice is seen. The order is: request arrives, notice is asserted, request is let go.
    const look = server.hold('/sw.js');
    await checkForUpdate(page);
    await look.requested;
    await expect(notice(page, CHECKING)).toBeVisible();
    look.release();
    await expect(notice(page, '目前已是最新資料（資料日期：2026/4/30）')).toBeVisible();
    await expect(notice(page, CHECKING)).toHaveCount(0);
    await expect(newVersionNotice(page)).toHaveCount(0);

    await openDrawer(page);
    await drawerEntry(page, '關於').click();
    await expect(topBar(page)).toHaveText('關於 Velmora');
    await expect(topBody(page).getByText('資料日期：2026/4/30', { exact: true })).toBeVisible();
  });

  test('finds a newer version and offers it only through the new-version notice, again after it was closed', async ({
    page,
  }) => {
    await installAndOpen(page);
    const newer = newerRelease(1, '海風食堂・新版');
    releases.push(newer);
    // Swapped in after the first release is installed, so the next check has a difference to find.
    server.serve(newer.folder);

    await checkForUpdate(page);
    await expect(newVersionNotice(page)).toBeVisible();
    await expect(notice(page, CHECKING)).toHaveCount(0);
    // Nothing is reloaded unasked.
    await expect(workCards(page).nth(1)).not.toContainText('海風食堂・新版');

    // Closing the notice must not use up the find: the same release has to be offered again by the
    // next check.
    await newVersionNotice(page).getByRole('button', { name: '關閉', exact: true }).click();
    await expect(newVersionNotice(page)).toBeHidden();
    await checkForUpdate(page);
    await expect(newVersionNotice(page)).toBeVisible();

    await newVersionNotice(page).getByRole('button', { name: '重新載入', exact: true }).click();
    await expect(workCards(page).nth(1)).toContainText('海風食堂・新版');
  });

  test('offline, says the check could not be made and changes nothing', async ({
    page,
    context,
  }) => {
    await installAndOpen(page);
    // Taken while the server still answers, as the baseline for the comparison at the end.
    const cards = await workCards(page).allInnerTexts();
    // The phone is offline: its host cannot be reached.
    await context.setOffline(true);
    await server.stop();
    await checkForUpdate(page);
    await expect(notice(page, FAILED)).toBeVisible();
    await expect(notice(page, CHECKING)).toHaveCount(0);
    await expect(newVersionNotice(page)).toHaveCount(0);
    expect(await workCards(page).allInnerTexts()).toEqual(cards);
  });
});

test('without a service worker, says the check could not be made', async ({ page }) => {
  server = await startReleaseServer();
  await page.goto(server.base);
  await expect(tabBar(page)).toBeVisible();
  await checkForUpdate(page);
  await expect(notice(page, FAILED)).toBeVisible();
  await expect(newVersionNotice(page)).toHaveCount(0);
});
