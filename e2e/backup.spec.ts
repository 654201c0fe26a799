import type { Browser, FileChooser, Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { backupFileText, buildBackup } from '../scripts/datagen/backup.mjs';
import { EDITION_DATA, WORK } from './support/editionData';
import { shownNotices } from './support/notices';
import {
  downloadOf,
  refuseFileSharing,
  setShareAnswer,
  sharedReports,
  stubShareSheet,
  type DownloadedFile,
} from './support/outside';
import {
  BOOK_FIELD,
  DEFAULT_TAGS,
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
  topBar,
  WORK_FIELD,
} from './support/pages';
import { startOnSettings, storageRow } from './support/settings';
import { expect, prepareAppPage, test } from './support/test';

test.use(EDITION_DATA);

const COMICS_PAGE = `/comics/2026020001?title=${encodeURIComponent('星之旅人')}`;
const NOVEL_PAGE = `/novel/2026030001?title=${encodeURIComponent('海風食堂')}`;

/** The backup file as the tests read it back. */
interface BackupFile {
  format: string;
  version: number;
  exported_at: string;
  favorites: Record<string, unknown>[];
  tags: string[];
}

/**
 * A tab of a browser profile of its own (an empty storage), set up as the test's own tab is;
 * the new context takes the project's options (address, screen, locale, zone).
 */
async function freshProfilePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await prepareAppPage(page, EDITION_DATA);
  await refuseFileSharing(page);
  return page;
}

/** Waits until the last notice shown has this text and colour (null: the default one). */
async function expectLastNotice(
  page: Page,
  message: string,
  color: string | null = null,
  timeout?: number,
) {
  await expect
    .poll(async () => (await shownNotices(page)).at(-1), { timeout })
    .toMatchObject({ message, color });
}

