/* global window */
// Lighthouse's mobile audit of the built app, in Debian's Chromium: performance score, first
// and largest contentful paint and total blocking time, medians over `runs` audits.

import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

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
 * than a first start, whose intro opens over the main screen.
 */
export async function runLighthouse(url, runs = 1, { returning = false } = {}) {
  const flags = ['--headless=new', '--disable-gpu'];
  // Chromium refuses to start as root inside its sandbox.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const results = [];
  for (let run = 0; run < runs; run++) {
    const chrome = await launch({ chromePath: CHROMIUM, chromeFlags: flags });
    try {
      if (returning) await acceptIntro(chrome.port, new URL(url).origin);
      const answer = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // Keeps the accepted intro (the browser is new for every audit either way).
        disableStorageReset: returning,
      });
      if (!answer) throw new Error('Lighthouse gave no result');
      const { categories, audits, runtimeError } = answer.lhr;
      if (runtimeError) throw new Error(`${runtimeError.code}: ${runtimeError.message}`);
      results.push({
        score: Math.round((categories.performance.score ?? 0) * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  return {
    score: median(results.map((r) => r.score)),
    fcp: median(results.map((r) => r.fcp)),
    lcp: median(results.map((r) => r.lcp)),
    tbt: median(results.map((r) => r.tbt)),
  };
}
