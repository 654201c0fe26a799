#!/usr/bin/env node
/* global window */
// Where a tap scenario's time goes, from the tap to the frame the bench counts as drawn: a
// browser trace of one run of the scenario's app side on an unminified build, at 4x CPU
// throttling, with the main thread's tasks in that span (when each began after the tap, how
// long it took, its heaviest kinds of work) and the CPU samples of each task charged to the
// modules they fall in.
//
//   node scripts/bench/tapProfile.mjs --data DIR [--only media,media-long,season] [--runs 1]
//                                     [--port 4409]
//
// It measures; it asserts nothing.

import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';

import { CHROMIUM, KEYS, fixtureOf, openPage } from './run.mjs';
import { scenarios } from './scenarios.mjs';
import { startServer } from './server.mjs';
import { UNMINIFIED, buildUnminified, mainThreadOf, unminifiedChunks } from './unminified.mjs';

const CATEGORIES = [
  'devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

/** The kinds of work shown for a task (the trace's own names). */
const KINDS = new Set([
  'EventDispatch',
  'RunMicrotasks',
  'FireAnimationFrame',
  'TimerFire',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'HitTest',
  'ParseAuthorStyleSheet',
  'MinorGC',
  'MajorGC',
]);

function groupOf(module) {
  if (/react-dom|scheduler/.test(module)) return 'React';
  if (/@ionic[\\/]react-router|react-router|@remix-run/.test(module)) return 'router';
  if (/@ionic[\\/]react/.test(module)) return 'Ionic React';
  if (/@ionic[\\/]core|@stencil/.test(module)) return 'Ionic core';
  if (/node_modules/.test(module)) return module.replace(/.*node_modules[\\/]/, '');
  return module;
}

/** The main thread's CPU samples in [from, to) (trace μs), each with its stack's leaf node. */
function samplesOf(events, { pid, tid }, from, to) {
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!profile) return { nodes: new Map(), samples: [] };
  const nodes = new Map();
  const samples = [];
  let time = profile.args.data.startTime;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id !== profile.id) continue;
    const { cpuProfile, timeDeltas } = e.args.data;
    for (const node of cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    for (const [i, id] of (cpuProfile?.samples ?? []).entries()) {
      time += timeDeltas[i];
      if (time >= from && time < to) samples.push({ id, at: time, ms: timeDeltas[i] / 1000 });
    }
  }
  return { nodes, samples };
}

/** The module group of a sample: its nearest frame in one of the app's chunks. */
function sampleGroup(nodes, id, chunks) {
  for (let node = nodes.get(id); node; node = nodes.get(node.parent)) {
    const { url, lineNumber, functionName } = node.callFrame;
    const chunk = url && chunks.get(path.basename(new URL(url).pathname));
    if (chunk) return groupOf(chunk(lineNumber));
    if (['(garbage collector)', '(program)', '(idle)'].includes(functionName)) return functionName;
  }
  return '(browser)';
}

const top = (entries, count) =>
  Object.entries(entries)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
    .join(', ');

function report(name, events, base, { inputAt, ms }, chunks) {
  const thread = mainThreadOf(events, base);
  const from = thread.navigationStart + inputAt * 1000;
  const to = from + ms * 1000;
  const onThread = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const tasks = onThread.filter(
    (e) => e.name === 'RunTask' && e.ts + e.dur > from && e.ts < to && e.dur >= 3000,
  );
  const { nodes, samples } = samplesOf(events, thread, from, to);
  console.log(`\n=== ${name}: drawn ${Math.round(ms)} ms after the tap`);
  console.log(
    "  start   ms  (after the tap; the task's heaviest kinds of work, then its CPU by module)",
  );
  for (const task of tasks) {
    const kinds = {};
    for (const e of onThread) {
      if (e.ts < task.ts || e.ts >= task.ts + task.dur || !KINDS.has(e.name)) continue;
      const kind = e.name === 'EventDispatch' ? `${e.args?.data?.type} event` : e.name;
      kinds[kind] = (kinds[kind] ?? 0) + e.dur / 1000;
    }
    const groups = {};
    for (const sample of samples) {
      if (sample.at < task.ts || sample.at >= task.ts + task.dur) continue;
      const group = sampleGroup(nodes, sample.id, chunks);
      groups[group] = (groups[group] ?? 0) + sample.ms;
    }
    const start = (task.ts - from) / 1000;
    console.log(
      `  ${start.toFixed(0).padStart(5)} ${(task.dur / 1000).toFixed(0).padStart(4)}  ${top(kinds, 6)}` +
        `\n              ${top(groups, 8)}`,
    );
  }
}

async function main() {
  const { values } = parseArgs({
    options: {
      data: { type: 'string' },
      only: { type: 'string', default: 'media,media-long,season' },
      runs: { type: 'string', default: '1' },
      port: { type: 'string', default: process.env.BENCH_PORT || '4409' },
    },
  });
  if (!values.data) throw new Error('--data DIR: the data folder to measure with');
  const dataFolder = path.resolve(values.data);
  const only = new Set(values.only.split(','));
  const base = `http://127.0.0.1:${values.port}`;

  buildUnminified();
  const chunks = unminifiedChunks();

  const fixture = fixtureOf(dataFolder);
  const server = await startServer({
    port: Number(values.port),
    dataFolder,
    distFolder: UNMINIFIED,
  });
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    for (const [index, scenario] of scenarios(fixture).entries()) {
      if (!only.has(KEYS[index])) continue;
      for (let run = 0; run < Number(values.runs); run++) {
        const { context, page } = await openPage(browser, base, scenario.probes, scenario.context);
        const tracing = await browser.newBrowserCDPSession();
        const events = [];
        tracing.on('Tracing.dataCollected', ({ value }) => events.push(...value));
        const complete = new Promise((resolve) => tracing.once('Tracing.tracingComplete', resolve));
        await tracing.send('Tracing.start', {
          categories: CATEGORIES,
          transferMode: 'ReportEvents',
        });
        const result = await scenario.app(page, new Set());
        const inputAt = await page.evaluate(() => window.__bench.inputAt);
        await tracing.send('Tracing.end');
        await complete;
        await tracing.detach();
        await context.close();
        if (result === null) {
          console.log(`\n=== ${scenario.name}: not built`);
          break;
        }
        const ms = typeof result === 'number' ? result : result.ms;
        report(scenario.name, events, base, { inputAt, ms }, chunks);
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