/** Keeps every text the import's progress line shows, however briefly, in `__progressLines`. */
async function recordProgressLines(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __progressLines: seen });
    new MutationObserver(() => {
      const line = document.querySelector('.backup-progress span')?.textContent;
      const bar = document.querySelector('.backup-progress ion-progress-bar');
      if (line && bar && seen.at(-1) !== line) seen.push(line);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const progressLines = (page: Page) =>
  page.evaluate(() => (window as unknown as { __progressLines: string[] }).__progressLines);

/** Exports from the settings page and reads the downloaded file. */
async function exportBackup(page: Page): Promise<DownloadedFile> {
  await startOnSettings(page);
  return downloadOf(page, () => storageRow(page, '匯出收藏').click());
}

/** Picks a file through "匯入收藏", as the user would in the file picker (a path or a payload). */
async function pickBackup(page: Page, file: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await storageRow(page, '匯入收藏').click();
  await (await chooser).setFiles(file);
}

function importQuestion(page: Page) {
  return page.getByRole('alertdialog', { name: '匯入收藏' });
}

/** Imports a file and answers the question with "合併" or "全部取代". */
async function importBackup(
  page: Page,
  file: DownloadedFile,
  choice: '合併' | '全部取代',
  summary: string,
): Promise<void> {
  await startOnSettings(page);
  await pickBackup(page, {
    name: file.name,
    mimeType: 'application/json',
    buffer: Buffer.from(file.text),
  });
  await expect(importQuestion(page)).toContainText(summary);
  await importQuestion(page).getByRole('button', { name: choice, exact: true }).click();
  await expect(importQuestion(page)).toBeHidden();
}

/** Chooses tags in the open tag sheet: names to create first, then chips to tap. */
async function chooseInSheet(
  page: Page,
  field: string,
  created: readonly string[],
  tapped: readonly string[],
): Promise<void> {
  for (const name of created) {
    await sheetField(page, field).fill(name);
    await sheetAddButton(page).click();
    await expect(sheetChip(page, name)).toBeVisible();
  }
  for (const name of tapped) await sheetChip(page, name).click();
  await sheetSaveButton(page).click();
  await expect(tagSheet(page)).toBeHidden();
}

async function pressStar(page: Page, label: string, pressed: boolean): Promise<void> {
  await editionStar(page, label).click();
  await expect(editionStar(page, label)).toHaveAttribute('aria-pressed', String(pressed));
}

/** What the work page shows for one edition: its star, and its tags in the work's tag sheet. */
async function expectEdition(
  page: Page,
  label: string,
  starred: boolean,
  vocabulary: readonly string[],
  tags: readonly string[],
): Promise<void> {
  await expect(editionStar(page, label)).toHaveAttribute('aria-pressed', String(starred));
  await editionTagButton(page, label).click();
  await expectSheetChips(page, vocabulary, tags);
  await page.goBack();
  await expect(tagSheet(page)).toBeHidden();
}

/** What a media page shows: its favorite switch and its tag chips. */
async function expectMediaPage(
  page: Page,
  path: string,
  title: string,
  favorite: boolean,
  chips: readonly string[],
): Promise<void> {
  await page.goto(path);
  await expect(topBar(page)).toHaveText(title);
  await expect(favoriteSwitch(page, favorite ? 'on' : 'off')).toBeVisible();
  // The chips are read with the switch; an unread page shows none.
  await expect(selectedTagChips(page)).toHaveText(chips);
}

test.describe('favorites backup', () => {
  test.beforeEach(async ({ page }) => {
    await refuseFileSharing(page);
  });

  test('export, import on a fresh profile: the same favorites, tags, dates and tag list', async ({
    page,
    browser,
  }) => {
    // Two profiles, each through several pages.
    test.slow();
    // 01:30 in Taipei is still the day before in UTC: the file is named after the local day.
    await page.clock.setFixedTime(new Date('2026-05-05T01:30:00+08:00'));
    await openWork(page, WORK.hoshi, '星之旅人');
    // A row kept with its tags after its star went off (is_favorite 0).
    await pressStar(page, '劇場版', true);
    await editionTagButton(page, '劇場版').click();
    await chooseInSheet(page, WORK_FIELD, ['重溫'], ['✔️ 已觀看']);
    await pressStar(page, '劇場版', false);
    await pressStar(page, 'TV 第一季', true);
    await pressStar(page, '單行本', true);
    await editionMoreButton(page, '單行本').click();
    await expect(topBar(page)).toHaveText('星之旅人 單行本');
    await mediaTagButton(page).click();
    await chooseInSheet(page, BOOK_FIELD, [], ['⭐ 待觀看', '✔️ 已觀看', '重溫']);
    await expect(selectedTagChips(page)).toHaveText(['⭐ 待觀看']);
    await page.goto(NOVEL_PAGE);
    await favoriteSwitch(page, 'off').click();
    await expect(favoriteSwitch(page, 'on')).toBeVisible();
    await mediaTagButton(page).click();
    await chooseInSheet(page, BOOK_FIELD, ['睡前讀'], ['⭐ 待觀看']);
    await expect(selectedTagChips(page)).toHaveText(['睡前讀', '⭐ 待觀看']);

    const exported = await exportBackup(page);
    await expectLastNotice(page, '已匯出收藏備份：4 筆收藏, 4 個標籤。');
    expect(exported.name).toBe('velmora-favorites-20260505.json');
    const backup = JSON.parse(exported.text) as BackupFile;
    const vocabulary = [...DEFAULT_TAGS, '重溫', '睡前讀'];
    expect(backup).toMatchObject({
      format: 'velmora-favorites',
      version: 1,
      exported_at: '2026-05-04T17:30:00.000Z',
      tags: vocabulary,
    });
    const favDate = '2026-05-05T01:30:00.000';
    expect(backup.favorites).toEqual([
      {
        fav_key: '2026010002_anime',
        id: '2026010002',
        title: '星之旅人',
        type: 'anime',
        release_date: '2026-01-10',
        fav_date: favDate,
        tags: '重溫,✔️ 已觀看',
        is_favorite: 0,
      },
      expect.objectContaining({ fav_key: '2026010001_anime', is_favorite: 1 }),
      expect.objectContaining({ fav_key: '2026020001_comics', tags: '⭐ 待觀看', is_favorite: 1 }),
      expect.objectContaining({ fav_key: '2026030001_novel', tags: '睡前讀,⭐ 待觀看' }),
    ]);

    const fresh = await freshProfilePage(browser);
    await importBackup(fresh, exported, '全部取代', '4 筆收藏, 4 個標籤');
    await expectLastNotice(fresh, '已用備份取代全部收藏：4 筆收藏, 4 個標籤。');

    await openWork(fresh, WORK.hoshi, '星之旅人');
    // The comics stars are read last: once this one shows, every star has been read.
    await expect(editionStar(fresh, '單行本')).toHaveAttribute('aria-pressed', 'true');
    await expectEdition(fresh, 'TV 第一季', true, vocabulary, ['✔️ 已觀看', '重溫']);
    await expectEdition(fresh, '劇場版', false, vocabulary, ['✔️ 已觀看', '重溫']);
    await expectMediaPage(fresh, COMICS_PAGE, '星之旅人 單行本', true, ['⭐ 待觀看']);
    await expectMediaPage(fresh, NOVEL_PAGE, '海風食堂 文庫本', true, ['睡前讀', '⭐ 待觀看']);

    // Exported again, the fresh profile gives back every row and tag as they were.
    const again = JSON.parse((await exportBackup(fresh)).text) as BackupFile;
    expect(again.favorites).toEqual(backup.favorites);
    expect(again.tags).toEqual(backup.tags);
    await fresh.context().close();
  });
});

test.describe('favorites import', () => {
  test.beforeEach(async ({ page }) => {
    await refuseFileSharing(page);
  });

  /** A row of a backup file: the first anime edition, changed from what the tests store. */
  const changedRow = (changes: Record<string, unknown> = {}) => ({
    fav_key: '2026010001_anime',
    id: '2026010001',
    title: '星之旅人',
    type: 'anime',
    release_date: '2026-01-10',
    fav_date: '2030-01-01T00:00:00.000',
    tags: '新標籤',
    is_favorite: 0,
    ...changes,
  });

  const backupJson = (version: number, favorites: unknown[], padding = '') =>
    JSON.stringify({
      format: 'velmora-favorites',
      version,
      exported_at: '2029-12-31T16:00:00.000Z',
      favorites,
      tags: [...DEFAULT_TAGS, '新標籤'],
    }) + padding;

  const SIZE_LIMIT = 50 * 1024 * 1024;

  // Each file but the first two would change the stored favorite and add a tag if it were taken.
  const REFUSED: [string, () => string, string][] = [
    [
      'text that is not JSON',
      () => '{"format": "velmora-favorites", "version": 1,',
      '這個檔案不是有效的 JSON 檔，無法匯入。',
    ],
    [
      'JSON of another shape',
      () => JSON.stringify({ works: [] }),
      '這個檔案不是 Velmora 的收藏備份檔。',
    ],
    [
      'a newer format version',
      () => backupJson(2, [changedRow()]),
      '這個備份檔的格式版本 (2) 比此版本的 Velmora 支援的 (1) 新，請先更新 Velmora。',
    ],
    [
      'a bad row after a good one',
      () =>
        backupJson(1, [changedRow(), changedRow({ fav_key: '2026010002_anime', is_favorite: 2 })]),
      '第 2 筆收藏的欄位 is_favorite 類型不正確（應為 0 或 1）。',
    ],
    [
      'a row whose key names another edition',
      () => backupJson(1, [changedRow({ fav_key: '2026010002_anime', is_favorite: 1 })]),
      '第 1 筆收藏的 fav_key 與它的 id 和 type 不符。',
    ],
    [
      'a tag name holding a comma, which would read back as two tags',
      () =>
        JSON.stringify({
          ...(JSON.parse(backupJson(1, [changedRow({ tags: '熱血,戰鬥' })])) as object),
          tags: [...DEFAULT_TAGS, '熱血,戰鬥'],
        }),
      '第 3 個標籤含有「,」，無法存成一個標籤。',
    ],
    [
      'a sound backup above the size limit',
      () => backupJson(1, [changedRow()], ' '.repeat(SIZE_LIMIT)),
      '這個檔案超過 50 MB，不是收藏備份檔。',
    ],
  ];

  test('a file that is no usable backup is refused with its reason, and nothing changes', async ({
    page,
  }, testInfo) => {
    await openWork(page, WORK.hoshi, '星之旅人');
    await pressStar(page, 'TV 第一季', true);

    await startOnSettings(page);
    for (const [index, [, content, reason]] of REFUSED.entries()) {
      // Picked from a file on disk: the large one is then not copied into the browser.
      const path = testInfo.outputPath(`refused-${index + 1}.json`);
      await writeFile(path, content());
      await pickBackup(page, path);
      await expectLastNotice(page, reason, 'danger');
      await expect(importQuestion(page)).toHaveCount(0);
    }
    expect((await shownNotices(page)).map((notice) => notice.message)).toEqual(
      REFUSED.map(([, , reason]) => reason),
    );

    await openWork(page, WORK.hoshi, '星之旅人');
    await expectEdition(page, 'TV 第一季', true, DEFAULT_TAGS, []);
    await expectEdition(page, '劇場版', false, DEFAULT_TAGS, []);
  });

  test('a backup of 100,000 favorites is stored whole, its progress shown while it is read and written', async ({
    page,
  }, testInfo) => {
    // About 26 MB read, checked and written in the browser's own storage.
    test.slow();
    const path = testInfo.outputPath('large-backup.json');
    await writeFile(path, backupFileText(buildBackup({ count: 100_000 })));
    await recordProgressLines(page);

    await startOnSettings(page);
    await pickBackup(page, path);
    await expect(importQuestion(page)).toContainText('100000 筆收藏, 8 個標籤', {
      timeout: 30_000,
    });
    await importQuestion(page).getByRole('button', { name: '全部取代', exact: true }).click();
    await expectLastNotice(page, '已用備份取代全部收藏：100000 筆收藏, 8 個標籤。', null, 60_000);
    await expect(page.locator('.backup-progress')).toHaveCount(0);

    const lines = await progressLines(page);
    expect(lines[0]).toBe('正在讀取備份檔…');
    expect(lines.at(-1)).toBe('正在儲存收藏，請稍候…');
    const shares = lines.slice(1, -1).map((line) => /^正在匯入收藏… (\d+)%$/.exec(line)?.[1]);
    expect(shares.length).toBeGreaterThan(0);
    expect(shares.every((share) => share !== undefined)).toBe(true);
    const numbers = shares.map(Number);
    expect(numbers.every((share, i) => i === 0 || share >= numbers[i - 1])).toBe(true);

    // Every row is stored: exported again, the file holds all of them.
    await exportBackup(page);
    await expectLastNotice(page, '已匯出收藏備份：100000 筆收藏, 8 個標籤。', null, 30_000);
  });

  const ANIME_PAGE = `/anime/2026010001?title=${encodeURIComponent('星之旅人')}`;
  const MOVIE_PAGE = `/anime/2026010002?title=${encodeURIComponent('星之旅人')}`;

  /** Turns a media page's switch on and saves its tags. */
  async function storeOnMediaPage(
    page: Page,
    path: string,
    field: string,
    created: readonly string[],
    tapped: readonly string[],
  ): Promise<void> {
    await page.goto(path);
    await favoriteSwitch(page, 'off').click();
    await expect(favoriteSwitch(page, 'on')).toBeVisible();
    if (created.length + tapped.length === 0) return;
    await mediaTagButton(page).click();
    await chooseInSheet(page, field, created, tapped);
  }

  /**
   * A backup written on another phone on 4 May: the first anime edition with "✔️ 已觀看", the
   * comics with a tag of its own. The test's profile then stores the anime edition on 1 May,
   * the comics with "⭐ 待觀看" and the film with a tag of its own on 6 May.
   */
  async function backupAndOlderAndNewerRows(page: Page, browser: Browser): Promise<DownloadedFile> {
    const other = await freshProfilePage(browser);
    await other.clock.setFixedTime(new Date('2026-05-04T12:00:00+08:00'));
    await storeOnMediaPage(other, ANIME_PAGE, WORK_FIELD, [], ['✔️ 已觀看']);
    await storeOnMediaPage(other, COMICS_PAGE, BOOK_FIELD, ['重溫'], []);
    const backup = await exportBackup(other);
    await other.context().close();

    await page.clock.setFixedTime(new Date('2026-05-01T12:00:00+08:00'));
    await storeOnMediaPage(page, ANIME_PAGE, WORK_FIELD, [], []);
    await page.clock.setFixedTime(new Date('2026-05-06T12:00:00+08:00'));
    await storeOnMediaPage(page, COMICS_PAGE, BOOK_FIELD, [], ['⭐ 待觀看']);
    await storeOnMediaPage(page, MOVIE_PAGE, WORK_FIELD, ['週末'], []);
    return backup;
  }

  /** What each choice leaves: the notice, the comics' chips and the film's star, list and tags. */
  const OUTCOMES: {
    name: string;
    choice: '合併' | '全部取代';
    notice: string;
    comicsTags: string[];
    filmStarred: boolean;
    vocabulary: string[];
    filmTags: string[];
  }[] = [
    {
      name: 'merging takes the newer row of each favorite, keeps the others and appends missing tags',
      choice: '合併',
      notice: '已合併備份：新增 0 筆收藏、更新 1 筆，新增 1 個標籤。',
      comicsTags: ['⭐ 待觀看'],
      filmStarred: true,
      vocabulary: [...DEFAULT_TAGS, '週末', '重溫'],
      filmTags: ['週末'],
    },
    {
      name: 'replacing leaves exactly the favorites and tags of the file',
      choice: '全部取代',
      notice: '已用備份取代全部收藏：2 筆收藏, 3 個標籤。',
      comicsTags: ['重溫'],
      filmStarred: false,
      vocabulary: [...DEFAULT_TAGS, '重溫'],
      filmTags: [],
    },
  ];

  for (const outcome of OUTCOMES) {
    test(outcome.name, async ({ page, browser }) => {
      // Two profiles, each through several pages.
      test.slow();
      const backup = await backupAndOlderAndNewerRows(page, browser);
      await importBackup(page, backup, outcome.choice, '2 筆收藏, 3 個標籤');
      await expectLastNotice(page, outcome.notice);

      // The file's row is newer than the stored one either way.
      await expectMediaPage(page, ANIME_PAGE, '星之旅人 TV 第一季', true, ['✔️ 已觀看']);
      await expectMediaPage(page, COMICS_PAGE, '星之旅人 單行本', true, outcome.comicsTags);
      await openWork(page, WORK.hoshi, '星之旅人');
      // The comics stars are read last: once this one shows, the film's star has been read too.
      await expect(editionStar(page, '單行本')).toHaveAttribute('aria-pressed', 'true');
      await expectEdition(
        page,
        '劇場版',
        outcome.filmStarred,
        outcome.vocabulary,
        outcome.filmTags,
      );
    });
  }
});

test.describe('favorites export on a phone', () => {
  test('goes to the share sheet, and closing the sheet downloads nothing', async ({ page }) => {
    await stubShareSheet(page);
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await page.clock.setFixedTime(new Date('2026-05-05T01:30:00+08:00'));
    await startOnSettings(page);

    await storageRow(page, '匯出收藏').click();
    await expectLastNotice(page, '已分享收藏備份：0 筆收藏, 2 個標籤。');
    const [report] = await sharedReports(page);
    expect(report.title).toBe('velmora-favorites-20260505.json');
    expect(report.files.map((file) => file.name)).toEqual(['velmora-favorites-20260505.json']);
    expect(report.files[0].size).toBeGreaterThan(0);

    await setShareAnswer(page, 'cancelled');
    await storageRow(page, '匯出收藏').click();
    await expectLastNotice(page, '已取消匯出。');
    expect(await sharedReports(page)).toHaveLength(2);
    expect(downloads).toEqual([]);
  });
});
