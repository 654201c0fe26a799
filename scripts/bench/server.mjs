// The benchmark's web server: the built app, the floor pages beside it on the same origin (so
// they share its storage rules), the SQLite engine's files for the floor worker, and the data
// files from a generated folder in place of the packaged sample data (with the airing index the
// build would derive from them).

import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { AIRING_INDEX_PATH, airingIndexOfFiles } from '../datagen/airingIndex.mjs';
import { readDataFolder } from '../datagen/check.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** Where `run.mjs` builds the minimal app that is the second floor of the first tap. */
export const FLOOR_APP_FOLDER = path.join(ROOT, 'node_modules/.cache/velmora-bench/floor-app');
const FLOOR_APP_PREFIX = '/bench/app/';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.webmanifest']);

/** Gzipped text files, kept once made: compressing a large year file takes the server a while. */
const gzipped = new Map();

function bodyOf(file, acceptsGzip) {
  const { size, mtimeMs } = statSync(file);
  if (!acceptsGzip || !COMPRESSED.has(path.extname(file)) || size < 1024) {
    return { body: readFileSync(file), encoding: null };
  }
  const key = `${file}:${mtimeMs}`;
  if (!gzipped.has(key)) gzipped.set(key, gzipSync(readFileSync(file)));
  return { body: gzipped.get(key), encoding: 'gzip' };
}

/** The floor of the first card: the built page with its first screen, and none of its code. */
export const FIRST_SCREEN_FLOOR = '/bench/first-screen.html';

/**
 * The built page as a static page: its first screen (title bar, category buttons, first cards,
 * tab bar, rendered into it when the app was built) and its style sheet, with every script, every
 * preload and the manifest taken out.
 */
export function staticFirstScreen(html) {
  return html
    .replace(/<script type="module"[^>]*><\/script>/g, '')
    .replace(/<script type="application\/json"[^>]*>.*?<\/script>/gs, '')
    .replace(/<link\s+rel="(modulepreload|preload|manifest)"[^>]*>/gs, '');
}

const INDEX_ADDRESS = `/assets/data/text/${AIRING_INDEX_PATH}`;

/** The airing index of data folders that hold none, derived as the build derives it. */
const airingIndexes = new Map();

function airingIndexText(folder) {
  if (!airingIndexes.has(folder)) {
    airingIndexes.set(
      folder,
      readDataFolder(folder).then((files) => JSON.stringify(airingIndexOfFiles(files))),
    );
  }
  return airingIndexes.get(folder);
}

/** Address prefixes and the folders they are served from, most specific first. */
function mounts(dataFolder, distFolder) {
  return [
    ['/assets/data/text/', dataFolder],
    ['/bench/sqlite/', path.join(ROOT, 'node_modules/@sqlite.org/sqlite-wasm/dist/')],
    [FLOOR_APP_PREFIX, FLOOR_APP_FOLDER + path.sep],
    ['/bench/', path.join(ROOT, 'scripts/bench/floor/')],
    ['/', path.join(ROOT, distFolder, '/')],
  ];
}

function fileFor(table, pathname) {
  for (const [prefix, folder] of table) {
    if (!pathname.startsWith(prefix)) continue;
    const file = path.join(folder, pathname.slice(prefix.length));
    // Nothing outside the mounted folder.
    if (!file.startsWith(folder)) return null;
    try {
      if (statSync(file).isFile()) return file;
    } catch {
      // not there
    }
    return null;
  }
  return null;
}

/**
 * Starts the server on 127.0.0.1:`port`. Resolves with `stop()` and `useData(folder, dist)`,
 * which serves another data folder (and the app as built with it, when given) from then on.
 */
export function startServer({ port, dataFolder, distFolder = 'dist' }) {
  let data = path.resolve(dataFolder);
  let table = mounts(data + path.sep, distFolder);
  let indexHtml = path.join(ROOT, distFolder, 'index.html');
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    if (pathname === FIRST_SCREEN_FLOOR) {
      const body = Buffer.from(staticFirstScreen(readFileSync(indexHtml, 'utf8')));
      response.writeHead(200, {
        'content-type': TYPES['.html'],
        'content-length': body.length,
        'cache-control': 'no-cache',
      });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    let file = fileFor(table, decodeURIComponent(pathname));
    if (!file && pathname === INDEX_ADDRESS) {
      const gzip = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
      void airingIndexText(data).then(
        (text) => {
          const body = gzip ? gzipSync(text) : Buffer.from(text);
          response.writeHead(200, {
            'content-type': TYPES['.json'],
            'content-length': body.length,
            'cache-control': 'no-cache',
            ...(gzip ? { 'content-encoding': 'gzip' } : {}),
          });
          response.end(request.method === 'HEAD' ? undefined : body);
        },
        () => response.writeHead(404).end(),
      );
      return;
    }
    // The app's own addresses (/works/3, ...) all load its page; a missing file is a 404.
    if (!file && !path.extname(pathname)) {
      file = pathname.startsWith(FLOOR_APP_PREFIX)
        ? path.join(FLOOR_APP_FOLDER, 'index.html')
        : indexHtml;
    }
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    // Compressed as `vite preview` and ordinary static hosts serve them.
    const { body, encoding } = bodyOf(
      file,
      /\bgzip\b/.test(request.headers['accept-encoding'] ?? ''),
    );
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': 'no-cache',
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        useData(folder, dist = distFolder) {
          data = path.resolve(folder);
          table = mounts(data + path.sep, dist);
          indexHtml = path.join(ROOT, dist, 'index.html');
        },
        stop() {
          server.closeAllConnections();
          return new Promise((done) => server.close(() => done()));
        },
      }),
    );
  });
}
