import type { Page } from '@playwright/test';

let seeds = 0;

/**
 * Puts entries into the app's local storage before its first script runs. It happens once per
 * tab: a reload sees whatever the app stored since, as it would on a phone.
 */
export async function seedLocalStorage(page: Page, entries: Record<string, string>): Promise<void> {
  const mark = `e2e-seeded-${++seeds}`;
  await page.addInitScript(
    ({ entries, mark }) => {
      try {
        if (window.sessionStorage.getItem(mark)) return;
        window.sessionStorage.setItem(mark, '1');
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      } catch {
        // A document without storage (about:blank) is not the app.
      }
    },
    { entries, mark },
  );
}

export function readLocalStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), key);
}
