/*
 * Checks what the app says about its data when the catalogue holds anime alone, with and without
 * the note `source.json` beside it. With the note, empty book categories are explained and the
 * source is named in the about page and the intro; without it, or when it cannot be read, those
 * words stay away. `serveAnimeOnly` sets up the files before the app is opened, and the tests then
 * compare the texts on screen.
 */
import type { Page } from '@playwright/test';
import { categoryButton, drawerEntry, expectShownWorks, openApp, openDrawer } from './support/app';
import { WORKS_JSON, type DataFiles } from './support/dataFiles';
import { introPageNumber } from './support/intro';
import { openedAddresses, stubBrowser } from './support/outside';
import { topBar, topBody } from './support/pages';
import { fixClock, innerTab, monthTitle, openSchedule } from './support/schedule';
import { expect, test } from './support/test';

/** A catalogue of anime alone, as the importer writes it. */
const ANIME_ONLY = {
  works: [
    { title: '群花綻放', title_jp: '花は咲く', anime: [{ id: '2026bgm1', label: 'TV動畫' }] },
    { title: '深夜食堂', title_jp: '深夜食堂', anime: [{ id: '2026bgm2', label: 'TV動畫' }] },
  ],
};

function serveAnimeOnly(data: DataFiles, withNote: boolean): void {
  // Both cases share this catalogue, so the note is the one difference between them and must be
  // the cause of any difference in the texts.
  data.serveJson(WORKS_JSON, ANIME_ONLY);
  // The note the importer leaves beside its data: anime only, no comics or novels.
  if (withNote) data.serve('source.json', 'source.json');
}

/**
 * The filter matches part of the text, so callers compare the whole text again where it matters.
 */
const absence = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('data whose note names anime alone', () => {
  test.beforeEach(({ data }) => serveAnimeOnly(data, true));

  test('the comics and novel categories say there are none yet, in place of an empty grid', async ({
    page,
  }) => {
    await openApp(page);
    for (const [label, text] of [
      ['漫畫', '目前的資料尚未收錄漫畫'],
      ['小說', '目前的資料尚未收錄小說'],
    ]) {
      await categoryButton(page, label).click();
      await expect(absence(page, text)).toHaveText(text);
      await expectShownWorks(page, []);
    }
    // Back to a filled category: the works appear and the message has to go, so it is tied to the
    // category and not to the data set as a whole.
    await categoryButton(page, '動畫').click();
    await expectShownWorks(page, ['群花綻放', '深夜食堂']);
    await expect(page.getByText(/目前的資料尚未收錄/)).toHaveCount(0);
  });

  test('the book calendar says the data holds no comics or novels', async ({ page }) => {
    // Fixed before the schedule opens, so the month shown does not depend on the day of the run.
    await fixClock(page, '2026-10-21T12:00:00+08:00');
    await openSchedule(page);
    await innerTab(page, '本月書籍').click();
    await expect(monthTitle(page)).toBeInViewport();
    await expect(page.getByText('目前的資料尚未收錄漫畫與小說', { exact: true })).toBeVisible();
  });

  test('the about page names the data set, its version, licence and date, and opens its page', async ({
    page,
  }) => {
    // Put in place before the app loads, so the click on the link below is recorded and can be
    // read back as an address and target.
    await stubBrowser(page);
    await openApp(page);
    await openDrawer(page);
    await drawerEntry(page, '關於').click();
    await expect(topBar(page)).toHaveText('關於 Velmora');
    const body = topBody(page);
    await expect(body.getByText('動畫資料來源：bangumi-data 0.3.208（CC BY 4.0）')).toBeVisible();
    await expect(body.getByText('資料日期：2026/4/30', { exact: true })).toBeVisible();
    const link = body.getByRole('link', { name: 'https://github.com/bangumi-data/bangumi-data' });
    await link.click();
    expect(await openedAddresses(page)).toEqual([
      { url: 'https://github.com/bangumi-data/bangumi-data', target: '_blank' },
    ]);
    // The link opens outside the app, so the about page has to be still there.
    await expect(topBar(page)).toHaveText('關於 Velmora');
  });
});

test('without a note (the sample data), an empty category shows the empty grid alone', async ({
  page,
  data,
}) => {
  serveAnimeOnly(data, false);
  await openApp(page);
  await categoryButton(page, '漫畫').click();
  await expectShownWorks(page, []);
  // The pattern covers the wording for comics, for novels and for both.
  await expect(page.getByText(/目前的資料尚未收錄/)).toHaveCount(0);
});

test.describe('on a first run with the real data', () => {
  // Lets the intro appear, which the tests below read on its fourth page.
  test.use({ firstRun: true });
  test.beforeEach(({ data }) => serveAnimeOnly(data, true));

  test("the intro's line about the data names its source and date", async ({ page }) => {
    await page.goto('/');
    // `innerText` is compared as a property because `toHaveText` folds white space, and the line
    // breaks between the points would go unchecked.
    await expect(introPageNumber(page, 4).getByRole('paragraph')).toHaveJSProperty(
      'innerText',
      '• 資料不穩定，可能閃退\n• 圖片不會正常顯示\n• 回報功能無效\n' +
        '• 動畫資料來源：bangumi-data 0.3.208（CC BY 4.0），資料日期：2026/4/30',
    );
  });

  test('a note that cannot be read leaves the line out, rather than calling the data a sample', async ({
    page,
    data,
  }) => {
    // Set after the group's hook has served the note, so the request now gets status 500. The
    // expected text is the one above without its last point.
    data.fail('source.json', 500);
    await page.goto('/');
    await expect(introPageNumber(page, 4).getByRole('paragraph')).toHaveJSProperty(
      'innerText',
      '• 資料不穩定，可能閃退\n• 圖片不會正常顯示\n• 回報功能無效',
    );
  });
});
