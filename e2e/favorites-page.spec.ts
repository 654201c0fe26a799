/*
 * Runs the favorites tab in a browser through its paging, filters, search, sorting, selection
 * mode, batch deletion and batch tagging, and the pages it leads to. Data moves the same way in
 * most of the tests: records are served through the `data` fixture, then stored as favorites by
 * going through the app's own pages, and last the tab is opened and its rows are read. That order
 * matters, since the pages that store a favorite need the records first. Results of deleting and
 * tagging are checked twice, in the list and again on the detail pages, which are loaded by
 * address.
 */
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
  serveFavoriteWorks,
  storeFavorites,
  storeFavoritesFromWorks,
  typeButton,
  type FavoriteWork,
  type StoredFavorite,
} from './support/favoritesData';
import { noticeTexts, shownNotices } from './support/notices';
import { expectSheetChips, favoriteSwitch, selectedTagChips, topBar } from './support/pages';
import { expect, test } from './support/test';

/**
 * Five works "作品 1" to "作品 5", each with three anime, a comic and a novel: 25 favorites
 * stored from the work pages, which store the work's title for each edition.
 */
const FIVE_WORKS: FavoriteWork[] = [1, 2, 3, 4, 5].map((n) => ({
  title: `作品 ${n}`,
  editions: {
    anime: [`2025A${n}1`, `2025A${n}2`, `2025A${n}3`],
    comics: [`2025C${n}1`],
    novel: [`2025N${n}1`],
  },
}));

/**
 * Builds the expected titles for editions that share their work's title: `repeated('作品 1', 5)`
 * gives five equal strings. An array given to `toHaveText` needs one entry for each row, so the
 * count is checked along with the texts.
 */
const repeated = (title: string, times: number) => Array<string>(times).fill(title);

/** Favorites stored from their media pages, for the filters and the sorts. */
const VARIED: StoredFavorite[] = [
  { type: 'anime', id: '2025A1', title: 'Beta 星之旅人', tags: '推薦', release_date: '2025-04' },
  { type: 'comics', id: '2025C1', title: 'alpha 海風食堂', tags: '💡 推薦' },
  { type: 'novel', id: '2025N1', title: '外傳', tags: 'Sci-Fi,推薦', release_date: '2025-01' },
  { type: 'anime', id: '2025A2', title: '劇場版', release_date: '2025-09' },
];

async function expectNotices(page: Page, texts: readonly string[]): Promise<void> {
  // Compares the whole list in order, so an extra or a repeated notice fails as well. It polls
  // because a notice may appear some time after the click that causes it.
  await expect.poll(() => noticeTexts(page)).toEqual(texts);
}

