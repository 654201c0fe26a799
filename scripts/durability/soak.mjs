#!/usr/bin/env node
/* global window, document */
// Soak test of the favorites' durability: the browser is killed with SIGKILL again and again,
// at random moments while the app writes (before and after it tells the user a change is
// stored), and after each restart on the same profile every change the user was told about
// must be there and SQLite's `PRAGMA integrity_check` must answer "ok". The changes are those
// of a media page (its favorite switch, a new tag saved in its tag sheet) and of the work page
// (an edition's star, whose toggle is one transaction that keeps a removed row and its tags).
//
//   npm run soak -- --cycles 200 [--seed 1] [--port 4498] [--keep-build]
//
// It builds the app with its debug hooks (VITE_DEBUG_HOOKS=1) into a folder of its own, serves
// that build, and reads the database through the app's own connection. Exits 1 on any loss.

import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { createRng } from '../datagen/random.mjs';
import { launchCrashable } from './crashableBrowser.mjs';

const { values } = parseArgs({
  options: {
    cycles: { type: 'string', default: '20' },
    seed: { type: 'string', default: '1' },
    port: { type: 'string', default: process.env.SOAK_PORT ?? '4498' },
    'keep-build': { type: 'boolean', default: false },
  },
});
const cycles = Number(values.cycles);
const port = Number(values.port);
if (!Number.isSafeInteger(cycles) || cycles < 1)
  throw new Error('--cycles takes a positive number');
const rng = createRng(Number(values.seed));
const base = `http://127.0.0.1:${port}`;

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const outDir = path.join(root, 'node_modules', '.velmora-soak');

const readData = (file) =>
  JSON.parse(readFileSync(path.join(root, 'public/assets/data/text', file), 'utf8'));
const { works: WORKS } = readData('works/works.json');

/**
 * Records of the packaged data whose pages the soak writes from, each with the work that
 * lists it (its place in the catalogue, its title) and its edition's label there.
 */
const RECORDS = readData('animate/2026animate.json')
  .slice(0, 6)
  .map((record) => {
    const id = String(record.id);
    const index = WORKS.findIndex((work) => (work.anime ?? []).some((e) => String(e.id) === id));
    if (index < 0) throw new Error(`No work of the catalogue lists the record ${id}`);
    const work = WORKS[index];
    const label = String(work.anime.find((e) => String(e.id) === id).label);
    return { id, title: String(record.title), work: { index, title: String(work.title), label } };
  });
const TAG_FIELD = '新增標籤 (或搜尋已有標籤)';
const TAG_SAVED = '已更新標籤';
const NOTICE_MARK = '[soak-notice] ';
/** The kill falls within this many milliseconds of the start of a change. */
const KILL_WINDOW_MS = 1500;

// The build and its server

try {
  await fetch(base);
  throw new Error(`Something already answers on ${base}; choose another --port`);
} catch (error) {
  if (error instanceof Error && error.message.startsWith('Something')) throw error;
}

