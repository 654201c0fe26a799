/*
 * Drives the tag management page in a browser, adding tags, deleting them and leaving by the back
 * arrow. The tests start from openTagManagement, which goes through the favorites tab and waits
 * for the two default tags, so later steps begin from a known list. Inside a test each step works
 * on the list the earlier ones left, so their order matters. The deletion test also visits the
 * favorites' own pages, to see that the change reached them.
 */
import type { Page } from '@playwright/test';
import {
  openFavoritesTab,
  searchFavorites,
  serveFavoriteRecords,
  storeFavorites,
  tagField,
  tagLines,
  favoriteRows,
  type StoredFavorite,
} from './support/favoritesData';
import { noticeTexts } from './support/notices';
import { selectedTagChips, topBar } from './support/pages';
import { expect, test } from './support/test';

const DEFAULT_TAGS = ['⭐ 待觀看', '✔️ 已觀看'];

async function openTagManagement(page: Page): Promise<void> {
  await openFavoritesTab(page);
  await page
    .locator('ion-header.favorites-page-header')
    .getByRole('button', { name: '標籤管理', exact: true })
    .click();
  await expect(topBar(page)).toHaveText('標籤管理');
  // Given an array, toHaveText wants exactly these lines in this order, so an extra or missing tag
  // fails here too.
  await expect(tagLines(page)).toHaveText(DEFAULT_TAGS);
}

function addButton(page: Page) {
  return page.getByRole('button', { name: '新增', exact: true });
}

/**
 * The pattern is tied to the start of the button's name only, so text following those words does
 * not matter.
 */
async function choosePreset(page: Page, name: string): Promise<void> {
  await page
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: /^選擇預設標籤/ }) })
    .click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name, exact: true }).click();
  // The next click could land on the popover if it were still closing, so its removal is waited
  // for.
  await expect(popover).toHaveCount(0);
}

function deleteButton(page: Page, name: string) {
  return page.getByRole('button', { name: `刪除 ${name}`, exact: true });
}

function question(page: Page) {
  return page.getByRole('alertdialog', { name: '刪除標籤' });
}

test.describe('adding tags', () => {
  test('a preset only fills the field; existing, blank and "," names add nothing', async ({
    page,
  }) => {
    await openTagManagement(page);

    await choosePreset(page, '🔥 熱門');
    await expect(tagField(page)).toHaveValue('🔥 熱門');
    await expect(tagLines(page)).toHaveText(DEFAULT_TAGS);
    await addButton(page).click();
    await expect(tagLines(page)).toHaveText([...DEFAULT_TAGS, '🔥 熱門']);
    // An emptied field is the sign of an accepted name; the refused preset and the comma name
    // below stay in the field.
    await expect(tagField(page)).toHaveValue('');

    // A preset already in the list: nothing happens, and the field keeps the name.
    await choosePreset(page, '✔️ 已觀看');
    await expect(tagField(page)).toHaveValue('✔️ 已觀看');
    await addButton(page).click();
    await expect(tagField(page)).toHaveValue('✔️ 已觀看');

    await tagField(page).fill('   ');
    await addButton(page).click();
    // A comma separates the tags in a favorite's text, so this name would read back as two tags, 甲
    // and 乙.
    await tagField(page).fill('甲,乙');
    await addButton(page).click();
    await expect(tagField(page)).toHaveValue('甲,乙');

    await tagField(page).fill('  週末追番  ');
    await addButton(page).click();
    await expect(tagField(page)).toHaveValue('');
    // This also settles the three refused attempts above: had one of them added a tag, the list
    // would be longer than four.
    await expect(tagLines(page)).toHaveText([...DEFAULT_TAGS, '🔥 熱門', '週末追番']);

    // The list is the table's: it is there when the page is opened again.
    await page.reload();
    await expect(tagLines(page)).toHaveText([...DEFAULT_TAGS, '🔥 熱門', '週末追番']);
    expect(await noticeTexts(page)).toEqual([]);
  });
});

