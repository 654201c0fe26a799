#!/usr/bin/env node
/* global window, document */
// Where the app's start-up time goes until its main screen is in use, at 4x CPU throttling on the large
// data set: a browser trace of the built app (network, script evaluation, main-thread work,
// React's commits, the Ionic elements on the page), and a sampled CPU profile of an unminified
// build of the same code, charged to the modules the samples fall in.
//
//   npm run build && node scripts/bench/profile.mjs [--port 4409] [--runs 3]
//
// It measures; it asserts nothing.

import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';

import { CHROMIUM, largeDataFolder, openPage } from './run.mjs';
import { startServer } from './server.mjs';
import { UNMINIFIED, buildUnminified, mainThreadOf, unminifiedChunks } from './unminified.mjs';

/**
 * The kinds of event the browser records, as the single comma-separated string Tracing.start
 * takes. The timeline entries feed the request list and the main-thread table; the CPU profiler
 * entry yields the Profile and ProfileChunk events that cpuByModule reads.
 */
const CATEGORIES = [
  'devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'v8',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: 3 for 1, 2, 3, 4.
 */
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const round = (value) => Math.round(value);

/** Traces one cold start; resolves with the trace events and what the page reported. */
async function traceStart(browser, base) {
  const { context, page } = await openPage(browser, base, { reactCommits: true });
  // Tracing is a browser-wide protocol domain, so it gets a session of its own beside the page's.
  // It must be started before the navigation, or the first requests and scripts would be absent
  // from the trace.
  const tracing = await browser.newBrowserCDPSession();
  const events = [];
  tracing.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  // Listens before tracing starts, so the completion event cannot slip by. Tracing.end merely asks
  // for the end; the collected events keep arriving until this promise resolves, and detaching
  // earlier would lose them.
  const complete = new Promise((resolve) => tracing.once('Tracing.tracingComplete', resolve));
  await tracing.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await page.goto('/');
  // The probes began both waits before the page's own code ran, so asking for them late still
  // gives the time of the frame in which each check first held, not the time of asking.
  const firstCard = await page.evaluate(() => window.__bench.startCard);
  const mainScreen = await page.evaluate(() => window.__bench.startMainScreen);
  const report = await page.evaluate(() => {
    // Every Ionic element, in the document and in the shadow trees of other elements.
    const all = [];
    // querySelectorAll stops at shadow roots, so the walk enters each open one itself. Only counts
    // leave the page, because evaluate hands back serialised values, not live elements.
    const walk = (root) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.tagName.startsWith('ION-')) all.push(element);
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    const inMenu = all.filter((element) => element.closest('ion-menu')).length;
    const kinds = {};
    for (const element of all)
      kinds[element.tagName.toLowerCase()] = (kinds[element.tagName.toLowerCase()] ?? 0) + 1;
    return {
      commits: window.__bench.commits,
      ionic: all.length,
      inMenu,
      kinds,
      origin: window.performance.timeOrigin,
    };
  });
  await tracing.send('Tracing.end');
  await complete;
  await tracing.detach();
  await context.close();
  return { events, firstCard, mainScreen, ...report };
}

/** Network timings of the requests that matter, in ms since navigation start. */
function requests(events, navigationStart, origin) {
  // One request is spread over several events that share a requestId, so they are gathered into
  // one entry. URL and send time are set together; an entry without them is dropped by the origin
  // filter below.
  const byId = new Map();
  for (const e of events) {
    const data = e.args?.data;
    if (!data?.requestId) continue;
    const entry = byId.get(data.requestId) ?? {};
    if (e.name === 'ResourceSendRequest') Object.assign(entry, { url: data.url, sent: e.ts });
    if (e.name === 'ResourceReceiveResponse') entry.response = e.ts;
    // finishTime is in seconds while trace time stamps are in microseconds: 12.5 becomes
    // 12,500,000. Without it the event's own time stamp serves.
    if (e.name === 'ResourceFinish') entry.finish = data.finishTime ? data.finishTime * 1e6 : e.ts;
    byId.set(data.requestId, entry);
  }
  // Turns trace microseconds into milliseconds since navigation start. A request that did not
  // finish within the trace gets NaN, which is printed as such.
  const ms = (ts) => (ts === undefined ? NaN : (ts - navigationStart) / 1000);
  return [...byId.values()]
    .filter((r) => r.url?.startsWith(origin))
    .map((r) => ({ url: new URL(r.url).pathname, sent: ms(r.sent), finish: ms(r.finish) }));
}

