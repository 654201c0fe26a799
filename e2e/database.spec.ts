/*
 * Checks how the favorites treat their stored SQLite database: when a second tab wants it, across
 * a browser restart, when its engine is loaded, and when its version number is higher than the app
 * knows. The tests act through the page's own controls and wait for the pressed state of an
 * edition's star before going on. Two go further: the restart test launches browsers of its own on
 * a temporary profile, and the newer-version test edits the stored database directly, then reads
 * it back to show that the app left it alone.
 */
import type { BrowserContext, BrowserType, TestInfo } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DATABASE_LOCKED_MESSAGE, DATABASE_NEWER_MESSAGE } from '../src/favorites/database/errors';
import { openApp, tab, workCards } from './support/app';
import { favoriteRows, favoritesBar } from './support/favoritesData';
import { EDITION_DATA, EDITIONS_CATALOGUE, WORK, YEAR_FILES } from './support/editionData';
import { noticeTexts } from './support/notices';
import { editionStar, favoriteSwitch, openWork, topBar } from './support/pages';
import { favoritesWorkerUrl, onStoredDatabase } from './support/storedDatabase';
import { expect, prepareAppPage, test } from './support/test';

test.use(EDITION_DATA);

/** Requests that bring the SQLite engine: its script, its WebAssembly and the worker holding it. */
function isEngineRequest(url: string): boolean {
  // Matches on the path alone, so a query string that happens to mention sqlite does not count as
  // an engine request.
  const { pathname } = new URL(url);
  return (
    /sqlite/i.test(pathname) || pathname.endsWith('.wasm') || /favorites\.worker/.test(pathname)
  );
}

