import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HeldAnswer } from './dataFiles';

const DIST = fileURLToPath(new URL('../../dist/', import.meta.url));
const CATALOGUE = 'assets/data/text/works/works.json';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

/**
 * A second release of the built app: the same code with a newer catalogue, in which the work at
 * `index` has the title `title`. Its service worker lists the catalogue under a new revision, as
 * the build writes it for a changed file, so browsers see a new version of the worker.
 */
export function newerRelease(index: number, title: string): { folder: string; remove(): void } {
  const folder = mkdtempSync(path.join(tmpdir(), 'velmora-release-'));
  cpSync(DIST, folder, { recursive: true });
  const catalogueFile = path.join(folder, CATALOGUE);
  const catalogue = JSON.parse(readFileSync(catalogueFile, 'utf8')) as {
    works: Record<string, unknown>[];
  };
  catalogue.works[index].title = title;
  const text = JSON.stringify(catalogue);
  writeFileSync(catalogueFile, text);

  const workerFile = path.join(folder, 'sw.js');
  const worker = readFileSync(workerFile, 'utf8');
  const entry = new RegExp(`(\\{url:"${CATALOGUE}",revision:")[0-9a-f]+(")`);
  if (!entry.test(worker)) throw new Error(`sw.js does not list ${CATALOGUE} with a revision`);
  const revision = createHash('md5').update(text).digest('hex');
  writeFileSync(workerFile, worker.replace(entry, `$1${revision}$2`));
  return { folder, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

/** The built app with data files of the test's own (paths under the data folder) beside it. */
export function releaseWithData(files: Readonly<Record<string, string>>): {
  folder: string;
  remove(): void;
} {
  const folder = mkdtempSync(path.join(tmpdir(), 'velmora-release-'));
  cpSync(DIST, folder, { recursive: true });
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(path.join(folder, 'assets/data/text', name), text);
  }
  return { folder, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

export interface ReleaseServer {
  /** The server's address, e.g. http://127.0.0.1:40123 */
  readonly base: string;
  /** Serves another release folder from now on. */
  serve(folder: string): void;
  /** Holds the answers to the address `pathname` (e.g. `/sw.js`) until released. */
  hold(pathname: string): HeldAnswer;
  stop(): Promise<void>;
}

/** A static host for one release at a time on a free port of 127.0.0.1, as a web host serves it. */
export async function startReleaseServer(folder: string = DIST): Promise<ReleaseServer> {
  const rootOf = (name: string) => path.resolve(name) + path.sep;
  let root = rootOf(folder);
  const holds = new Map<string, { gate: Promise<void>; asked(): void }>();
  const server: Server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const held = holds.get(pathname);
    if (held) {
      held.asked();
      void held.gate.then(() => answer(pathname, response));
      return;
    }
    answer(pathname, response);
  });
  const answer = (pathname: string, response: ServerResponse) => {
    let file = path.join(root, decodeURIComponent(pathname));
    const inside = file.startsWith(root);
    const isFile = inside && statSync(file, { throwIfNoEntry: false })?.isFile() === true;
    // The app's own addresses load its page; a missing file is not found.
    if (!isFile) {
      if (!inside || path.extname(pathname)) {
        response.writeHead(404).end();
        return;
      }
      file = path.join(root, 'index.html');
    }
    const body = readFileSync(file);
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': 'no-cache',
    });
    response.end(body);
  };
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    serve(next) {
      root = rootOf(next);
    },
    hold(pathname) {
      let release!: () => void;
      let asked!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const requested = new Promise<void>((resolve) => (asked = resolve));
      holds.set(pathname, { gate, asked });
      return {
        requested,
        release() {
          holds.delete(pathname);
          release();
        },
      };
    },
    stop() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