/** Durations of main-thread work between navigation start and `until` (trace μs), by kind. */
function mainThreadWork(events, thread, until) {
  const NAMES = {
    EvaluateScript: 'script evaluation (classic)',
    'v8.evaluateModule': 'module evaluation',
    'v8.compileModule': 'module compile',
    'v8.compile': 'compile',
    FunctionCall: 'function calls (callbacks, tasks)',
    RunMicrotasks: 'microtasks',
    FireAnimationFrame: 'animation frames',
    TimerFire: 'timers',
    ParseHTML: 'HTML parsing',
    ParseAuthorStyleSheet: 'style sheet parsing',
    UpdateLayoutTree: 'style recalculation',
    Layout: 'layout',
    Paint: 'paint',
    MinorGC: 'GC (minor)',
    MajorGC: 'GC (major)',
    'V8.GC_SCAVENGER': 'GC (minor)',
  };
  const totals = {};
  const open = [];
  // Takes complete events (phase X, which carry their own duration) that start inside the window;
  // one that runs past its end still counts whole. Sorting by start puts an enclosing event ahead
  // of what runs inside it, as the stack below needs.
  const onThread = events
    .filter(
      (e) =>
        e.pid === thread.pid &&
        e.tid === thread.tid &&
        e.ph === 'X' &&
        e.ts >= thread.navigationStart &&
        e.ts < until,
    )
    .sort((a, b) => a.ts - b.ts);
  for (const e of onThread) {
    const label = NAMES[e.name];
    if (!label) continue;
    // Count a kind once where it nests inside itself.
    while (open.length && open.at(-1).end <= e.ts) open.pop();
    // Different kinds do overlap: a 10 ms function call holding a 2 ms layout adds 10 to one and 2
    // to the other, so the rows must not be summed. A second function call inside that layout adds
    // nothing.
    if (open.some((o) => o.label === label)) continue;
    open.push({ label, end: e.ts + (e.dur ?? 0) });
    totals[label] = (totals[label] ?? 0) + (e.dur ?? 0) / 1000;
  }
  return totals;
}

/**
 * Names the group a module's time is charged to; the first match wins, so order matters. The Ionic
 * router also matches the Ionic React pattern and has to be tested before it, and the node_modules
 * catch-all must follow the named libraries.
 */
function groupOf(module) {
  if (/react-dom|scheduler/.test(module)) return 'React (react-dom, scheduler)';
  if (/@ionic[\\/]react-router|react-router/.test(module))
    return 'router (react-router, Ionic router)';
  if (/@ionic[\\/]react/.test(module)) return 'Ionic React wrappers';
  if (/@ionic[\\/]core|@stencil/.test(module)) return 'Ionic core components (Stencil)';
  if (/ionicons/.test(module)) return 'ionicons';
  if (/node_modules/.test(module)) return `other: ${module.replace(/.*node_modules[\\/]/, '')}`;
  return `app: ${module}`;
}

