/*
 * Walks the app through its screens in both themes and expects the page's Content-Security-Policy
 * to refuse nothing on the way. Before each test a listener is planted in the page, which writes
 * each refusal both to a list on the window and, through an exposed function, to `reported` on the
 * test's side. The window list starts afresh with each loaded document, while `reported` gathers
 * over the whole test, so walks that load several documents end in `expectNoViolations`. The
 * listener, the catalogue and the picture route have to be in place before a test opens the app.
 * One test provokes a refusal on purpose, to show that the listener notices it.
 */
import type { Page } from '@playwright/test';
import {
  categoryButton,
  drawerEntry,
  openApp,
  openDrawer,
  searchButton,
  tab,
  tabBar,
  workCards,
} from './support/app';
import { fixtureText, WORKS_JSON } from './support/dataFiles';
import { EDITION_DATA, EDITIONS_CATALOGUE, WORK } from './support/editionData';
import {
  choose,
  favoriteRows,
  favoritesButton,
  longPressEntry,
  starEditions,
  tagLines,
} from './support/favoritesData';
import {
  attach,
  choose as chooseInForm,
  feedbackForm,
  tapTab,
  textField,
} from './support/feedback';
import {
  editionMoreButton,
  editionStar,
  editionTagButton,
  mediaTagButton,
  searchBackButton,
  searchField,
  tagSheet,
  tagSheetDialog,
  topBar,
} from './support/pages';
import {
  expandSheet,
  fixClock,
  innerTab,
  monthPicker,
  monthTitle,
  openDatePicker,
  section,
  serveScheduleFiles,
  sheet,
  weekRange,
} from './support/schedule';
import { STATES } from './support/screens';
import {
  openWinterChart,
  seasonCard,
  seasonSwitch,
  seasonTitle,
  seasonPicker,
} from './support/season';
import { settingsSwitch } from './support/settings';
import { seedLocalStorage } from './support/storage';
import { expect, test } from './support/test';

test.use(EDITION_DATA);

/** Covers from other sites, over both schemes a picture address may use. */
const PICTURES = ['https://pictures.example/hoshi.svg', 'http://pictures.example/umikaze.svg'];
/**
 * Stands in for both covers: the route in `beforeEach` answers with it, so no request for a
 * picture leaves the machine.
 */
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="90"><rect width="60" height="90" fill="#888"/></svg>';

/**
 * A plain copy of three fields of the browser's event. Values cross from the page to the test by
 * serialization, which an event object would not survive with its fields.
 */
interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

declare global {
  // Both are optional because they exist only in a page prepared by `recordViolations`; the
  // readers below fall back to an empty list or skip the call.
  interface Window {
    __policyViolations?: Violation[];
    __reportPolicyViolation?: (violation: Violation & { address: string }) => void;
  }
}

/** Every refusal of the test's tab, over all the documents it loaded, with the page's address. */
let reported: (Violation & { address: string })[] = [];

/** Logs every refusal of the page's policy, from the first script on. */
async function recordViolations(page: Page): Promise<void> {
  // The variable belongs to the module and outlives a test, so without this reset the refusals of
  // one test would fail the next one in the same worker.
  reported = [];
  // An exposed function stays available after navigation. That is why refusals from a document
  // that has since been replaced are still known to the test.
  await page.exposeFunction(
    '__reportPolicyViolation',
    (violation: Violation & { address: string }) => void reported.push(violation),
  );
  // Init scripts run in each new document ahead of the page's own scripts, so refusals during
  // start-up are caught too. It also means that the window list is empty again after each full
  // load.
  await page.addInitScript(() => {
    const violations: Violation[] = [];
    window.__policyViolations = violations;
    // The event bubbles, so one listener on the document also hears refusals raised at single
    // elements.
    document.addEventListener('securitypolicyviolation', (event) => {
      const violation = {
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
      };
      violations.push(violation);
      window.__reportPolicyViolation?.({ ...violation, address: window.location.pathname });
    });
  });
}

/**
 * Reads the current document's list only. The spread hands back a copy, and a page without the
 * init script counts as having no refusals.
 */
function violations(page: Page): Promise<Violation[]> {
  return page.evaluate(() => [...(window.__policyViolations ?? [])]);
}

