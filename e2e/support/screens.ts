import { expect, type Page } from '@playwright/test';
import { drawerEntry, openApp, openDrawer, searchButton, tab } from './app';
import type { DataFiles } from './dataFiles';
import { EDITIONS_CATALOGUE, WORK, YEAR_FILES } from './editionData';
import { FEEDBACK_TITLE, feedbackTab, openFeedback, tapTab } from './feedback';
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
import { acceptButton, introBar, swipeToPage } from './intro';
import {
  editionTagButton,
  openWork,
  searchField,
  selectedTagChips,
  tagSheet,
  topBar,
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

/**
 * Every screen of the app, and the sheets and modes that change what a screen shows, each
 * reached from a fresh tab the way a user reaches it. The layout checks walk this table.
 */
export interface Screen {
  name: string;
  /** Reached on a first run, with the intro not yet accepted (the test's `firstRun` option). */
  firstRun?: boolean;
  open(page: Page, data: DataFiles): Promise<void>;
}

/** Favorites with tags, so that the rows show their second lines and the filters have tags. */
const FAVORITES: StoredFavorite[] = [
  { type: 'anime', id: '2025A1', title: '星之旅人 TV 第一季', tags: '⭐ 待觀看,週末' },
  { type: 'comics', id: '2025C1', title: '海風食堂 單行本', tags: '✔️ 已觀看' },
  { type: 'novel', id: '2025N1', title: '星之旅人外傳 文庫本' },
];

async function openFavorites(page: Page, data: DataFiles): Promise<void> {
  serveFavoriteRecords(data, FAVORITES);
  await storeFavorites(page, FAVORITES);
  await openFavoritesTab(page);
  await expect(favoriteRow(page, FAVORITES[0].title)).toBeVisible();
}

async function openSelection(page: Page, data: DataFiles): Promise<void> {
  await openFavorites(page, data);
  await favoriteRow(page, FAVORITES[0].title).click({ button: 'right' });
  await favoriteRow(page, FAVORITES[1].title).click();
  await expect(favoritesTitle(page)).toHaveText('已選 2 筆');
}

function serveEditions(data: DataFiles): void {
  data.serve('works/works.json', EDITIONS_CATALOGUE);
  for (const file of YEAR_FILES) data.serve(file, file);
}

async function openScheduleOn(page: Page, data: DataFiles): Promise<void> {
  serveScheduleFiles(data);
  await fixClock(page, '2026-10-21T12:00:00+08:00');
  await openSchedule(page);
  await expect(section(page, '晚上')).toBeVisible();
}

async function openCalendar(page: Page, data: DataFiles): Promise<void> {
  await openScheduleOn(page, data);
  await innerTab(page, '本月書籍').click();
  await expect(monthTitle(page)).toBeInViewport();
}

/** A media page opened by its address, with tags, so its deletable tag chips show. */
async function openMedia(page: Page, data: DataFiles, path: string, title: string) {
  serveEditions(data);
  await page.goto(
    `${path}?title=${encodeURIComponent(title)}&tags=${encodeURIComponent('⭐ 待觀看,週末')}`,
  );
  await expect(topBar(page)).toHaveText(title);
  await expect(selectedTagChips(page)).toHaveCount(2);
}

async function openFromDrawer(page: Page, entry: string, title: string): Promise<void> {
  await openApp(page);
  await openDrawer(page);
  await drawerEntry(page, entry).click();
  await expect(topBar(page)).toContainText(title);
}

export const SCREENS: readonly Screen[] = [
  { name: 'home', open: (page) => openApp(page) },
  { name: 'schedule week', open: openScheduleOn },
  {
    name: 'episode sheet',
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
    open: async (page) => {
      await addTags(page, ['週末', '一個相當長的標籤名稱用來看看換行']);
    },
  },
  {
    name: 'tag removal question',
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
];