/** CPU samples between navigation start and `until`, charged to module groups, in ms. */
function cpuByModule(events, thread, until, chunks) {
  // Profile nodes arrive in pieces over many chunks, and a sample may refer to a node sent in an
  // earlier one. All are collected before any stack is walked.
  const nodes = new Map();
  const samples = [];
  for (const e of events) {
    if (e.pid !== thread.pid) continue;
    if (e.name === 'Profile') samples.time = e.args.data.startTime;
    if (e.name !== 'ProfileChunk') continue;
    const { cpuProfile, timeDeltas } = e.args.data;
    for (const node of cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    (cpuProfile?.samples ?? []).forEach((id, i) => samples.push({ id, delta: timeDeltas[i] }));
  }
  let time = samples.time ?? 0;
  const totals = {};
  const natives = {};
  let previous = null;
  for (const { id, delta } of samples) {
    time += delta;
    // A delta is the time since the sample before, so it is charged to that earlier sample. From a
    // start of 1000 μs, A with delta 200 and B with delta 300 fall at 1200 and 1500, and the 300
    // μs go to A.
    if (previous && time >= thread.navigationStart && time < until) {
      const spent = delta / 1000;
      let node = nodes.get(previous);
      const leaf = node;
      let group = null;
      // Climbs from the innermost frame to the first one that has a script URL, so time in a
      // built-in function is charged to the module that called it. Garbage collection, program and
      // idle frames stand as groups of their own.
      while (node && !group) {
        const { url, lineNumber, functionName } = node.callFrame;
        const chunk = url && chunks.get(path.basename(new URL(url).pathname));
        if (chunk) group = groupOf(chunk(lineNumber));
        else if (url) group = `other script: ${path.basename(new URL(url).pathname)}`;
        else if (['(garbage collector)', '(program)', '(idle)'].includes(functionName))
          group = functionName;
        // A node names its parent or is listed among its parent's children, depending on the
        // profile's form; both are tried. At the root neither is found, which ends the climb.
        node =
          nodes.get(node.parent) ?? [...nodes.values()].find((n) => n.children?.includes(node.id));
      }
      group ??= '(root)';
      totals[group] = (totals[group] ?? 0) + spent;
      const name = leaf?.callFrame.functionName;
      // This time is already in the totals; here it is broken down a second time by the built-in
      // function at the top of the stack. Names in parentheses are the profiler's own markers, not
      // functions.
      if (leaf && !leaf.callFrame.url && name && !name.startsWith('(')) {
        natives[name] = (natives[name] ?? 0) + spent;
      }
    }
    // Updated outside the window too, so the first interval that counts already has a sample to be
    // charged to.
    previous = id;
  }
  return { totals, natives };
}

function table(title, entries, limit = 14) {
  console.log(`\n${title}`);
  const sorted = Object.entries(entries)
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit);
  for (const [name, value] of sorted)
    console.log(`  ${String(round(value)).padStart(6)} ms  ${name}`);
}

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.BENCH_PORT || '4409' },
      runs: { type: 'string', default: '3' },
    },
  });
  const port = Number(values.port);
  const base = `http://127.0.0.1:${port}`;
  const runs = Number(values.runs);
  const dataFolder = largeDataFolder();

  buildUnminified();

  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    // The date warm-up alone, on a fresh throttled page that has not used Intl yet.
    const warmUps = [];
    const server = await startServer({ port, dataFolder });
    for (let run = 0; run < runs; run++) {
      const { context, page } = await openPage(browser, base);
      await page.goto('/bench/media.html');
      warmUps.push(
        await page.evaluate(() => {
          const started = window.performance.now();
          new Intl.DateTimeFormat('en-US').format(0);
          return window.performance.now() - started;
        }),
      );
      await context.close();
    }
    // Both loops below and above use the same port, so each server has to stop before the next one
    // starts.
    await server.stop();

    for (const [label, dist] of [
      ['built app (minified)', 'dist'],
      ['unminified build', UNMINIFIED],
    ]) {
      const server = await startServer({ port, dataFolder, distFolder: dist });
      const traces = [];
      // One start after another, since parallel ones would compete for the processor and distort
      // each other's times.
      for (let run = 0; run < runs; run++) traces.push(await traceStart(browser, base));
      await server.stop();
      // The run with the median start; what follows covers the time until the main screen
      // took over from the start screen (which shows the first cards).
      const chosen = [...traces].sort((a, b) => a.mainScreen - b.mainScreen)[Math.floor(runs / 2)];
      const thread = mainThreadOf(chosen.events, base);
      // The trace counts in microseconds and the page in milliseconds: a main screen at 1500 ms
      // lies 1,500,000 after navigation start.
      const until = thread.navigationStart + chosen.mainScreen * 1000;
      console.log(
        `\n=== ${label}: first card at ${round(chosen.firstCard)} ms, main screen in use at ` +
          `${round(chosen.mainScreen)} ms (median of ${runs}: ${traces.map((t) => round(t.mainScreen)).join(', ')}) ===`,
      );
      console.log('\nRequests (ms since navigation start: sent → finished)');
      for (const r of requests(chosen.events, thread.navigationStart, base)) {
        // Leaves out requests sent after the main screen was in use; one sent before it but
        // finished later is still listed.
        if (r.sent > chosen.mainScreen) continue;
        console.log(
          `  ${String(round(r.sent)).padStart(6)} → ${String(round(r.finish)).padStart(6)}  ${r.url}`,
        );
      }
      console.log('\nReact commits (ms since navigation start; * = a card is in the DOM after it)');
      console.log(
        `  ${chosen.commits.map((c) => `${round(c.at)}${c.card ? '*' : ''}`).join(', ')}`,
      );
      console.log(
        `\nIonic elements on the page with the main screen in use: ${chosen.ionic}, ${chosen.inMenu} of them inside ion-menu`,
      );
      console.log(
        `  ${Object.entries(chosen.kinds)
          .sort((a, b) => b[1] - a[1])
          .map(([k, n]) => `${k} ${n}`)
          .join(', ')}`,
      );
      table(
        'Main-thread work before the main screen is in use',
        mainThreadWork(chosen.events, thread, until),
      );
      // The line-to-module lookup belongs to the unminified build's chunks, so samples of the
      // minified build are not charged to modules.
      if (dist === UNMINIFIED) {
        const chunks = unminifiedChunks();
        const { totals, natives } = cpuByModule(chosen.events, thread, until, chunks);
        table('CPU samples before the main screen is in use, by module', totals, 30);
        table("of which in the platform's own functions (leaf frames)", natives, 10);
      }
    }
    console.log(
      `\nDate warm-up alone (new Intl.DateTimeFormat('en-US').format(0) on a fresh page): ` +
        `median ${round(median(warmUps))} ms (${warmUps.map(round).join(', ')})`,
    );
  } finally {
    await browser.close();
  }
}

// Runs on import as well as from the command line. A failure rejects here and ends the process
// with an error status.
await main();
