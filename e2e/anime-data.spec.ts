/*
 * Runs the importer script on a small slice of the data set and checks what the app makes of its
 * output. The script writes into a temporary folder once per worker, and the tests that need it
 * serve every file of that folder to the page before opening the app. Those tests cover the grid's
 * order, an anime's page, the source note and the schedule in two time zones. Two tests stand
 * apart and do not load the imported files: one serves its own platform links, the other checks
 * the About page when no source is noted.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { drawerEntry, expectShownWorks, openApp, openDrawer, workCards } from './support/app';
import type { DataFiles } from './support/dataFiles';
import { openedAddresses, stubBrowser } from './support/outside';
import { editionMoreButton, topBar, topBody } from './support/pages';
import { dayCell, expectEntries, fixClock, openSchedule, section } from './support/schedule';
import { expect, test } from './support/test';

/**
 * Resolved from this module's own address, so the script and the slice are found whatever
 * directory the test run starts in.
 */
const ROOT = fileURLToPath(new URL('../', import.meta.url));
const SLICE = path.join(ROOT, 'scripts/anime-data/fixtures/bangumi-data-slice.json');

/** The importer's folder for the slice of the set, written once per worker. */
let folder: string;
// Each worker gets a folder with a unique suffix, so parallel workers do not write over each
// other. The script runs synchronously and a non-zero exit throws here, which fails the tests at
// once instead of letting them run on missing files.
test.beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'velmora-anime-e2e-'));
  execFileSync('node', [
    path.join(ROOT, 'scripts/anime-data/import.mjs'),
    '--source',
    SLICE,
    '--out',
    folder,
  ]);
});
test.afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Serves every file the importer wrote under its data path, in place of the test catalogue. */
function serveImported(data: DataFiles, dir = folder, prefix = ''): void {
  // Walks the folder depth first and rebuilds each file's relative path in the prefix: a file
  // `b.json` inside a directory `a` is served as `a/b.json`. The prefix is joined with a plain
  // slash, not with `path.join`, because it names a served address and must look the same on every
  // system.
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) serveImported(data, file, `${prefix}${name}/`);
    else data.serveText(`${prefix}${name}`, readFileSync(file, 'utf8'));
  }
}

const HANASHURA = '群花綻放、彷如修羅';

async function openAbout(page: Page): Promise<void> {
  await openApp(page);
  await openDrawer(page);
  await drawerEntry(page, '關於').click();
  await expect(topBar(page)).toHaveText('關於 Velmora');
}

test.describe('the app on imported anime data', () => {
  // The files are in place before any page loads, so the first request for the catalogue already
  // gets the imported one.
  test.beforeEach(({ data }) => serveImported(data));

  test('lists the works newest first and opens an anime with its season, episodes and where to watch', async ({
    page,
  }) => {
    await openApp(page);
    // The exact order matters beyond this check: cards are opened by position, counted from 0.
    // Index 5 is the HANASHURA work and index 12, used in a later test, is '強襲魔女 OVA'. A change to
    // the slice that adds or removes a work moves those indices.
    await expectShownWorks(page, [
      '羅小黑戰記2',
      '月刊！朗萌動畫',
      'Lycoris Recoil 莉可麗絲：友誼是時間的竊賊',
      '正能量企鵝',
      'Re：從零開始的異世界生活 第三季',
      HANASHURA,
      'TIGER & BUNNY 第二季',
      '多羅羅 (2019)',
      '魔法少女☆俺',
      '魔法少女 俺',
      '吹響！上低音號 ~歡迎來到北宇治高校吹奏樂部~',
      '東京ESP',
      '強襲魔女 OVA',
      '名偵探柯南',
      '太空堡壘II：哨兵',
      '太空堡壘',
      '多羅羅 (1969)',
    ]);
    await workCards(page).nth(5).click();
    await expect(topBar(page)).toHaveText(HANASHURA);
    await editionMoreButton(page, 'TV動畫').click();
    // The pattern accepts a query after the id but no longer id, so the address is pinned without
    // fixing its parameters.
    await expect(page).toHaveURL(/\/anime\/2025bgm498934(\?|$)/);

    const body = topBody(page);
    await expect(body.getByRole('heading', { level: 2 }).first()).toHaveText(HANASHURA);
    await expect(body.getByText('花は咲く、修羅の如く', { exact: true })).toBeVisible();
    // Nothing of the studio in the set: the page's own fall-backs.
    await expect(body.getByText('製作廠商：---', { exact: true })).toBeVisible();
    const season = body.getByRole('region', { name: '季數：1' });
    await expect(season.locator('p')).toHaveText([
      '季數：1',
      '宣告製作日期：---',
      '發布日期：2025-01-08',
      '總集數：12',
    ]);
    const chips = season.getByRole('list', { name: '集數' }).getByRole('listitem');
    await expect(chips).toHaveCount(12);
    await expect(chips.first()).toHaveText(/^Ep 1\s*2025-01-08T01:35:00\+09:00$/);
    // Episodes are a week apart, so the twelfth comes 11 weeks, or 77 days, after the first: 8
    // January plus 77 days is 26 March, at the same 01:35 Japanese time.
    await expect(chips.last()).toHaveText(/^Ep 12\s*2025-03-26T01:35:00\+09:00$/);
    // The Japanese store's Prime Video page is left out: it cannot be used from Taiwan.
    await expect(body.getByRole('region', { name: '可觀看平台' }).locator('p')).toHaveText([
      '動畫瘋 (https://acg.gamer.com.tw/acgDetail.php?s=139915)',
    ]);
    await expect(body.getByText('https://hanashura-anime.com/', { exact: true })).toBeVisible();
  });

  test('hands a where-to-watch address to the system browser', async ({ page }) => {
    await stubBrowser(page);
    await page.goto('/anime/2025bgm498934');
    const platforms = topBody(page).getByRole('region', { name: '可觀看平台' });
    await expect(platforms.getByRole('link')).toHaveText([
      '動畫瘋 (https://acg.gamer.com.tw/acgDetail.php?s=139915)',
    ]);
    await platforms.getByRole('link', { name: /^動畫瘋/ }).click();
    // Polled because the address may be recorded a moment after the click. Comparing the whole
    // list also proves that one tap opens one address; the title check after it shows that the app
    // itself did not navigate.
    await expect
      .poll(() => openedAddresses(page))
      .toEqual([
        expect.objectContaining({ url: 'https://acg.gamer.com.tw/acgDetail.php?s=139915' }),
      ]);
    await expect(topBar(page)).toHaveText(HANASHURA);
  });

  test('opens an anime the set gives no broadcast rule with no season block', async ({ page }) => {
    await openApp(page);
    await workCards(page).nth(12).click();
    await editionMoreButton(page, 'OVA').click();
    const body = topBody(page);
    await expect(
      body.getByText('http://www.gonzo.co.jp/works/switch/', { exact: true }),
    ).toBeVisible();
    // Absence is checked only after the official site's address is visible. On a page still
    // loading, a count of 0 would pass without proving anything.
    await expect(body.getByText(/^季數：/)).toHaveCount(0);
    await expect(body.getByRole('region', { name: '可觀看平台' })).toHaveCount(0);
  });

  test('names the source of the anime data and its licence on the About page', async ({ page }) => {
    await openAbout(page);
    // The version number is optional in the pattern, so the line is accepted with or without one,
    // while the name and the licence are fixed.
    await expect(topBody(page).getByText(/^動畫資料來源/)).toHaveText(
      /^動畫資料來源：bangumi-data( \d+\.\d+\.\d+)?（CC BY 4\.0）$/,
    );
  });
});

