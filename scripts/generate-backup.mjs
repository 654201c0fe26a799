#!/usr/bin/env node
// Writes a seeded favorites backup file, to import in the app's settings or in the benchmark.
//
//   node scripts/generate-backup.mjs --out <file.json> [--favorites 100000] [--seed 1]
//
// The same arguments always give the same file.

import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { backupFileText, buildBackup } from './datagen/backup.mjs';

const USAGE =
  'usage: node scripts/generate-backup.mjs --out <file.json> [--favorites N] [--seed S]';

function fail(message) {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

let values;
try {
  ({ values } = parseArgs({
    options: {
      out: { type: 'string' },
      favorites: { type: 'string', default: '100000' },
      seed: { type: 'string', default: '1' },
    },
    strict: true,
  }));
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
if (!values.out) fail('--out is required');
for (const name of ['favorites', 'seed']) {
  if (!/^\d+$/.test(values[name])) fail(`--${name} must be a whole number, got ${values[name]}`);
}

const text = backupFileText(
  buildBackup({ count: Number(values.favorites), seed: Number(values.seed) }),
);
await writeFile(path.resolve(values.out), text);
console.log(
  `Wrote a backup of ${values.favorites} favorites to ${values.out}: ` +
    `${(Buffer.byteLength(text) / 1048576).toFixed(2)} MiB, seed ${values.seed}`,
);
