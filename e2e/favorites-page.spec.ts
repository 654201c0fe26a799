import type { Page } from '@playwright/test';
import { tab } from './support/app';
import {
  addTags,
  choose,
  favoriteRow,
  favoriteRows,
  favoritesButton,
  favoritesTitle,
  listedTitles,
  loadMoreButton,
  openFavoritesTab,
  searchFavorites,
  serveFavoriteRecords,
  storeFavorites,
  typeButton,
  type StoredFavorite,
} from './support/favoritesData';
import { noticeTexts, shownNotices } from './support/notices';
import { expectSheetChips, favoriteSwitch, selectedTagChips, topBar } from './support/pages';
import { expect, test } from './support/test';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * 25 favorites "作品 01" to "作品 25": every fifth a novel, the one after it a comic, the rest
 * anime; 01 to 03 tagged "推薦", 04 only "💡 推薦".
 */
const TWENTY_FIVE: StoredFavorite[] = Array.from({ length: 25 }, (_, i) => {
  const n = i + 1;
  const type = n % 5 === 0 ? 'novel' : n % 5 === 1 ? 'comics' : 'anime';
  const tags = n <= 3 ? '推薦' : n === 4 ? '💡 推薦' : undefined;
  return { type, id: `2025X${pad(n)}`, title: `作品 ${pad(n)}`, tags };
});

const titles = (numbers: readonly number[]) => numbers.map((n) => `作品 ${pad(n)}`);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

async function expectNotices(page: Page, texts: readonly string[]): Promise<void> {
  await expect.poll(() => noticeTexts(page)).toEqual(texts);
}

