#!/usr/bin/env node
/* global document, requestAnimationFrame, MutationObserver */
// Schedule benchmark, on the generator's large set (3 years, 1,500 anime records a year, 12
// episodes a season) at 4x CPU throttling:
// - first view: from the tap on the schedule tab until today's episodes are listed, beside the
//   floor of fetching and parsing the same three anime files in the page;
// - week and month switches: from the tap on an arrow until the view has been updated, and
//   until the next frame;
// - "只看收藏" with 10,000 favorites stored (a third of them anime of the generated years):
//   from the tap on the switch until the week view shows only the favorites (the keys are read
//   from the database), and the week switch while it is on.
//
//   npm run build && node scripts/bench/schedule.mjs [--runs 5] [--switches 10] [--favorites 10000]
//
// It measures; it asserts nothing.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { chromiumPath, median, startDevServer, startPreview } from './support.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    switches: { type: 'string', default: '10' },
    favorites: { type: 'string', default: '10000' },
  },
});
const runs = Number(values.runs);
const switches = Number(values.switches);
const favoriteCount = Number(values.favorites);
const PORT = Number(process.env.BENCH_PORT ?? 4398);
const YEARS = ['2025', '2026', '2027'];
// A day in the middle of the generated years.
const NOW = '2026-10-21T12:00:00+08:00';
const THROTTLING = 4;

const folder = mkdtempSync(path.join(tmpdir(), 'velmora-schedule-bench-'));
execFileSync(
  'node',
  [
    'scripts/generate-data.mjs',
    ...['--out', folder, '--works', '300', '--records', '1500', '--episodes', '12'],
    ...['--seed', '7', '--years', YEARS.join(',')],
  ],
  { stdio: 'ignore' },
);
const dataFile = (relative) => readFileSync(path.join(folder, relative));

let { base, stop } = await startPreview(PORT);
const browser = await chromium.launch({ executablePath: chromiumPath });

const newContext = () =>
  browser.newContext({
    viewport: { width: 412, height: 915 },
    timezoneId: 'Asia/Taipei',
    locale: 'zh-TW',
  });

async function openPage(context = null) {
  context ??= await newContext();
  const page = await context.newPage();
  await page.clock.setFixedTime(NOW);
  await page.addInitScript(() => localStorage.setItem('hasShownIntro', 'true'));
  await page.route('**/assets/data/text/**', (route) => {
    const { pathname } = new URL(route.request().url());
    const relative = pathname.slice(pathname.indexOf('/assets/data/text/') + 18);
    try {
      return route.fulfill({ body: dataFile(relative), contentType: 'application/json' });
    } catch {
      return route.fulfill({ status: 404, body: 'Not Found' });
    }
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(base);
  await page.getByRole('tab', { name: '時間表', exact: true }).waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  return { context, page };
}

/**
 * Taps `button` and measures, in the page, how long until the view has been updated (React
 * renders and commits within the tap's event) and until the next frame starts after it.
 */
function timeSwitch(page, buttonSelector) {
  return page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const start = performance.now();
        document.querySelector(selector).click();
        const updated = performance.now() - start;
        requestAnimationFrame(() => resolve({ updated, frame: performance.now() - start }));
      }),
    buttonSelector,
  );
}

/**
 * Taps a switch of the view and measures, in the page, how long until the view's list has
 * changed and shows no progress bar (the favorites may be read first), and until the next frame.
 */
function timeToggle(page, view) {
  return page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const scroll = document.querySelector(`${selector} .schedule-scroll`);
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (scroll.querySelector('ion-progress-bar')) return;
          observer.disconnect();
          const updated = performance.now() - start;
          requestAnimationFrame(() => resolve({ updated, frame: performance.now() - start }));
        });
        observer.observe(scroll, { subtree: true, childList: true });
        document.querySelector(`${selector} ion-toggle`).click();
      }),
    view,
  );
}

/** Favorites: every third generated anime record of each year, then other editions up to `count`. */
function favoriteRows(count) {
  const rows = [];
  for (const year of YEARS) {
    const records = JSON.parse(dataFile(`animate/${year}animate.json`));
    records.forEach((record, index) => {
      if (index % 3 === 0) rows.push({ id: record.id, title: String(record.title), type: 'anime' });
    });
  }
  for (let i = rows.length; i < count; i++) {
    rows.push({ id: `2026Z${String(i).padStart(5, '0')}`, title: `作品 ${i}`, type: 'comics' });
  }
  return rows.slice(0, count).map((row) => ({
    ...row,
    release_date: '',
    fav_date: '2026-10-01T12:00:00.000',
    tags: '',
  }));
}

