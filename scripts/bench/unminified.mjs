// What both profiling scripts need of a browser trace: an unminified build whose chunks keep
// the bundler's module comments, the modules' line ranges in each chunk, and the page's main
// thread.

import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const UNMINIFIED = 'node_modules/.cache/velmora-bench/dist-unminified';

/** Line ranges of an unminified chunk's modules, from the bundler's region comments. */
function regionsOf(file) {
  const lines = readFileSync(file, 'utf8').split('\n');
  const regions = [];
  for (const [index, line] of lines.entries()) {
    const match = /^\/\/(?:#region)? ?((?:node_modules|src)\/\S+)$/.exec(line);
    if (match) regions.push({ from: index, module: match[1] });
  }
  return (lineNumber) => {
    let found = '(chunk glue)';
    for (const region of regions) {
      if (region.from > lineNumber) break;
      found = region.module;
    }
    return found;
  };
}

/** Builds the app unminified into `UNMINIFIED`. */
export function buildUnminified() {
  console.log('Building an unminified copy for the CPU profile...');
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--bypass-lock',
      '--minify',
      'false',
      '--outDir',
      UNMINIFIED,
      '--emptyOutDir',
    ],
    { cwd: ROOT, stdio: 'ignore' },
  );
}

/** Each chunk of the unminified build, by file name, with the module of each of its lines. */
export function unminifiedChunks() {
  const assets = path.join(ROOT, UNMINIFIED, 'assets');
  return new Map(
    readdirSync(assets)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file, regionsOf(path.join(assets, file))]),
  );
}

/** The renderer's main thread of the page, found by its last main-frame navigation to `base`. */
export function mainThreadOf(events, base) {
  const start = events
    .filter(
      (e) =>
        e.name === 'navigationStart' &&
        e.args?.data?.isLoadingMainFrame &&
        String(e.args.data.documentLoaderURL ?? '').startsWith(base),
    )
    .at(-1);
  return { pid: start.pid, tid: start.tid, navigationStart: start.ts };
}
