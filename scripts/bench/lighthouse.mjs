/* global window */
// Lighthouse's mobile audit of the built app, in Debian's Chromium: the scores of performance,
// accessibility, best practices and SEO, first and largest contentful paint and total blocking
// time, medians over `runs` audits.

import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { blockingTasksOf, lcpElementInTrace } from './lighthouseReport.mjs';

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** The element of the largest paint, as Lighthouse names it. */
function lcpElementOf(audits) {
  const items = audits['largest-contentful-paint-element']?.details?.items ?? [];
  const node = items.flatMap((item) => item.items ?? [item]).find((item) => item.node)?.node;
  return node ? node.selector || node.snippet : null;
}

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/** The title bar: white on the primary blue, a colour pair the app's look fixes. */
const TITLE_BAR = /ion-toolbar|ion-title|toolbar-title|start-screen-bar|start-screen-title/;

/**
 * The accessibility score without the colour contrast audit when the title bar is all it
 * finds, and the ids of the audits that failed.
 */
function accessibility(lhr) {
  const { auditRefs } = lhr.categories.accessibility;
  const contrast = lhr.audits['color-contrast'];
  const items = contrast?.details?.items ?? [];
  const onlyTitleBar =
    contrast?.score === 0 &&
    items.every((item) => TITLE_BAR.test(`${item.node?.selector ?? ''} ${item.node?.path ?? ''}`));
  let weighted = 0;
  let weights = 0;
  const failed = [];
  for (const { id, weight } of auditRefs) {
    const { score } = lhr.audits[id];
    if (score === null || weight === 0) continue;
    if (score < 1) failed.push(id);
    if (id === 'color-contrast' && onlyTitleBar) continue;
    weighted += weight * score;
    weights += weight;
  }
  return { score: Math.round((weighted / weights) * 100), failed, onlyTitleBar };
}

/**
 * Stores the intro as accepted in the audited browser, as a returning user has it: from a
 * page of the same origin that is not the app (so no service worker is installed).
 */
async function acceptIntro(port, origin) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${origin}/manifest.webmanifest`);
    await page.evaluate(() => window.localStorage.setItem('hasShownIntro', 'true'));
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * `returning`: audit a start with the intro already accepted (the main screen alone) rather
 * than a first start, whose intro opens over the main screen. `keepReports(run, lhr)`, when
 * given, receives each audit's whole report.
 */
export async function runLighthouse(url, runs = 1, { returning = false, keepReports = null } = {}) {
  const flags = ['--headless=new', '--disable-gpu'];
  // Chromium refuses to start as root inside its sandbox.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const results = [];
  const failedAudits = [];
  for (let run = 0; run < runs; run++) {
    const chrome = await launch({ chromePath: CHROMIUM, chromeFlags: flags });
    try {
      if (returning) await acceptIntro(chrome.port, new URL(url).origin);
      const answer = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES,
        // Keeps the accepted intro (the browser is new for every audit either way).
        disableStorageReset: returning,
      });
      if (!answer) throw new Error('Lighthouse gave no result');
      const { categories, audits, runtimeError } = answer.lhr;
      if (runtimeError) throw new Error(`${runtimeError.code}: ${runtimeError.message}`);
      const scores = Object.fromEntries(
        CATEGORIES.map((name) => [name, Math.round((categories[name].score ?? 0) * 100)]),
      );
      keepReports?.(run, answer.lhr);
      const access = accessibility(answer.lhr);
      failedAudits.push(
        ...CATEGORIES.flatMap((name) =>
          categories[name].auditRefs
            .filter(({ id, weight }) => weight > 0 && (answer.lhr.audits[id].score ?? 1) < 1)
            .map(({ id }) => `${name}/${id}`),
        ),
      );
      results.push({
        scores: { ...scores, accessibility: access.score },
        rawAccessibility: scores.accessibility,
        score: scores.performance,
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        lcpElement: lcpElementOf(audits) ?? lcpElementInTrace(answer.artifacts?.Trace?.traceEvents),
        blockingTasks: blockingTasksOf(audits),
        contrast: (audits['color-contrast']?.details?.items ?? []).map(
          (item) => item.node?.selector ?? '',
        ),
        tbt: audits['total-blocking-time'].numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  return {
    scores: Object.fromEntries(
      CATEGORIES.map((name) => [name, median(results.map((r) => r.scores[name]))]),
    ),
    rawAccessibility: median(results.map((r) => r.rawAccessibility)),
    failedAudits: [...new Set(failedAudits)],
    score: median(results.map((r) => r.score)),
    fcp: median(results.map((r) => r.fcp)),
    lcp: median(results.map((r) => r.lcp)),
    lcpElements: [...new Set(results.map((r) => r.lcpElement))],
    contrast: [...new Set(results.flatMap((r) => r.contrast))],
    tbt: median(results.map((r) => r.tbt)),
    // The run whose blocking time is the median's.
    blockingTasks: results.find((r) => r.tbt === median(results.map((each) => each.tbt)))
      .blockingTasks,
  };
}
