#!/usr/bin/env node
// The benchmark: start-up and taps of the built app, each beside its floor (what the platform
// itself needs for the same result), on the seeded generator's large data set, in Chromium at
// 4x CPU throttling. It measures; it asserts nothing.
//
//   npm run bench                 builds, then runs every scenario and Lighthouse
//   node scripts/bench/run.mjs [--runs 7] [--only start,media,...] [--no-lighthouse]
//                              [--lighthouse-runs 1] [--port 4409]
//
// Every run opens a fresh browser context (empty cache and storage, service workers blocked);
// runs alternate app, floor, app, floor... and the table gives the medians.

import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';

import { importScenario } from './backupImport.mjs';
import { installProbes } from './inPage.mjs';
import { runLighthouse } from './lighthouse.mjs';
import { scenarios } from './scenarios.mjs';
import { startServer } from './server.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

export const VIEWPORT = { width: 412, height: 915 };
export const CPU_THROTTLING = 4;
export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** The generator's large set: 2,000 works, 5,000 records per year file and kind, 3 years. */
const DATA = { works: 2000, records: 5000, episodes: 12, seed: 7 };
const FAVORITES = 10_000;

const KEYS = ['start', 'media', 'favorite', 'favorites', 'schedule', 'import'];

/** Writes the large data set once into node_modules/.cache; later runs reuse it. */
export function largeDataFolder() {
  const folder = path.join(
    ROOT,
    'node_modules/.cache/velmora-bench',
    `w${DATA.works}-r${DATA.records}-e${DATA.episodes}-s${DATA.seed}`,
  );
  if (!existsSync(path.join(folder, 'works/works.json'))) {
    console.log('Writing the large data set (once)...');
    execFileSync(
      'node',
      [
        path.join(ROOT, 'scripts/generate-data.mjs'),
        '--out',
        folder,
        ...Object.entries(DATA).flatMap(([key, value]) => [`--${key}`, String(value)]),
      ],
      { stdio: 'inherit' },
    );
  }
  return folder;
}

/** A fresh context and page at the phone's size, throttled, with the probes installed. */
export async function openPage(browser, base, probeOptions = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    baseURL: base,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.addInitScript(installProbes, probeOptions);
  return { context, page };
}

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function fixtureOf(dataFolder) {
  const { works } = JSON.parse(readFileSync(path.join(dataFolder, 'works/works.json'), 'utf8'));
  const work = works[0];
  const edition = work.anime[0];
  const title = String(work.title);
  return {
    work: { title },
    edition,
    yearFile: `animate/${edition.id.slice(0, 4)}animate.json`,
    favorites: FAVORITES,
    // The first character of the first title narrows the list without emptying it.
    keystroke: title[0],
  };
}

async function measure(browser, base, side) {
  const { context, page } = await openPage(browser, base);
  try {
    return await side(page);
  } finally {
    await context.close();
  }
}

function pad(text, width, right = false) {
  const shown = String(text);
  const len = [...shown].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);
  const fill = ' '.repeat(Math.max(0, width - len));
  return right ? fill + shown : shown + fill;
}

const ms = (value) => (value === null ? '-' : `${Math.round(value)} ms`);

