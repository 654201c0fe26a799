// A Chromium of its own, on a profile folder of its own, that can be killed like a phone
// killing an app: SIGKILL to its whole process group, no shutdown of any kind. Playwright
// drives it over the DevTools protocol, so a new launch on the same profile picks up what the
// killed one left on disk, and nothing else.

import { spawn } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

/** Debian's Chromium, or the one CHROMIUM_PATH names; never a downloaded one. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

const DEVTOOLS_LINE = /DevTools listening on (ws:\/\/\S+)/;

/**
 * Starts Chromium headless on `profile` and connects to it. `viewport` is applied to every
 * page the caller opens with `newPage`.
 */
export async function launchCrashable({
  profile,
  viewport = { width: 412, height: 915 },
  args = [],
}) {
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      // As Playwright launches it (its sandbox option is off by default).
      '--no-sandbox',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--lang=zh-TW',
      ...args,
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const endpoint = await new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${text}`)), 30_000);
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const match = DEVTOOLS_LINE.exec(text);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended (${code}) before it listened:\n${text}`));
    });
  });
  // Keep reading its output, or a chatty browser blocks on a full pipe.
  child.stderr.resume();
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];

  return {
    context,
    async newPage() {
      const page = await context.newPage();
      await page.setViewportSize(viewport);
      return page;
    },
    /** SIGKILL to the browser and all its processes; resolves once the browser is gone. */
    async kill() {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      await exited;
      await browser.close().catch(() => undefined);
    },
  };
}
