/*
 * Follows the ways into secondary pages, from the drawer and from the tag sheet, and back out
 * again. What is checked is the state around the page: the drawer or sheet must be gone once the
 * page opens, must stay gone on return, and the place the user came from must be unchanged.
 */
import { test, expect } from './support/test';
import { drawer, drawerEntry, openApp, openDrawer, tab, titleBar } from './support/app';
import { EDITION_DATA } from './support/editionData';
import { FEEDBACK_TITLE } from './support/feedback';
import { mediaTagButton, tagSheet, topBar } from './support/pages';

/**
 * `path` is the source of a regular expression, hence the doubled backslashes. The season's name
 * is one Chinese character, three bytes in UTF-8, so it takes three percent codes: 春 becomes
 * %E6%98%A5.
 */
const PAGES = [
  { entry: '動畫串流平台', title: '動畫串流平台', path: '/streaming' },
  // The season now, as a year and a season's name (percent-encoded).
  { entry: '季度新番', title: '季度新番', path: '/season/\\d{4}/(%[0-9A-F]{2}){3}' },
  { entry: '問題與回報', title: FEEDBACK_TITLE, path: '/feedback' },
  { entry: '關於', title: '關於 Velmora', path: '/about' },
];

test.describe('drawer entries that open a page', () => {
  for (const { entry, title, path } of PAGES) {
    test(`"${entry}" closes the drawer, opens its page, and back returns to the same tab`, async ({
      page,
    }) => {
      await openApp(page);
      // Starts from a tab other than the one the app opens on; from the first tab, a return that
      // reset the tabs would go unnoticed.
      await tab(page, '收藏').click();
      await expect(titleBar(page)).toHaveText('收藏');
      await openDrawer(page);
      await drawerEntry(page, entry).click();
      // Anchored at the end alone, so the host in front does not matter but a trailing query would
      // fail.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(topBar(page)).toContainText(title);
      await expect(drawer(page)).toBeHidden();

      await topBar(page).getByRole('button', { name: '返回' }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(titleBar(page)).toHaveText('收藏');
      await expect(drawer(page)).toBeHidden();

      // The browser's back button closes the page just as well.
      await openDrawer(page);
      await drawerEntry(page, entry).click();
      await expect(topBar(page)).toContainText(title);
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect(titleBar(page)).toHaveText('收藏');
      await expect(drawer(page)).toBeHidden();
    });
  }
});

test.describe('the tag sheet', () => {
  test.use(EDITION_DATA);

  test('its information button closes the sheet and opens the about page', async ({ page }) => {
    await page.goto(`/anime/2026010001?title=${encodeURIComponent('星之旅人')}`);
    await mediaTagButton(page).click();
    await expect(tagSheet(page)).toBeVisible();
    await tagSheet(page).getByRole('button', { name: '關於', exact: true }).click();
    await expect(tagSheet(page)).toBeHidden();
    await expect(page).toHaveURL(/\/about$/);
    await expect(topBar(page)).toHaveText('關於 Velmora');

    await topBar(page).getByRole('button', { name: '返回' }).click();
    // Left open at the end, because the address returned to still carries its title parameter.
    await expect(page).toHaveURL(/\/anime\/2026010001/);
    // Going back must lead to the record itself and not reopen the sheet that was closed on the
    // way.
    await expect(tagSheet(page)).toBeHidden();
  });
});
