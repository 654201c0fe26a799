/*
 * Checks that pages already open underneath catch up when a favorite or a tag changes on a page
 * above them. A test typically sets a starting state, asserts it, makes the change on the upper
 * page, goes back and expects the lower page to show it without a reload. That first assertion
 * matters, because it makes the final one prove a change. The last two groups differ: one follows
 * a favorite added at a bare address into the list and the exported backup, the other makes the
 * favorites unreadable and then readable again.
 */
import type { Page } from '@playwright/test';
import { searchButton } from './support/app';
import { EDITION_DATA, WORK } from './support/editionData';
import { refuseEngine } from './support/engine';
import {
  choose,
  favoriteRow,
  favoritesButton,
  listedTitles,
  openFavoritesTab,
  searchFavorites,
  storeFavorites,
  tagLines,
  type StoredFavorite,
} from './support/favoritesData';
import { downloadOf } from './support/outside';
import {
  editionMoreButton,
  editionStar,
  editionTagButton,
  expectSheetChips,
  favoriteSwitch,
  mediaTagButton,
  openWork,
  searchField,
  selectedTagChips,
  sheetAddButton,
  sheetChip,
  sheetField,
  sheetSaveButton,
  tagSheet,
  topBar,
  topBody,
  BOOK_FIELD,
  DEFAULT_TAGS,
} from './support/pages';
import { startOnSettings, storageRow } from './support/settings';
import { expect, test } from './support/test';

// Placed at the top level, so it applies to the tests of each group below.
test.use(EDITION_DATA);

/**
 * The title serves as the favorite's stored title and as the text expected in the list and in the
 * top bar, so it has to agree with the data in use.
 */
const ANIME: StoredFavorite = { type: 'anime', id: '2026010001', title: '星之旅人 TV 第一季' };
const COMICS: StoredFavorite = { type: 'comics', id: '2026020001', title: '星之旅人 單行本' };

/** Closes the page on top with the browser's back button and waits for the one below. */
async function back(page: Page, title: string): Promise<void> {
  await page.goBack();
  await expect(topBar(page)).toHaveText(title);
}

/** Removes a tag on the tag management page, confirmed, and waits for the list left. */
async function removeTag(page: Page, name: string, left: readonly string[]): Promise<void> {
  // The delete button carries the tag's name, and the removal takes effect only after a second
  // click that confirms it. The parameter left must hold the complete remaining list in order, not
  // just one tag that survives.
  await page.getByRole('button', { name: `刪除 ${name}`, exact: true }).click();
  await page.getByRole('button', { name: '確定', exact: true }).click();
  await expect(tagLines(page)).toHaveText(left);
}

