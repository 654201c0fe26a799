/*
 * Drives a Playwright page into named states of the app, so that a check can loop over a table
 * instead of knowing the way to each state. An entry's `open` usually prepares what the state
 * depends on (served or failing data files, a fixed clock, stored favorites, a refused or held
 * engine), then navigates and taps, and ends by waiting for something that shows the state is
 * reached. The helpers build on one another: selection mode starts from the opened favorites, the
 * calendar from the opened schedule. Failures, waits and new-version states sit in `STATES`, which
 * is spread into the end of `SCREENS`. The importer's folder and the large backup are made on
 * first use and shared by later entries of the same process.
 */
import { expect, type Page, type PlaywrightTestOptions } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { backupFileText, buildBackup } from '../../scripts/datagen/backup.mjs';
import { categoryButton, drawerEntry, openApp, openDrawer, searchButton, tab, tabBar } from './app';
import type { DataFiles } from './dataFiles';
import { EDITIONS_CATALOGUE, WORK, YEAR_FILES } from './editionData';
import {
  FEEDBACK_TITLE,
  feedbackForm,
  feedbackTab,
  openFeedback,
  tapTab,
  textField,
} from './feedback';
import {
  addTags,
  favoriteRow,
  favoritesButton,
  favoritesTitle,
  openFavoritesTab,
  serveFavoriteRecords,
  storeFavorites,
  type StoredFavorite,
} from './favoritesData';
import { breakFavorites, holdEngine, refuseEngine } from './engine';
import { acceptButton, introBar, swipeToPage } from './intro';
import {
  editionTagButton,
  favoriteSwitch,
  mediaTagButton,
  openWork,
  searchField,
  selectedTagChips,
  tagSheet,
  topBar,
  topBody,
} from './pages';
import {
  calendarCell,
  datePicker,
  fixClock,
  innerTab,
  monthPicker,
  monthTitle,
  openDatePicker,
  openSchedule,
  section,
  serveScheduleFiles,
  sheet,
} from './schedule';
import {
  openWinterChart,
  seasonSwitch,
  seasonTitle,
  serveSeasonFiles,
  seasonPicker,
} from './season';
import { settingsSwitch, startOnSettings, storageRow } from './settings';
import { newerRelease, startReleaseServer } from './versions';

/**
 * Every screen of the app, and the sheets and modes that change what a screen shows, each
 * reached from a fresh tab the way a user reaches it. The layout checks walk this table.
 */
export interface Screen {
  /**
   * Differs from every other name in both tables, so a name on its own tells which state a check
   * was looking at; keep it so when adding an entry.
   */
  name: string;
  /** Reached on a first run, with the intro not yet accepted (the test's `firstRun` option). */
  firstRun?: boolean;
  /** Options the state needs of the test's browser (a service worker that runs). */
  options?: Partial<PlaywrightTestOptions>;
  /**
   * Expects a page that has not loaded the app yet: clocks, routes and served files have to be in
   * place before the app first asks for them. What it leaves open (a sheet, a question, a held
   * engine) is the state itself, so it is not closed again here.
   */
  open(page: Page, data: DataFiles): Promise<void>;
}

/** Favorites with tags, so that the rows show their second lines and the filters have tags. */
const FAVORITES: StoredFavorite[] = [
  { type: 'anime', id: '2025A1', title: '星之旅人 TV 第一季', tags: '⭐ 待觀看,週末' },
  { type: 'comics', id: '2025C1', title: '海風食堂 單行本', tags: '✔️ 已觀看' },
  { type: 'novel', id: '2025N1', title: '星之旅人外傳 文庫本' },
];

/**
 * Favorites live in two places that must agree: the stored rows and the served records they point
 * to. Both are made from the same list, and the wait for the first title shows that the stored
 * rows have been read.
 */
async function openFavorites(page: Page, data: DataFiles): Promise<void> {
  serveFavoriteRecords(data, FAVORITES);
  await storeFavorites(page, FAVORITES);
  await openFavoritesTab(page);
  await expect(favoriteRow(page, FAVORITES[0].title)).toBeVisible();
}

