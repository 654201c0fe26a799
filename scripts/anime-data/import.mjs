#!/usr/bin/env node
// Writes a data folder of the app's shape from the bangumi-data package (a devDependency): the
// works catalogue, one anime year file per year of first broadcast, and the source note that the
// About page reads. Then checks the folder as scripts/check-data.mjs does, and exits with 1 when
// the check finds a problem (2 for a bad command line).
//
//   node scripts/anime-data/import.mjs [--out data/anime] [--from YYYY] [--to YYYY]
//       [--as-of YYYY-MM-DD] [--with-sample-books]
//
// --as-of sets the data's date (default: the latest first broadcast of the set): episodes after
// it are marked estimated, and rules without an end are run on from it.
//
// Build the app with it: VELMORA_DATA=data/anime npm run build

import { readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { writeDataTree } from '../datagen/builders.mjs';
import { checkDataFolder } from '../datagen/check.mjs';
import { MEDIA_KINDS, WORKS_PATH } from '../datagen/layout.mjs';
import { buildSampleDataset } from '../datagen/sample.mjs';
import {
  SOURCE_NOTE_PATH,
  calendarDate,
  convertDataSet,
  countsOf,
  withSampleBooks,
} from './convert.mjs';

export const DEFAULT_OUT = 'data/anime';

const USAGE =
  'usage: npm run data:anime -- [--out DIR] [--from YYYY] [--to YYYY] [--as-of YYYY-MM-DD]\n' +
  '       [--with-sample-books]\n' +
  `       (default --out ${DEFAULT_OUT}; build with VELMORA_DATA=DIR npm run build)`;

function fail(message) {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

let values;
try {
  ({ values } = parseArgs({
    options: {
      out: { type: 'string', default: DEFAULT_OUT },
      from: { type: 'string' },
      to: { type: 'string' },
      'as-of': { type: 'string' },
      'with-sample-books': { type: 'boolean', default: false },
      source: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
  }));
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
for (const name of ['from', 'to']) {
  if (values[name] !== undefined && !/^\d{4}$/.test(values[name])) {
    fail(`--${name} must be a four-digit year, got ${values[name] || '(empty)'}`);
  }
}
if (values.from && values.to && values.from > values.to) fail('--from is after --to');
if (values['as-of'] !== undefined && !calendarDate(values['as-of'])) {
  fail(`--as-of must be a date YYYY-MM-DD, got ${values['as-of'] || '(empty)'}`);
}
const started = performance.now();

// The package, or (for tests) a file of the same shape given with --source.
const require = createRequire(import.meta.url);
const dataPath = values.source
  ? path.resolve(values.source)
  : require.resolve('bangumi-data/dist/data.json');
const version = values.source
  ? undefined
  : JSON.parse(await readFile(require.resolve('bangumi-data/package.json'), 'utf8')).version;
const data = JSON.parse(await readFile(dataPath, 'utf8'));

let dataset = convertDataSet(data, {
  from: values.from,
  to: values.to,
  version,
  asOf: values['as-of'],
});
const { stats } = dataset;
if (values['with-sample-books']) dataset = withSampleBooks(dataset, buildSampleDataset());

// A folder written before may hold year files this run does not write.
const folder = path.resolve(values.out);
for (const part of [WORKS_PATH, ...MEDIA_KINDS.map((kind) => kind.folder), SOURCE_NOTE_PATH]) {
  await rm(path.join(folder, part), { recursive: true, force: true });
}
const written = await writeDataTree(folder, dataset);
await writeFile(
  path.join(folder, SOURCE_NOTE_PATH),
  `${JSON.stringify(dataset.note, null, 2)}\n`,
  'utf8',
);

const relative = path.relative(process.cwd(), folder) || '.';
const bytes = written.reduce((sum, file) => sum + file.bytes, 0);
const counts = countsOf(dataset);
console.log(
  `Wrote ${counts.works} works and ${written.length - 1} year files to ${relative} ` +
    `(${(bytes / 1048576).toFixed(2)} MiB) from ${version ? `bangumi-data ${version}` : dataPath}`,
);
for (const { year, records, episodes } of counts.perYear) {
  console.log(`  ${year}: ${records} anime, ${episodes} episodes`);
}
const { traditional, converted, original } = stats.titles;
console.log(
  `  data date ${dataset.note.anime.data_date}; titles: ${traditional} Traditional, ` +
    `${converted} converted from Simplified, ${original} original; ${stats.twins} twins told ` +
    `apart; ${stats.estimatedRecords} records with estimated episodes; ` +
    `${stats.linksDropped} Japanese store links left out`,
);

const { problems } = await checkDataFolder(folder);
if (problems.length > 0) {
  for (const line of problems.slice(0, 50)) console.error(line);
  console.error(`${relative}: ${problems.length} problems found`);
  process.exit(1);
}
console.log(
  `${relative}: checked, no problems (${((performance.now() - started) / 1000).toFixed(1)} s)`,
);
