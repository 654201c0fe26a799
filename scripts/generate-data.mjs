#!/usr/bin/env node
// Writes a seeded random data folder in the app's layout, for benchmarks and tests.
//
//   node scripts/generate-data.mjs --out <folder> --works N --records M --episodes E
//                                  [--seed S] [--years 2025,2026,2027]
//
// M records per year file and kind, E episodes per anime season. The same arguments always
// give the same files.

import path from 'node:path';
import { parseArgs } from 'node:util';

import { generateDataset, writeDataTree } from './datagen/builders.mjs';

const USAGE =
  'usage: node scripts/generate-data.mjs --out <folder> --works N --records M --episodes E ' +
  '[--seed S] [--years 2025,2026,2027]';

/**
 * Ends the process with status 2, so callers put no return after it: the code that follows a
 * failed test does not run.
 */
function fail(message) {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

/**
 * Accepts digits only: -1, 1.5, 1e3 and an empty text stop the run, while 0 passes and 007 gives
 * 7. The fallback is returned only for an absent option that is not required.
 */
function count(name, text, { required = true, fallback } = {}) {
  if (text === undefined) {
    if (required) fail(`--${name} is required`);
    return fallback;
  }
  if (!/^\d+$/.test(text)) fail(`--${name} must be a whole number, got ${text}`);
  const value = Number(text);
  // Digits alone can exceed 2^53 - 1, where Number starts to round: 9007199254740993 would become
  // 9007199254740992.
  if (!Number.isSafeInteger(value)) fail(`--${name} is too large: ${text}`);
  return value;
}

let values;
try {
  ({ values } = parseArgs({
    options: {
      out: { type: 'string' },
      works: { type: 'string' },
      records: { type: 'string' },
      episodes: { type: 'string' },
      seed: { type: 'string' },
      years: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
  }));
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
// Comes before the required options are tested, so --help works alone.
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
if (!values.out) fail('--out is required');

const options = {
  seed: count('seed', values.seed, { required: false, fallback: 1 }),
  works: count('works', values.works),
  records: count('records', values.records),
  episodes: count('episodes', values.episodes),
  years: (values.years ?? '2025,2026,2027').split(',').map((y) => y.trim()),
};
// The largest seed that passes is 4294967295, the top of the unsigned 32-bit range.
if (options.seed > 0xffffffff) fail('--seed must be below 2^32');
for (const year of options.years) {
  if (!/^\d{4}$/.test(year)) fail(`--years must list four-digit years, got ${year || '(empty)'}`);
}
// The years are already trimmed, so "2026, 2026" counts as a repeat: two entries, a set of one.
if (new Set(options.years).size !== options.years.length) fail('--years lists a year twice');

/**
 * A folder below the working directory is shown relative to it; one whose relative path starts
 * with ".." is shown in full.
 */
function shownPath(folder) {
  const relative = path.relative(process.cwd(), folder);
  return relative === '' ? '.' : relative.startsWith('..') ? folder : relative;
}

const started = performance.now();
const dataset = generateDataset(options);
const folder = path.resolve(values.out);
const written = await writeDataTree(folder, dataset);
const bytes = written.reduce((sum, f) => sum + f.bytes, 0);
/**
 * The anime files are keyed by year, so flat joins the yearly record lists before the nested sum:
 * a record with two seasons of 12 adds 24.
 */
const episodes = dataset.files.anime
  ? Object.values(dataset.files.anime)
      .flat()
      .reduce((sum, r) => sum + r.details.seasons.reduce((n, s) => n + s.episodes.length, 0), 0)
  : 0;
console.log(
  `Wrote ${options.works} works and ${options.years.length * 3} year files of ${options.records} ` +
    `records (${episodes} episodes) to ${shownPath(folder)}: ` +
    `${(bytes / 1048576).toFixed(2)} MiB in ${Math.round(performance.now() - started)} ms, ` +
    `seed ${options.seed}`,
);
