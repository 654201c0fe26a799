/*
 * Checks that a favorite or tag is really on disk by the time the app says so. The browser is
 * killed as soon as the notice appears, then started again on the same profile directory, where
 * the change has to be found. `start` and `killOnNotice` share `browser` and `profile`: each kill
 * clears `browser`, and the old page is dead, so a test must take the page of the next `start`
 * before going on.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchCrashable, type CrashableBrowser } from '../scripts/durability/crashableBrowser.mjs';
import { noticeTexts, recordNotices } from './support/notices';
import {
  editionStar,
  editionTagButton,
  expectSheetChips,
  favoriteSwitch,
  mediaTagButton,
  selectedTagChips,
  sheetAddButton,
  sheetField,
  sheetSaveButton,
  tagSheet,
} from './support/pages';
import { packagedAnime } from './support/packaged';
import { seedLocalStorage } from './support/storage';

// The packaged data: the browsers of this test are not Playwright's own, and their service
// worker answers the data files.
const RECORDS = packagedAnime(3);
const DEFAULT_TAGS = ['⭐ 待觀看', '✔️ 已觀看'];
const FIELD = '新增標籤 (或搜尋已有標籤)';
/**
 * Counts from one: index 0 gives `崩潰 1`. Each record thus has a tag of its own, and a mix-up
 * between records would show.
 */
const tagOf = (index: number) => `崩潰 ${index + 1}`;

// The tests start a browser many times over; the first one alone does so once, then twice more for
// each record.
test.describe.configure({ timeout: 120_000 });

/**
 * A fresh directory for each test, but the same one for all browser starts within it; it carries
 * the stored data across a kill.
 */
let profile: string;
let browser: CrashableBrowser | null = null;

test.beforeEach(async () => {
  profile = await mkdtemp(join(tmpdir(), 'velmora-crash-'));
});

test.afterEach(async () => {
  // Also ends a browser left running by a failed test. After `killOnNotice` the variable is null
  // and nothing is left to do. The kill comes before the removal, since a running browser would
  // still be writing to the directory.
  await browser?.kill();
  browser = null;
  await rm(profile, { recursive: true, force: true });
});

/** Starts the browser on the test's profile (again, after a kill) with a page of the app. */
async function start(baseURL: string): Promise<Page> {
  browser = await launchCrashable({ profile });
  const page = await browser.newPage();
  await seedLocalStorage(page, { hasShownIntro: 'true' });
  await recordNotices(page);
  // This browser is not started by the test runner's fixtures, so relative addresses have no base.
  // The bound original is kept first, or the replacement would call itself. An address such as
  // `/works/3` is resolved against `baseURL`, while a full address passes unchanged.
  const goto = page.goto.bind(page);
  page.goto = (url, options) => goto(new URL(url, baseURL).href, options);
  return page;
}

/** The moment the user is told a change is stored, the whole browser is killed. */
async function killOnNotice(page: Page, notice: string): Promise<void> {
  // Nothing may come between seeing the notice and the kill: any further step would give a late
  // write time to finish and hide a notice shown too early.
  await expect.poll(() => noticeTexts(page)).toContain(notice);
  await browser?.kill();
  browser = null;
}

async function openRecord(page: Page, index: number): Promise<void> {
  const { id, title } = RECORDS[index];
  await page.goto(`/anime/${id}?title=${encodeURIComponent(title)}`);
  await expect(mediaTagButton(page)).toBeVisible();
}

/** Every change of the first `count` records is there: favorite, its tag, the tag list. */
async function expectStored(page: Page, count: number): Promise<void> {
  for (let index = 0; index < count; index += 1) {
    await openRecord(page, index);
    await expect(favoriteSwitch(page, 'on')).toBeVisible();
    await expect(selectedTagChips(page)).toHaveText([tagOf(index)]);
  }
  // The loop ends on the last record's page, so the sheet opened here is that record's. For a
  // count of 2 it lists the default tags, `崩潰 1` and `崩潰 2`, with only `崩潰 2` selected.
  await mediaTagButton(page).click();
  const created = RECORDS.slice(0, count).map((_, index) => tagOf(index));
  await expectSheetChips(page, [...DEFAULT_TAGS, ...created], [tagOf(count - 1)]);
}

test('favorites and tags told stored survive the browser being killed at once, cycle after cycle', async () => {
  const baseURL = String(test.info().project.use.baseURL);
  let page = await start(baseURL);
  // Each round has two kills, one after the favorite and one after the tag, so either write is
  // tested by itself.
  for (let index = 0; index < RECORDS.length; index += 1) {
    await openRecord(page, index);
    await favoriteSwitch(page, 'off').click();
    await killOnNotice(page, `已加入收藏 ${RECORDS[index].title}`);

    page = await start(baseURL);
    await openRecord(page, index);
    await expect(favoriteSwitch(page, 'on')).toBeVisible();
    await mediaTagButton(page).click();
    await sheetField(page, FIELD).fill(tagOf(index));
    await sheetAddButton(page).click();
    // The emptied field is the sign that the tag was taken in; saving earlier could leave it out.
    await expect(sheetField(page, FIELD)).toHaveValue('');
    await sheetSaveButton(page).click();
    await expect(tagSheet(page)).toBeHidden();
    await killOnNotice(page, '已更新標籤');

    page = await start(baseURL);
    // Looks at all records up to this one, so a later kill that damaged an earlier round's data is
    // noticed too.
    await expectStored(page, index + 1);
  }
});

test("the work page's star, told stored, survives the browser being killed at once, and a removed favorite keeps its tags", async () => {
  const baseURL = String(test.info().project.use.baseURL);
  // The work that lists the first record as its first anime edition.
  const WORK_PAGE = `/works/${RECORDS[0].index}`;
  const EDITION = RECORDS[0].edition.label;
  const WORK_TITLE = RECORDS[0].workTitle;
  const openWorkPage = async (page: Page) => {
    await page.goto(WORK_PAGE);
    await expect(editionStar(page, EDITION)).toBeVisible();
  };

  let page = await start(baseURL);
  await openWorkPage(page);
  await editionStar(page, EDITION).click();
  await killOnNotice(page, `已加入收藏 ${WORK_TITLE}`);

  page = await start(baseURL);
  await openWorkPage(page);
  await expect(editionStar(page, EDITION)).toHaveAttribute('aria-pressed', 'true');
  // A tag of its own, saved on the media page.
  await openRecord(page, 0);
  // The star was set on the work page; the media page has to show the same favorite after the
  // restart.
  await expect(favoriteSwitch(page, 'on')).toBeVisible();
  await mediaTagButton(page).click();
  await sheetField(page, FIELD).fill(tagOf(0));
  await sheetAddButton(page).click();
  await expect(sheetField(page, FIELD)).toHaveValue('');
  await sheetSaveButton(page).click();
  await killOnNotice(page, '已更新標籤');

  page = await start(baseURL);
  await openWorkPage(page);
  await expect(editionStar(page, EDITION)).toHaveAttribute('aria-pressed', 'true');
  await editionStar(page, EDITION).click();
  await killOnNotice(page, `已取消收藏 ${WORK_TITLE}`);

  page = await start(baseURL);
  await openWorkPage(page);
  await expect(editionStar(page, EDITION)).toHaveAttribute('aria-pressed', 'false');
  await editionTagButton(page, EDITION).click();
  // The star is off, yet the tag is still listed and selected: removing the favorite must not take
  // its tags along.
  await expectSheetChips(page, [...DEFAULT_TAGS, tagOf(0)], [tagOf(0)]);
  await openRecord(page, 0);
  await expect(favoriteSwitch(page, 'off')).toBeVisible();
});
