import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  drawerEntry,
  openDrawer,
  serviceWorkerActive,
  workCards,
  WORKER_INSTALL_TIMEOUT,
} from './support/app';
import { feedbackForm, textField } from './support/feedback';
import { editionStar, topBar } from './support/pages';
import { packagedAnime, packagedWorks } from './support/packaged';
import { seedLocalStorage } from './support/storage';
import { newerRelease, startReleaseServer, type ReleaseServer } from './support/versions';

// A release is served by a host of the test's own, with the real service worker.
test.use({ serviceWorkers: 'allow' });
// Each release's worker stores the whole packaged catalogue, which may be the real one.
test.describe.configure({ timeout: 120_000 });

/** The packaged catalogue's first work, which the tests keep as a favorite. */
const [FIRST] = packagedAnime(1);
if (FIRST.index !== 0) throw new Error('the first packaged work has no anime edition');
const WORK_TITLE = FIRST.workTitle;
const EDITION = FIRST.edition.label;
/** The newer release gives the second work another title. */
const OLD_TITLE = packagedWorks()[1].title;
const NEW_TITLE = `${OLD_TITLE}・新版`;

const NEW_VERSION = '有新版本可用';

let server: ReleaseServer;
let release: ReturnType<typeof newerRelease>;

test.beforeEach(async () => {
  release = newerRelease(1, NEW_TITLE);
  server = await startReleaseServer();
});

test.afterEach(async () => {
  await server.stop();
  release.remove();
});

const newVersionNotice = (page: Page): Locator =>
  page.locator('ion-toast').filter({ hasText: NEW_VERSION });
const reloadButton = (page: Page): Locator =>
  newVersionNotice(page).getByRole('button', { name: '重新載入', exact: true });

const closeButton = (page: Page): Locator =>
  newVersionNotice(page).getByRole('button', { name: '關閉', exact: true });

async function expectSecondWork(page: Page, title: string): Promise<void> {
  await expect(workCards(page).nth(1)).toContainText(title);
}

/** The worker that controls the page: its state, and whether a newer one waits. */
function workers(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      controlled: navigator.serviceWorker.controller !== null,
      waiting: registration?.waiting !== null && registration?.waiting !== undefined,
    };
  });
}

/**
 * The first release is installed and controls the page, with the first work's anime edition as
 * a favorite; then the host serves the newer release, and the page, started again, finds it.
 */
async function runFirstReleaseThenFindNewer(page: Page): Promise<void> {
  await seedLocalStorage(page, { hasShownIntro: 'true' });
  await page.goto(server.base);
  await expectSecondWork(page, OLD_TITLE);
  await workCards(page).first().click();
  await expect(topBar(page)).toHaveText(WORK_TITLE);
  await editionStar(page, EDITION).click();
  await expect(editionStar(page, EDITION)).toHaveAttribute('aria-pressed', 'true');
  await serviceWorkerActive(page);

  // Started again, the page is the installed release's.
  await page.goto(server.base);
  await expect.poll(() => workers(page)).toEqual({ controlled: true, waiting: false });
  await expectSecondWork(page, OLD_TITLE);

  server.serve(release.folder);
  await page.reload();
  // The newer worker first stores the changed catalogue, as large as the packaged one is.
  await expect
    .poll(() => workers(page), { timeout: WORKER_INSTALL_TIMEOUT })
    .toEqual({ controlled: true, waiting: true });
  // The page stays the release it started with until the user chooses.
  await expectSecondWork(page, OLD_TITLE);
  await expect(newVersionNotice(page)).toBeVisible();
}

async function expectFavoriteKept(page: Page): Promise<void> {
  await workCards(page).first().click();
  await expect(topBar(page)).toHaveText(WORK_TITLE);
  await expect(editionStar(page, EDITION)).toHaveAttribute('aria-pressed', 'true');
}

test.describe('a new version', () => {
  test('is announced; "重新載入" reloads into it, and the favorites are kept', async ({ page }) => {
    await runFirstReleaseThenFindNewer(page);
    for (const button of [reloadButton(page), closeButton(page)]) {
      const box = await button.boundingBox();
      expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(48);
    }
    await reloadButton(page).click();

    await expectSecondWork(page, NEW_TITLE);
    await expect.poll(() => workers(page)).toEqual({ controlled: true, waiting: false });
    await expect(newVersionNotice(page)).toBeHidden();
    await expectFavoriteKept(page);
  });

  test('closed unused, it takes over at the next start', async ({ page, context }) => {
    await runFirstReleaseThenFindNewer(page);
    await closeButton(page).click();
    await expect(newVersionNotice(page)).toBeHidden();
    await expectSecondWork(page, OLD_TITLE);

    // Every window closed, the app starts again.
    await page.close();
    const next = await context.newPage();
    await next.goto(server.base);
    await expectSecondWork(next, NEW_TITLE);
    await expect(newVersionNotice(next)).toBeHidden();
    await expectFavoriteKept(next);
  });

  test('on a feedback form with typed text, the user is asked before anything is dropped', async ({
    page,
  }) => {
    await runFirstReleaseThenFindNewer(page);
    await openDrawer(page);
    await drawerEntry(page, '問題與回報').click();
    const title = textField(feedbackForm(page, 'BUG 回報'), '問題標題');
    await title.fill('搜尋結果不對');

    await reloadButton(page).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('表單尚未提交');
    await expect(alert).toContainText('重新載入會清除您在表單中輸入的內容。');
    await alert.getByRole('button', { name: '繼續填寫' }).click();
    await expect(alert).toHaveCount(0);
    // Nothing reloaded: the text is still there, and so is the notice, for later.
    await expect(title).toHaveValue('搜尋結果不對');
    await expect(newVersionNotice(page)).toBeVisible();

    await reloadButton(page).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '重新載入' }).click();
    // The user chose: the page is reloaded, into the new version, with the form empty.
    await expect(title).toHaveValue('');
    await expect.poll(() => workers(page)).toEqual({ controlled: true, waiting: false });
    await page.goto(server.base);
    await expectSecondWork(page, NEW_TITLE);
    await expectFavoriteKept(page);
  });
});