/** Expects no refusal so far, in any document the tab has loaded. */
async function expectNoViolations(page: Page): Promise<void> {
  // A refusal is reported from the page a moment after it happened: wait for the page's own
  // list and the reports to agree before reading them.
  await expect
    .poll(async () => (await violations(page)).length)
    .toBeLessThanOrEqual(reported.length);
  // The wait above asks for "at most", not "equal", because `reported` also holds earlier
  // documents: with two refusals in a first document and one in a second, the page lists 1 and
  // `reported` holds 3. Comparing the whole array, not its length, makes a failure print the
  // directive and address of each refusal.
  expect(reported).toEqual([]);
}

/** Waits until a notice is on view, then until it has gone (each notice is drawn once). */
async function seeNotice(page: Page, text: string): Promise<void> {
  const toast = page.locator('ion-toast').filter({ hasText: text });
  await expect(toast).toBeVisible();
  // Dismissed by hand, so the walk does not wait for the notice to time out. The count of zero
  // then ensures that it has left the page before the next step, where it could cover a button or
  // be mistaken for a later notice.
  await toast.evaluate((element) => (element as HTMLIonToastElement).dismiss());
  await expect(toast).toHaveCount(0);
}

// Runs ahead of the hooks in the nested groups. The catalogue is parsed anew for each test, so the
// covers written into it do not leak into another one.
test.beforeEach(async ({ page, data }) => {
  const catalogue = JSON.parse(fixtureText(EDITIONS_CATALOGUE)) as {
    works: { cover_image?: { remote: string } }[];
  };
  // One work gets the https cover and the other the http cover; the walk below opens both, so each
  // scheme allowed by `img-src` is used.
  catalogue.works[WORK.hoshi].cover_image = { remote: PICTURES[0] };
  catalogue.works[WORK.umikaze].cover_image = { remote: PICTURES[1] };
  data.serveJson(WORKS_JSON, catalogue);
  // The leading `*` matches either scheme, so one route answers for both covers.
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
  // Splits the policy into name and values: `img-src 'self' https: http:` becomes the key
  // `img-src` with the value `'self' https: http:`. A missing meta element gives null, which is
  // read as an empty policy and fails the comparison below.
  const directives = new Map(
    (policy ?? '').split(';').map((part) => {
      // Trimming drops the space after each semicolon, which would otherwise make the name an
      // empty string. A closing semicolon yields one empty entry, and the comparison ignores it.
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values.join(' ')] as const;
    }),
  );
  // Further directives may be present, but each one listed must match as a whole string, so an
  // added source or another order of sources fails the test.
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
  // The round ends on 首頁, where the drawer, the search and the work cards of the next steps are
  // reached.
  for (const label of ['時間表', '排行榜', '收藏', '使用者', '首頁'])
    await tab(page, label).click();

  await openDrawer(page);
  await drawerEntry(page, '切換暗色').click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);

  await searchButton(page).click();
  await searchField(page).fill('星');
  // Waits for a button in the last `main` element, so the search has drawn something before the
  // walk goes back. Ionic keeps the page underneath in the document, hence `last()`.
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
  // Covers an anime edition and a book edition. The title is awaited after going back, so the next
  // round does not click while the media page is still leaving.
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

  // The window list is enough here: after `openApp` the walk moves inside the app and loads no new
  // document that would empty it.
  expect(await violations(page)).toEqual([]);
});