const firstView = [];
const toggleOn = [];
const toggleOff = [];
const filteredWeekSwitch = [];
const floor = [];
const weekSwitch = [];
const monthSwitch = [];
try {
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openPage();
    // The floor: the three anime files fetched and parsed one after the other, as the loader does.
    floor.push(
      await page.evaluate(async (years) => {
        const start = performance.now();
        for (const year of years) {
          JSON.parse(await (await fetch(`/assets/data/text/animate/${year}animate.json`)).text());
        }
        return performance.now() - start;
      }, YEARS),
    );
    await context.close();

    const opened = await openPage();
    const start = Date.now();
    await opened.page.getByRole('tab', { name: '時間表', exact: true }).click();
    await opened.page.locator('.anime-card').first().waitFor();
    firstView.push(Date.now() - start);
    // Let every year arrive before switching.
    await opened.page.waitForTimeout(3000);
    // Forward then back, so every switch shows a week or month of the generated years.
    for (const [tab, list] of [
      ['#schedule-anime', weekSwitch],
      ['#schedule-books', monthSwitch],
    ]) {
      for (let i = 0; i < switches; i++) {
        const arrow = i < switches / 2 ? 'last-child' : 'first-child';
        list.push(await timeSwitch(opened.page, `${tab} .schedule-bar > ion-button:${arrow}`));
      }
    }
    await opened.context.close();
  }
  // "只看收藏": the favorites are written through the real helper (source modules, from the dev
  // server), into the storage of one context, which then opens the built app on the same address.
  await stop();
  const dev = await startDevServer(PORT);
  const context = await newContext();
  const source = await context.newPage();
  await source.goto(dev.base);
  const stored = await source.evaluate(async (rows) => {
    const { FavoritesDatabaseHelper, favoriteInsertStatement } =
      await import('/src/favorites/database/FavoritesDatabaseHelper.ts');
    const db = await FavoritesDatabaseHelper.instance.database;
    for (let start = 0; start < rows.length; start += 1000) {
      await db.transaction(rows.slice(start, start + 1000).map(favoriteInsertStatement));
    }
    return (await FavoritesDatabaseHelper.instance.favoriteKeys()).size;
  }, favoriteRows(favoriteCount));
  await source.close();
  await dev.stop();
  ({ base, stop } = await startPreview(PORT));
  for (let run = 0; run < runs; run++) {
    const opened = await openPage(context);
    await opened.page.getByRole('tab', { name: '時間表', exact: true }).click();
    await opened.page.locator('.anime-card').first().waitFor();
    await opened.page.waitForTimeout(3000);
    for (let i = 0; i < switches; i++) {
      (i % 2 === 0 ? toggleOn : toggleOff).push(await timeToggle(opened.page, '#schedule-anime'));
    }
    // Leave it on, and step weeks.
    await timeToggle(opened.page, '#schedule-anime');
    for (let i = 0; i < switches; i++) {
      const arrow = i < switches / 2 ? 'last-child' : 'first-child';
      filteredWeekSwitch.push(
        await timeSwitch(opened.page, `#schedule-anime .schedule-bar > ion-button:${arrow}`),
      );
    }
    await timeToggle(opened.page, '#schedule-anime');
    await opened.page.close();
  }
  await context.close();

  const bytes = YEARS.reduce((sum, y) => sum + dataFile(`animate/${y}animate.json`).length, 0);
  const ms = (list) => `${median(list).toFixed(0)} ms`.padEnd(10);
  console.log(`schedule, 4x CPU throttling, 3 anime files of ${(bytes / 2 ** 20).toFixed(1)} MiB`);
  console.log(`first view (tab tap to today's episodes)   ${ms(firstView)} (median of ${runs})`);
  console.log(`floor (fetch and parse of the 3 files)     ${ms(floor)}`);
  for (const [name, list] of [
    ['week switch ', weekSwitch],
    ['month switch', monthSwitch],
    [`只看收藏 on (${stored} favorites)`, toggleOn],
    ['只看收藏 off ', toggleOff],
    ['week switch, 只看收藏 on', filteredWeekSwitch],
  ]) {
    const updated = list.map((time) => time.updated);
    const frame = list.map((time) => time.frame);
    console.log(
      `${name} view updated ${ms(updated)} (max ${Math.max(...updated).toFixed(0)} ms), ` +
        `next frame ${ms(frame)} (max ${Math.max(...frame).toFixed(0)} ms)`,
    );
  }
} finally {
  await browser.close();
  rmSync(folder, { recursive: true, force: true });
  stop();
}
