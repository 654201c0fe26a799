#!/usr/bin/env node
// The benchmark: start-up and taps of the built app, each beside its floor (what the platform
// itself needs for the same result), on the seeded generator's large data set, in Chromium at
// 4x CPU throttling. It measures; it asserts nothing.
//
//   npm run bench                 builds, then runs every scenario and Lighthouse
//   node scripts/bench/run.mjs [--runs 7] [--only start,media,media-long,...,search] [--no-lighthouse]
//                              [--lighthouse-runs 1] [--lighthouse-json DIR] [--port 4409]
//                              [--works 2000,20000] [--data DIR] [--dist DIR]
//
// --only lighthouse runs no scenario, only the Lighthouse audits (no scenario has that key).
// --lighthouse-json DIR keeps every audit's whole report in DIR, one JSON file per run.
// --data DIR measures with the data folder DIR (e.g. the one `npm run data:anime` writes)
// instead of the generator's large sets (--works is then ignored). --dist DIR measures the build
// in DIR instead of dist/ (e.g. a copy of an earlier build, to compare before and after).
//
// Every run opens a fresh browser context (empty cache and storage, service workers blocked
// unless the scenario needs one); runs alternate app, floor, app, floor... and the table gives
// the medians. `--works` gives the catalogue sizes: every scenario runs on the first; the
// start scenarios also on the others, interleaved with it, each line beside the first size's.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { ConverterFactory } from 'opencc-js/core';
import TSCharacters from 'opencc-js/dict/TSCharacters';

import { importScenario } from './backupImport.mjs';
import { installProbes } from './inPage.mjs';
import { CATEGORIES, runLighthouse } from './lighthouse.mjs';
import { scenarios } from './scenarios.mjs';
import { FLOOR_APP_FOLDER, FIRST_SCREEN_FLOOR, startServer } from './server.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

export const VIEWPORT = { width: 412, height: 915 };
export const CPU_THROTTLING = 4;
export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** The generator's large set: 2,000 works, 5,000 records per year file and kind, 3 years. */
const DATA = { works: 2000, records: 5000, episodes: 12, seed: 7 };
const WORKS_SIZES = [DATA.works, 20_000, 100_000];
const FAVORITES = 10_000;

export const KEYS = [
  'start',
  'media',
  'media-long',
  'favorite',
  'favorites',
  'schedule',
  'search',
  'tap',
  'tap-returning',
  'tap-stack',
  'tap-returning-stack',
  'season',
  'season-switch',
  'my-platforms',
  'import',
];

/** Builds the second floor, a minimal app on the app's stack, with the app's Vite configuration. */
function buildFloorApp() {
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      'scripts/bench/floor-app',
      '--config',
      'vite.config.ts',
      '--outDir',
      FLOOR_APP_FOLDER,
      '--base',
      '/bench/app/',
      '--emptyOutDir',
      '--bypass-lock',
      '--logLevel',
      'warn',
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
}

/**
 * Builds the app with a data folder packaged (as `VELMORA_DATA` does), into a folder of its own:
 * the page's first screen is rendered from the catalogue it packages, so each catalogue is
 * measured with the page built for it. The generator's sets are packaged as their catalogue's
 * first works alone, which is all the build reads of them (the server answers the data files
 * from the set itself): a set of 100,000 works is more than the service worker would keep.
 */
function buildWith(dataFolder, { firstWorksOnly }) {
  const name = path.basename(path.resolve(dataFolder));
  const cache = path.join(ROOT, 'node_modules/.cache/velmora-bench');
  let packaged = dataFolder;
  if (firstWorksOnly) {
    packaged = path.join(cache, 'first-works', name);
    const { works } = JSON.parse(readFileSync(path.join(dataFolder, 'works/works.json'), 'utf8'));
    mkdirSync(path.join(packaged, 'works'), { recursive: true });
    writeFileSync(
      path.join(packaged, 'works/works.json'),
      JSON.stringify({ works: works.slice(0, FIRST_WORKS) }),
    );
  }
  const outDir = path.join(cache, 'dist', name);
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, VELMORA_DATA: packaged } },
  );
  return path.relative(ROOT, outDir);
}