/**
 * The right click on the first row starts selection mode with that row chosen, and the plain click
 * then adds the second. The title's count of 2 proves that both clicks selected a row; had one of
 * them done something else, the wait would fail here and not in a later step.
 */
async function openSelection(page: Page, data: DataFiles): Promise<void> {
  await openFavorites(page, data);
  await favoriteRow(page, FAVORITES[0].title).click({ button: 'right' });
  await favoriteRow(page, FAVORITES[1].title).click();
  await expect(favoritesTitle(page)).toHaveText('已選 2 筆');
}

/**
 * Replaces the catalogue with the one that `openWork` assumes by default. The two have to match,
 * since `openWork` works out the address it expects from that catalogue's entry at the given
 * index.
 */
function serveEditions(data: DataFiles): void {
  data.serve('works/works.json', EDITIONS_CATALOGUE);
  for (const file of YEAR_FILES) data.serve(file, file);
}

/**
 * The clock is fixed before the app opens, so the first week it works out is already that of 21
 * October 2026. Noon at +08:00 is 04:00 UTC, which is still the 21st in zones from UTC-4 to
 * UTC+14. The wait for the evening section shows that the day's entries have been read, not merely
 * that the tab is open.
 */
async function openScheduleOn(page: Page, data: DataFiles): Promise<void> {
  serveScheduleFiles(data);
  await fixClock(page, '2026-10-21T12:00:00+08:00');
  await openSchedule(page);
  await expect(section(page, '晚上')).toBeVisible();
}

/**
 * Waits for the month title to be in the viewport and not just visible: Playwright also counts an
 * element as visible when it lies outside the screen, so the weaker check could pass before the
 * calendar has come into view.
 */
async function openCalendar(page: Page, data: DataFiles): Promise<void> {
  await openScheduleOn(page, data);
  await innerTab(page, '本月書籍').click();
  await expect(monthTitle(page)).toBeInViewport();
}

/** A media page opened by its address, with tags, so its deletable tag chips show. */
async function openMedia(page: Page, data: DataFiles, path: string, title: string) {
  serveEditions(data);
  // Title and tags travel in the query, so both are encoded; the space in a title and the comma
  // between tags would otherwise stand raw in the address.
  await page.goto(
    `${path}?title=${encodeURIComponent(title)}&tags=${encodeURIComponent('⭐ 待觀看,週末')}`,
  );
  await expect(topBar(page)).toHaveText(title);
  // The comma parts the tags: '⭐ 待觀看,週末' gives two chips. Adding a tag to the address above means
  // raising this count as well.
  await expect(selectedTagChips(page)).toHaveCount(2);
}

/**
 * Takes the drawer entry's label and the page's title separately, as they need not be the same
 * text. The title is matched as a part of the bar's text, so other text in the bar does no harm.
 */
async function openFromDrawer(page: Page, entry: string, title: string): Promise<void> {
  await openApp(page);
  await openDrawer(page);
  await drawerEntry(page, entry).click();
  await expect(topBar(page)).toContainText(title);
}

/** Makes every request for the built code file whose name starts with `name` fail. */
async function failCode(page: Page, name: string): Promise<void> {
  // Matches a name, a hyphen, a hash and `.js` at the very end: 'FavoritesPage' catches
  // `/assets/FavoritesPage-Ab1_x.js` but not `/assets/FavoritesPageList-Ab1_x.js`. The name goes
  // into the pattern unescaped, so pass plain letters. Aborting acts as a broken connection, not
  // as an error status, and works only for requests made after this call.
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), (route) => route.abort('failed'));
}

/**
 * Picked by its text because other alerts can be on the page at the same time, such as the app's
 * banner about another tab.
 */
function pageFailure(page: Page) {
  return page.getByRole('alert').filter({ hasText: '無法載入此頁面' });
}

/**
 * Looks for the retry button inside the failure alert, so one wait proves both that the message is
 * there and that the user can act on it.
 */
async function expectPageFailure(page: Page): Promise<void> {
  await expect(pageFailure(page).getByRole('button', { name: '重試', exact: true })).toBeVisible();
}