/** Holds the mouse on an entry until it is selected, as a finger would. */
async function longPress(page: Page, title: string, selectedCount: number): Promise<void> {
  const box = await favoriteRow(page, title).boundingBox();
  if (!box) throw new Error(`${title} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(favoritesTitle(page)).toHaveText(`已選 ${selectedCount} 筆`);
  await page.mouse.up();
}

function isSelected(page: Page, title: string) {
  return favoriteRow(page, title).locator('ion-icon.favorite-selected');
}

test.describe('listing many favorites', () => {
  test('pages, filters, searches and sorts 25 favorites', async ({ page, data }) => {
    test.slow();
    serveFavoriteRecords(data, TWENTY_FIVE);
    await storeFavorites(page, TWENTY_FIVE);
    await addTags(page, ['推薦', '💡 推薦']);
    await openFavoritesTab(page);
    await expect(favoritesTitle(page)).toHaveText('我的收藏');

    // Ten at a time, by title.
    await expect(listedTitles(page)).toHaveText(titles(range(1, 10)));
    await expect(favoriteRows(page).first()).toContainText('類型：comics');
    await expect(favoriteRows(page).nth(1)).toContainText('類型：anime');
    await expect(favoriteRows(page).first()).toContainText(/收藏日期：\d{4}-\d\d-\d\dT\d\d:\d\d/);
    await loadMoreButton(page).click();
    await expect(listedTitles(page)).toHaveText(titles(range(1, 20)));
    await loadMoreButton(page).click();
    await expect(listedTitles(page)).toHaveText(titles(range(1, 25)));
    await expect(loadMoreButton(page)).toHaveCount(0);

    // A filter starts again from the first page; five novels need no "載入更多".
    await typeButton(page, '輕小說').click();
    await expect(typeButton(page, '輕小說')).toHaveAttribute('aria-pressed', 'true');
    await expect(typeButton(page, '全部')).toHaveAttribute('aria-pressed', 'false');
    await expect(listedTitles(page)).toHaveText(titles([5, 10, 15, 20, 25]));
    await expect(loadMoreButton(page)).toHaveCount(0);
    await typeButton(page, '漫畫').click();
    await expect(listedTitles(page)).toHaveText(titles([1, 6, 11, 16, 21]));
    await typeButton(page, '全部').click();
    await expect(listedTitles(page)).toHaveText(titles(range(1, 10)));
    await expect(loadMoreButton(page)).toBeVisible();

    // The tag filter takes the name as one of the tags, not as a part of a longer one.
    await choose(page, '標籤', '推薦');
    await expect(listedTitles(page)).toHaveText(titles([1, 2, 3]));
    await choose(page, '標籤', '💡 推薦');
    await expect(listedTitles(page)).toHaveText(titles([4]));
    await choose(page, '標籤', '全部');
    await expect(listedTitles(page)).toHaveText(titles(range(1, 10)));

    // The search reaches the tags text by substring, whatever the case of the letters.
    await searchFavorites(page).fill('推薦');
    await expect(listedTitles(page)).toHaveText(titles([1, 2, 3, 4]));
    await searchFavorites(page).fill('作品 2');
    await expect(listedTitles(page)).toHaveText(titles(range(20, 25)));
    await searchFavorites(page).fill('沒有這個');
    await expect(page.getByText('沒有收藏資料', { exact: true })).toBeVisible();
    await expect(favoriteRows(page)).toHaveCount(0);
    await expect(loadMoreButton(page)).toHaveCount(0);
    await searchFavorites(page).fill('');

    await choose(page, '排序', '標題降序');
    await expect(listedTitles(page)).toHaveText(titles(range(16, 25).reverse()));
    await choose(page, '排序', '收藏日期降序');
    await expect(listedTitles(page)).toHaveText(titles(range(16, 25).reverse()));
    await choose(page, '排序', '收藏日期升序');
    await expect(listedTitles(page)).toHaveText(titles(range(1, 10)));

    // A tap opens the edition's page with the row's title and tags; coming back keeps the list.
    await favoriteRow(page, '作品 02').click();
    await expect(page).toHaveURL(/\/anime\/2025X02\?/);
    await expect(topBar(page)).toHaveText('作品 02');
    await expect(favoriteSwitch(page, 'on')).toBeVisible();
    await expect(selectedTagChips(page)).toHaveText(['推薦']);
    await page.goBack();
    await expect(listedTitles(page)).toHaveText(titles(range(1, 10)));
  });
});

test.describe('selecting favorites', () => {
  const FEW: StoredFavorite[] = [
    { type: 'anime', id: '2025_A1', title: '甲 星之旅人', tags: '⭐ 待觀看' },
    { type: 'comics', id: '2025C1', title: '乙 海風食堂', tags: '重溫,熱血' },
    { type: 'novel', id: '2025N1', title: '丙 外傳' },
    { type: 'anime', id: '2025A2', title: '丁 劇場版', tags: '✔️ 已觀看' },
  ];

  test.beforeEach(async ({ page, data }) => {
    serveFavoriteRecords(data, FEW);
    await storeFavorites(page, FEW);
    await openFavoritesTab(page);
    await expect(favoriteRows(page)).toHaveCount(4);
  });

  test('a long press or a right click selects; a selected row hidden by a filter is deleted too', async ({
    page,
  }) => {
    await expect(favoritesButton(page, '刪除選中收藏')).toHaveCount(0);
    await longPress(page, '甲 星之旅人', 1);
    await expect(isSelected(page, '甲 星之旅人')).toHaveCount(1);
    await expect(favoritesButton(page, '設定標籤')).toBeVisible();
    await expect(favoritesButton(page, '刪除選中收藏')).toBeVisible();

    // In selection mode a tap selects and deselects, and opens nothing.
    await favoriteRow(page, '丙 外傳').click();
    await expect(favoritesTitle(page)).toHaveText('已選 2 筆');
    await favoriteRow(page, '丙 外傳').click();
    await expect(favoritesTitle(page)).toHaveText('已選 1 筆');
    await favoriteRow(page, '乙 海風食堂').click({ button: 'right' });
    await expect(favoritesTitle(page)).toHaveText('已選 2 筆');
    await expect(page).toHaveURL(/\/$/);

    // Hidden by the filter, still selected and counted.
    await typeButton(page, '漫畫').click();
    await expect(listedTitles(page)).toHaveText(['乙 海風食堂']);
    await typeButton(page, '動畫').click();
    await expect(listedTitles(page)).toHaveText(['丁 劇場版', '甲 星之旅人']);
    await expect(favoritesTitle(page)).toHaveText('已選 2 筆');

    await favoritesButton(page, '刪除選中收藏').click();
    await expectNotices(page, ['已刪除 2 筆收藏']);
    expect((await shownNotices(page))[0].duration).toBe(4000);
    await expect(favoritesTitle(page)).toHaveText('我的收藏');
    await expect(listedTitles(page)).toHaveText(['丁 劇場版']);
    await typeButton(page, '全部').click();
    await expect(listedTitles(page)).toHaveText(['丁 劇場版', '丙 外傳']);

    // The list is read afresh when the tab is shown again.
    await tab(page, '首頁').click();
    await tab(page, '收藏').click();
    await expect(listedTitles(page)).toHaveText(['丁 劇場版', '丙 外傳']);

    // The removed favorite with "_" in its identifier is no favorite on its page any more.
    await page.goto(`/anime/2025_A1?title=${encodeURIComponent('甲 星之旅人')}`);
    await expect(favoriteSwitch(page, 'off')).toBeVisible();
  });

  test('deselecting the last row ends selection mode', async ({ page }) => {
    await favoriteRow(page, '丁 劇場版').click({ button: 'right' });
    await expect(favoritesTitle(page)).toHaveText('已選 1 筆');
    await favoriteRow(page, '丁 劇場版').click({ button: 'right' });
    await expect(favoritesTitle(page)).toHaveText('我的收藏');
    await expect(favoritesButton(page, '設定標籤')).toHaveCount(0);
    // Out of selection mode a tap opens the edition again.
    await favoriteRow(page, '丙 外傳').click();
    await expect(page).toHaveURL(/\/novel\/2025N1\?/);
  });

  test('batch tags replace the tags of three favorites, one of them hidden by the search', async ({
    page,
  }) => {
    await favoriteRow(page, '甲 星之旅人').click({ button: 'right' });
    await favoriteRow(page, '乙 海風食堂').click();
    await favoriteRow(page, '丙 外傳').click();
    await expect(favoritesTitle(page)).toHaveText('已選 3 筆');
    await searchFavorites(page).fill('外傳');
    await expect(listedTitles(page)).toHaveText(['丙 外傳']);

    await favoritesButton(page, '設定標籤').click();
    const sheet = page.locator('ion-modal').filter({
      has: page.getByRole('heading', { name: '批量設定標籤' }),
    });
    await expect(sheet).toBeVisible();
    const chips = sheet.getByRole('group', { name: '可用標籤' }).getByRole('button');
    // Nothing is selected at first, whatever tags the favorites have.
    await expect(chips).toHaveText(['⭐ 待觀看', '✔️ 已觀看']);
    await expect(chips.and(page.getByRole('button', { pressed: true }))).toHaveCount(0);
    const field = sheet.getByRole('textbox', { name: '新增標籤', exact: true });
    await field.fill('  週末  ');
    await sheet.getByRole('button', { name: '新增', exact: true }).click();
    await expect(field).toHaveValue('');
    await sheet.getByRole('button', { name: '✔️ 已觀看', exact: true }).click();
    await expect(chips.and(page.getByRole('button', { pressed: true }))).toHaveText([
      '✔️ 已觀看',
      '週末',
    ]);
    await sheet.getByRole('button', { name: '儲存標籤', exact: true }).click();
    await expect(sheet).toBeHidden();
    await expectNotices(page, ['已套用標籤至 3 筆收藏']);
    expect((await shownNotices(page))[0].duration).toBe(4000);
    await expect(favoritesTitle(page)).toHaveText('我的收藏');

    // The search now finds them by the new tag, and not by a tag they lost.
    await searchFavorites(page).fill('週末');
    await expect(listedTitles(page)).toHaveText(['丙 外傳', '乙 海風食堂', '甲 星之旅人']);
    await searchFavorites(page).fill('熱血');
    await expect(favoriteRows(page)).toHaveCount(0);

    for (const [address, title] of [
      ['/anime/2025_A1', '甲 星之旅人'],
      ['/comics/2025C1', '乙 海風食堂'],
      ['/novel/2025N1', '丙 外傳'],
    ]) {
      await page.goto(address);
      await expect(topBar(page)).toHaveText(title);
      await expect(favoriteSwitch(page, 'on')).toBeVisible();
      await expect(selectedTagChips(page)).toHaveText(['週末', '✔️ 已觀看']);
    }
    await page.goto('/anime/2025A2');
    await expect(selectedTagChips(page)).toHaveText(['✔️ 已觀看']);
  });

  test('closing the batch sheet without saving changes no favorite', async ({ page }) => {
    await favoriteRow(page, '乙 海風食堂').click({ button: 'right' });
    await favoritesButton(page, '設定標籤').click();
    await expect(page.getByRole('heading', { name: '批量設定標籤' })).toBeVisible();
    await page.getByRole('button', { name: '⭐ 待觀看', exact: true }).click();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '批量設定標籤' })).toBeHidden();
    await expect(favoritesTitle(page)).toHaveText('已選 1 筆');
    expect(await noticeTexts(page)).toEqual([]);
    await page.goto('/comics/2025C1');
    await expect(selectedTagChips(page)).toHaveText(['重溫', '熱血']);
  });
});

test('the favorites page leads to tag management; a favorite of no known type opens a bare page', async ({
  page,
}) => {
  await openFavoritesTab(page);
  await expect(page.getByText('沒有收藏資料', { exact: true })).toBeVisible();
  await expect(loadMoreButton(page)).toHaveCount(0);
  await favoritesButton(page, '標籤管理').click();
  await expect(topBar(page)).toHaveText('標籤管理');
  await page.goBack();
  await expect(favoritesTitle(page)).toHaveText('我的收藏');

  await page.goto('/unknown-type');
  await expect(page.getByText('無法辨識的類型', { exact: true })).toBeVisible();
  await expect(page.getByRole('banner')).toHaveCount(0);
});

test('the tag sheet of a detail page leads to tag management', async ({ page, data }) => {
  const favorite: StoredFavorite = { type: 'novel', id: '2025N9', title: '睡前讀物' };
  serveFavoriteRecords(data, [favorite]);
  await page.goto('/novel/2025N9');
  await topBar(page).getByRole('button', { name: '標籤', exact: true }).click();
  await expectSheetChips(page, ['⭐ 待觀看', '✔️ 已觀看'], []);
  await page.getByRole('button', { name: '標籤管理', exact: true }).click();
  await expect(topBar(page)).toHaveText('標籤管理');
  await page.goBack();
  await expect(topBar(page)).toHaveText('睡前讀物');
});