test.describe('a page opened over the favorites tab', () => {
  test('removing the favorite there takes it off the list', async ({ page }) => {
    await storeFavorites(page, [ANIME, COMICS]);
    await openFavoritesTab(page);
    await expect(listedTitles(page)).toHaveText([ANIME.title, COMICS.title]);

    await favoriteRow(page, ANIME.title).click();
    await expect(topBar(page)).toHaveText(ANIME.title);
    await favoriteSwitch(page, 'on').click();
    await expect(favoriteSwitch(page, 'off')).toBeVisible();
    // No title is awaited here; the retrying check of the list does the waiting.
    await page.goBack();

    await expect(listedTitles(page)).toHaveText([COMICS.title]);
  });

  test('re-tagging there: the list finds the favorite by its new tags, and offers a new name', async ({
    page,
  }) => {
    await storeFavorites(page, [ANIME, COMICS]);
    await openFavoritesTab(page);
    await expect(listedTitles(page)).toHaveText([ANIME.title, COMICS.title]);

    await favoriteRow(page, COMICS.title).click();
    await expect(topBar(page)).toHaveText(COMICS.title);
    await mediaTagButton(page).click();
    // The new tag is typed and added but its chip is not clicked. The filter at the end still
    // finds the comics by it, so adding a tag in the sheet also selects it.
    await sheetField(page, BOOK_FIELD).fill('重溫');
    await sheetAddButton(page).click();
    await sheetChip(page, DEFAULT_TAGS[1]).click();
    await sheetSaveButton(page).click();
    await expect(tagSheet(page)).toBeHidden();
    await page.goBack();

    // This text has to match the tag chosen through DEFAULT_TAGS[1]. The anime has no tags, so
    // only the comics may remain.
    await searchFavorites(page).fill('已觀看');
    await expect(listedTitles(page)).toHaveText([COMICS.title]);
    // The search is emptied first so that the tag filter alone decides what is listed. Choosing
    // the new name also proves that the filter offers it.
    await searchFavorites(page).fill('');
    await choose(page, '標籤', '重溫');
    await expect(listedTitles(page)).toHaveText([COMICS.title]);
  });

  test('adding a favorite on a work page opened from the search lists it', async ({ page }) => {
    await storeFavorites(page, [COMICS]);
    await openFavoritesTab(page);
    await expect(listedTitles(page)).toHaveText([COMICS.title]);

    await searchButton(page).click();
    await searchField(page).fill('海風');
    await searchField(page).press('Enter');
    // The pattern ends in a space because the button's name goes on after the title; an exact
    // match on the title would not find it.
    await topBody(page)
      .getByRole('button', { name: /^海風食堂 / })
      .click();
    await expect(topBar(page)).toHaveText('海風食堂');
    await editionStar(page, '文庫本').click();
    // Waits until the star is on before leaving, so that going back does not overtake the change.
    await expect(editionStar(page, '文庫本')).toHaveAttribute('aria-pressed', 'true');
    // Two steps back: from the work page to the search, then from the search to the favorites tab.
    await page.goBack();
    await page.goBack();

    await expect(listedTitles(page)).toHaveText([COMICS.title, '海風食堂']);
  });

  test('tag management: a removed tag no longer finds its favorites', async ({ page }) => {
    // Only the anime carries the tag, so the search separates the two favorites before anything is
    // removed.
    await storeFavorites(page, [{ ...ANIME, tags: DEFAULT_TAGS[0] }, COMICS]);
    await openFavoritesTab(page);
    await searchFavorites(page).fill('待觀看');
    await expect(listedTitles(page)).toHaveText([ANIME.title]);

    await favoritesButton(page, '標籤管理').click();
    await expect(topBar(page)).toHaveText('標籤管理');
    await removeTag(page, DEFAULT_TAGS[0], [DEFAULT_TAGS[1]]);
    await page.goBack();

    // The search text is still in the field. The comics remain a favorite but never had the tag,
    // and the anime has just lost it, so neither matches and the empty message appears.
    await expect(listedTitles(page)).toHaveCount(0);
    await expect(page.getByText('沒有收藏資料')).toBeVisible();
  });
});

test.describe('a page opened over a work page', () => {
  test('adding the favorite on an edition page turns its star on', async ({ page }) => {
    await openWork(page, WORK.hoshi, '星之旅人');
    await editionMoreButton(page, 'TV 第一季').click();
    await expect(topBar(page)).toHaveText(ANIME.title);
    await favoriteSwitch(page, 'off').click();
    await expect(favoriteSwitch(page, 'on')).toBeVisible();
    await back(page, '星之旅人');

    await expect(editionStar(page, 'TV 第一季')).toHaveAttribute('aria-pressed', 'true');
    // The neighbouring edition must stay off: a star belongs to one edition and not to the whole
    // work.
    await expect(editionStar(page, '劇場版')).toHaveAttribute('aria-pressed', 'false');
  });

  test('removing the favorite on an edition page turns its star off', async ({ page }) => {
    await openWork(page, WORK.hoshi, '星之旅人');
    // The favorite is made on the work page itself, so its star is already drawn as on when the
    // edition page removes it.
    await editionStar(page, '單行本').click();
    await expect(editionStar(page, '單行本')).toHaveAttribute('aria-pressed', 'true');
    await editionMoreButton(page, '單行本').click();
    await expect(topBar(page)).toHaveText(COMICS.title);
    await favoriteSwitch(page, 'on').click();
    await expect(favoriteSwitch(page, 'off')).toBeVisible();
    await back(page, '星之旅人');

    await expect(editionStar(page, '單行本')).toHaveAttribute('aria-pressed', 'false');
  });

  test('re-tagging on an edition page makes it a favorite there, and the work page shows it', async ({
    page,
  }) => {
    await openWork(page, WORK.hoshi, '星之旅人');
    await editionMoreButton(page, '劇場版').click();
    await expect(topBar(page)).toHaveText('星之旅人 劇場版');
    await mediaTagButton(page).click();
    // The edition is not a favorite at this point and its switch is not touched; saving a tag
    // alone has to make it one.
    await sheetChip(page, DEFAULT_TAGS[0]).click();
    await sheetSaveButton(page).click();
    await expect(tagSheet(page)).toBeHidden();
    await back(page, '星之旅人');

    await expect(editionStar(page, '劇場版')).toHaveAttribute('aria-pressed', 'true');
    await editionTagButton(page, '劇場版').click();
    // Both default tags are offered, but only the one saved on the edition page may be selected.
    await expectSheetChips(page, DEFAULT_TAGS, [DEFAULT_TAGS[0]]);
  });

  test('tag management opened from an edition page: a removed tag leaves its chips', async ({
    page,
  }) => {
    // Several tags are stored as one string joined by commas. No navigation follows, so the test
    // relies on storeFavorites ending on this edition's page, which is also where the later step
    // back returns.
    await storeFavorites(page, [{ ...ANIME, tags: DEFAULT_TAGS.join(',') }]);
    await expect(selectedTagChips(page)).toHaveText(DEFAULT_TAGS);
    await mediaTagButton(page).click();
    await tagSheet(page).getByRole('button', { name: '標籤管理', exact: true }).click();
    await expect(topBar(page)).toHaveText('標籤管理');
    await removeTag(page, DEFAULT_TAGS[0], [DEFAULT_TAGS[1]]);
    await back(page, ANIME.title);

    // The chips must drop the removed tag and keep the other, so a page that merely cleared its
    // tags would fail.
    await expect(selectedTagChips(page)).toHaveText([DEFAULT_TAGS[1]]);
  });
});