/** The alert of a schedule view that could not read something. */
const unread = (page: Page, view: 'anime' | 'books') =>
  page.locator(`#schedule-${view}`).getByRole('alert');

/** The switch "只看收藏" of one of the schedule's views. */
const favoritesOnly = (page: Page, view: 'anime' | 'books') =>
  page.locator(`#schedule-${view} ion-toggle`).filter({ hasText: '只看收藏' });

/** The schedule with the year the calendar shows answered by a failure. */
async function openUnreadYear(page: Page, data: DataFiles): Promise<void> {
  // All the schedule files are served first and two of them are then set to fail. The 2026 comics
  // file and the three of 2027 still answer, so the books view has one of its two kinds for the
  // year and lacks the other.
  serveScheduleFiles(data);
  data.fail('animate/2026animate.json', 503);
  data.fail('novel/2026novel.json', 503);
  await fixClock(page, '2026-10-21T12:00:00+08:00');
  await openSchedule(page);
  await expect(unread(page, 'anime')).toContainText('無法讀取 2026 年的資料');
  await expect(unread(page, 'anime').getByRole('button', { name: '重試' })).toBeVisible();
}

/** The schedule's favorites: an anime with an episode today and a comic out today. */
const SCHEDULE_FAVORITES: StoredFavorite[] = [
  { type: 'anime', id: '2026100003', title: '夜行列車' },
  { type: 'comics', id: '2026300001', title: '鋼之漫畫 5' },
];

/**
 * Ends on an exact list: `toHaveText` with an array wants as many elements as texts, in that
 * order. A section without a favorite that is still on screen therefore keeps the wait going until
 * the filter has taken effect.
 */
async function openFavoritesOnly(page: Page, data: DataFiles): Promise<void> {
  serveScheduleFiles(data);
  await fixClock(page, '2026-10-21T12:00:00+08:00');
  await storeFavorites(page, SCHEDULE_FAVORITES);
  await openSchedule(page);
  await favoritesOnly(page, 'anime').click();
  // The state is read from the class on the `ion-toggle` host, the same element that the locator
  // finds by its label, so there is no need to reach into the control's inner parts.
  await expect(favoritesOnly(page, 'anime')).toHaveClass(/toggle-checked/);
  await expect(page.locator('#schedule-anime .anime-section-title')).toHaveText(['晚上']);
}

/** The anime data importer's folder for its slice of the set, written once per test process. */
let importedFolder: string | undefined;

/**
 * Runs the importer on the first call and hands back the same folder afterwards. The memory is the
 * module's, so parallel test workers, being separate processes, each make a folder of their own
 * and cannot disturb one another's files.
 */
function importedAnimeData(): string {
  if (importedFolder) return importedFolder;
  // Found from this module's own address, two folders up, so the result does not depend on the
  // directory the tests are started from.
  const root = fileURLToPath(new URL('../../', import.meta.url));
  const folder = mkdtempSync(path.join(tmpdir(), 'velmora-anime-layout-'));
  // Registered before the importer runs, so the folder is removed even when the import fails. The
  // removal is synchronous because Node does not wait for asynchronous work in an `exit` handler.
  process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
  // Blocks until the importer has finished and throws if it exits with an error, so the files are
  // complete once the next line runs.
  execFileSync('node', [
    path.join(root, 'scripts/anime-data/import.mjs'),
    '--source',
    path.join(root, 'scripts/anime-data/fixtures/bangumi-data-slice.json'),
    '--out',
    folder,
  ]);
  // Remembered only after a successful import: when the call above throws, the variable stays
  // undefined and the next caller starts again with a new folder.
  importedFolder = folder;
  return folder;
}

/** Serves every file the importer wrote under its data path, in place of the test catalogue. */
function serveImported(data: DataFiles, dir: string, prefix = ''): void {
  // Walks the folder depth first and carries the path so far in `prefix`: a file `a.json` inside
  // `animate` is served as `animate/a.json`. The prefix is joined with '/' and not with
  // `path.join`, since it is a data path of the app and must look the same on every system.
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) serveImported(data, file, `${prefix}${name}/`);
    else data.serveText(`${prefix}${name}`, readFileSync(file, 'utf8'));
  }
}

