#!/usr/bin/env node
// Checks a data folder (default: the one the build packages, as VELMORA_DATA chooses it; see
// scripts/build/packagedData.mjs) and exits non-zero on any violation. A built folder
// (dist/assets/data/text) is checked with its airing index.
//
//   node scripts/check-data.mjs [folder]

import path from 'node:path';

import { packagedDataFolder } from './build/packagedData.mjs';
import { checkDataFolder } from './datagen/check.mjs';

/**
 * Caps only the printed lines: with 250 problems, 200 are shown, then "... and 50 more", while the
 * total still says 250.
 */
const MAX_LINES = 200;

const args = process.argv.slice(2);
if (args.length > 1 || args[0] === '--help' || args[0] === '-h') {
  console.error('usage: node scripts/check-data.mjs [folder]');
  process.exit(args.length > 1 ? 2 : 0);
}
const folder = args[0] ? path.resolve(args[0]) : await packagedDataFolder();

const { problems, stats } = await checkDataFolder(folder);
const relative = path.relative(process.cwd(), folder);
/**
 * `path.relative` gives an empty string for the current folder, shown as "."; a result starting
 * with ".." is replaced by the absolute path.
 */
const shown = relative === '' ? '.' : relative.startsWith('..') ? folder : relative;
if (problems.length > 0) {
  for (const line of problems.slice(0, MAX_LINES)) console.error(line);
  if (problems.length > MAX_LINES) console.error(`... and ${problems.length - MAX_LINES} more`);
  console.error(`${shown}: ${problems.length} problem${problems.length === 1 ? '' : 's'} found`);
  // Leaves before the OK summary, so statistics appear only when no problem was found.
  process.exit(1);
}
const { anime, comics, novel } = stats.records;
console.log(
  `${shown}: OK: ${stats.works} works with ${stats.editions} editions; ${stats.yearFiles} year files ` +
    `with ${anime} anime, ${comics} comics and ${novel} novel records, ${stats.episodes} episodes, ` +
    `${stats.releases} book release dates`,
);