test('an inline script is refused, and the refusal is seen', async ({ page }) => {
  await openApp(page);
  // An inline script runs during `append` when it is allowed, so the flag can be read straight
  // afterwards, without waiting.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true;';
    document.body.append(script);
    return (window as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // The event arrives later than the refusal, so the list is polled. Its effective directive is
  // `script-src-elem` although the policy only spells out `script-src`, which script elements fall
  // back to. Without this test, the empty lists elsewhere could also mean a deaf listener.
  await expect
    .poll(async () => (await violations(page)).map((v) => v.directive))
    .toContain('script-src-elem');
});

// Declares the whole group twice; the theme in the group's title keeps the test names distinct.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`every screen and state in the ${theme} theme breaks no rule of the policy`, () => {
    // The theme is seeded before the app is opened, so its first drawing already uses it and the
    // tests need not touch the switch.
    test.beforeEach(async ({ page }) => {
      await seedLocalStorage(page, { theme_mode: theme });
    });

    test('favorites with their selection, sheets, drop-downs, question and notices; the drawer pages', async ({
      page,
    }) => {
      // One long walk through many screens.
      test.slow();
      await openApp(page);
      // Checks that the seeded theme took effect, as otherwise both runs could cover the same
      // colours. The light pattern is a negative lookahead: it accepts `md plt-desktop` but not
      // `md ion-palette-dark`.
      await expect(page.locator('html')).toHaveClass(
        theme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
      );
      await workCards(page).nth(WORK.hoshi).click();
      // These two stars are the two rows expected on the favorites tab below.
      await starEditions(page, ['TV 第一季', '單行本']);
      await page.goBack();

      // The favorites tab: its rows' marks, the selection, the batch tag sheet, both drop-downs.
      await tab(page, '收藏').click();
      await expect(favoriteRows(page)).toHaveCount(2);
      await longPressEntry(page, favoriteRows(page).first(), 1);
      // Each entry shows its mark: the selected one the green check circle, the other the bookmark.
      await expect(favoriteRows(page).first().locator('.favorite-selected svg')).toBeVisible();
      await expect(favoriteRows(page).first().locator('.favorite-selected')).toHaveCSS(
        'color',
        'rgb(76, 175, 80)',
      );
      await expect(favoriteRows(page).last().locator('.favorite-mark svg')).toBeVisible();
      await expect(favoriteRows(page).last().locator('.favorite-selected')).toHaveCount(0);
      await favoritesButton(page, '設定標籤').click();
      await expect(tagSheetDialog(page)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(tagSheetDialog(page)).toBeHidden();
      await choose(page, '排序', '標題降序');
      await choose(page, '標籤', '⭐ 待觀看');
      await choose(page, '標籤', '全部');
      // The 1 in the expected notice shows that the selection made by the long press outlasted the
      // sorting and both changes of the tag filter.
      await favoritesButton(page, '刪除選中收藏').click();
      await seeNotice(page, '已刪除 1 筆收藏');

      // Tag management: its preset drop-down and its question.
      await favoritesButton(page, '標籤管理').click();
      await expect(topBar(page)).toHaveText('標籤管理');
      await expect(tagLines(page).first()).toBeVisible();
      // The select is found through the button inside it. The pattern fixes only the start of the
      // button's name, so whatever follows may vary.
      await page
        .locator('ion-select')
        .filter({ has: page.getByRole('button', { name: /^選擇預設標籤/ }) })
        .click();
      await page.locator('ion-popover').getByRole('radio').first().click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await page.getByRole('button', { name: '刪除 ⭐ 待觀看', exact: true }).click();
      const question = page.getByRole('alertdialog', { name: '刪除標籤' });
      await expect(question).toBeVisible();
      // Cancelled, so the tag stays: the walk only needs the question to be drawn.
      await question.getByRole('button', { name: '取消' }).click();
      await expect(question).toHaveCount(0);
      await page.goBack();

      // The feedback form: its drop-down, an attached file, a refused one and the thank-you.
      await openDrawer(page);
      await drawerEntry(page, '問題與回報').click();
      await tapTab(page, '意見回饋');
      const form = feedbackForm(page, '意見回饋');
      // Two support modules export a `choose`; the one for forms is imported under this name and
      // also takes the form.
      await chooseInForm(page, form, '回饋類型', '✨ 新功能提案');
      await textField(form, '回饋標題').fill('標題');
      await textField(form, '回饋詳細描述').fill('內容');
      await attach(page, form, { name: 'shot.png', size: 2048 });
      await expect(form.getByRole('list', { name: '已上傳檔案' })).toBeVisible();
      // 10 × 1024 × 1024 + 1 = 10485761 bytes, a single byte above the 10 MB limit, so the file is
      // turned down and the notice appears.
      await attach(page, form, { name: 'big.mp4', size: 10 * 1024 * 1024 + 1 });
      await seeNotice(page, '檔案超過 10MB 限制，已被忽略。');
      await form.getByRole('button', { name: '提交意見回饋', exact: true }).click();
      await seeNotice(page, '意見回饋已提交！感謝您的寶貴意見。');
      await page.goBack();

      // The other pages of the drawer, and the policy pages.
      for (const [entry, title] of [
        ['動畫串流平台', '動畫串流平台'],
        ['設定', '設定'],
        ['關於', '關於 Velmora'],
      ] as const) {
        await openDrawer(page);
        await drawerEntry(page, entry).click();
        await expect(topBar(page)).toContainText(title);
        await page.goBack();
        // The tab bar shows that the walk is back on a tab page before the drawer is opened again.
        await expect(tabBar(page)).toBeVisible();
      }
      // Checked ahead of the `goto` calls below, since each of them loads a new document and
      // empties the window list that this check waits on.
      await expectNoViolations(page);
      for (const path of ['/privacy', '/terms', '/intro']) {
        await page.goto(path);
        await expect(page.getByRole('main').last()).toBeVisible();
      }
      await expectNoViolations(page);
    });

    // The states of failure and waiting, each reached as a user meets it.
    for (const state of STATES) {
      // `test.use` may not be called inside a test and applies to its whole group, so each state
      // gets a group of its own and its options do not spill over to the next.
      test.describe(() => {
        if (state.options) test.use(state.options);
        test(`${state.name}`, async ({ page, data }) => {
          await state.open(page, data);
          await expect(page.locator('html')).toHaveClass(
            theme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
          );
          await expectNoViolations(page);
        });
      });
    }

    test('the schedule with its sheets and pickers', async ({ page, data }) => {
      serveScheduleFiles(data);
      // A Wednesday at noon, so the week shown runs from Monday 10/19 to Sunday 10/25. The clock
      // is fixed before the app opens, because the expected texts depend on it.
      await fixClock(page, '2026-10-21T12:00:00+08:00');
      await openApp(page);
      await tab(page, '時間表').click();
      await expect(weekRange(page)).toHaveText('10/19 ~ 10/25');
      await section(page, '晚上').getByText('夜行列車 第3集').click();
      await expect(sheet(page, '動畫資訊')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(sheet(page, '動畫資訊')).toBeHidden();
      await openDatePicker(page);
      await page.keyboard.press('Escape');
      // Waits for the picker itself to leave the page, so the book calendar's own `ion-datetime`
      // is not opened over it.
      await expect(page.locator('ion-modal[aria-label="選擇日期"] ion-datetime')).toHaveCount(0);

      await innerTab(page, '本月書籍').click();
      await expect(monthTitle(page)).toBeInViewport();
      await monthTitle(page).click();
      await expect(monthPicker(page).locator('ion-datetime.datetime-ready')).toBeVisible();
      await monthPicker(page).getByRole('button', { name: '取消' }).click();
      await expect(monthPicker(page).locator('ion-datetime')).toHaveCount(0);
      await page.getByRole('switch', { name: '顯示動畫標記' }).click();
      // The cell of the fixed day; it exists because the calendar opens on the month of the clock.
      await page.locator('.calendar-cell[data-date="2026-10-21"]').click();
      await expandSheet(page, '當日資訊');
      await page.keyboard.press('Escape');
      await expect(sheet(page, '當日資訊')).toBeHidden();
      await expectNoViolations(page);
    });

    test('the season chart with its picker, its question and the services in the settings', async ({
      page,
      data,
    }) => {
      await openWinterChart(page, data);
      await seasonCard(page, '冬之旅人').getByRole('button', { name: '收藏' }).click();
      await seeNotice(page, '已加入收藏 冬之旅人');
      await seasonTitle(page).click();
      await seasonPicker(page).getByRole('button', { name: '取消' }).click();
      await expect(seasonPicker(page)).toBeHidden();
      // With no platform chosen yet, the switch raises a question that leads to the settings.
      // After one is switched on there, the second click filters the chart, and the card that
      // disappears proves it.
      await seasonSwitch(page, '只看我的平台').click();
      await page.getByRole('alertdialog').getByRole('button', { name: '前往設定' }).click();
      await settingsSwitch(page, 'Netflix').click();
      await expect(settingsSwitch(page, 'Netflix')).toBeChecked();
      await page.goBack();
      await seasonSwitch(page, '只看我的平台').click();
      await expect(seasonCard(page, '月曜日的約定')).toHaveCount(0);
      await seasonCard(page, '冬之旅人').getByRole('button').first().click();
      await expect(topBar(page)).toHaveText('冬之旅人');
      await expectNoViolations(page);
    });
  });
}
