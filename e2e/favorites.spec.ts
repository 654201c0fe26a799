/*
 * Browser tests of how an edition of a work becomes a favorite and gets tags, and what is left of
 * both afterwards. An edition is changed through its star on the work page, the switch on its
 * media page, or the tag sheet that both pages open. Most tests act through one of these, wait for
 * the page to show the result, then open the work again or reload to learn what was stored.
 * Notices add up during a test, so each expected list holds those of the earlier steps too. The
 * sheet takes a history entry of its own, so one step back closes it and the next leaves the page.
 */
import type { Page } from '@playwright/test';
import { workCards } from './support/app';
import { EDITION_DATA, WORK } from './support/editionData';
import { noticeTexts, shownNotices } from './support/notices';
import {
  BOOK_FIELD,
  DEFAULT_TAGS,
  deleteTagButton,
  editionMoreButton,
  editionStar,
  editionTagButton,
  expectSheetChips,
  favoriteSwitch,
  mediaTagButton,
  openWork,
  selectedTagChips,
  sheetAddButton,
  sheetChip,
  sheetField,
  sheetSaveButton,
  tagSheet,
  tagSheetDialog,
  topBar,
  WORK_FIELD,
} from './support/pages';
import { expect, test } from './support/test';

// Set at the top level, so the fixture data applies to every test below, and the titles, edition
// names and ids used here come from it.
test.use(EDITION_DATA);

/**
 * Compares the whole list in order, so an extra or repeated notice fails as well as an absent one.
 * It polls because a notice may appear a moment after the click that caused it.
 */
async function expectNotices(page: Page, texts: readonly string[]): Promise<void> {
  await expect.poll(() => noticeTexts(page)).toEqual(texts);
}

/** Closes the top page with the browser's back button and opens the work again from home. */
async function reopenWork(page: Page, index: number, title: string): Promise<void> {
  // One step back has to reach home, so the sheet must be closed beforehand: with it open, this
  // step would only close the sheet and the address check would fail.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  // The index counts from 0 and is the work's place in the catalogue, which equals its card's
  // place because home lists all works here.
  await workCards(page).nth(index).click();
  await expect(topBar(page)).toHaveText(title);
}