test.describe('removing tags', () => {
  // The tag to delete stands between two others with uneven spacing, then alone, then not at all.
  // The third favorite shows that unrelated tags are left as they were.
  const FAVORITES: StoredFavorite[] = [
    { type: 'anime', id: '2025A1', title: '星之旅人', tags: '重溫, ✔️ 已觀看,熱血' },
    { type: 'novel', id: '2025N1', title: '海風食堂', tags: '✔️ 已觀看' },
    { type: 'comics', id: '2025C1', title: '外傳', tags: '重溫' },
  ];

  // Triples the time limit for the tests of this group: 30 seconds in the configuration become 90.
  test.slow();

  test('"取消", tapping outside and going back keep the tag; "確定" takes it out of every favorite', async ({
    page,
    data,
  }) => {
    serveFavoriteRecords(data, FAVORITES);
    await storeFavorites(page, FAVORITES);
    await openTagManagement(page);

    await deleteButton(page, '✔️ 已觀看').click();
    await expect(question(page)).toBeVisible();
    // Read as rendered text, because textContent gives nothing for a line break element and would
    // join the two sentences.
    await expect(question(page).locator('.alert-message')).toHaveText(
      "確定要刪除 '✔️ 已觀看' 嗎？\n這將會移除所有作品中使用此標籤的標記。",
      { useInnerText: true },
    );
    await expect(question(page).getByRole('button')).toHaveText(['取消', '確定']);
    await question(page).getByRole('button', { name: '取消' }).click();
    await expect(question(page)).toHaveCount(0);
    await expect(tagLines(page)).toHaveText(DEFAULT_TAGS);

    await deleteButton(page, '✔️ 已觀看').click();
    await expect(question(page)).toBeVisible();
    // A tap outside counts once the dialog has finished appearing.
    await expect(question(page)).toHaveCSS('opacity', '1');
    // The top left corner of the 412 × 915 viewport, clear of the dialog.
    await page.mouse.click(8, 8);
    await expect(question(page)).toHaveCount(0);
    await expect(tagLines(page)).toHaveText(DEFAULT_TAGS);

    await deleteButton(page, '✔️ 已觀看').click();
    await expect(question(page)).toBeVisible();
    await page.goBack();
    await expect(question(page)).toHaveCount(0);
    // Going back must use up the dialog only; the page below it stays open.
    await expect(topBar(page)).toHaveText('標籤管理');
    await expect(tagLines(page)).toHaveText(DEFAULT_TAGS);

    await deleteButton(page, '✔️ 已觀看').click();
    await question(page).getByRole('button', { name: '確定' }).click();
    await expect(tagLines(page)).toHaveText(['⭐ 待觀看']);

    // Gone from the favorites carrying it, their other tags kept in order.
    await page.goto('/anime/2025A1');
    await expect(topBar(page)).toHaveText('星之旅人');
    await expect(selectedTagChips(page)).toHaveText(['重溫', '熱血']);
    await page.goto('/novel/2025N1');
    // A count of zero passes at once on a page still blank, so the title is awaited first.
    await expect(topBar(page)).toHaveText('海風食堂');
    await expect(selectedTagChips(page)).toHaveCount(0);
    await page.goto('/comics/2025C1');
    await expect(selectedTagChips(page)).toHaveText(['重溫']);

    // The favorites page's search no longer finds them by it.
    await openFavoritesTab(page);
    await searchFavorites(page).fill('已觀看');
    // The search text lacks the tag's symbol, so it looks for part of a tag. No title contains it
    // either, which leaves a remaining tag as the thing that could match.
    await expect(favoriteRows(page)).toHaveCount(0);

    // The default tags do not come back.
    await page.goto('/tags');
    await deleteButton(page, '⭐ 待觀看').click();
    await question(page).getByRole('button', { name: '確定' }).click();
    await expect(tagLines(page)).toHaveCount(0);
    await page.reload();
    await expect(topBar(page)).toHaveText('標籤管理');
    await expect(tagLines(page)).toHaveCount(0);
  });

  test('the back arrow closes the page', async ({ page }) => {
    await openTagManagement(page);
    await topBar(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect(page.locator('ion-header.favorites-page-header')).toBeVisible();
    // Matches an address ending in a slash, which /tags does not.
    await expect(page).toHaveURL(/\/$/);
  });
});
