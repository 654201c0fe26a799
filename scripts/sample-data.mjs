#!/usr/bin/env node
// Writes the sample catalogue that ships with the app (public/assets/data/text/) and its cover
// pictures (public/assets/covers/). Deterministic: the same files on every run.
//
//   node scripts/sample-data.mjs

import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeDataTree } from './datagen/builders.mjs';
import { buildCoverSvgs } from './datagen/covers.mjs';
import { buildSampleDataset } from './datagen/sample.mjs';

/**
 * Resolved from this script's own location, not the working directory, so the output lands in the
 * same folders wherever the command is started.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dataFolder = path.join(root, 'public/assets/data/text');
const coverFolder = path.join(root, 'public/assets/covers');

const dataset = buildSampleDataset();
const written = await writeDataTree(dataFolder, dataset);

// `recursive` also creates missing parent folders and lets a rerun pass when the folder already
// exists.
await mkdir(coverFolder, { recursive: true });
const covers = buildCoverSvgs();
for (const cover of covers) {
  await writeFile(path.join(coverFolder, cover.name), cover.text, 'utf8');
}

const bytes = written.reduce((sum, f) => sum + f.bytes, 0);
/**
 * Flattens groups, then years, down to the record lists: two groups of two years with 3 records
 * each count as 12.
 */
const records = Object.values(dataset.files)
  .flatMap((byYear) => Object.values(byYear))
  .reduce((sum, list) => sum + list.length, 0);
// One written file is left out of the year count. Run from `public/assets` itself, the relative
// path is empty and "." is printed.
console.log(
  `Sample: ${dataset.works.length} works, ${records} records in ${written.length - 1} year files ` +
    `(${(bytes / 1024).toFixed(1)} KiB) and ${covers.length} covers written under ` +
    `${path.relative(process.cwd(), path.join(root, 'public/assets')) || '.'}`,
);