test.describe('work page star', () => {
  test('on and off: notices name the work, and the row stays with its tags once off', async ({
    page,
  }) => {
    await openWork(page, WORK.hoshi, '星之旅人');
    // A locator is looked up anew at each use, so this one constant serves for the star in both
    // states.
    const star = editionStar(page, 'TV 第一季');
    await expect(star).toHaveAttribute('aria-pressed', 'false');

    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await expectNotices(page, ['已加入收藏 星之旅人']);
    // The first notice can be read without polling because expectNotices has just waited for it.
    // The duration is in milliseconds.
    expect((await shownNotices(page))[0].duration).toBe(800);
    await expect(editionStar(page, '劇場版')).toHaveAttribute('aria-pressed', 'false');
    // The comics are read last: once this star shows on a new opening, all stars have been read.
    await editionStar(page, '單行本').click();
    await expect(editionStar(page, '單行本')).toHaveAttribute('aria-pressed', 'true');

    await editionTagButton(page, 'TV 第一季').click();
    await expect(tagSheetDialog(page)).toBeVisible();
    await expect(sheetField(page, WORK_FIELD)).toBeVisible();
    await expectSheetChips(page, DEFAULT_TAGS, []);
    await sheetChip(page, '✔️ 已觀看').click();
    await sheetSaveButton(page).click();
    // Waiting until the sheet is gone keeps the next click, on a star of the page behind it, from
    // racing the closing.
    await expect(tagSheet(page)).toBeHidden();

    await star.click();
    // Three clicks on stars give three notices: TV 第一季 on, 單行本 on, TV 第一季 off. The first two read
    // the same because a notice names the work and not the edition.
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    // Saving in the work page's sheet shows no notice.
    await expectNotices(page, [
      '已加入收藏 星之旅人',
      '已加入收藏 星之旅人',
      '已取消收藏 星之旅人',
    ]);

    // Off keeps the row and its tags: the sheet still starts from them.
    await editionTagButton(page, 'TV 第一季').click();
    await expectSheetChips(page, DEFAULT_TAGS, ['✔️ 已觀看']);
    // Closes the sheet without saving. reopenWork then needs the one remaining step back to home.
    await page.goBack();
    await expect(tagSheet(page)).toBeHidden();

    await reopenWork(page, WORK.hoshi, '星之旅人');
    // Has to stay ahead of the check for "false": a star that has not been read yet is also
    // unpressed, so that check proves something only after this one has passed.
    await expect(editionStar(page, '單行本')).toHaveAttribute('aria-pressed', 'true');
    await expect(editionStar(page, 'TV 第一季')).toHaveAttribute('aria-pressed', 'false');
    await editionTagButton(page, 'TV 第一季').click();
    await expectSheetChips(page, DEFAULT_TAGS, ['✔️ 已觀看']);
  });

  test('saving tags for an edition that was no favorite makes it one, and its star shows it', async ({
    page,
  }) => {
    await openWork(page, WORK.hoshi, '星之旅人');
    await editionTagButton(page, '劇場版').click();
    await sheetChip(page, '⭐ 待觀看').click();
    await sheetSaveButton(page).click();
    await expect(tagSheet(page)).toBeHidden();
    await expect(editionStar(page, '劇場版')).toHaveAttribute('aria-pressed', 'true');
    // Saving tags for one edition must leave the stars of the others alone.
    await expect(editionStar(page, 'TV 第一季')).toHaveAttribute('aria-pressed', 'false');

    await reopenWork(page, WORK.hoshi, '星之旅人');
    await expect(editionStar(page, '劇場版')).toHaveAttribute('aria-pressed', 'true');
    // Read once, at the very end. A poll would accept the first empty list it saw, so it would add
    // nothing; by now the save and the new opening have both had time to show a notice.
    expect(await noticeTexts(page)).toEqual([]);
  });

  test('a favorite survives a reload of the app', async ({ page }) => {
    await openWork(page, WORK.umikaze, '海風食堂');
    await editionStar(page, '文庫本').click();
    await expect(editionStar(page, '文庫本')).toHaveAttribute('aria-pressed', 'true');
    // The reload drops everything the page held in memory, so the star can be on afterwards only
    // if the favorite was stored.
    await page.reload();
    await expect(topBar(page)).toHaveText('海風食堂');
    await expect(editionStar(page, '文庫本')).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('media page switch', () => {
  test('on and off from a work: off deletes the row, tags and all', async ({ page }) => {
    await openWork(page, WORK.hoshi, '星之旅人');
    await editionMoreButton(page, '單行本').click();
    await expect(topBar(page)).toHaveText('星之旅人 單行本');

    // The second argument is the state the switch must be in to be found. Clicking it as "off" and
    // then finding it as "on" therefore checks both the starting state and the change.
    await favoriteSwitch(page, 'off').click();
    await expect(favoriteSwitch(page, 'on')).toBeVisible();
    await expectNotices(page, ['已加入收藏 星之旅人']);

    await mediaTagButton(page).click();
    // The sheet names its input differently by kind: BOOK_FIELD for comics and novels, WORK_FIELD
    // for anime.
    await expect(sheetField(page, BOOK_FIELD)).toBeVisible();
    await sheetChip(page, '⭐ 待觀看').click();
    await sheetSaveButton(page).click();
    await expect(tagSheet(page)).toBeHidden();
    await expect(selectedTagChips(page)).toHaveText(['⭐ 待觀看']);

    // Off means more here than on the work page: the star there keeps the row and its tags, while
    // this switch deletes both.
    await favoriteSwitch(page, 'on').click();
    await expect(favoriteSwitch(page, 'off')).toBeVisible();
    await expect(selectedTagChips(page)).toHaveCount(0);
    // Saving in the sheet of a media page does show a notice, the middle one, unlike saving in the
    // sheet of the work page.
    await expectNotices(page, ['已加入收藏 星之旅人', '已更新標籤', '已取消收藏 星之旅人']);

    await page.reload();
    await expect(topBar(page)).toHaveText('星之旅人 單行本');
    await expect(favoriteSwitch(page, 'off')).toBeVisible();
    await expect(selectedTagChips(page)).toHaveCount(0);

    // The row is gone, not kept with is_favorite 0: the work page's sheet would start from
    // its tags.
    await page.goto(`/works/${WORK.hoshi}`);
    await editionTagButton(page, '單行本').click();
    await expectSheetChips(page, DEFAULT_TAGS, []);
  });
});

test.describe('tag sheet of a media page', () => {
  // The title travels in the query and has to be percent-encoded. Opened by address, the page has
  // no work page behind it in the history.
  const ANIME = `/anime/2026010001?title=${encodeURIComponent('星之旅人')}`;

  test('creates trimmed names, refuses "," and existing names, saves, and the tags come back after a reload', async ({
    page,
  }) => {
    await page.goto(ANIME);
    await expect(topBar(page)).toHaveText('星之旅人 TV 第一季');
    await mediaTagButton(page).click();
    await expectSheetChips(page, DEFAULT_TAGS, []);
    const field = sheetField(page, WORK_FIELD);

    await field.fill('周末,追番');
    await sheetAddButton(page).click();
    // A refused name stays in the field so that it can be corrected; an accepted one empties it,
    // as the third attempt shows.
    await expect(field).toHaveValue('周末,追番');

    await field.fill('✔️ 已觀看');
    await sheetAddButton(page).click();
    await expect(field).toHaveValue('✔️ 已觀看');

    // Two spaces on either side are cut off, so the chip is called "重溫". A new name is selected as
    // soon as it is created.
    await field.fill('  重溫  ');
    await sheetAddButton(page).click();
    await expect(field).toHaveValue('');
    // The refused names were neither created nor selected (their writes would have come first).
    await expectSheetChips(page, [...DEFAULT_TAGS, '重溫'], ['重溫']);

    await sheetChip(page, '⭐ 待觀看').click();
    // The sheet lists the selection in the order of its chips, so ⭐ 待觀看 comes first here although
    // it was chosen after 重溫.
    await expectSheetChips(page, [...DEFAULT_TAGS, '重溫'], ['⭐ 待觀看', '重溫']);
    await sheetSaveButton(page).click();
    await expect(tagSheet(page)).toBeHidden();
    await expectNotices(page, ['已更新標籤']);
    // The chips follow the order of choosing; saving made the edition a favorite.
    await expect(selectedTagChips(page)).toHaveText(['重溫', '⭐ 待觀看']);
    await expect(favoriteSwitch(page, 'on')).toBeVisible();

    await page.reload();
    // The same order after a reload shows that the order of choosing is stored with the tags.
    await expect(selectedTagChips(page)).toHaveText(['重溫', '⭐ 待觀看']);
    await expect(favoriteSwitch(page, 'on')).toBeVisible();
    await mediaTagButton(page).click();
    await expectSheetChips(page, [...DEFAULT_TAGS, '重溫'], ['⭐ 待觀看', '重溫']);

    // The browser's back button closes the sheet, not the page.
    await page.goBack();
    await expect(tagSheet(page)).toBeHidden();
    await expect(page).toHaveURL(/\/anime\/2026010001\?/);
    await expect(topBar(page)).toHaveText('星之旅人 TV 第一季');
    await expect(selectedTagChips(page)).toHaveText(['重溫', '⭐ 待觀看']);
  });

  test('a chip deleted on the page is gone, and stays gone after a reload', async ({ page }) => {
    await page.goto(ANIME);
    await mediaTagButton(page).click();
    await sheetChip(page, '⭐ 待觀看').click();
    await sheetChip(page, '✔️ 已觀看').click();
    await sheetSaveButton(page).click();
    await expect(selectedTagChips(page)).toHaveText(['⭐ 待觀看', '✔️ 已觀看']);

    // A chip is deleted on the page itself, with no sheet and no save button, so the deletion has
    // to be stored at once for the reload to show it.
    await deleteTagButton(page, '⭐ 待觀看').click();
    await expect(selectedTagChips(page)).toHaveText(['✔️ 已觀看']);
    await page.reload();
    await expect(favoriteSwitch(page, 'on')).toBeVisible();
    await expect(selectedTagChips(page)).toHaveText(['✔️ 已觀看']);

    // Deleting the last chip removes the chip list and keeps the favorite.
    await deleteTagButton(page, '✔️ 已觀看').click();
    await expect(selectedTagChips(page)).toHaveCount(0);
    await page.reload();
    // Comes before the count of 0 on purpose: the page has no chips either while the stored row is
    // still being read, and the switch at "on" shows that it has been.
    await expect(favoriteSwitch(page, 'on')).toBeVisible();
    await expect(selectedTagChips(page)).toHaveCount(0);
    await expect(page.getByRole('list', { name: '已選標籤' })).toHaveCount(0);
  });

  test('closing the sheet with the back button discards the choice but keeps a created name', async ({
    page,
  }) => {
    await page.goto(`/novel/2026030001?title=${encodeURIComponent('海風食堂')}`);
    await mediaTagButton(page).click();
    const field = sheetField(page, BOOK_FIELD);
    await field.fill('睡前讀');
    await sheetAddButton(page).click();
    await expectSheetChips(page, [...DEFAULT_TAGS, '睡前讀'], ['睡前讀']);
    await page.goBack();
    await expect(tagSheet(page)).toBeHidden();
    await expect(topBar(page)).toHaveText('海風食堂 文庫本');
    await expect(selectedTagChips(page)).toHaveCount(0);

    await mediaTagButton(page).click();
    // Creating a name stores it at once, while the selection is stored only by the save button.
    // After the step back the chip is therefore still offered but no longer selected.
    await expectSheetChips(page, [...DEFAULT_TAGS, '睡前讀'], []);
    expect(await noticeTexts(page)).toEqual([]);
  });
});