test.describe('a favorite added on a page opened at its bare address', () => {
  // One edition per type. Titles and dates repeat what the records hold, so they have to be
  // changed together with the data.
  const BARE = [
    { type: 'anime', id: '2026010001', title: '星之旅人 TV 第一季', release_date: '2026-01-10' },
    { type: 'comics', id: '2026020001', title: '星之旅人 單行本', release_date: '2026-02-01' },
    { type: 'novel', id: '2026030001', title: '海風食堂 文庫本', release_date: '2026-03-01' },
  ] as const;

  // The loop runs while the tests are being declared and yields a separate test for each type, so
  // one failing type does not hide the others.
  for (const edition of BARE) {
    test(`${edition.type}: is stored, listed and backed up with the record's title and date`, async ({
      page,
    }) => {
      // The page is opened directly, with no list or work page before it that could have handed
      // over a title or date.
      await page.goto(`/${edition.type}/${edition.id}`);
      await expect(topBar(page)).toHaveText(edition.title);
      await favoriteSwitch(page, 'off').click();
      await expect(favoriteSwitch(page, 'on')).toBeVisible();

      await openFavoritesTab(page);
      await expect(listedTitles(page)).toHaveText([edition.title]);

      await startOnSettings(page);
      // The click is passed as a function, so downloadOf decides when it happens in relation to
      // its own waiting.
      const backup = await downloadOf(page, () => storageRow(page, '匯出收藏').click());
      const { favorites } = JSON.parse(backup.text) as { favorites: Record<string, unknown>[] };
      // The array must hold exactly one entry, while objectContaining lets that entry have further
      // fields. The cast above checks nothing at run time, so a backup without favorites is caught
      // here.
      expect(favorites).toEqual([
        expect.objectContaining({
          id: edition.id,
          type: edition.type,
          title: edition.title,
          release_date: edition.release_date,
        }),
      ]);
    });
  }
});

test.describe('the work page, when favorites cannot be read', () => {
  test('says so with "重試" instead of showing the stars off, and shows them once read', async ({
    page,
    context,
  }) => {
    await openWork(page, WORK.hoshi, '星之旅人');
    // One star is switched on beforehand, so that after the retry a star that was really read can
    // be told from one that is merely off by default.
    await editionStar(page, '單行本').click();
    await expect(editionStar(page, '單行本')).toHaveAttribute('aria-pressed', 'true');

    // The refusal is followed by a reload so that the app has to read the favorites anew under it.
    // The returned function lifts the refusal again.
    const allow = await refuseEngine(context);
    await page.reload();
    await expect(topBar(page)).toHaveText('星之旅人');
    const failure = topBody(page).getByRole('status').filter({ hasText: '無法讀取收藏狀態' });
    await expect(failure).toBeVisible();
    // The stars must be absent, not just unpressed: a star shown as off would claim that the
    // edition is no favorite when its state is unknown.
    await expect(editionStar(page, '單行本')).toHaveCount(0);
    await expect(editionStar(page, 'TV 第一季')).toHaveCount(0);

    await allow();
    // Access is restored before the click. One star on, one off and the message gone show that the
    // retry read the stored state without another reload.
    await failure.getByRole('button', { name: '重試', exact: true }).click();
    await expect(editionStar(page, '單行本')).toHaveAttribute('aria-pressed', 'true');
    await expect(editionStar(page, 'TV 第一季')).toHaveAttribute('aria-pressed', 'false');
    await expect(failure).toHaveCount(0);
  });
});