const NEW_VERSION = '有新版本可用';

function newVersionNotice(page: Page) {
  return page.locator('ion-toast').filter({ hasText: NEW_VERSION });
}

/**
 * The app installed from a host of the test's own and started again, when the host has a
 * newer release: the new version waits, and its notice is shown.
 */
async function openWithNewVersion(page: Page): Promise<void> {
  // A notice needs an old version in control and a newer one waiting, so the steps below cannot
  // change places: install, load again under the worker's control, swap the release, reload.
  const server = await startReleaseServer();
  const release = newerRelease(1, '海風食堂・新版');
  // Hooked up before the first navigation, so that a step failing later still leads to the cleanup
  // when the page closes. The release's folder goes after the server has stopped, whether or not
  // stopping worked, so it is not taken away from under a running server.
  page.once('close', () => {
    void server.stop().finally(() => release.remove());
  });
  // Asks the browser anew on each call, which lets the polls below watch it change. It returns
  // plain values because the registration object itself cannot be carried out of `page.evaluate`.
  // Before anything is registered it gives null, false and false.
  const registration = () =>
    page.evaluate(async () => {
      const found = await navigator.serviceWorker.getRegistration();
      return {
        active: found?.active?.state ?? null,
        controlled: navigator.serviceWorker.controller !== null,
        waiting: !!found?.waiting,
      };
    });
  await page.goto(server.base);
  await expect(tabBar(page)).toBeVisible();
  // An active worker may still be 'activating'; waiting for 'activated' makes sure that the next
  // load can be handled by it.
  await expect.poll(async () => (await registration()).active).toBe('activated');
  // The page that first registers a worker is normally loaded without one. This second load is the
  // one that comes under its control, as the poll below confirms.
  await page.goto(server.base);
  await expect.poll(async () => (await registration()).controlled).toBe(true);
  // Swapped only now that the old version controls the page. Done earlier, the newer release could
  // be the first one installed, and then no version would be waiting.
  server.serve(release.folder);
  // A navigation makes the browser look for a changed worker script. The new worker is installed
  // beside the old one and waits, because the old one still controls this page.
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect.poll(async () => (await registration()).waiting).toBe(true);
  await expect(newVersionNotice(page)).toBeVisible();
}

/**
 * Goes through the drawer and not by address, so the document stays and the notice with it. The
 * last wait checks that the notice is still shown after the page has opened over the main screen.
 */
async function openFeedbackWithNewVersion(page: Page): Promise<void> {
  await openWithNewVersion(page);
  await openDrawer(page);
  await drawerEntry(page, '問題與回報').click();
  await expect(topBar(page)).toContainText(FEEDBACK_TITLE);
  await expect(newVersionNotice(page)).toBeVisible();
}

/** A backup large enough for the import to show its progress (over 1 MB). */
let largeBackup: Buffer | undefined;

/**
 * The states a screen is in when something could not be read or loaded, is still being read,
 * or waits for the user: each reached as a user meets it.
 */
