import { expect, type Locator, type Page } from '@playwright/test';
import { workAddressKey } from '../../src/catalogue/workDetail';
import { decodeWork } from '../../src/catalogue/works';
import { buttonNames, openApp, workCards } from './app';
import { DEFAULT_CATALOGUE, fixtureText } from './dataFiles';
import { EDITIONS_CATALOGUE } from './editionData';

/** The title bar of the page on top (pages below it are hidden). */
export function topBar(page: Page): Locator {
  return page.getByRole('banner').last();
}

/** The body of the page on top. */
export function topBody(page: Page): Locator {
  return page.getByRole('main').last();
}

/**
 * The address of the work at `index` of a catalogue (a fixture's name, or its works), as its
 * card opens it: by the work's own key, or its position when it has none.
 */
export function workAddress(
  index: number,
  catalogue: string | readonly object[] = DEFAULT_CATALOGUE,
): RegExp {
  const works =
    typeof catalogue === 'string'
      ? (JSON.parse(fixtureText(catalogue)) as { works: Record<string, unknown>[] }).works
      : (catalogue as Record<string, unknown>[]);
  const key = workAddressKey(decodeWork(works[index]), index).replace(
    /[.*+?^${}()|[\]\\]/g,
    '\\$&',
  );
  return new RegExp(`/works/${key}$`);
}

/** Opens the app and taps the home card of the work at `index` of the catalogue. */
export async function openWork(
  page: Page,
  index: number,
  title: string,
  catalogue: string = EDITIONS_CATALOGUE,
): Promise<void> {
  await openApp(page);
  await workCards(page).nth(index).click();
  await expect(page).toHaveURL(workAddress(index, catalogue));
  await expect(topBar(page)).toHaveText(title);
}

// The work detail page

/** An edition's card on the work page, named by the edition's label. */
export function editionCard(page: Page, label: string): Locator {
  return page.getByRole('group', { name: label, exact: true });
}

/** Waits until the work page has read whether its editions are favorites. */
export async function starsRead(page: Page): Promise<void> {
  await expect(topBody(page).locator('.detail-sections')).toHaveAttribute('aria-busy', 'false');
}

export function editionStar(page: Page, label: string): Locator {
  return editionCard(page, label).getByRole('button', { name: '收藏', exact: true });
}

export function editionTagButton(page: Page, label: string): Locator {
  return editionCard(page, label).getByRole('button', { name: '標籤', exact: true });
}

export function editionMoreButton(page: Page, label: string): Locator {
  return editionCard(page, label).getByRole('button', { name: '查看更多', exact: true });
}

// The media detail pages

/** The favorite switch of a media page, named for what pressing it does. */
export function favoriteSwitch(page: Page, state: 'off' | 'on'): Locator {
  return topBar(page).getByRole('button', {
    name: state === 'off' ? '收藏' : '取消收藏',
    exact: true,
  });
}

export function mediaTagButton(page: Page): Locator {
  return topBar(page).getByRole('button', { name: '標籤', exact: true });
}

/** The tag chips at the end of a media page's column. */
export function selectedTagChips(page: Page): Locator {
  return page.getByRole('list', { name: '已選標籤' }).getByRole('listitem');
}

export function deleteTagButton(page: Page, tag: string): Locator {
  return page.getByRole('button', { name: `移除標籤 ${tag}`, exact: true });
}

/** The failure text in a media page's body (not the app's own other-tab banner). */
export function mediaFailure(page: Page): Locator {
  return topBody(page).getByRole('alert');
}

// The tag sheet

/** The tag list of a new database, in order. */
export const DEFAULT_TAGS = ['⭐ 待觀看', '✔️ 已觀看'];

/** The label of the sheet's text field, as opened from an anime or work page, and from a book page. */
export const WORK_FIELD = '新增標籤 (或搜尋已有標籤)';
export const BOOK_FIELD = '新增標籤';

/**
 * The tag sheet. Its dialog box lies in the modal's shadow tree and the content is slotted
 * into it, so the content is found under the modal element that the dialog is named after.
 */
export function tagSheet(page: Page): Locator {
  return page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: '標籤設定' }) });
}

/** The sheet as the user's assistive technology sees it: a dialog named "標籤設定". */
export function tagSheetDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: '標籤設定' });
}

/** The chips of the tag sheet, one per name of the tag list. */
export function sheetChips(page: Page): Locator {
  return tagSheet(page).getByRole('group', { name: '可用標籤' }).getByRole('button');
}

export function sheetChip(page: Page, name: string): Locator {
  return tagSheet(page)
    .getByRole('group', { name: '可用標籤' })
    .getByRole('button', { name, exact: true });
}

/** The selected chips of the tag sheet, in the order of the chips. */
export function selectedSheetChips(page: Page): Locator {
  return tagSheet(page).getByRole('group', { name: '可用標籤' }).getByRole('button', {
    pressed: true,
  });
}

/** The sheet's text field: "新增標籤" on the comics and novel pages, a longer label elsewhere. */
export function sheetField(page: Page, label: string): Locator {
  return tagSheet(page).getByRole('textbox', { name: label, exact: true });
}

export function sheetAddButton(page: Page): Locator {
  return tagSheet(page).getByRole('button', { name: '新增', exact: true });
}

export function sheetSaveButton(page: Page): Locator {
  return tagSheet(page).getByRole('button', { name: '儲存標籤', exact: true });
}

/** Expects the sheet's chips, and which of them are selected. */
export async function expectSheetChips(
  page: Page,
  chips: readonly string[],
  selected: readonly string[],
): Promise<void> {
  await expect(sheetChips(page)).toHaveText(chips);
  await expect(selectedSheetChips(page)).toHaveText(selected);
}

// The works search

export function searchField(page: Page): Locator {
  return page.getByRole('searchbox', { name: '搜尋作品' });
}

export function searchBackButton(page: Page): Locator {
  return page.getByRole('search').getByRole('button', { name: '返回', exact: true });
}

export function searchClearButton(page: Page): Locator {
  return page.getByRole('search').getByRole('button', { name: '清除', exact: true });
}

/**
 * The lines of the search screen's list, suggestions or results, by their accessible names
 * (a result's name is its title and its Japanese title).
 */
export function searchLines(page: Page): Promise<string[]> {
  return buttonNames(topBody(page));
}

/** The search screen's section of the works found only once the titles are folded. */
export function otherWaysSection(page: Page): Locator {
  return topBody(page).getByRole('region', { name: '其他寫法的結果', exact: true });
}

/** The lines of the works that match the query as typed, above any other section. */
export async function exactLines(page: Page): Promise<string[]> {
  const list = topBody(page).locator(':scope > ul');
  return (await list.count()) === 0 ? [] : buttonNames(list);
}

/** The lines of the section of other ways of writing; none when the section is not shown. */
export async function otherLines(page: Page): Promise<string[]> {
  const section = otherWaysSection(page);
  return (await section.count()) === 0 ? [] : buttonNames(section);
}

/** Waits until the search screen has everything it will list (nothing more is on its way). */
export async function searchSettled(page: Page): Promise<void> {
  await expect(topBody(page)).toHaveAttribute('aria-busy', 'false');
}