/** More than the first screen draws (the home grid's first block). */
const FIRST_WORKS = 100;

/** Writes the large data set once into node_modules/.cache; later runs reuse it. */
export function largeDataFolder(works = DATA.works) {
  const data = { ...DATA, works };
  const folder = path.join(
    ROOT,
    'node_modules/.cache/velmora-bench',
    `w${data.works}-r${data.records}-e${data.episodes}-s${data.seed}`,
  );
  if (!existsSync(path.join(folder, 'works/works.json'))) {
    console.log(`Writing the large data set of ${works} works (once)...`);
    execFileSync(
      'node',
      [
        path.join(ROOT, 'scripts/generate-data.mjs'),
        '--out',
        folder,
        ...Object.entries(data).flatMap(([key, value]) => [`--${key}`, String(value)]),
      ],
      { stdio: 'inherit' },
    );
  }
  return folder;
}

/** A fresh context and page at the phone's size, throttled, with the probes installed. */
export async function openPage(browser, base, probeOptions = {}, contextOptions = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    baseURL: base,
    serviceWorkers: 'block',
    ...contextOptions,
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

/** The anime years of a data folder around the current year, which the schedule reads. */
function scheduleYears(dataFolder) {
  const year = new Date().getFullYear();
  return [year - 1, year, year + 1].filter((y) =>
    existsSync(path.join(dataFolder, `animate/${y}animate.json`)),
  );
}

const SEASON_TYPES = ['TV動畫', '網路動畫', '劇場版', 'OVA'];

/**
 * The season the chart opens on (as the app chooses it: the season now on Japan's clock, or
 * the latest season a work's tags name when now is past it).
 */
function openingSeasonOf(works) {
  const japan = new Date(Date.now() + 9 * 3_600_000);
  const now = { year: japan.getUTCFullYear(), quarter: Math.floor(japan.getUTCMonth() / 3) };
  let latest = null;
  for (const work of works) {
    for (const tag of work.category_tags ?? []) {
      const match = /^(\d{4})([冬春夏秋])$/.exec(String(tag));
      if (!match) continue;
      const season = { year: Number(match[1]), quarter: '冬春夏秋'.indexOf(match[2]) };
      if (!latest || season.year * 4 + season.quarter > latest.year * 4 + latest.quarter) {
        latest = season;
      }
    }
  }
  return latest && now.year * 4 + now.quarter > latest.year * 4 + latest.quarter ? latest : now;
}

/** The service the schedule's years name most often: the one the benchmark chooses. */
function commonService(dataFolder, years) {
  const counts = new Map();
  for (const year of years) {
    const records = JSON.parse(
      readFileSync(path.join(dataFolder, `animate/${year}animate.json`), 'utf8'),
    );
    for (const record of records) {
      for (const platform of record.details?.watch_platforms ?? []) {
        const name = typeof platform === 'string' ? platform : platform?.name;
        if (typeof name === 'string') counts.set(name, (counts.get(name) ?? 0) + 1);
      }
    }
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}

export function fixtureOf(dataFolder) {
  const { works } = JSON.parse(readFileSync(path.join(dataFolder, 'works/works.json'), 'utf8'));
  const work = works.find((candidate) => Array.isArray(candidate.anime) && candidate.anime[0]);
  if (!work) throw new Error(`${dataFolder}: no work with an anime edition`);
  const edition = work.anime[0];
  const title = String(work.title);
  const years = scheduleYears(dataFolder);
  return {
    works: works.length,
    scheduleYears: years,
    season: openingSeasonOf(works),
    seasonTypes: SEASON_TYPES,
    service: commonService(dataFolder, years),
    work: { title },
    edition,
    yearFile: `animate/${edition.id.slice(0, 4)}animate.json`,
    longest: longestEdition(dataFolder, works),
    favorites: FAVORITES,
    search: searchKeystrokes(title),
    // The first character of the first title narrows the list without emptying it.
    keystroke: title[0],
  };
}

/** The number of episodes of an anime record, over all its seasons. */
function episodeCount(record) {
  const seasons = Array.isArray(record?.details?.seasons) ? record.details.seasons : [];
  return seasons.reduce(
    (sum, season) => sum + (Array.isArray(season?.episodes) ? season.episodes.length : 0),
    0,
  );
}

/**
 * The anime edition with the most episodes in the folder that a work lists (the longest page
 * the app can open), its year file and the work that lists it, which the long-record scenario
 * opens. A generated set's year files hold more records than its works list.
 */
function longestEdition(dataFolder, works) {
  const folder = path.join(dataFolder, 'animate');
  const listed = new Set(
    works.flatMap((work) => (Array.isArray(work.anime) ? work.anime.map((e) => e?.id) : [])),
  );
  let longest = null;
  for (const name of readdirSync(folder).filter((file) => /^\d{4}animate\.json$/.test(file))) {
    const records = JSON.parse(readFileSync(path.join(folder, name), 'utf8'));
    for (const record of Array.isArray(records) ? records : []) {
      if (!listed.has(record?.id)) continue;
      const episodes = episodeCount(record);
      if (episodes > (longest?.episodes ?? 0)) {
        longest = { id: String(record.id), yearFile: `animate/${name}`, episodes };
      }
    }
  }
  if (!longest) throw new Error(`${dataFolder}: no anime record with episodes`);
  const workIndex = works.findIndex(
    (work) => Array.isArray(work.anime) && work.anime.some((e) => e?.id === longest.id),
  );
  if (workIndex < 0) throw new Error(`${dataFolder}: no work lists the anime ${longest.id}`);
  const edition = works[workIndex].anime.find((e) => e?.id === longest.id);
  return { ...longest, workIndex, label: edition.label, title: String(works[workIndex].title) };
}

/**
 * A character of the title that Simplified Chinese writes otherwise, as typed and in its
 * Simplified form: the works the one finds as typed, the other finds only once folded.
 */
function searchKeystrokes(title) {
  const simplified = ConverterFactory([TSCharacters]);
  const asTyped = [...title].find((character) => simplified(character) !== character);
  if (!asTyped)
    throw new Error(`The title ${title} has no character that Simplified writes otherwise`);
  return { asTyped, otherwise: simplified(asTyped) };
}

async function measure(browser, base, side, scenario = {}) {
  const { context, page } = await openPage(browser, base, scenario.probes, scenario.context);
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

/**
 * A line's goal and whether it is met: a ratio to its floor (`ratio`), a time of its own (`ms`),
 * or, on a larger catalogue, a ratio to the app's figure on the first size (`growth`).
 */
function goalOf(scenario, { a, f, growth }) {
  const { goal } = scenario;
  const mark = (met) => (met ? 'met' : 'NOT met');
  if (growth !== null) return `<= ${GROWTH_GOAL}x: ${mark(growth <= GROWTH_GOAL)}`;
  if (goal?.ratio) return `<= ${goal.ratio}x: ${mark(a / f <= goal.ratio)}`;
  if (goal?.ms) return `<= ${goal.ms} ms: ${mark(a <= goal.ms)}`;
  return 'none';
}

/** A larger catalogue's start lines, beside the app's own figures on the first size. */
const GROWTH_GOAL = 1.3;

async function main() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '7' },
      only: { type: 'string', default: KEYS.join(',') },
      'no-lighthouse': { type: 'boolean', default: false },
      'lighthouse-runs': { type: 'string', default: '1' },
      'lighthouse-json': { type: 'string' },
      port: { type: 'string', default: process.env.BENCH_PORT || '4409' },
      data: { type: 'string' },
      works: { type: 'string', default: WORKS_SIZES.join(',') },
      dist: { type: 'string' },
    },
  });
  const sizes = values.works.split(',').map(Number);
  if (sizes.some((size) => !Number.isInteger(size) || size < 1)) {
    throw new Error(`--works takes catalogue sizes, e.g. --works 2000,20000: ${values.works}`);
  }
  const runs = Number(values.runs);
  const only = new Set(values.only.split(','));
  const port = Number(values.port);
  const base = `http://127.0.0.1:${port}`;
  const distFolder = path.relative(ROOT, path.resolve(values.dist ?? 'dist'));
  if (!existsSync(path.join(ROOT, distFolder, 'index.html'))) {
    throw new Error(`${values.dist} has no index.html: build the app first (npm run build).`);
  }

  // Both stack lines measure against the minimal app, each without the other.
  if (only.has('tap-stack') || only.has('tap-returning-stack')) buildFloorApp();
  const folders = values.data
    ? [path.resolve(values.data)]
    : sizes.map((size) => largeDataFolder(size));
  const [dataFolder] = folders;
  // A data folder of one's own is one catalogue: the start scenarios run on it alone.
  if (values.data) sizes.length = 1;
  if (!existsSync(path.join(dataFolder, 'works/works.json'))) {
    throw new Error(`--data ${values.data}: no works/works.json in ${dataFolder}`);
  }
  // Without --dist, the app is built once per catalogue, with it packaged.
  const dists = new Map(
    folders.map((folder) => [
      folder,
      values.dist ? distFolder : buildWith(folder, { firstWorksOnly: !values.data }),
    ]),
  );
  const useData = (folder) => server.useData(folder, dists.get(folder) ?? distFolder);
  const fixture = fixtureOf(dataFolder);
  const dataLabel = values.data
    ? `data ${path.relative(process.cwd(), dataFolder) || '.'}: ${fixture.works} works, ` +
      `schedule years ${fixture.scheduleYears.join(', ') || 'none'}`
    : `${sizes.join(' and ')} works, ${DATA.records} records per year file`;
  const server = await startServer({ port, dataFolder, distFolder: dists.get(dataFolder) });
  // The server compresses each file once; do it before the first run needs it.
  for (const folder of folders.toReversed()) {
    useData(folder);
    for (const file of [
      '/',
      '/bench/startup.html',
      FIRST_SCREEN_FLOOR,
      '/assets/data/text/works/works.json',
      `/assets/data/text/${fixture.yearFile}`,
      `/assets/data/text/${fixture.longest.yearFile}`,
    ]) {
      await (await fetch(base + file)).arrayBuffer();
    }
  }
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  const rows = [];
  try {
    console.log(
      `Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, ` +
        `CPU throttling ${CPU_THROTTLING}x, ${runs} interleaved runs per side, ${dataLabel}\n`,
    );
    const all = [...scenarios(fixture), ...(only.has('import') ? [importScenario()] : [])];
    for (const [index, scenario] of all.entries()) {
      if (!only.has(KEYS[index])) continue;
      process.stdout.write(`${scenario.name} `);
      const notes = new Set(scenario.note ? [scenario.note] : []);
      // One set of figures per catalogue size; a size's runs interleave with the others'.
      const scaled = (scenario.scales ? sizes : sizes.slice(0, 1)).map((size, at) => ({
        size,
        folder: folders[at],
        app: [],
        floor: [],
        extras: new Map(),
      }));
      let built = true;
      for (let run = 0; run < runs && built; run++) {
        for (const figures of scaled) {
          useData(figures.folder);
          // A side may also give figures of its own parts: { ms, extra: { name: value } }.
          const take = (value) => {
            if (value === null || typeof value === 'number') return value;
            for (const [name, figure] of Object.entries(value.extra)) {
              figures.extras.set(name, [...(figures.extras.get(name) ?? []), figure]);
            }
            return value.ms;
          };
          const side = (which) => (page) => scenario[which](page, notes);
          const value = take(await measure(browser, base, side('app'), scenario));
          if (value === null) {
            built = false;
            break;
          }
          figures.app.push(value);
          figures.floor.push(take(await measure(browser, base, side('floor'), scenario)));
        }
        process.stdout.write('.');
      }
      useData(dataFolder);
      process.stdout.write('\n');
      const first = scaled[0];
      for (const { size, app, floor, extras } of scaled) {
        rows.push({
          scenario,
          name: scaled.length > 1 ? `${scenario.name} (${size.toLocaleString('en-US')})` : null,
          built,
          app,
          floor,
          notes,
          extras,
          // Beside the first size: how much the start grows with the catalogue.
          against: size === first.size ? null : { size: first.size, app: first.app },
        });
      }
    }
  } finally {
    await browser.close();
  }

  console.log(
    `\n${pad('scenario', 40)}${pad('app', 10, true)}${pad('floor', 10, true)}${pad('ratio', 8, true)}  ${pad('goal', 18)}floor`,
  );
  for (const { scenario, name, built, app, floor, notes, extras, against } of rows) {
    const title = name ?? scenario.name;
    if (!built) {
      console.log(`${pad(title, 40)}  (page not built)`);
      continue;
    }
    const a = median(app);
    const f = median(floor);
    const growth = against ? a / median(against.app) : null;
    console.log(
      `${pad(title, 40)}${pad(ms(a), 10, true)}${pad(ms(f), 10, true)}` +
        `${pad(`${(a / f).toFixed(2)}x`, 8, true)}  ${pad(goalOf(scenario, { a, f, growth }), 18)}` +
        `${against ? `app ${growth.toFixed(2)}x its ${against.size.toLocaleString('en-US')}-work figure` : scenario.floorName}` +
        (against ? '' : [...notes].map((note) => `\n${pad('', 42)}(${note})`).join('')),
    );
    for (const [name, figures] of extras) {
      console.log(
        `${pad('', 42)}${name}: median ${figures.length > 0 ? median(figures).toFixed(1) : '-'} ms`,
      );
    }
    console.log(
      `${pad('', 42)}runs app ${app.map((v) => Math.round(v)).join(' ')}; ` +
        `floor ${floor.map((v) => Math.round(v)).join(' ')}`,
    );
  }

  if (!values['no-lighthouse']) {
    console.log('\nLighthouse mobile audit (its own simulated throttling), median of runs:');
    const packaged = path.join(ROOT, distFolder, 'assets/data/text');
    for (const [label, folder, dist] of [
      [`the packaged data (${distFolder}/)`, packaged, distFolder],
      [values.data ? 'the --data folder' : 'large data set', dataFolder, dists.get(dataFolder)],
    ]) {
      server.useData(folder, dist);
      for (const [start, returning, goal] of [
        ['first start', false, 90],
        ['returning', true, 95],
      ]) {
        const name = `${label}, ${start}`;
        const reports = values['lighthouse-json'];
        if (reports) mkdirSync(reports, { recursive: true });
        const keepReports =
          reports &&
          ((run, lhr) => {
            const file = `${name.replace(/[^\w]+/g, '-').replace(/^-|-$/g, '')}-${run + 1}.json`;
            writeFileSync(path.join(reports, file), JSON.stringify(lhr));
          });
        try {
          const result = await runLighthouse(`${base}/`, Number(values['lighthouse-runs']), {
            returning,
            keepReports,
          });
          const scores = CATEGORIES.map((category) => {
            const score = result.scores[category];
            return `${category} ${score}${score >= goal ? '' : ' (NOT met)'}`;
          });
          console.log(
            `  ${pad(name, 44)} goal >= ${goal} each: ${scores.join(', ')}\n` +
              `  ${pad('', 44)} FCP ${ms(result.fcp)}   LCP ${ms(result.lcp)}   TBT ${ms(result.tbt)}` +
              `   (accessibility with the title bar's colour: ${result.rawAccessibility})` +
              `\n  ${pad('', 44)} largest paint: ${result.lcpElements.join(', ') || '-'}` +
              `\n  ${pad('', 44)} longest tasks (simulated ms): ${result.blockingTasks.join(', ') || '-'}` +
              (result.failedAudits.length > 0
                ? `\n  ${pad('', 44)} audits short of full marks: ${result.failedAudits.join(', ')}`
                : ''),
          );
        } catch (error) {
          console.log(
            `  ${pad(name, 44)} could not run: ${error instanceof Error ? error.message : error}`,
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