test('offers to open only the web addresses of where to watch', async ({ page, data }) => {
  await stubBrowser(page);
  // Five entries, of which one may become a link. The script, mail and relative addresses and the
  // bare string must all stay readable as text, while only the https entry is offered for opening.
  data.serveJson('animate/2026animate.json', [
    {
      id: '2026W1',
      title: '觀看平台',
      details: {
        watch_platforms: [
          { name: 'Script', link: 'javascript:alert(1)' },
          { name: 'Mail', link: 'mailto:feedback@example.org' },
          { name: 'Relative', link: '/watch/1' },
          'StreamNova（每週二 23:00）',
          { name: 'Web', link: 'https://watch.example/1' },
        ],
      },
    },
  ]);
  await page.goto('/anime/2026W1');
  const platforms = topBody(page).getByRole('region', { name: '可觀看平台' });
  await expect(platforms.locator('p')).toHaveText([
    'Script (javascript:alert(1))',
    'Mail (mailto:feedback@example.org)',
    'Relative (/watch/1)',
    'StreamNova（每週二 23:00）',
    'Web (https://watch.example/1)',
  ]);
  await expect(platforms.getByRole('link')).toHaveText(['Web (https://watch.example/1)']);
  // The script entry is tapped first and the real link second. The list of opened addresses then
  // holding just the second one proves that the first tap opened nothing.
  await platforms.getByText('Script (javascript:alert(1))').click();
  await platforms.getByRole('link').click();
  await expect
    .poll(() => openedAddresses(page))
    .toEqual([expect.objectContaining({ url: 'https://watch.example/1' })]);
});

test('names no anime data source for data without a note', async ({ page }) => {
  await openAbout(page);
  // Waits for a heading of the page's own content, so the zero count below is read from a rendered
  // page.
  await expect(topBody(page).getByRole('heading', { name: '官方連結與社群' })).toBeVisible();
  await expect(topBody(page).getByText(/動畫資料來源/)).toHaveCount(0);
});

// The show airs at 01:35 in Japan every Wednesday, the same UTC instant every week. New York
// moves its clocks on 9 March 2025: episode 9 airs there at 11:35, episode 10 at 12:35.
for (const { zone, entries, before } of [
  {
    zone: 'Asia/Taipei',
    entries: { 上午: [`${HANASHURA} 第10集 || 00:35 播出 | 今天`] },
    before: { day: '3/5', entries: { 上午: [`${HANASHURA} 第9集 || 00:35 播出 | 距今 7 天前`] } },
  },
  {
    zone: 'America/New_York',
    entries: { 下午: [`${HANASHURA} 第10集 || 12:35 播出 | 今天`] },
    before: { day: '3/4', entries: { 上午: [`${HANASHURA} 第9集 || 11:35 播出 | 距今 7 天前`] } },
  },
]) {
  test.describe(`the schedule of imported anime in ${zone}`, () => {
    // Set inside the describe block so that each round of the loop gets its own browser zone; the
    // expected entries come from the same table row.
    test.use({ timezoneId: zone });
    test.beforeEach(({ data }) => serveImported(data));

    test('lists the weekly episode at the local time of its one instant, across a clock change', async ({
      page,
    }) => {
      // Wednesday 04:00 in Taipei, Tuesday 16:00 in New York.
      await fixClock(page, '2025-03-11T20:00:00Z');
      await openSchedule(page);
      for (const [title, list] of Object.entries(entries)) {
        await expectEntries(section(page, title), list);
      }
      await page.getByRole('button', { name: '上一週' }).click();
      // One week earlier the same instant falls on 5 March in Taipei and 4 March in New York.
      // There it reads 11:35, before noon, so the entry also moves from the afternoon section to
      // the morning one.
      await dayCell(page, before.day).click();
      for (const [title, list] of Object.entries(before.entries)) {
        await expectEntries(section(page, title), list);
      }
    });
  });
}
