/* global window, document, requestAnimationFrame, innerHeight */
// The benchmark's import scenario: a backup of 100,000 favorites (about 26 MB) imported with
// "全部取代" on the settings page, from the tap to the notice that it is stored, beside the
// same rows inserted by the bare engine in one transaction in a worker.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const FAVORITES = 100_000;
const DONE = '已用備份取代全部收藏';

/** Writes the backup file once into node_modules/.cache; later runs reuse it. */
export function largeBackupFile() {
  const file = path.join(ROOT, 'node_modules/.cache/velmora-bench', `backup-${FAVORITES}-s1.json`);
  if (!existsSync(file)) {
    console.log('Writing the large backup (once)...');
    execFileSync(
      'node',
      [
        path.join(ROOT, 'scripts/generate-backup.mjs'),
        '--out',
        file,
        '--favorites',
        String(FAVORITES),
      ],
      { stdio: 'inherit' },
    );
  }
  return file;
}

/**
 * The time from the tap `act` makes to the first frame that shows the notice: an Ionic toast
 * (the app) or a `.notice` element (the floor) whose text starts with `DONE`.
 */
async function tapToNotice(page, act) {
  await page.evaluate(() => (window.__bench.inputAt = null));
  const shown = page.evaluate(
    (done) =>
      new Promise((resolve) => {
        const visible = (element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
        };
        const tick = () => {
          const toast = [...document.getElementsByTagName('ion-toast')].some(
            (t) =>
              String(t.message ?? '').startsWith(done) && !t.classList.contains('overlay-hidden'),
          );
          const notice = [...document.getElementsByClassName('notice')].some(
            (n) => n.textContent.startsWith(done) && visible(n),
          );
          if (toast || notice) resolve(performance.now());
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    DONE,
  );
  await act();
  const at = await shown;
  return at - (await page.evaluate(() => window.__bench.inputAt));
}

const settle = (page, frames) => page.evaluate((n) => window.__bench.settled(n), frames);

export function importScenario() {
  const file = largeBackupFile();
  return {
    name: `import backup (${FAVORITES.toLocaleString('en-US')})`,
    floorName: 'same rows, one transaction, bare engine',
    note: 'the write runs in a worker, not CPU-throttled',
    async app(page) {
      await page.addInitScript(() => window.localStorage.setItem('hasShownIntro', 'true'));
      await page.goto('/settings');
      const row = page.getByRole('button', { name: /^匯入收藏 / });
      await row.waitFor({ timeout: 30_000 });
      const chooser = page.waitForEvent('filechooser');
      await row.click();
      const question = page.getByRole('alertdialog', { name: '匯入收藏' });
      const picked = performance.now();
      await (await chooser).setFiles(file);
      await question.waitFor({ timeout: 120_000 });
      const read = performance.now() - picked;
      await settle(page, 10);
      const ms = await tapToNotice(page, () =>
        question.getByRole('button', { name: '全部取代', exact: true }).click(),
      );
      return { ms, extra: { 'app: file picked to question, read and checked': read } };
    },
    async floor(page) {
      await page.goto('/bench/import.html');
      await page.waitForFunction(() => window.__floor?.ready === true, null, { timeout: 60_000 });
      await page.locator('#file').setInputFiles(file);
      await page.waitForFunction(() => window.__floor.parsed === true, null, { timeout: 120_000 });
      await settle(page, 10);
      const ms = await tapToNotice(page, () => page.locator('#replace').click());
      const { statementsMs, commitMs } = await page.evaluate(() => window.__floor);
      return {
        ms,
        extra: { 'floor statements in the worker': statementsMs, 'floor commit': commitMs },
      };
    },
  };
}
