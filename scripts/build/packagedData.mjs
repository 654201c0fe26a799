// Which data folder a build packages as assets/data/text/, for every build step that reads it
// (the copy into the build, the derived files, the first screen).
//
//   VELMORA_DATA unset   the real anime catalogue, imported from the pinned bangumi-data package
//                        by scripts/anime-data/import.mjs and cached under
//                        node_modules/.cache/velmora-anime/ (keyed by the package's version and
//                        the importer's code), so that only the first build imports
//   VELMORA_DATA=sample  the sample data under public/assets/data/text/
//   VELMORA_DATA=DIR     the data folder DIR

import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, readdir, rename, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Where the app reads its packaged data, inside `public/` and the built folder. */
export const DATA_FOLDER = 'assets/data/text';

export const SAMPLE_FOLDER = path.join(ROOT, 'public', DATA_FOLDER);

const IMPORTER = path.join(ROOT, 'scripts/anime-data/import.mjs');
/** The code the importer runs: a change to any of it imports again. */
const IMPORTER_CODE = ['scripts/anime-data', 'scripts/datagen'];
const CACHE = path.join(ROOT, 'node_modules/.cache/velmora-anime');

/**
 * What `VELMORA_DATA` asks for: the real catalogue (unset or empty), the sample data
 * (`sample`), or a folder of its own.
 */
export function dataChoice(value = process.env.VELMORA_DATA) {
  const text = (value ?? '').trim();
  if (text === '') return { kind: 'real' };
  if (text === 'sample') return { kind: 'sample', folder: SAMPLE_FOLDER };
  return { kind: 'folder', folder: path.resolve(text) };
}

async function importerKey() {
  const require = createRequire(import.meta.url);
  const { version } = JSON.parse(
    await readFile(require.resolve('bangumi-data/package.json'), 'utf8'),
  );
  const hash = createHash('sha256');
  for (const folder of IMPORTER_CODE) {
    const names = (await readdir(path.join(ROOT, folder))).filter((name) => name.endsWith('.mjs'));
    for (const name of names.sort()) {
      hash.update(`${folder}/${name}\0`);
      hash.update(await readFile(path.join(ROOT, folder, name)));
    }
  }
  return { version, key: `${version}-${hash.digest('hex').slice(0, 16)}` };
}

/**
 * The imported anime catalogue's folder, imported now unless the cache holds it for this
 * version of the package and of the importer. Older imports are removed.
 */
export async function importedAnimeFolder(log = console.log) {
  const { version, key } = await importerKey();
  const folder = path.join(CACHE, key);
  if (existsSync(path.join(folder, 'works/works.json'))) return folder;
  const started = Date.now();
  // Written beside the cache entry and moved in whole, so that a build that runs at the same
  // time never sees half a folder.
  const partial = `${folder}.partial-${process.pid}`;
  await rm(partial, { recursive: true, force: true });
  try {
    await run(process.execPath, [IMPORTER, '--out', partial], { cwd: ROOT, maxBuffer: 1 << 24 });
  } catch (error) {
    await rm(partial, { recursive: true, force: true });
    const output = [error.stdout, error.stderr].filter(Boolean).join('\n').trim();
    throw new Error(`Importing bangumi-data ${version} failed:\n${output || error.message}`, {
      cause: error,
    });
  }
  try {
    await rename(partial, folder);
  } catch (error) {
    // Another build moved in the same import first.
    await rm(partial, { recursive: true, force: true });
    if (!existsSync(path.join(folder, 'works/works.json'))) throw error;
  }
  for (const name of await readdir(CACHE)) {
    if (name !== key && !name.includes('.partial-')) {
      await rm(path.join(CACHE, name), { recursive: true, force: true });
    }
  }
  log(
    `Imported the anime catalogue from bangumi-data ${version} in ${Date.now() - started} ms ` +
      `(cached in ${path.relative(ROOT, folder)})`,
  );
  return folder;
}

let packaged = null;

/**
 * The folder the build packages as assets/data/text/, as `VELMORA_DATA` chooses it (see the
 * top of this file); the real catalogue is imported on the first call. Asked once per process.
 */
export function packagedDataFolder() {
  packaged ??= (async () => {
    const choice = dataChoice();
    const folder = choice.kind === 'real' ? await importedAnimeFolder() : choice.folder;
    if (!existsSync(path.join(folder, 'works/works.json'))) {
      throw new Error(`VELMORA_DATA=${process.env.VELMORA_DATA}: no works/works.json in ${folder}`);
    }
    return folder;
  })();
  return packaged;
}
