/*
 * Drives the app's pages in a browser while its database is slow, refused or broken, and checks
 * that they show what they have not read as unread, not as empty or unsaved. Tests that need a
 * favorite first store one through the page while the database still works, then start the fault
 * and look at what is shown and what is disabled. `holdEngine` and `refuseEngine` take the context
 * and come before the page under test is opened, while `breakFavorites` takes a page that is
 * already open. Most tests then end the fault, with `release()` or the returned function, and
 * check that the stored data appears.
 */
import type { Page } from '@playwright/test';
import { EDITION_DATA, WORK } from './support/editionData';
import {
  favoriteRow,
  favoriteRows,
  favoritesButton,
  favoritesTitle,
  openFavoritesTab,
  tagField,
  tagLines,
} from './support/favoritesData';
import { noticeTexts } from './support/notices';
import {
  DEFAULT_TAGS,
  editionTagButton,
  expectSheetChips,
  favoriteSwitch,
  mediaTagButton,
  openWork,
  selectedTagChips,
  sheetAddButton,
  sheetChip,
  sheetSaveButton,
  tagSheet,
  topBar,
} from './support/pages';
import { breakFavorites, holdEngine, refuseEngine } from './support/engine';
import { expect, test } from './support/test';

// At the top level, so it holds for every describe block below.
test.use(EDITION_DATA);

/**
 * `type` doubles as the first segment of the page's address. Many tests take the anime by position
 * with `const [anime] = EDITIONS`, so it must stay first.
 */
const EDITIONS = [
  { type: 'anime', id: '2026010001', title: '星之旅人 TV 第一季' },
  { type: 'comics', id: '2026020001', title: '星之旅人 單行本' },
  { type: 'novel', id: '2026030001', title: '海風食堂 文庫本' },
] as const;

type Edition = (typeof EDITIONS)[number];

/**
 * Without `tags` the parameter is left out altogether, while an empty string would still be
 * written as `tags=`. For the anime and the tag 週末追 this gives `/anime/2026010001?title=…&tags=…`,
 * with both values percent-encoded.
 */
const address = ({ type, id, title }: Edition, tags?: string) =>
  `/${type}/${id}?${new URLSearchParams({ title, ...(tags === undefined ? {} : { tags }) })}`;

