import type { Page } from '@playwright/test';
import {
  categoryButton,
  drawerEntry,
  openApp,
  openDrawer,
  searchButton,
  tab,
  workCards,
} from './support/app';
import { fixtureText, WORKS_JSON } from './support/dataFiles';
import { EDITION_DATA, EDITIONS_CATALOGUE, WORK } from './support/editionData';
import {
  editionMoreButton,
  editionStar,
  editionTagButton,
  mediaTagButton,
  searchBackButton,
  searchField,
  tagSheet,
  topBar,
} from './support/pages';
import { expect, test } from './support/test';

test.use(EDITION_DATA);

/** Covers from other sites, over both schemes a picture address may use. */
const PICTURES = ['https://pictures.example/hoshi.svg', 'http://pictures.example/umikaze.svg'];
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="90"><rect width="60" height="90" fill="#888"/></svg>';

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

declare global {
  interface Window {
    __policyViolations?: Violation[];
  }
}

/** Logs every refusal of the page's policy, from the first script on. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const violations: Violation[] = [];
    window.__policyViolations = violations;
    document.addEventListener('securitypolicyviolation', (event) => {
      violations.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
      });
    });
  });
}

function violations(page: Page): Promise<Violation[]> {
  return page.evaluate(() => [...(window.__policyViolations ?? [])]);
}

test.beforeEach(async ({ page, data }) => {
  const catalogue = JSON.parse(fixtureText(EDITIONS_CATALOGUE)) as {
    works: { cover_image?: { remote: string } }[];
  };
  catalogue.works[WORK.hoshi].cover_image = { remote: PICTURES[0] };
  catalogue.works[WORK.umikaze].cover_image = { remote: PICTURES[1] };
  data.serveJson(WORKS_JSON, catalogue);
  await page.route('*://pictures.example/**', (route) =>
    route.fulfill({ body: PICTURE, contentType: 'image/svg+xml' }),
  );
  await recordViolations(page);
});

test('the built page carries the policy', async ({ page }) => {
  await openApp(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const directives = new Map(
    (policy ?? '').split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values.join(' ')] as const;
    }),
  );
  expect(Object.fromEntries(directives)).toMatchObject({
    'script-src': "'self' 'wasm-unsafe-eval'",
    'worker-src': "'self'",
    'connect-src': "'self'",
    'img-src': "'self' https: http:",
    'object-src': "'none'",
  });
});

test('walking through the main screens breaks no rule of the policy', async ({ page }) => {
  await openApp(page);
  for (const label of ['動畫', '漫畫', '小說', '所有作品'])
    await categoryButton(page, label).click();
  for (const label of ['時間表', '排行榜', '收藏', '使用者', '首頁'])
    await tab(page, label).click();

  await openDrawer(page);
  await drawerEntry(page, '切換暗色').click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);

  await searchButton(page).click();
  await searchField(page).fill('星');
  await expect(page.getByRole('main').last().getByRole('button').first()).toBeVisible();
  await searchBackButton(page).click();

  // The work page with its cover over https, the tag sheet, and each kind of media page.
  await workCards(page).nth(WORK.hoshi).click();
  await expect(topBar(page)).toHaveText('星之旅人');
  await expect(page.locator('img.detail-cover')).toBeVisible();
  // The favorites database starts the SQLite engine, compiled from its WebAssembly.
  await editionStar(page, 'TV 第一季').click();
  await expect(editionStar(page, 'TV 第一季')).toHaveAttribute('aria-pressed', 'true');
  await editionTagButton(page, 'TV 第一季').click();
  await expect(tagSheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(tagSheet(page)).toBeHidden();
  for (const edition of ['TV 第一季', '單行本']) {
    await editionMoreButton(page, edition).click();
    await expect(mediaTagButton(page)).toBeVisible();
    await page.goBack();
    await expect(topBar(page)).toHaveText('星之旅人');
  }
  await page.goBack();

  // The cover over http, and the novel page.
  await workCards(page).nth(WORK.umikaze).click();
  await expect(page.locator('img.detail-cover')).toBeVisible();
  await editionMoreButton(page, '文庫本').click();
  await expect(mediaTagButton(page)).toBeVisible();
  await mediaTagButton(page).click();
  await expect(tagSheet(page)).toBeVisible();

  expect(await violations(page)).toEqual([]);
});

test('an inline script is refused, and the refusal is seen', async ({ page }) => {
  await openApp(page);
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true;';
    document.body.append(script);
    return (window as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  await expect
    .poll(async () => (await violations(page)).map((v) => v.directive))
    .toContain('script-src-elem');
});