/** Holds the mouse on an entry until it is selected, as a finger would. */
async function longPress(page: Page, title: string, selectedCount: number): Promise<void> {
  // The mouse calls take coordinates, so the row's centre is worked out here. `boundingBox` gives
  // null for a row that is not visible. Unlike `click()`, `mouse.move` does not scroll, so the row
  // must already be in view.
  const box = await favoriteRow(page, title).boundingBox();
  if (!box) throw new Error(`${title} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the title shows the new count, which spares the test a fixed
  // holding time. `selectedCount` includes the row being pressed. Letting go earlier could be
  // taken as a plain tap, which opens the edition.
  await expect(favoritesTitle(page)).toHaveText(`已選 ${selectedCount} 筆`);
  await page.mouse.up();
}

/**
 * Gives a locator, not a boolean: a match inside the row means that it is selected, so callers
 * check its count.
 */
function isSelected(page: Page, title: string) {
  return favoriteRow(page, title).locator('.favorite-selected');
}

test.describe('listing favorites', () => {
  // Each test first stores its favorites one by one, as a user would.
  test.slow();

  test('25 favorites are listed ten at a time; "載入更多" shows only while more are left', async ({
    page,
    data,
  }) => {
    serveFavoriteWorks(data, FIVE_WORKS);
    await storeFavoritesFromWorks(page, FIVE_WORKS);
    await openFavoritesTab(page);
    await expect(favoritesTitle(page)).toHaveText('我的收藏');

    // The default order is by title and the five editions of a work share one title, so the first
    // ten rows are exactly works 1 and 2.
    await expect(listedTitles(page)).toHaveText([
      ...repeated('作品 1', 5),
      ...repeated('作品 2', 5),
    ]);
    // Pages add to the rows already shown: 10, then 20, then 25, the last page having only five.
    // After that the button is absent from the page, not merely disabled.
    await loadMoreButton(page).click();
    await expect(favoriteRows(page)).toHaveCount(20);
    await loadMoreButton(page).click();
    await expect(favoriteRows(page)).toHaveCount(25);
    await expect(loadMoreButton(page)).toHaveCount(0);

    // A filter starts again from the first page; five novels leave nothing more to load.
    await typeButton(page, '輕小說').click();
    await expect(typeButton(page, '輕小說')).toHaveAttribute('aria-pressed', 'true');
    await expect(typeButton(page, '全部')).toHaveAttribute('aria-pressed', 'false');
    await expect(listedTitles(page)).toHaveText(['作品 1', '作品 2', '作品 3', '作品 4', '作品 5']);
    await expect(favoriteRows(page).first()).toContainText('類型：novel');
    await expect(loadMoreButton(page)).toHaveCount(0);
    // Five works with three anime each make 15, so this filter needs two pages: ten rows at first,
    // with the button back, then all 15.
    await typeButton(page, '動畫').click();
    await expect(favoriteRows(page)).toHaveCount(10);
    await expect(loadMoreButton(page)).toBeVisible();
    await loadMoreButton(page).click();
    await expect(favoriteRows(page)).toHaveCount(15);
    await expect(loadMoreButton(page)).toHaveCount(0);

    // The type filter is lifted before sorting. With 動畫 still on, the first ten rows would be
    // three each of 作品 5, 4 and 3 and one of 作品 2.
    await typeButton(page, '全部').click();
    await choose(page, '排序', '標題降序');
    await expect(listedTitles(page)).toHaveText([
      ...repeated('作品 5', 5),
      ...repeated('作品 4', 5),
    ]);

    // Nothing found: "沒有收藏資料" alone, without a button that could do nothing.
    await searchFavorites(page).fill('沒有這個');
    await expect(page.getByText('沒有收藏資料', { exact: true })).toBeVisible();
    await expect(favoriteRows(page)).toHaveCount(0);
    await expect(loadMoreButton(page)).toHaveCount(0);
  });

  test('filters by type, tag and search, sorts, and opens an edition with its row', async ({
    page,
    data,
  }) => {
    // The same array is served and stored. Its order is the order of storing, which the check of
    // 收藏日期降序 further down relies on.
    serveFavoriteRecords(data, VARIED);
    await storeFavorites(page, VARIED);
    // One name is the ending of the other, which is what lets the tag filter below show whether it
    // matches whole tags. Both are added before the tab opens, as the filter picks them by name.
    await addTags(page, ['推薦', '💡 推薦']);
    await openFavoritesTab(page);

    // By title, code unit by code unit: Latin capitals, then small letters, then CJK.
    await expect(listedTitles(page)).toHaveText([
      'Beta 星之旅人',
      'alpha 海風食堂',
      '劇場版',
      '外傳',
    ]);
    const first = favoriteRows(page).first();
    await expect(first).toContainText('類型：anime');
    // Only the shape of the stored time can be checked, down to three digits of milliseconds, as
    // its value depends on when the test ran.
    await expect(first).toContainText(/收藏日期：\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}/);

    await typeButton(page, '漫畫').click();
    await expect(listedTitles(page)).toHaveText(['alpha 海風食堂']);
    // Back to all types, because the filters work together: with 漫畫 still on, the tag 推薦 would
    // find nothing.
    await typeButton(page, '全部').click();

    // The tag filter takes the name as one of the tags, not as a part of a longer one.
    await choose(page, '標籤', '推薦');
    // 'Sci-Fi,推薦' is taken as the two tags Sci-Fi and 推薦, so the novel matches. '💡 推薦' is a
    // single, different tag, so the comic stays out.
    await expect(listedTitles(page)).toHaveText(['Beta 星之旅人', '外傳']);
    await choose(page, '標籤', '💡 推薦');
    await expect(listedTitles(page)).toHaveText(['alpha 海風食堂']);
    await choose(page, '標籤', '全部');
    await expect(favoriteRows(page)).toHaveCount(4);

    // The search reaches the tags text by substring, whatever the case of the letters.
    await searchFavorites(page).fill('推薦');
    await expect(listedTitles(page)).toHaveText(['Beta 星之旅人', 'alpha 海風食堂', '外傳']);
    // The novel's title has no Latin letters, so SCI can only have found it through its tag
    // Sci-Fi. BETA then does the same for a title.
    await searchFavorites(page).fill('SCI');
    await expect(listedTitles(page)).toHaveText(['外傳']);
    await searchFavorites(page).fill('BETA');
    await expect(listedTitles(page)).toHaveText(['Beta 星之旅人']);
    // An empty search lifts the filter, and the sort checks below need all four rows.
    await searchFavorites(page).fill('');

    // Missing release dates come last in descending order.
    await choose(page, '排序', '推出時間降序');
    // The dates run 2025-09, 2025-04, 2025-01, and then comes the comic, which has none.
    await expect(listedTitles(page)).toHaveText([
      '劇場版',
      'Beta 星之旅人',
      '外傳',
      'alpha 海風食堂',
    ]);
    await choose(page, '排序', '收藏日期降序');
    // The favorite stored last comes first, so this is `VARIED` backwards.
    await expect(listedTitles(page)).toHaveText([
      '劇場版',
      '外傳',
      'alpha 海風食堂',
      'Beta 星之旅人',
    ]);

    // A tap opens the edition's page with the row's title and tags; coming back keeps the list.
    await favoriteRow(page, '外傳').click();
    await expect(page).toHaveURL(/\/novel\/2025N1\?/);
    await expect(topBar(page)).toHaveText('外傳');
    await expect(favoriteSwitch(page, 'on')).toBeVisible();
    // The row's 'Sci-Fi,推薦' becomes two chips, in the order of the stored text.
    await expect(selectedTagChips(page)).toHaveText(['Sci-Fi', '推薦']);
    await page.goBack();
    // Still sorted by 收藏日期降序. A list that had fallen back to the title order would begin with Beta
    // 星之旅人.
    await expect(listedTitles(page)).toHaveText([
      '劇場版',
      '外傳',
      'alpha 海風食堂',
      'Beta 星之旅人',
    ]);
  });
});

test.describe('selecting favorites', () => {
  // By title these sort as 丁, 丙, 乙, 甲, the reverse of the order here, and the expected lists below
  // follow that. 丙 has no tags at all, so batch tagging is also tried on an untagged favorite.
  const FEW: StoredFavorite[] = [
    { type: 'anime', id: '2025_A1', title: '甲 星之旅人', tags: '⭐ 待觀看' },
    { type: 'comics', id: '2025C1', title: '乙 海風食堂', tags: '重溫,熱血' },
    { type: 'novel', id: '2025N1', title: '丙 外傳' },
    { type: 'anime', id: '2025A2', title: '丁 劇場版', tags: '✔️ 已觀看' },
  ];

  // Triples the time limit. The hook below stores four favorites through the pages before each
  // test, and its time counts towards the test's own.
  test.slow();

  test.beforeEach(async ({ page, data }) => {
    serveFavoriteRecords(data, FEW);
    await storeFavorites(page, FEW);
    await openFavoritesTab(page);
    // Waits for the full list before a test touches it. `longPress` reads a row's position once,
    // so rows must not still be arriving.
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
    // A right click works inside selection mode too: it adds 乙 to 甲, so the count goes from 1 to
    // 2.
    await favoriteRow(page, '乙 海風食堂').click({ button: 'right' });
    await expect(favoritesTitle(page)).toHaveText('已選 2 筆');
    await expect(page).toHaveURL(/\/$/);

    // Hidden by the filter, still selected and counted.
    await typeButton(page, '漫畫').click();
    await expect(listedTitles(page)).toHaveText(['乙 海風食堂']);
    await typeButton(page, '動畫').click();
    await expect(listedTitles(page)).toHaveText(['丁 劇場版', '甲 星之旅人']);
    await expect(favoritesTitle(page)).toHaveText('已選 2 筆');

    // Deletes 甲, which is on screen, and 乙, which the 動畫 filter hides. The notice therefore says
    // 2, although only one selected row is visible.
    await favoritesButton(page, '刪除選中收藏').click();
    await expectNotices(page, ['已刪除 2 筆收藏']);
    expect((await shownNotices(page))[0].duration).toBe(4000);
    await expect(favoritesTitle(page)).toHaveText('我的收藏');
    await expect(listedTitles(page)).toHaveText(['丁 劇場版']);
    // Lifting the filter tells a deleted 乙 from one that is merely hidden.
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
    // The second right click takes the count from 1 to 0, and an empty selection ends the mode by
    // itself, without a cancel button.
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
    // The right click above has started selection mode, so from here plain taps add rows.
    await favoriteRow(page, '乙 海風食堂').click();
    await favoriteRow(page, '丙 外傳').click();
    await expect(favoritesTitle(page)).toHaveText('已選 3 筆');
    // Only 丙 stays in view. 甲 and 乙 are out of sight but still selected, and the tags must reach
    // them too.
    await searchFavorites(page).fill('外傳');
    await expect(listedTitles(page)).toHaveText(['丙 外傳']);

    await favoritesButton(page, '設定標籤').click();
    // Found by its heading, so that any other `ion-modal` on the page does not match.
    const sheet = page.locator('ion-modal').filter({
      has: page.getByRole('heading', { name: '批量設定標籤' }),
    });
    await expect(sheet).toBeVisible();
    const chips = sheet.getByRole('group', { name: '可用標籤' }).getByRole('button');
    // Nothing is selected at first, whatever tags the favorites have.
    await expect(chips).toHaveText(['⭐ 待觀看', '✔️ 已觀看']);
    await expect(chips.and(page.getByRole('button', { pressed: true }))).toHaveCount(0);
    const field = sheet.getByRole('textbox', { name: '新增標籤', exact: true });
    // An accepted name empties the field and is selected at once, so 新增 both creates 週末 and
    // chooses it.
    await field.fill('  週末  ');
    await sheet.getByRole('button', { name: '新增', exact: true }).click();
    await expect(field).toHaveValue('');
    await sheet.getByRole('button', { name: '✔️ 已觀看', exact: true }).click();
    // `and` keeps the chips that are also pressed, in the order of the chip list, where the new
    // name stands last. The order of choosing, 週末 first, shows later on the detail pages.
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
    // All three in title order. 丁 was not selected, so the new tag must not find it.
    await expect(listedTitles(page)).toHaveText(['丙 外傳', '乙 海風食堂', '甲 星之旅人']);
    await searchFavorites(page).fill('熱血');
    await expect(favoriteRows(page)).toHaveCount(0);

    // These addresses carry neither title nor tags, so what the pages show has to come from the
    // served and stored data.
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
    // The favorite left out of the batch keeps its own tag.
    await page.goto('/anime/2025A2');
    await expect(selectedTagChips(page)).toHaveText(['✔️ 已觀看']);
  });

  test('closing the batch sheet without saving changes no favorite', async ({ page }) => {
    await favoriteRow(page, '乙 海風食堂').click({ button: 'right' });
    await favoritesButton(page, '設定標籤').click();
    await expect(page.getByRole('heading', { name: '批量設定標籤' })).toBeVisible();
    // Chosen only to be thrown away: 乙 must still have just its two old tags at the end.
    await page.getByRole('button', { name: '⭐ 待觀看', exact: true }).click();
    // Back closes the sheet and leaves the tab open behind it, with the selection kept at one row.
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
  // This test stores nothing, so the tab opens in its empty state.
  await openFavoritesTab(page);
  await expect(page.getByText('沒有收藏資料', { exact: true })).toBeVisible();
  await expect(loadMoreButton(page)).toHaveCount(0);
  await favoritesButton(page, '標籤管理').click();
  await expect(topBar(page)).toHaveText('標籤管理');
  await page.goBack();
  await expect(favoritesTitle(page)).toHaveText('我的收藏');

  await page.goto('/unknown-type');
  await expect(page.getByText('無法辨識的類型', { exact: true })).toBeVisible();
  // Bare means that no element with the banner role is present.
  await expect(page.getByRole('banner')).toHaveCount(0);
});

test('the tag sheet of a detail page leads to tag management', async ({ page, data }) => {
  const favorite: StoredFavorite = { type: 'novel', id: '2025N9', title: '睡前讀物' };
  serveFavoriteRecords(data, [favorite]);
  await page.goto('/novel/2025N9');
  await topBar(page).getByRole('button', { name: '標籤', exact: true }).click();
  // The first list is the chips offered, the second the selected ones. The novel is served but not
  // stored as a favorite, so none starts selected.
  await expectSheetChips(page, ['⭐ 待觀看', '✔️ 已觀看'], []);
  await page.getByRole('button', { name: '標籤管理', exact: true }).click();
  await expect(topBar(page)).toHaveText('標籤管理');
  // Back from tag management lands on the detail page again, under the novel's own title.
  await page.goBack();
  await expect(topBar(page)).toHaveText('睡前讀物');
});