async function main() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '7' },
      only: { type: 'string', default: KEYS.join(',') },
      'no-lighthouse': { type: 'boolean', default: false },
      'lighthouse-runs': { type: 'string', default: '1' },
      port: { type: 'string', default: process.env.BENCH_PORT || '4409' },
    },
  });
  const runs = Number(values.runs);
  const only = new Set(values.only.split(','));
  const port = Number(values.port);
  const base = `http://127.0.0.1:${port}`;
  if (!existsSync(path.join(ROOT, 'dist/index.html'))) {
    throw new Error('dist/ is missing: build the app first (npm run build).');
  }

  const dataFolder = largeDataFolder();
  const fixture = fixtureOf(dataFolder);
  const server = await startServer({ port, dataFolder });
  // The server compresses each file once; do it before the first run needs it.
  for (const file of [
    '/',
    '/bench/startup.html',
    '/assets/data/text/works/works.json',
    `/assets/data/text/${fixture.yearFile}`,
  ]) {
    await (await fetch(base + file)).arrayBuffer();
  }
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  const rows = [];
  try {
    console.log(
      `Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, ` +
        `CPU throttling ${CPU_THROTTLING}x, ${runs} interleaved runs per side, ` +
        `${DATA.works} works, ${DATA.records} records per year file\n`,
    );
    const all = [...scenarios(fixture), ...(only.has('import') ? [importScenario()] : [])];
    for (const [index, scenario] of all.entries()) {
      if (!only.has(KEYS[index])) continue;
      process.stdout.write(`${scenario.name} `);
      const notes = new Set(scenario.note ? [scenario.note] : []);
      const app = [];
      const floor = [];
      const extras = new Map();
      // A side may also give figures of its own parts: { ms, extra: { name: value } }.
      const take = (value) => {
        if (value === null || typeof value === 'number') return value;
        for (const [name, figure] of Object.entries(value.extra)) {
          extras.set(name, [...(extras.get(name) ?? []), figure]);
        }
        return value.ms;
      };
      let built = true;
      for (let run = 0; run < runs && built; run++) {
        const value = take(await measure(browser, base, (page) => scenario.app(page, notes)));
        if (value === null) {
          built = false;
          break;
        }
        app.push(value);
        floor.push(take(await measure(browser, base, (page) => scenario.floor(page, notes))));
        process.stdout.write('.');
      }
      process.stdout.write('\n');
      rows.push({ scenario, built, app, floor, notes, extras });
    }
  } finally {
    await browser.close();
  }

  console.log(
    `\n${pad('scenario', 34)}${pad('app', 10, true)}${pad('floor', 10, true)}${pad('ratio', 8, true)}  floor`,
  );
  for (const { scenario, built, app, floor, notes, extras } of rows) {
    if (!built) {
      console.log(`${pad(scenario.name, 34)}  (page not built)`);
      continue;
    }
    const a = median(app);
    const f = median(floor);
    console.log(
      `${pad(scenario.name, 34)}${pad(ms(a), 10, true)}${pad(ms(f), 10, true)}` +
        `${pad(`${(a / f).toFixed(2)}x`, 8, true)}  ${scenario.floorName}` +
        [...notes].map((note) => `\n${pad('', 36)}(${note})`).join(''),
    );
    for (const [name, figures] of extras) {
      console.log(
        `${pad('', 36)}${name}: median ${figures.length > 0 ? median(figures).toFixed(1) : '-'} ms`,
      );
    }
    console.log(
      `${pad('', 36)}runs app ${app.map((v) => Math.round(v)).join(' ')}; ` +
        `floor ${floor.map((v) => Math.round(v)).join(' ')}`,
    );
  }

  if (!values['no-lighthouse']) {
    console.log('\nLighthouse mobile audit (its own simulated throttling), median of runs:');
    const sample = path.join(ROOT, 'dist/assets/data/text');
    for (const [label, folder] of [
      ['sample data', sample],
      ['large data set', dataFolder],
    ]) {
      server.useData(folder);
      for (const [start, returning] of [
        ['first start', false],
        ['returning', true],
      ]) {
        const name = `${label}, ${start}`;
        try {
          const result = await runLighthouse(`${base}/`, Number(values['lighthouse-runs']), {
            returning,
          });
          console.log(
            `  ${pad(name, 30)} performance ${result.score}   FCP ${ms(result.fcp)}   ` +
              `LCP ${ms(result.lcp)}   TBT ${ms(result.tbt)}`,
          );
        } catch (error) {
          console.log(
            `  ${pad(name, 30)} could not run: ${error instanceof Error ? error.message : error}`,
          );
        }
      }
    }
  }
  await server.stop();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main();
}
