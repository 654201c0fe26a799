import { expect, type Locator, type Page } from '@playwright/test';
import { WORKS_JSON, type DataFiles } from './dataFiles';
import { tab, tabBar, workCards } from './app';
import { editionStar, favoriteSwitch, selectedTagChips, topBar } from './pages';

/** One edition a test keeps as a favorite, stored through its detail page's switch. */
export interface StoredFavorite {
  type: 'anime' | 'comics' | 'novel';
  id: string;
  title: string;
  /** Carried in the page's address: the switch stores it as the favorite's tags. */
  tags?: string;
  release_date?: string;
}

const FOLDERS = { anime: 'animate', comics: 'comics', novel: 'novel' } as const;

/** Serves the year files that hold a record for every favorite (by the identifiers' years). */
export function serveFavoriteRecords(data: DataFiles, favorites: readonly StoredFavorite[]): void {
  const files = new Map<string, { id: string; title: string }[]>();
  for (const { type, id, title } of favorites) {
    const path = `${FOLDERS[type]}/${id.slice(0, 4)}${FOLDERS[type]}.json`;
    const records = files.get(path) ?? [];
    records.push({ id, title });
    files.set(path, records);
  }
  for (const [path, records] of files) data.serveJson(path, records);
}

export function detailAddress(favorite: StoredFavorite): string {
  const query = new URLSearchParams({ title: favorite.title });
  if (favorite.tags !== undefined) query.set('tags', favorite.tags);
  if (favorite.release_date !== undefined) query.set('release_date', favorite.release_date);
  return `/${favorite.type}/${encodeURIComponent(favorite.id)}?${query}`;
}

/** Stores each favorite the way a user does: its detail page, then the switch. */
export async function storeFavorites(
  page: Page,
  favorites: readonly StoredFavorite[],
): Promise<void> {
  for (const favorite of favorites) {
    await page.goto(detailAddress(favorite));
    await expect(topBar(page)).toHaveText(favorite.title);
    // The switch stores the tags the page has taken from its address: wait for them.
    if (favorite.tags) {
      await expect(selectedTagChips(page)).toHaveText(
        favorite.tags.split(',').map((name) => name.trim()),
      );
    }
    await favoriteSwitch(page, 'off').click();
    await expect(favoriteSwitch(page, 'on')).toBeVisible();
  }
}

/** A work of a test catalogue whose editions are all kept as favorites from the work page. */
export interface FavoriteWork {
  title: string;
  /** The editions' identifiers by type; each edition is labelled with its identifier. */
  editions: Partial<Record<StoredFavorite['type'], readonly string[]>>;
}

/** Serves a catalogue of these works (and 404 for every year file). */
export function serveFavoriteWorks(data: DataFiles, works: readonly FavoriteWork[]): void {
  data.serveJson(WORKS_JSON, {
    works: works.map(({ title, editions }) => ({
      title,
      ...Object.fromEntries(
        Object.entries(editions).map(([type, ids]) => [type, ids.map((id) => ({ id, label: id }))]),
      ),
    })),
  });
}

/**
 * Stores many favorites quickly: each work that `serveFavoriteWorks` served is opened from the
 * home grid, and every one of its editions' stars pressed.
 */
export async function storeFavoritesFromWorks(
  page: Page,
  works: readonly FavoriteWork[],
): Promise<void> {
  await page.goto('/');
  await expect(workCards(page)).toHaveCount(works.length);
  for (const [index, work] of works.entries()) {
    await workCards(page).nth(index).click();
    await expect(topBar(page)).toHaveText(work.title);
    for (const id of Object.values(work.editions).flat()) {
      await editionStar(page, id).click();
      await expect(editionStar(page, id)).toHaveAttribute('aria-pressed', 'true');
    }
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  }
}

/** Adds names to the tag list through the tag management page. */
export async function addTags(page: Page, names: readonly string[]): Promise<void> {
  await page.goto('/tags');
  await expect(topBar(page)).toHaveText('標籤管理');
  for (const name of names) {
    await tagField(page).fill(name);
    await page.getByRole('button', { name: '新增', exact: true }).click();
    await expect(tagLines(page).last()).toHaveText(name);
  }
}

/** The tag management page's field. */
export function tagField(page: Page): Locator {
  return page.getByRole('textbox', { name: '新增標籤', exact: true });
}

/** The lines of the tag management page's list, one per tag. */
export function tagLines(page: Page): Locator {
  return page.getByRole('list', { name: '標籤' }).locator('ion-item ion-label');
}

/** Opens the app on its favorites tab. */
export async function openFavoritesTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await tab(page, '收藏').click();
  await expect(favoritesBar(page)).toBeVisible();
}

/** The favorites page's own title bar, below the main screen's. */
export function favoritesBar(page: Page): Locator {
  return page.locator('ion-header.favorites-page-header');
}

export function favoritesTitle(page: Page): Locator {
  return favoritesBar(page).locator('ion-title');
}

export function favoritesButton(page: Page, name: string): Locator {
  return favoritesBar(page).getByRole('button', { name, exact: true });
}

/** The entries of the list, in order; each reads as its title, type and date lines. */
export function favoriteRows(page: Page): Locator {
  return page.locator('ion-item.favorite-row');
}

export function favoriteRow(page: Page, title: string): Locator {
  return favoriteRows(page).filter({
    has: page.locator('h2', { hasText: new RegExp(`^${escapeRegExp(title)}$`) }),
  });
}

/** The titles of the listed entries, in order. */
export function listedTitles(page: Page): Locator {
  return favoriteRows(page).locator('h2');
}

export function searchFavorites(page: Page): Locator {
  return page.getByRole('textbox', { name: '搜尋收藏 (中文或日文)' });
}

export function typeButton(page: Page, label: string): Locator {
  return page
    .getByRole('group', { name: '類型' })
    .getByRole('button', { name: label, exact: true });
}

export function loadMoreButton(page: Page): Locator {
  return page.getByRole('button', { name: '載入更多', exact: true });
}

/** Chooses an entry of one of the page's drop-downs ("排序" or "標籤"). */
export async function choose(page: Page, dropDown: string, entry: string): Promise<void> {
  // The select's own button lies under its text; the select itself takes the tap.
  await page
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${dropDown},`) }) })
    .click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: entry, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Presses the stars of these editions on the open work page, and waits for each to be on. */
export async function starEditions(page: Page, editions: readonly string[]): Promise<void> {
  for (const edition of editions) {
    await editionStar(page, edition).click();
    await expect(editionStar(page, edition)).toHaveAttribute('aria-pressed', 'true');
  }
}

/** Holds the mouse on an entry until it is selected, as a finger would. */
export async function longPressEntry(page: Page, entry: Locator, selectedCount: number) {
  const box = await entry.boundingBox();
  if (!box) throw new Error('the entry is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(favoritesTitle(page)).toHaveText(`已選 ${selectedCount} 筆`);
  await page.mouse.up();
}
