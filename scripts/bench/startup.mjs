#!/usr/bin/env node
/* global document */
// Start-up benchmark: how long the built app takes to show the home grid for catalogues of
// growing size, and whether anything of SQLite is fetched on the way.
//
//   npm run build && node scripts/bench/startup.mjs [--works 500,5000,20000] [--runs 5]
//
// Serves dist/ with `vite preview`, generates each catalogue with the seeded generator, and
// prints the median of the runs. It measures; it asserts nothing.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { chromiumPath, median, startPreview } from './support.mjs';

const { values } = parseArgs({
  options: {
    works: { type: 'string', default: '500,5000,20000' },
    runs: { type: 'string', default: '5' },
  },
});
const sizes = values.works.split(',').map(Number);
const runs = Number(values.runs);
const PORT = Number(process.env.BENCH_PORT ?? 4399);

const { base, stop: stopServer } = await startPreview(PORT);
const browser = await chromium.launch({ executablePath: chromiumPath });
const folder = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
try {
  console.log('works    bytes      grid shown (ms)   all cards laid out (ms)   sqlite fetched');
  for (const works of sizes) {
    const out = path.join(folder, String(works));
    execFileSync(
      'node',
      [
        'scripts/generate-data.mjs',
        '--out',
        out,
        '--works',
        String(works),
        '--records',
        String(Math.max(50, Math.ceil(works / 3))),
        '--episodes',
        '12',
        '--seed',
        '7',
      ],
      { stdio: 'ignore' },
    );
    const catalogue = readFileSync(path.join(out, 'works/works.json'));
    const shown = [];
    const laidOut = [];
    let sqliteFetched = false;
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      page.on('request', (request) => {
        if (/sqlite|\.wasm|worker/i.test(request.url())) sqliteFetched = true;
      });
      await page.route('**/assets/data/text/works/works.json', (route) =>
        route.fulfill({ body: catalogue, contentType: 'application/json' }),
      );
      const start = Date.now();
      await page.goto(base);
      await page.locator('.work-card').first().waitFor();
      shown.push(Date.now() - start);
      await page.waitForFunction(
        (n) => document.querySelectorAll('.work-card').length === n,
        works,
      );
      laidOut.push(Date.now() - start);
      await context.close();
    }
    console.log(
      `${String(works).padEnd(8)} ${String(catalogue.length).padEnd(10)} ${String(median(shown)).padEnd(17)} ${String(median(laidOut)).padEnd(25)} ${sqliteFetched ? 'yes' : 'no'}`,
    );
  }
} finally {
  await browser.close();
  rmSync(folder, { recursive: true, force: true });
  stopServer();
}
