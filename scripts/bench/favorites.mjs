#!/usr/bin/env node
/* global document, requestAnimationFrame, MutationObserver, InputEvent */
// Favorites benchmark: with thousands of favorites stored, how long a keystroke in the
// favorites page's search field takes to update the list, against the pure filter-and-sort
// on the same rows, both at 4× CPU throttling; then how long a favorite removed takes to leave
// the list, read again whole.
//
//   npm run build && node scripts/bench/favorites.mjs [--favorites 10000] [--runs 3] [--throttling 4]
//
// The favorites are written through the real helper and its worker (from the source modules,
// served by Vite's dev server), into the browser's own storage; the same browser context then
// opens the built app on the same address, so it finds them. It measures; it asserts nothing.

import { spawn, execFileSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';

const { values } = parseArgs({
  options: {
    favorites: { type: 'string', default: '10000' },
    runs: { type: 'string', default: '3' },
    throttling: { type: 'string', default: '4' },
  },
});
const count = Number(values.favorites);
const runs = Number(values.runs);
const PORT = Number(process.env.BENCH_PORT ?? 4398);
const base = `http://127.0.0.1:${PORT}`;
const THROTTLING = Number(values.throttling);

const chromiumPath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/** The keystrokes typed, one text of the field after each; every one changes the list. */
const KEYSTROKES = ['1', '12', '123', '12', '1', '', '9', '98', '9', '', '推', ''];

function startServer(args) {
  const options = ['--host', '127.0.0.1', '--port', String(PORT), '--strictPort'];
  const server = spawn('npx', ['vite', ...args, ...options], {
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  return stop;
}

async function waitForServer(up = true) {
  for (let i = 0; i < 200; i++) {
    let ok;
    try {
      ok = (await fetch(base)).ok;
    } catch {
      ok = false;
    }
    if (ok === up) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(up ? 'the server did not start' : 'the server did not stop');
}

/** Seeded rows: titles "作品 00001"…, the three types in turn, a few tag sets, some dates missing. */
function favoriteRows() {
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const tagSets = ['', '⭐ 待觀看', '✔️ 已觀看', '推薦', '💡 推薦,熱血', '⭐ 待觀看,推薦'];
  const types = ['anime', 'comics', 'novel'];
  const start = Date.UTC(2024, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const date = new Date(start + Math.floor(random() * 3e10));
    return {
      id: `2025X${String(i + 1).padStart(5, '0')}`,
      title: `作品 ${String(i + 1).padStart(5, '0')}`,
      type: types[i % 3],
      release_date: random() < 0.2 ? '' : date.toISOString().slice(0, 10),
      fav_date: new Date(start + i * 60_000).toISOString().slice(0, 23),
      tags: tagSets[Math.floor(random() * tagSets.length)],
    };
  });
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const ms = (value) => value.toFixed(1).padStart(7);

async function throttle(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
}

const browser = await chromium.launch({ executablePath: chromiumPath });
const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
let stop = startServer([]);
try {
  // 1. Store the favorites through the real helper, then time the pure function on them.
  await waitForServer();
  const source = await context.newPage();
  if (process.env.BENCH_DEBUG)
    source.on('console', (message) => console.log('page:', message.text()));
  await source.goto(base);
  const seedStart = Date.now();
  const stored = await source.evaluate(async (rows) => {
    const { FavoritesDatabaseHelper, favoriteInsertStatement } =
      await import('/src/favorites/database/FavoritesDatabaseHelper.ts');
    const helper = FavoritesDatabaseHelper.instance;
    // The first rows go through insertFavorite itself; the rest, with the same statement, in
    // transactions of a thousand on the helper's connection: one commit per row would take
    // minutes on the browser's storage.
    for (const row of rows.slice(0, 10)) await helper.insertFavorite(row);
    const db = await helper.database;
    const rest = rows.slice(10);
    for (let start = 0; start < rest.length; start += 1000) {
      await db.transaction(rest.slice(start, start + 1000).map(favoriteInsertStatement));
    }
    return (await helper.getAllFavorites()).length;
  }, favoriteRows());
  console.log(`${stored} favorites stored in ${Date.now() - seedStart} ms`);

  await throttle(source);
  const pure = await source.evaluate(
    async ({ keystrokes, runs }) => {
      const { FavoritesDatabaseHelper } =
        await import('/src/favorites/database/FavoritesDatabaseHelper.ts');
      const { applyFilters, filterFavorites, INITIAL_FILTERS, prepareFavorites, sortFavorites } =
        await import('/src/favorites/favoritesFilter.ts');
      const rows = (await FavoritesDatabaseHelper.instance.getAllFavorites()).filter(
        (row) => row.is_favorite === 1,
      );
      const whole = [];
      const filterOnly = [];
      const sorted = sortFavorites(prepareFavorites(rows), INITIAL_FILTERS.sort);
      for (let run = 0; run < runs; run++) {
        for (const query of keystrokes) {
          let start = performance.now();
          applyFilters(rows, { ...INITIAL_FILTERS, query }, 1);
          whole.push(performance.now() - start);
          start = performance.now();
          filterFavorites(sorted, { ...INITIAL_FILTERS, query });
          filterOnly.push(performance.now() - start);
        }
      }
      return { whole, filterOnly };
    },
    { keystrokes: KEYSTROKES, runs },
  );
  await source.close();
  stop();
  await waitForServer(false);

  // 2. The built app in the same context: the favorites tab, one keystroke at a time.
  stop = startServer(['preview', '--bypass-lock']);
  await waitForServer();
  const app = await context.newPage();
  // A returning user: the intro would cover the tabs.
  await app.addInitScript(() => localStorage.setItem('hasShownIntro', 'true'));
  await app.goto(base);
  await app.getByRole('tab', { name: '收藏', exact: true }).click();
  await app.locator('ion-item.favorite-row').first().waitFor({ timeout: 60_000 });
  await throttle(app);
  const keystroke = await app.evaluate(
    async ({ keystrokes, runs }) => {
      const field = document.querySelector('.favorites-search ion-input input');
      const list = document.querySelector('.main-body ion-content');
      const settle = () => new Promise((resolve) => setTimeout(resolve, 100));
      const times = [];
      for (let run = 0; run < runs; run++) {
        for (const query of keystrokes) {
          let committed = Number.NaN;
          const updated = new Promise((resolve) => {
            const observer = new MutationObserver(() => {
              observer.disconnect();
              committed = performance.now();
              requestAnimationFrame(() => resolve(performance.now()));
            });
            observer.observe(list, { subtree: true, childList: true, characterData: true });
            // A keystroke that left the list as it was would never be seen.
            setTimeout(() => {
              observer.disconnect();
              resolve(Number.NaN);
            }, 10_000);
          });
          const start = performance.now();
          field.value = query;
          field.dispatchEvent(new InputEvent('input', { bubbles: true }));
          const end = await updated;
          if (!Number.isNaN(end)) times.push({ frame: end - start, commit: committed - start });
          await settle();
        }
      }
      return times;
    },
    { keystrokes: KEYSTROKES, runs },
  );
  const rows = await app.locator('ion-item.favorite-row').count();

  // 3. A write on its way to the list: one favorite removed with the tab's delete button,
  // which reaches the list through the same live read as a write made on a page over the tab
  // (the change notice, one read of the whole table, the list drawn again).
  const removals = [];
  for (let run = 0; run < runs; run++) {
    const entry = app.locator('ion-item.favorite-row').first();
    const box = await entry.boundingBox();
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.mouse.down();
    await app.getByText('已選 1 筆').waitFor();
    await app.mouse.up();
    removals.push(
      await app.evaluate(
        () =>
          new Promise((resolve) => {
            const firstTitle = () =>
              document.querySelector('ion-item.favorite-row h2')?.textContent;
            const before = firstTitle();
            const start = performance.now();
            document.querySelector('ion-button[title="刪除選中收藏"]').click();
            const check = () =>
              firstTitle() !== before
                ? resolve(performance.now() - start)
                : requestAnimationFrame(check);
            requestAnimationFrame(check);
          }),
      ),
    );
  }

  const pureMedian = median(pure.whole);
  const frames = keystroke.map((time) => time.frame);
  const commits = keystroke.map((time) => time.commit);
  const keyMedian = median(frames);
  console.log(`CPU throttling ${THROTTLING}×, ${KEYSTROKES.length * runs} keystrokes`);
  console.log('                               median     max');
  console.log(`pure filter and sort (ms)     ${ms(pureMedian)} ${ms(Math.max(...pure.whole))}`);
  console.log(
    `  of which the filter (ms)    ${ms(median(pure.filterOnly))} ${ms(Math.max(...pure.filterOnly))}`,
  );
  console.log(`keystroke to list shown (ms)  ${ms(keyMedian)} ${ms(Math.max(...frames))}`);
  console.log(`keystroke to list in DOM (ms) ${ms(median(commits))} ${ms(Math.max(...commits))}`);
  console.log(`ratio keystroke / pure        ${(keyMedian / pureMedian).toFixed(2).padStart(7)}`);
  console.log(
    `ratio in DOM / pure           ${(median(commits) / pureMedian).toFixed(2).padStart(7)}`,
  );
  console.log(`entries rendered at the end   ${String(rows).padStart(7)}`);
  console.log(`removal to list shown (ms)    ${ms(median(removals))} ${ms(Math.max(...removals))}`);
} finally {
  await browser.close();
  stop();
}