console.log(`Building the app with its debug hooks into ${path.relative(root, outDir)} …`);
execFileSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, VITE_DEBUG_HOOKS: '1' },
});
const server = spawn(
  'npx',
  ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
  { cwd: root, stdio: 'ignore', detached: true },
);
const stopServer = () => {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
};
process.on('exit', stopServer);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopServer();
    process.exit(1);
  });
}
for (let i = 0; ; i += 1) {
  try {
    if ((await fetch(base)).ok) break;
  } catch {
    if (i > 200) throw new Error(`vite preview did not answer on ${base}`);
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
}

// The expected state: rows by fav_key (whether a favorite, and the tags as a sorted list) and
// the tag names

const keyOf = (record) => `${record.id}_anime`;
const tagList = (text) => (text ? text.split(',').filter(Boolean).sort() : []);
const sameList = (a, b) => a.length === b.length && a.every((item, i) => item === b[i]);
const sameRow = (a, b) =>
  a === undefined || b === undefined
    ? a === b
    : a.favorite === b.favorite && sameList(a.tags, b.tags);

function stateOf(snapshot) {
  return {
    rows: new Map(
      snapshot.favorites.map((row) => [
        row.fav_key,
        { favorite: row.is_favorite === 1, tags: tagList(row.tags) },
      ]),
    ),
    tags: new Set(snapshot.tags),
  };
}

/**
 * What a change leaves of its row, from the row before it (undefined: none). The media page's
 * switch deletes a favorite and stores a new one without tags (its `entry` has none); its tag
 * sheet starts from the favorite's tags (none when it is not one) and stores it as a favorite
 * with the new tag; the work page's star keeps a removed favorite's row and tags, and stores a
 * new one with the work's tags, which the catalogue does not give.
 */
function outcome(op, before) {
  const favorite = before?.favorite === true;
  if (op.kind === 'toggle') return favorite ? undefined : { favorite: true, tags: [] };
  if (op.kind === 'star') {
    return favorite ? { favorite: false, tags: before.tags } : { favorite: true, tags: [] };
  }
  return { favorite: true, tags: [...(favorite ? before.tags : []), op.newTag].sort() };
}

/**
 * Checks the stored state against the expected one after a change `pending` that was cut by
 * the kill: if it was acknowledged, only its outcome is right; otherwise its key may show the
 * state before or after it. Every other row and tag must be as expected. Returns the faults.
 */
function compare(expected, stored, pending) {
  const faults = [];
  const keys = new Set([...expected.rows.keys(), ...stored.rows.keys()]);
  for (const key of keys) {
    const want = expected.rows.get(key);
    const have = stored.rows.get(key);
    if (pending && key === pending.key) {
      const allowed = pending.acknowledged ? [pending.after] : [pending.before, pending.after];
      if (!allowed.some((state) => sameRow(state, have))) {
        faults.push(`${key}: ${JSON.stringify(have)}, expected one of ${JSON.stringify(allowed)}`);
      }
    } else if (!sameRow(want, have)) {
      faults.push(`${key}: ${JSON.stringify(have)}, expected ${JSON.stringify(want)}`);
    }
  }
  for (const tag of expected.tags) {
    if (!stored.tags.has(tag)) faults.push(`tag "${tag}" lost`);
  }
  for (const tag of stored.tags) {
    const maybe = pending?.newTag === tag;
    if (!expected.tags.has(tag) && !maybe) faults.push(`tag "${tag}" appeared from nowhere`);
  }
  if (pending?.newTag && pending.acknowledged && !stored.tags.has(pending.newTag)) {
    faults.push(`tag "${pending.newTag}" acknowledged but lost`);
  }
  return faults;
}

// One start of the app

async function start(profile) {
  const browser = await launchCrashable({ profile });
  const page = await browser.newPage();
  await page.addInitScript((mark) => {
    try {
      window.localStorage.setItem('hasShownIntro', 'true');
    } catch {
      // about:blank has no storage
    }
    document.addEventListener('ionToastWillPresent', (event) => {
      console.info(mark + String(event.target.message ?? ''));
    });
  }, NOTICE_MARK);
  const notices = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(NOTICE_MARK)) notices.push(text.slice(NOTICE_MARK.length));
  });
  return { browser, page, notices };
}

async function openRecord(page, record) {
  await page.goto(`${base}/anime/${record.id}?title=${encodeURIComponent(record.title)}`);
  await page
    .getByRole('banner')
    .last()
    .getByRole('button', { name: '標籤', exact: true })
    .waitFor();
}

async function snapshot(page) {
  await page.waitForFunction(() => window.velmoraDebug !== undefined);
  return page.evaluate(() => window.velmoraDebug.snapshot());
}

/** The work page's star of the record's edition. */
const editionStar = (page, record) =>
  page
    .getByRole('group', { name: record.work.label, exact: true })
    .getByRole('button', { name: '收藏', exact: true });

/** What a change needs before it starts: the star is on the work page. */
async function prepare(page, op, record) {
  if (op.kind !== 'star') return;
  await page.goto(`${base}/works/${record.work.index}`);
  await editionStar(page, record).waitFor();
}

/** The change of one cycle, driven through the page as a user would. */
async function change(page, op, record) {
  if (op.kind === 'star') {
    // The toggle acts on what is stored, whatever the star shows yet.
    await editionStar(page, record).click();
    return;
  }
  const bar = page.getByRole('banner').last();
  if (op.kind === 'toggle') {
    await bar
      .getByRole('button', { name: op.wasFavorite ? '取消收藏' : '收藏', exact: true })
      .click();
    return;
  }
  await bar.getByRole('button', { name: '標籤', exact: true }).click();
  const field = page.getByRole('textbox', { name: TAG_FIELD, exact: true });
  await field.fill(op.newTag);
  await page.getByRole('button', { name: '新增', exact: true }).click();
  await page.getByRole('button', { name: op.newTag, exact: true, pressed: true }).waitFor();
  await page.getByRole('button', { name: '儲存標籤', exact: true }).click();
}