test('a second tab is told the favorites are open elsewhere, and the first keeps working', async ({
  page,
  context,
}) => {
  await openWork(page, WORK.hoshi, '星之旅人');
  // The first tab opens the database with its first favorite.
  await editionStar(page, 'TV 第一季').click();
  // The second tab may open only after this: if the first does not hold the database yet, the
  // second could get it and the roles would be reversed.
  await expect(editionStar(page, 'TV 第一季')).toHaveAttribute('aria-pressed', 'true');

  // A page of the same context shares the origin's storage, so both tabs compete for one database.
  // This page is created by hand, so it is prepared before its first navigation.
  const second = await context.newPage();
  await prepareAppPage(second, EDITION_DATA);
  await second.goto(`/anime/2026010001?title=${encodeURIComponent('星之旅人')}`);
  // The record still shows; only the favorites are refused.
  await expect(topBar(second)).toHaveText('星之旅人 TV 第一季');
  await expect(second.getByRole('alert')).toHaveText(DATABASE_LOCKED_MESSAGE);
  // Its favorite cannot be read there: the page says so where the switch is, and offers none.
  await expect(topBar(second)).toContainText('無法讀取收藏狀態');
  await expect(favoriteSwitch(second, 'off')).toHaveCount(0);

  // The new tab took the foreground. Removing the favorite here shows that the first tab can still
  // write after the second was refused.
  await page.bringToFront();
  await editionStar(page, 'TV 第一季').click();
  await expect(editionStar(page, 'TV 第一季')).toHaveAttribute('aria-pressed', 'false');
  // The whole list is compared, in order, so a missing, repeated or additional notice fails the
  // test.
  await expect
    .poll(() => noticeTexts(page))
    .toEqual(['已加入收藏 星之旅人', '已取消收藏 星之旅人']);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

/** Opens the browser on a profile folder of its own, set up as the test project's browser is. */
async function launchWithProfile(
  chromium: BrowserType,
  profile: string,
  testInfo: TestInfo,
): Promise<BrowserContext> {
  // Both launches take the same base address. Browser storage belongs to an origin, so with
  // another address the second launch would not see what the first one stored.
  const use = testInfo.project.use;
  return chromium.launchPersistentContext(profile, {
    executablePath: use.launchOptions?.executablePath,
    args: use.launchOptions?.args,
    baseURL: use.baseURL,
    viewport: use.viewport,
    locale: use.locale,
    timezoneId: use.timezoneId,
    serviceWorkers: use.serviceWorkers,
  });
}

test('favorites survive closing and reopening the browser', async ({ playwright }, testInfo) => {
  // The folder has to outlive the first browser, since it is what carries the favorite to the
  // second. The finally block removes it even when an assertion fails midway.
  const profile = await mkdtemp(join(tmpdir(), 'velmora-profile-'));
  try {
    const options = { catalogue: EDITIONS_CATALOGUE, dataFixtures: YEAR_FILES };
    let browser = await launchWithProfile(playwright.chromium, profile, testInfo);
    // A persistent context normally starts with a page already open, which is used here; a new one
    // is made if there is none.
    let page = browser.pages()[0] ?? (await browser.newPage());
    await prepareAppPage(page, options);
    await openWork(page, WORK.umikaze, '海風食堂');
    await editionStar(page, '文庫本').click();
    // Without this wait the browser could close before the click has taken effect, and the second
    // launch would find nothing.
    await expect(editionStar(page, '文庫本')).toHaveAttribute('aria-pressed', 'true');
    await browser.close();

    // This is a new browser process, so nothing held in memory survives. The preparation belonged
    // to the closed browser and is repeated.
    browser = await launchWithProfile(playwright.chromium, profile, testInfo);
    page = browser.pages()[0] ?? (await browser.newPage());
    await prepareAppPage(page, options);
    await openWork(page, WORK.umikaze, '海風食堂');
    await expect(editionStar(page, '文庫本')).toHaveAttribute('aria-pressed', 'true');
    await browser.close();
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
});

test('the SQLite engine is fetched only once a work page opens, not on the way to the home grid', async ({
  page,
  context,
}) => {
  const engine: string[] = [];
  // Attached before the app opens, so requests of the very first load are recorded too.
  context.on('request', (request) => {
    if (isEngineRequest(request.url())) engine.push(request.url());
  });
  await openApp(page);
  await expect(workCards(page)).toHaveCount(3);
  // An empty list proves something only once loading has settled; checked earlier, it could be
  // empty because the requests had not been sent yet.
  await page.waitForLoadState('networkidle');
  expect(engine).toEqual([]);

  await workCards(page).nth(WORK.hoshi).click();
  await expect(topBar(page)).toHaveText('星之旅人');
  // The title can appear before the engine has been asked for, so the list is polled. Its
  // WebAssembly file is the one that has to turn up.
  await expect.poll(() => engine.some((url) => new URL(url).pathname.endsWith('.wasm'))).toBe(true);
});

test('a database stored by a newer version is refused where the favorites would be, and left as it was', async ({
  page,
}) => {
  await openWork(page, WORK.hoshi, '星之旅人');
  await editionStar(page, 'TV 第一季').click();
  await expect(editionStar(page, 'TV 第一季')).toHaveAttribute('aria-pressed', 'true');
  // Kept in a variable because the same worker address serves both direct accesses, before and
  // after the app meets the altered database.
  const worker = await favoritesWorkerUrl(page);
  // A newer version of the app has stored it since, with a table this one does not know.
  const contents = [
    { op: 'select', sql: 'PRAGMA user_version' },
    { op: 'select', sql: 'SELECT * FROM favorites' },
    { op: 'select', sql: 'SELECT * FROM tags' },
    { op: 'select', sql: 'SELECT * FROM notes' },
  ] as const;
  // The reads follow the writes in the same batch, so they record the state that the app must
  // later leave untouched.
  const stored = await onStoredDatabase(page, worker, [
    { op: 'run', sql: 'CREATE TABLE notes (fav_key TEXT, note TEXT)' },
    { op: 'run', sql: "INSERT INTO notes VALUES ('2026010001_anime', '必看')" },
    { op: 'run', sql: 'PRAGMA user_version = 2' },
    ...contents,
  ]);

  await openApp(page);
  await tab(page, '收藏').click();
  await expect(favoritesBar(page)).toBeVisible();
  const refusal = page.getByRole('status').filter({ hasText: DATABASE_NEWER_MESSAGE });
  await expect(refusal).toBeVisible();
  await expect(page.getByText('沒有收藏資料', { exact: true })).toHaveCount(0);
  await expect(favoriteRows(page)).toHaveCount(0);
  // Told on every page, the favorites' own pages in place of what they would list.
  await expect(page.getByRole('alert')).toHaveText(DATABASE_NEWER_MESSAGE);
  // The stored version is still 2, so trying again has to end in the same refusal.
  await refusal.getByRole('button', { name: '重試', exact: true }).click();
  await expect(refusal).toBeVisible();
  await page.goto(`/anime/2026010001?title=${encodeURIComponent('星之旅人')}`);
  await expect(topBar(page)).toContainText('無法讀取收藏狀態');
  await expect(page.getByRole('alert')).toHaveText(DATABASE_NEWER_MESSAGE);
  await page.goto('/tags');
  await expect(page.getByRole('status').filter({ hasText: DATABASE_NEWER_MESSAGE })).toBeVisible();

  // Nothing of it was written over: its version, its rows and its own table are as it left them.
  const after = await onStoredDatabase(page, worker, contents);
  // There is one result per statement: the three writes fill places 0 to 2, so slice(3) leaves the
  // four reads, in the same order as `contents`.
  expect(after).toEqual(stored.slice(3));
  // Checked against literal values as well, because two reads that were wrong in the same way
  // would still equal each other.
  expect(after[0]).toEqual([{ user_version: 2 }]);
  expect(after[1]).toMatchObject([{ fav_key: '2026010001_anime', is_favorite: 1 }]);
});