/** Taps where a control is drawn, as a finger would, whether or not it takes the tap. */
async function tapAt(page: Page, name: string): Promise<void> {
  // A locator's own `click()` would wait for a disabled button to become enabled, so the position
  // is measured and the mouse is used instead. A box at x 300 with a width of 48 is tapped at x
  // 324.
  const box = await topBar(page).getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Where the title bar's buttons at its end are drawn, in order. */
async function actionBoxes(
  page: Page,
): Promise<({ x: number; y: number; width: number; height: number } | null)[]> {
  // `all()` does not wait for buttons to appear, so callers first wait for the switch to reach the
  // state they want to measure.
  const buttons = await topBar(page).locator('.page-bar-actions button').all();
  return Promise.all(
    buttons.map(async (button) => {
      const box = await button.boundingBox();
      return box && { x: box.x, y: box.y, width: box.width, height: box.height };
    }),
  );
}

/** The favorites tab's line "收藏日期：…" of a favorite. */
async function favoriteDate(page: Page, title: string): Promise<string> {
  await openFavoritesTab(page);
  const line = favoriteRow(page, title).locator('p').filter({ hasText: '收藏日期：' });
  // `innerText()` reads once without retrying, so this waits until a four-digit year stands in the
  // line. The page is left on the favorites tab, and callers must navigate on from there.
  await expect(line).toHaveText(/收藏日期：\d{4}-/);
  return line.innerText();
}

/** Stores an edition as a favorite with one tag, through its page, as a user does. */
async function storeWithTag(page: Page, edition: Edition, tag: string): Promise<void> {
  await page.goto(address(edition, tag));
  // The tag comes from the address, and it has to be shown as selected before the switch is
  // tapped.
  await expect(selectedTagChips(page)).toHaveText([tag]);
  await favoriteSwitch(page, 'off').click();
  // Waiting for the switch to turn on keeps a caller from holding or breaking the database before
  // the page shows the favorite as stored.
  await expect(favoriteSwitch(page, 'on')).toBeVisible();
}

/**
 * Keeps one favorite, selects it on the favorites tab, then breaks the database until the
 * returned function is called.
 */
async function selectOneThenBreak(page: Page): Promise<() => Promise<void>> {
  const [anime] = EDITIONS;
  await storeWithTag(page, anime, '週末追');
  await openFavoritesTab(page);
  await favoriteRow(page, anime.title).click({ button: 'right' });
  // The title confirms the selection before the database breaks, so what a test sees afterwards
  // starts from exactly one selected favorite.
  await expect(favoritesTitle(page)).toHaveText('已選 1 筆');
  return breakFavorites(page);
}

test.describe('a media page opened while the database is still starting', () => {
  for (const edition of EDITIONS) {
    test(`${edition.type}: a tap on the switch or the tag button at once keeps the stored tags and date`, async ({
      page,
      context,
    }) => {
      await storeWithTag(page, edition, '週末追');
      const storedDate = await favoriteDate(page, edition.title);

      // Held after the favorite is stored and before the page is opened again, so the new document
      // has to wait for its stored state.
      const engine = await holdEngine(context);
      await page.goto(address(edition));
      await expect(topBar(page)).toContainText(edition.title);
      // Once the engine has been asked for, the checks below look at a page that is truly waiting,
      // not at one that has yet to begin.
      await engine.requested;
      // Shown in their place, but not to be used before the stored state is known.
      await expect(favoriteSwitch(page, 'off')).toBeDisabled();
      await expect(mediaTagButton(page)).toBeDisabled();
      await tapAt(page, '收藏');
      await tapAt(page, '標籤');
      await expect(tagSheet(page)).toHaveCount(0);

      // Measured during the wait and compared after the release, so a button that shifts, appears
      // or vanishes makes the test fail.
      const waiting = await actionBoxes(page);

      engine.release();
      await expect(favoriteSwitch(page, 'on')).toBeEnabled();
      await expect(selectedTagChips(page)).toHaveText(['週末追']);
      // An early tap that was merely put off until the release would show up here as a notice.
      expect(await noticeTexts(page)).toEqual([]);
      // Nothing moved when the state arrived.
      expect(await actionBoxes(page)).toEqual(waiting);

      // The reloaded page has to read the favorite again, so a write caused by the early taps
      // would show in its tags or its date.
      await page.reload();
      await expect(favoriteSwitch(page, 'on')).toBeEnabled();
      await expect(selectedTagChips(page)).toHaveText(['週末追']);
      expect(await favoriteDate(page, edition.title)).toBe(storedDate);
    });
  }

  test('a favorite read late is shown as stored, and the switch then removes it', async ({
    page,
    context,
  }) => {
    const [anime] = EDITIONS;
    await storeWithTag(page, anime, '週末追');
    const engine = await holdEngine(context);
    await page.goto(address(anime));
    await engine.requested;
    engine.release();

    // The click waits for the switch in its "on" form, so it cannot land before the late read has
    // arrived.
    await favoriteSwitch(page, 'on').click();
    await expect(favoriteSwitch(page, 'off')).toBeEnabled();
    await expect.poll(() => noticeTexts(page)).toEqual([`已取消收藏 ${anime.title}`]);
  });
});

test.describe('a media page whose favorite cannot be read', () => {
  test('says so where the switch is, offers no write, and reads again on "重試"', async ({
    page,
    context,
  }) => {
    const [anime] = EDITIONS;
    await storeWithTag(page, anime, '週末追');

    const allow = await refuseEngine(context);
    // The tag in the address differs from the stored one, so the chips tell which source they came
    // from.
    await page.goto(address(anime, '別的標籤'));
    await expect(topBar(page)).toContainText('無法讀取收藏狀態');
    await expect(favoriteSwitch(page, 'off')).toHaveCount(0);
    await expect(favoriteSwitch(page, 'on')).toHaveCount(0);
    await expect(mediaTagButton(page)).toHaveCount(0);
    // The address's tags are not shown as the favorite's: nothing was read.
    await expect(selectedTagChips(page)).toHaveCount(0);

    // Still refused: it still says so.
    await topBar(page).getByRole('button', { name: '重試', exact: true }).click();
    await expect(topBar(page)).toContainText('無法讀取收藏狀態');

    await allow();
    await topBar(page).getByRole('button', { name: '重試', exact: true }).click();
    await expect(favoriteSwitch(page, 'on')).toBeEnabled();
    await expect(selectedTagChips(page)).toHaveText(['週末追']);
    await expect(topBar(page)).not.toContainText('無法讀取收藏狀態');
    expect(await noticeTexts(page)).toEqual([]);
  });

  test('a tag sheet whose tags cannot be read says so, saves nothing, and reads again', async ({
    page,
  }) => {
    const [anime] = EDITIONS;
    await page.goto(address(anime));
    // The favorite's state must be read before the fault begins, so that it is the sheet's own
    // read that fails.
    await expect(favoriteSwitch(page, 'off')).toBeEnabled();
    const allow = await breakFavorites(page);

    await mediaTagButton(page).click();
    await expect(tagSheet(page)).toContainText('無法讀取標籤');
    await expect(sheetSaveButton(page)).toBeDisabled();
    await expect(sheetAddButton(page)).toBeDisabled();

    await allow();
    await tagSheet(page).getByRole('button', { name: '重試', exact: true }).click();
    await expectSheetChips(page, DEFAULT_TAGS, []);
    await expect(tagSheet(page)).not.toContainText('無法讀取標籤');
    // Choosing and saving a tag shows that the sheet is fully usable after the retry, not just
    // free of its message.
    await sheetChip(page, DEFAULT_TAGS[0]).click();
    await sheetSaveButton(page).click();
    await expect(tagSheet(page)).toBeHidden();
    await expect(selectedTagChips(page)).toHaveText([DEFAULT_TAGS[0]]);
  });
});

test.describe('the work page', () => {
  test('does not open a tag sheet over favorites it could not read, and says so', async ({
    page,
  }) => {
    await openWork(page, WORK.hoshi, '星之旅人');
    await expect(editionTagButton(page, 'TV 第一季')).toBeVisible();
    const allow = await breakFavorites(page);

    await editionTagButton(page, 'TV 第一季').click();
    await expect.poll(() => noticeTexts(page)).toContain('無法讀取收藏資料');
    await expect(tagSheet(page)).toBeHidden();

    await allow();
    await editionTagButton(page, 'TV 第一季').click();
    await expectSheetChips(page, DEFAULT_TAGS, []);
  });
});

test.describe('the favorites tab', () => {
  test('shows that it is reading, never "沒有收藏資料", until the list is read', async ({
    page,
    context,
  }) => {
    const [anime] = EDITIONS;
    await storeWithTag(page, anime, '週末追');
    // Every moment of the empty text counts, however short.
    await page.addInitScript(() => {
      const seen = { empty: false };
      (window as unknown as { __emptySeen: typeof seen }).__emptySeen = seen;
      // The observer watches `document` because `body` may not exist yet, hence also the `?.`. Its
      // callback runs after each batch of changes, so it catches a text that a polling assertion
      // could miss.
      new MutationObserver(() => {
        if (document.body?.innerText.includes('沒有收藏資料')) seen.empty = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });

    const engine = await holdEngine(context);
    await openFavoritesTab(page);
    await engine.requested;
    await expect(page.getByRole('progressbar', { name: '載入中' })).toBeVisible();
    await expect(page.getByText('沒有收藏資料', { exact: true })).toHaveCount(0);

    engine.release();
    await expect(favoriteRows(page)).toHaveCount(1);
    await expect(page.getByRole('progressbar', { name: '載入中' })).toHaveCount(0);
    // Read last, when the row is shown, so the flag covers the whole way from the empty document
    // to the finished list.
    expect(
      await page.evaluate(
        () => (window as unknown as { __emptySeen: { empty: boolean } }).__emptySeen.empty,
      ),
    ).toBe(false);
  });

  test('that cannot be read says so with "重試", and shows the favorites once they can be', async ({
    page,
    context,
  }) => {
    const [anime] = EDITIONS;
    await storeWithTag(page, anime, '週末追');

    const allow = await refuseEngine(context);
    await openFavoritesTab(page);
    await expect(page.getByText('無法讀取收藏資料', { exact: true })).toBeVisible();
    await expect(page.getByText('沒有收藏資料', { exact: true })).toHaveCount(0);
    await expect(favoriteRows(page)).toHaveCount(0);

    await allow();
    await page.getByRole('button', { name: '重試', exact: true }).click();
    await expect(favoriteRows(page)).toHaveCount(1);
    await expect(page.getByText('無法讀取收藏資料', { exact: true })).toHaveCount(0);
  });

  test('a refresh that cannot read says so, and drops the selection it can no longer show', async ({
    page,
  }) => {
    const allow = await selectOneThenBreak(page);

    await favoritesButton(page, '重新整理').click();
    await expect(page.getByText('無法讀取收藏資料', { exact: true })).toBeVisible();
    await expect(favoriteRows(page)).toHaveCount(0);
    // The title returns to its unselected form and the delete button goes, so nothing can act on a
    // row that is no longer listed.
    await expect(favoritesTitle(page)).toHaveText('我的收藏');
    await expect(favoritesButton(page, '刪除選中收藏')).toHaveCount(0);

    await allow();
    await page.getByRole('button', { name: '重試', exact: true }).click();
    await expect(favoriteRows(page)).toHaveCount(1);
  });

  // The counterpart of the failure tests: nothing is stored here, so a successful read does end in
  // the empty text.
  test('read and empty says "沒有收藏資料"', async ({ page }) => {
    await openFavoritesTab(page);
    await expect(page.getByText('沒有收藏資料', { exact: true })).toBeVisible();
    await expect(page.getByText('無法讀取收藏資料', { exact: true })).toHaveCount(0);
  });

  test('a batch tag sheet whose tags cannot be read says so and saves nothing', async ({
    page,
  }) => {
    const allow = await selectOneThenBreak(page);

    await favoritesButton(page, '設定標籤').click();
    const sheet = page
      .locator('ion-modal')
      .filter({ has: page.getByRole('heading', { name: '批量設定標籤' }) });
    await expect(sheet).toContainText('無法讀取標籤');
    // A failed read must not pass for an empty list of tags, which has a text of its own.
    await expect(sheet).not.toContainText('尚無可用標籤');
    await expect(sheet.getByRole('button', { name: '儲存標籤', exact: true })).toBeDisabled();

    await allow();
    await sheet.getByRole('button', { name: '重試', exact: true }).click();
    await expect(sheet.getByRole('group', { name: '可用標籤' }).getByRole('button')).toHaveText(
      DEFAULT_TAGS,
    );
    await sheet.getByRole('button', { name: '儲存標籤', exact: true }).click();
    // The count of 1 comes from the selection made before the fault, so the selection has outlived
    // the failed read and the retry.
    await expect.poll(() => noticeTexts(page)).toEqual(['已套用標籤至 1 筆收藏']);
  });
});

test.describe('the tag management page', () => {
  test('that cannot read the tags says so with "重試" and adds nothing meanwhile', async ({
    page,
    context,
  }) => {
    const allow = await refuseEngine(context);
    await page.goto('/tags');
    await expect(topBar(page)).toHaveText('標籤管理');
    await expect(page.getByText('無法讀取標籤', { exact: true })).toBeVisible();
    await expect(tagLines(page)).toHaveCount(0);
    // With a name typed in, an empty field cannot be the reason why the button is disabled.
    await tagField(page).fill('新標籤');
    await expect(page.getByRole('button', { name: '新增', exact: true })).toBeDisabled();

    await allow();
    await page.getByRole('button', { name: '重試', exact: true }).click();
    await expect(tagLines(page)).toHaveText(DEFAULT_TAGS);
    // The field is not filled again: the name typed during the failure has to survive the retry,
    // and it is added after the default tags.
    await page.getByRole('button', { name: '新增', exact: true }).click();
    await expect(tagLines(page)).toHaveText([...DEFAULT_TAGS, '新標籤']);
  });

  test('shows that it is reading until the tags are read', async ({ page, context }) => {
    const engine = await holdEngine(context);
    await page.goto('/tags');
    await engine.requested;
    await expect(page.getByRole('progressbar', { name: '載入中' })).toBeVisible();
    await expect(tagLines(page)).toHaveCount(0);
    engine.release();
    await expect(tagLines(page)).toHaveText(DEFAULT_TAGS);
    await expect(page.getByRole('progressbar', { name: '載入中' })).toHaveCount(0);
  });
});