// The soak

const profile = mkdtempSync(path.join(tmpdir(), 'velmora-soak-'));
const figures = {
  cycles: 0,
  killsBeforeNotice: 0,
  killsAfterNotice: 0,
  acknowledged: 0,
  acknowledgedFound: 0,
  unacknowledgedApplied: 0,
  unacknowledgedNotApplied: 0,
  integrityOk: 0,
  byKind: { toggle: 0, tag: 0, star: 0 },
  faults: [],
};
const began = Date.now();
/** Null until the first start has created the database. */
let expected = null;
let pending = null;

try {
  for (let cycle = 1; cycle <= cycles + 1; cycle += 1) {
    const last = cycle === cycles + 1;
    const record = rng.pick(RECORDS);
    const { browser, page, notices } = await start(profile);
    let cut = false;
    try {
      await openRecord(page, record);
      const stored = await snapshot(page);
      const faults = expected ? compare(expected, stateOf(stored), pending) : [];
      if (stored.integrity.length === 1 && stored.integrity[0] === 'ok') figures.integrityOk += 1;
      else faults.push(`integrity_check: ${stored.integrity.join('; ')}`);
      if (pending) {
        const applied = sameRow(stateOf(stored).rows.get(pending.key), pending.after);
        if (pending.acknowledged) figures.acknowledgedFound += applied ? 1 : 0;
        else if (applied) figures.unacknowledgedApplied += 1;
        else figures.unacknowledgedNotApplied += 1;
      }
      for (const fault of faults) figures.faults.push(`after cycle ${cycle - 1}: ${fault}`);
      expected = stateOf(stored);
      if (last) break;

      // The change, with the kill set at a random moment from its start.
      const key = keyOf(record);
      const before = expected.rows.get(key);
      const wasFavorite = before?.favorite === true;
      const pick = rng.next();
      const op =
        pick < 0.3
          ? { kind: 'star', wasFavorite }
          : pick < (wasFavorite ? 0.55 : 0.7)
            ? { kind: 'toggle', wasFavorite }
            : { kind: 'tag', newTag: `soak ${cycle}` };
      const toggled = (title) => `${op.wasFavorite ? '已取消收藏' : '已加入收藏'} ${title}`;
      const notice =
        op.kind === 'star'
          ? toggled(record.work.title)
          : op.kind === 'toggle'
            ? toggled(record.title)
            : TAG_SAVED;
      const after = outcome(op, before);
      pending = { key, before, after, newTag: op.newTag, acknowledged: false };
      figures.byKind[op.kind] += 1;
      await prepare(page, op, record);
      const killAt = rng.int(0, KILL_WINDOW_MS);
      void change(page, op, record).catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, killAt));
      pending.acknowledged = notices.includes(notice);
      await browser.kill();
      cut = true;
      if (pending.acknowledged) {
        figures.killsAfterNotice += 1;
        figures.acknowledged += 1;
      } else {
        figures.killsBeforeNotice += 1;
      }
      figures.cycles += 1;
      if (cycle % 20 === 0) console.log(`${cycle} cycles, ${figures.faults.length} faults`);
    } finally {
      if (!cut) await browser.kill();
    }
  }
} finally {
  rmSync(profile, { recursive: true, force: true });
  if (!values['keep-build']) rmSync(outDir, { recursive: true, force: true });
}

const seconds = Math.round((Date.now() - began) / 1000);
console.log(`
Soak of ${figures.cycles} cycles (seed ${rng.seed}) in ${seconds} s
  changes                         ${figures.byKind.toggle} media switch, ${figures.byKind.tag} tag sheet, ${figures.byKind.star} work page star
  kills before the notice         ${figures.killsBeforeNotice}
  kills after the notice          ${figures.killsAfterNotice}
  acknowledged changes            ${figures.acknowledged}, found after restart: ${figures.acknowledgedFound}
  unacknowledged changes          ${figures.unacknowledgedApplied} stored, ${figures.unacknowledgedNotApplied} not stored
  integrity_check "ok"            ${figures.integrityOk} of ${figures.cycles + 1} starts
  faults                          ${figures.faults.length}`);
for (const fault of figures.faults) console.log(`  ${fault}`);
stopServer();
process.exitCode = figures.faults.length === 0 ? 0 : 1;