export const STATES: readonly Screen[] = [
  {
    name: 'media page whose favorite cannot be read',
    // The engine is refused for the whole browser context and before the first load, so the page
    // never gets a readable favorite. The title bar has to offer the retry as well as the message.
    open: async (page, data) => {
      serveEditions(data);
      await refuseEngine(page.context());
      await page.goto(`/anime/2026010001?title=${encodeURIComponent('星之旅人 TV 第一季')}`);
      await expect(topBar(page)).toContainText('無法讀取收藏狀態');
      await expect(topBar(page).getByRole('button', { name: '重試', exact: true })).toBeVisible();
    },
  },
  {
    name: 'work page whose stars cannot be read',
    open: async (page, data) => {
      serveEditions(data);
      await refuseEngine(page.context());
      await openWork(page, WORK.hoshi, '星之旅人');
      await expect(topBody(page).getByText('無法讀取收藏狀態', { exact: true })).toBeVisible();
      await expect(topBody(page).getByRole('button', { name: '重試', exact: true })).toBeVisible();
    },
  },
  {
    name: 'favorites while they are read',
    // Waits for `engine.requested` before looking at the progress bar, so the app is known to have
    // reached the point where it is held up. Nothing here lets the engine go, which is why the bar
    // stays for as long as a check needs it.
    open: async (page, data) => {
      serveFavoriteRecords(data, FAVORITES);
      const engine = await holdEngine(page.context());
      await openFavoritesTab(page);
      await engine.requested;
      await expect(page.getByRole('progressbar', { name: '載入中' })).toBeVisible();
    },
  },
  {
    name: 'favorites that cannot be read',
    open: async (page) => {
      await refuseEngine(page.context());
      await openFavoritesTab(page);
      await expect(page.getByText('無法讀取收藏資料', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: '重試', exact: true })).toBeVisible();
    },
  },
  {
    name: 'tag management that cannot read the tags',
    open: async (page) => {
      await refuseEngine(page.context());
      await page.goto('/tags');
      await expect(topBar(page)).toHaveText('標籤管理');
      await expect(page.getByText('無法讀取標籤', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: '重試', exact: true })).toBeVisible();
    },
  },
  {
    name: 'tag sheet that cannot read the tags',
    open: async (page, data) => {
      serveEditions(data);
      await page.goto(`/anime/2026010001?title=${encodeURIComponent('星之旅人 TV 第一季')}`);
      // The switch becomes enabled once the favorite has been read. Favorites are broken only
      // after that, so the failure falls on the tag sheet's own reading and not on the page
      // beneath it.
      await expect(favoriteSwitch(page, 'off')).toBeEnabled();
      await breakFavorites(page);
      await mediaTagButton(page).click();
      await expect(tagSheet(page)).toContainText('無法讀取標籤');
    },
  },
  {
    name: 'batch tag sheet that cannot read the tags',
    // Selection mode needs rows that could be read, so the favorites are broken only once two are
    // selected.
    open: async (page, data) => {
      await openSelection(page, data);
      await breakFavorites(page);
      await favoritesButton(page, '設定標籤').click();
      // `tagSheet` cannot be used here: it looks for the heading '標籤設定', and this sheet's heading
      // is '批量設定標籤', which does not contain those words in that order.
      const batch = page
        .locator('ion-modal')
        .filter({ has: page.getByRole('heading', { name: '批量設定標籤' }) });
      await expect(batch).toContainText('無法讀取標籤');
    },
  },
  { name: 'schedule week whose year cannot be read', open: openUnreadYear },
  {
    name: 'schedule month whose year cannot be read',
    // Both views word their failure the same way, so the alert is looked for inside the books
    // view; a search of the whole page could be answered by the week's alert.
    open: async (page, data) => {
      await openUnreadYear(page, data);
      await innerTab(page, '本月書籍').click();
      await expect(monthTitle(page)).toBeInViewport();
      await expect(unread(page, 'books')).toContainText('無法讀取 2026 年的資料');
    },
  },
  { name: 'schedule week with only favorites', open: openFavoritesOnly },
  {
    name: 'season whose year cannot be read',
    // The clock decides which year's file is needed: on 20 January 2026 the chart opens on a
    // season of 2026, the very file set to fail.
    open: async (page, data) => {
      serveSeasonFiles(data);
      data.fail('animate/2026animate.json', 503);
      await fixClock(page, '2026-01-20T12:00:00+08:00');
      await openApp(page);
      await openDrawer(page);
      await drawerEntry(page, '季度新番').click();
      await expect(page.getByRole('alert')).toContainText('無法讀取 2026 年的資料');
    },
  },
  {
    name: 'season chart asking for a service',
    open: async (page, data) => {
      await openWinterChart(page, data);
      await seasonSwitch(page, '只看我的平台').click();
      await expect(page.getByRole('alertdialog')).toContainText('請先在設定中選擇您的串流平台');
    },
  },
  {
    name: 'schedule month with only favorites',
    // The switch was pressed in the week view alone, so finding it checked here shows that the two
    // views share it. Of the two stored favorites one is a comic, hence exactly one bar in the
    // calendar.
    open: async (page, data) => {
      await openFavoritesOnly(page, data);
      await innerTab(page, '本月書籍').click();
      await expect(monthTitle(page)).toBeInViewport();
      await expect(favoritesOnly(page, 'books')).toHaveClass(/toggle-checked/);
      await expect(page.locator('#schedule-books .calendar-bar')).toHaveCount(1);
    },
  },
  {
    name: 'page that could not be loaded',
    // The route is set before the app opens, so the code file cannot be fetched ahead of the tap.
    // The rest of the app's code still loads, and the drawer works up to the entry itself.
    open: async (page) => {
      await failCode(page, 'FeedbackScreen');
      await openApp(page);
      await openDrawer(page);
      await drawerEntry(page, '問題與回報').click();
      await expectPageFailure(page);
    },
  },
  {
    name: 'tab that could not be loaded',
    open: async (page) => {
      await failCode(page, 'FavoritesPage');
      await openApp(page);
      await tab(page, '收藏').click();
      await expectPageFailure(page);
    },
  },
  {
    name: 'anime page with where to watch',
    // Opened by the id the importer gave the record. The exact count of one link depends on the
    // slice, so a change to the slice's entry for this id may need a change here.
    open: async (page, data) => {
      serveImported(data, importedAnimeData());
      await page.goto('/anime/2025bgm498934');
      await expect(
        topBody(page).getByRole('region', { name: '可觀看平台' }).getByRole('link'),
      ).toHaveCount(1);
    },
  },
  {
    name: 'home category the data holds none of',
    open: async (page, data) => {
      serveImported(data, importedAnimeData());
      await openApp(page);
      await categoryButton(page, '漫畫').click();
      await expect(page.getByText('目前的資料尚未收錄漫畫', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'about with the source and date of the data',
    // The date looked for has to agree with the one in the served `source.json`; change them
    // together.
    open: async (page, data) => {
      data.serve('source.json', 'source.json');
      await openFromDrawer(page, '關於', '關於');
      await expect(topBody(page).getByText('資料日期：2026/4/30', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'settings while a backup is imported',
    open: async (page) => {
      // Built on first use and kept, since composing 6000 favorites again for each run of this
      // entry would only cost time.
      largeBackup ??= Buffer.from(backupFileText(buildBackup({ count: 6000 })));
      // The write waits for the database, which waits for its engine: the progress stays.
      await holdEngine(page.context());
      await startOnSettings(page);
      // Starts listening before the click and is awaited after it; the chooser could otherwise
      // open before anyone listens, and the wait would run out.
      const chooser = page.waitForEvent('filechooser');
      await storageRow(page, '匯入收藏').click();
      await (
        await chooser
      ).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: largeBackup });
      const question = page.getByRole('alertdialog', { name: '匯入收藏' });
      await question.getByRole('button', { name: '全部取代', exact: true }).click();
      // The question must be gone first, which shows that the answer was taken. The progress then
      // stands at 0% because the held engine lets no favorite be written.
      await expect(question).toHaveCount(0);
      await expect(page.locator('.backup-progress')).toContainText('正在匯入收藏… 0%');
    },
  },
  {
    name: 'new-version notice',
    options: { serviceWorkers: 'allow' },
    open: openWithNewVersion,
  },
  {
    name: 'main screen once the new-version notice is closed',
    options: { serviceWorkers: 'allow' },
    open: async (page) => {
      await openWithNewVersion(page);
      await newVersionNotice(page).getByRole('button', { name: '關閉', exact: true }).click();
      await expect(newVersionNotice(page)).toBeHidden();
      // The band the notice kept is given back: the tab bar stands at the foot again.
      await expect
        .poll(async () => {
          // A bar that is not laid out has no box, and the null just makes the poll try again. The
          // foot is rounded because layout can give fractions: a bar at 743.6 that is 56 high ends
          // at 799.6, which counts as 800. The comparison needs a page with a set viewport size.
          const box = await tabBar(page).boundingBox();
          return box && Math.round(box.y + box.height);
        })
        .toBe(page.viewportSize()?.height);
    },
  },
  {
    name: 'new-version notice over a page',
    options: { serviceWorkers: 'allow' },
    open: openFeedbackWithNewVersion,
  },
  {
    name: 'reload question over typed feedback',
    options: { serviceWorkers: 'allow' },
    // One filled field in a form that has not been sent is enough for the reload button to ask
    // first. The question is left unanswered, so neither the text nor the waiting version is
    // touched.
    open: async (page) => {
      await openFeedbackWithNewVersion(page);
      await textField(feedbackForm(page, 'BUG 回報'), '問題標題').fill('搜尋結果不對');
      await newVersionNotice(page).getByRole('button', { name: '重新載入', exact: true }).click();
      await expect(page.getByRole('alertdialog')).toContainText('表單尚未提交');
    },
  },
];

/**
 * Takes in `STATES` at its end, so a check that walks this table covers those too, and one that
 * walks both would open them twice. `STATES` has to be declared above, as the spread reads it
 * while the module loads.
 */
export const SCREENS: readonly Screen[] = [
  { name: 'home', open: (page) => openApp(page) },
  { name: 'schedule week', open: openScheduleOn },
  {
    name: 'episode sheet',
    // The episode number follows from the fixed date, so moving the clock in `openScheduleOn`
    // changes the text to tap. The wait is for the column inside the sheet, which shows that its
    // content is there and not just the modal element.
    open: async (page, data) => {
      await openScheduleOn(page, data);
      await section(page, '晚上').getByText('夜行列車 第3集').click();
      await expect(sheet(page, '動畫資訊').locator('.schedule-column')).toBeVisible();
    },
  },
  {
    name: 'date picker',
    open: async (page, data) => {
      await openScheduleOn(page, data);
      await openDatePicker(page);
      await expect(datePicker(page)).toBeVisible();
    },
  },
  { name: 'schedule month', open: openCalendar },
  {
    name: 'month picker',
    open: async (page, data) => {
      await openCalendar(page, data);
      await monthTitle(page).click();
      await expect(monthPicker(page).locator('ion-datetime.datetime-ready')).toBeVisible();
    },
  },
  {
    name: 'day sheet',
    // The cell is found by its full date, the same day the clock is fixed at, so it belongs to the
    // month the calendar opens on.
    open: async (page, data) => {
      await openCalendar(page, data);
      await calendarCell(page, '2026-10-21').click();
      await expect(sheet(page, '當日資訊').locator('.schedule-column')).toBeVisible();
    },
  },
  {
    name: 'ranking',
    open: async (page) => {
      await openApp(page);
      await tab(page, '排行榜').click();
      await expect(tab(page, '排行榜')).toHaveAttribute('aria-selected', 'true');
    },
  },
  { name: 'favorites', open: openFavorites },
  {
    name: 'favorites sort pop-up',
    // The button's accessible name is the label, a comma and then the current choice. Matching
    // only up to the comma finds the select whichever order is chosen, and tells it from other
    // selects on the page.
    open: async (page, data) => {
      await openFavorites(page, data);
      await page
        .locator('ion-select')
        .filter({ has: page.getByRole('button', { name: /^排序,/ }) })
        .click();
      await expect(page.locator('ion-popover').getByRole('radio').first()).toBeVisible();
    },
  },
  { name: 'favorites in selection mode', open: openSelection },
  {
    name: 'batch tag sheet',
    open: async (page, data) => {
      await openSelection(page, data);
      await favoritesButton(page, '設定標籤').click();
      await expect(page.getByRole('heading', { name: '批量設定標籤' })).toBeVisible();
    },
  },
  {
    name: 'user',
    open: async (page) => {
      await openApp(page);
      await tab(page, '使用者').click();
      await expect(page.getByText('編輯個人資料')).toBeVisible();
    },
  },
  {
    name: 'search suggestions',
    // Stops at the typed text without pressing Enter, which is what parts this state from the
    // search results below.
    open: async (page) => {
      await openApp(page);
      await searchButton(page).click();
      await searchField(page).fill('星');
      await expect(page.getByRole('main').last().getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'search results',
    open: async (page) => {
      await openApp(page);
      await searchButton(page).click();
      await searchField(page).fill('星');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('main').last().getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'work page',
    open: async (page, data) => {
      serveEditions(data);
      await openWork(page, WORK.hoshi, '星之旅人');
    },
  },
  {
    name: 'tag sheet',
    open: async (page, data) => {
      serveEditions(data);
      await openWork(page, WORK.hoshi, '星之旅人');
      await editionTagButton(page, 'TV 第一季').click();
      await expect(tagSheet(page)).toBeVisible();
    },
  },
  {
    name: 'anime page',
    open: (page, data) => openMedia(page, data, '/anime/2026010001', '星之旅人 TV 第一季'),
  },
  {
    name: 'comics page',
    open: (page, data) => openMedia(page, data, '/comics/2026020001', '星之旅人 單行本'),
  },
  {
    name: 'novel page',
    open: (page, data) => openMedia(page, data, '/novel/2026030001', '海風食堂 文庫本'),
  },
  {
    name: 'tag management',
    // The second tag is long enough to try how a row wraps on a narrow screen; the first keeps an
    // ordinary row beside it for comparison.
    open: async (page) => {
      await addTags(page, ['週末', '一個相當長的標籤名稱用來看看換行']);
    },
  },
  {
    name: 'tag removal question',
    // The question is left open, so the tag is still in the list behind it.
    open: async (page) => {
      await addTags(page, ['週末']);
      await page.getByRole('button', { name: '刪除 週末', exact: true }).click();
      await expect(page.getByRole('alertdialog', { name: '刪除標籤' })).toBeVisible();
    },
  },
  {
    name: 'drawer',
    open: async (page) => {
      await openApp(page);
      await openDrawer(page);
    },
  },
  { name: 'feedback: bug report', open: (page) => openFeedback(page) },
  {
    name: 'feedback: suggestion',
    open: async (page) => {
      await openFeedback(page);
      await tapTab(page, '意見回饋');
      await expect(feedbackTab(page, '意見回饋')).toHaveAttribute('aria-selected', 'true');
      await expect(topBar(page)).toContainText(FEEDBACK_TITLE);
    },
  },
  { name: 'settings', open: (page) => openFromDrawer(page, '設定', '設定') },
  {
    name: 'settings with the services of the catalogue',
    // Differs from the plain settings entry in serving the season's files first. The service's
    // switch appears once that data has been read, so the wait also covers the reading.
    open: async (page, data) => {
      serveSeasonFiles(data);
      await openFromDrawer(page, '設定', '設定');
      await expect(settingsSwitch(page, 'Netflix')).toBeVisible();
    },
  },
  { name: 'season chart', open: openWinterChart },
  {
    name: 'season picker',
    open: async (page, data) => {
      await openWinterChart(page, data);
      await seasonTitle(page).click();
      await expect(seasonPicker(page).getByRole('button', { name: '2026 冬季' })).toBeVisible();
    },
  },
  { name: 'about', open: (page) => openFromDrawer(page, '關於', '關於') },
  {
    name: 'streaming directory',
    open: (page) => openFromDrawer(page, '動畫串流平台', '動畫串流平台'),
  },
  {
    name: 'privacy policy',
    open: async (page) => {
      await page.goto('/privacy');
      await expect(page.getByRole('button', { name: '返回首頁' })).toBeVisible();
    },
  },
  {
    name: 'terms of service',
    open: async (page) => {
      await page.goto('/terms');
      await expect(page.getByRole('button', { name: '返回首頁' })).toBeVisible();
    },
  },
  {
    name: 'intro',
    firstRun: true,
    // Goes to the root address itself and waits for the intro's bar, since with `firstRun` the
    // intro stands where the other entries find the main screen.
    open: async (page) => {
      await page.goto('/');
      await expect(introBar(page)).toBeVisible();
    },
  },
  {
    name: 'intro, last page',
    firstRun: true,
    open: async (page) => {
      await page.goto('/');
      await expect(introBar(page)).toBeVisible();
      await swipeToPage(page, 5);
      await expect(acceptButton(page)).toBeVisible();
    },
  },
  ...STATES,
];
