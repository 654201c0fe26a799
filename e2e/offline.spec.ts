import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { PICTURE_CACHE_PREFIX } from '../src/platform/caches';
import {
  openApp,
  serviceWorkerActive,
  tab,
  titleBar,
  WORKER_INSTALL_TIMEOUT,
  workCards,
} from './support/app';
import { noticeTexts, recordNotices } from './support/notices';
import { editionMoreButton, editionStar, favoriteSwitch, topBar } from './support/pages';
import { packagedAnime, packagedDataPaths, packagedWorks } from './support/packaged';
import { seedLocalStorage } from './support/storage';

// These tests run the packaged data and the real service worker: nothing is routed.
test.use({ serviceWorkers: 'allow' });
// The worker stores the whole packaged catalogue, which may be the real one.
test.describe.configure({ timeout: 120_000 });

/** The packaged catalogue's first work, with its first anime edition. */
const [FIRST] = packagedAnime(1);
if (FIRST.index !== 0) throw new Error('the first packaged work has no anime edition');
const WORK_TITLE = FIRST.workTitle;
const EDITION = FIRST.edition.label;

const YEAR_FILES = packagedDataPaths().filter((path) => /\/\d{4}\w+\.json$/.test(path));

async function firstVisit(page: Page): Promise<void> {
  await seedLocalStorage(page, { hasShownIntro: 'true' });
  await recordNotices(page);
  await openApp(page);
  await serviceWorkerActive(page);
}

/** After the first visit, the network goes off and the app starts again. */
async function startOffline(page: Page, context: BrowserContext): Promise<void> {
  await firstVisit(page);
  await context.setOffline(true);
  await page.reload();
  await expect(workCards(page).first()).toBeVisible();
}

test('after one visit the app starts, browses, opens pages and keeps favorites offline', async ({
  page,
  context,
}) => {
  await startOffline(page, context);
  await expect(titleBar(page)).toContainText('Velmora');
  await expect(workCards(page).first()).toContainText(WORK_TITLE);
  await workCards(page).first().click();
  await expect(topBar(page)).toHaveText(WORK_TITLE);

  // The SQLite engine and its WebAssembly come from the cache.
  await editionStar(page, EDITION).click();
  await expect(editionStar(page, EDITION)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => noticeTexts(page)).toEqual([`已加入收藏 ${WORK_TITLE}`]);

  await editionMoreButton(page, EDITION).click();
  await expect(topBar(page)).toContainText(WORK_TITLE);
  await expect(favoriteSwitch(page, 'on')).toBeVisible();

  // A new start, still offline: the favorite is there and the schedule opens.
  await page.goto('/');
  await tab(page, '時間表').click();
  await expect(titleBar(page)).toContainText('時間表');
  await tab(page, '首頁').click();
  await workCards(page).first().click();
  await expect(editionStar(page, EDITION)).toHaveAttribute('aria-pressed', 'true');
});

test('every packaged data file is served offline, and a missing one is still not found', async ({
  page,
  context,
}) => {
  await startOffline(page, context);
  const answers = await page.evaluate(
    async (paths) => {
      const results: Record<string, string> = {};
      for (const path of paths) {
        try {
          const response = await fetch(path);
          const body: unknown = response.ok ? await response.json() : null;
          results[path] = `${response.status} ${Array.isArray(body) ? 'array' : typeof body}`;
        } catch (error) {
          results[path] = `failed: ${String(error)}`;
        }
      }
      return results;
    },
    [
      ...YEAR_FILES,
      '/assets/data/text/works/works.json',
      '/assets/data/text/animate/0001animate.json',
    ],
  );

  for (const path of YEAR_FILES) expect(answers[path], path).toBe('200 array');
  expect(answers['/assets/data/text/works/works.json']).toBe('200 object');
  // Not in the cache and no network: never the app's own page in its place.
  expect(answers['/assets/data/text/animate/0001animate.json']).toMatch(/^failed/);
});

/** The cover of the work page on top. */
function workCover(page: Page) {
  return page.locator('img.detail-cover');
}

test('cover pictures shown once are kept in the picture cache and shown offline', async ({
  page,
  context,
}) => {
  // A picture of the app's own: the test runs offline, and a picture from elsewhere is not there.
  const cover = packagedWorks()[0].cover_image?.remote;
  test.skip(
    typeof cover !== 'string' || !cover.startsWith('/'),
    'the first packaged work has no cover of its own (VELMORA_DATA=sample packages such covers)',
  );
  await firstVisit(page);
  // The first page load was not yet under the worker; the pictures of this one are.
  await page.reload();
  await workCards(page).first().click();
  await expect(workCover(page)).toBeVisible();
  const address = new URL((await workCover(page).getAttribute('src')) ?? '', page.url()).href;
  await expect
    .poll(() =>
      page.evaluate(async (name) => {
        const cache = await caches.open(name);
        return (await cache.keys()).map((request) => request.url);
      }, PICTURE_CACHE_PREFIX),
    )
    .toContain(address);

  await context.setOffline(true);
  await page.reload();
  await expect(workCover(page)).toBeVisible();
  expect(
    await workCover(page).evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
});

test('nothing of the favorites database is ever put in a cache', async ({ page }) => {
  await firstVisit(page);
  await page.reload();
  await workCards(page).first().click();
  await editionStar(page, EDITION).click();
  await expect(editionStar(page, EDITION)).toHaveAttribute('aria-pressed', 'true');

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((url) => /favorites\.db|velmora-favorites/.test(url))).toEqual([]);
});

declare global {
  interface Window {
    __sameDocument?: boolean;
  }
}

interface WorkerStates {
  active: string;
  waiting: string;
  /** The address of the active worker's script. */
  activeScript: string;
}

function workerStates(page: Page): Promise<WorkerStates> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      active: registration?.active?.state ?? 'none',
      waiting: registration?.waiting?.state ?? 'none',
      activeScript: new URL(registration?.active?.scriptURL ?? '/none').search,
    };
  });
}

/** A worker script the browser takes for another version of the app (same scope, new address). */
const NEXT_VERSION = '/sw.js?version=next';

test('a new version installs in the background, takes over at the next start, and the favorites stay', async ({
  context,
  page,
}) => {
  await firstVisit(page);
  await page.reload();
  await workCards(page).first().click();
  await editionStar(page, EDITION).click();
  await expect(editionStar(page, EDITION)).toHaveAttribute('aria-pressed', 'true');

  await page.evaluate(() => (window.__sameDocument = true));
  await page.evaluate(async (script) => {
    await navigator.serviceWorker.register(script, { scope: '/' });
  }, NEXT_VERSION);
  await expect
    .poll(() => workerStates(page), { timeout: WORKER_INSTALL_TIMEOUT })
    .toEqual({ active: 'activated', waiting: 'installed', activeScript: '' });
  // It waits: the open page was not reloaded and keeps working with the old version.
  expect(await page.evaluate(() => window.__sameDocument)).toBe(true);
  await editionStar(page, EDITION).click();
  await expect(editionStar(page, EDITION)).toHaveAttribute('aria-pressed', 'false');
  await editionStar(page, EDITION).click();
  await expect(editionStar(page, EDITION)).toHaveAttribute('aria-pressed', 'true');

  // The next start: every window of the app closed, then opened again.
  await page.close();
  const next = await context.newPage();
  await openApp(next);
  await expect
    .poll(async () => (await workerStates(next)).activeScript)
    .toBe(new URL(NEXT_VERSION, 'http://x').search);
  await workCards(next).first().click();
  await expect(editionStar(next, EDITION)).toHaveAttribute('aria-pressed', 'true');
});
