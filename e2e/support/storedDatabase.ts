import { expect, type Page } from '@playwright/test';

// Reaching the favorites file as it is stored, with the app's own worker and engine: the app
// is closed first (its worker holds the file), then a bare page of the app's origin starts
// the worker and sends it its requests.

/** A page of the app's origin without the app, from which the worker is started. */
const BARE_PAGE = '/stored-database.html';

/** The address of the app's favorites worker; the app must have opened its database. */
export async function favoritesWorkerUrl(page: Page): Promise<string> {
  await expect.poll(() => page.workers().length).toBe(1);
  return page.workers()[0].url();
}

/**
 * Closes the app in `page` and runs `statements` on the stored favorites file, in the worker
 * at `workerUrl`, one request each; answers the result of each. The worker opens any version.
 */
export async function onStoredDatabase(
  page: Page,
  workerUrl: string,
  statements: readonly { op: 'select' | 'run'; sql: string }[],
): Promise<unknown[]> {
  await page.goto('about:blank');
  await page.route(`**${BARE_PAGE}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>db</title>' }),
  );
  await page.goto(BARE_PAGE);
  return page.evaluate(
    async ({ url, steps }) => {
      const worker = new Worker(url, { type: 'module' });
      let id = 0;
      const call = (op: string, request: object) =>
        new Promise<unknown>((resolve, reject) => {
          id += 1;
          const sent = id;
          worker.onmessage = ({ data }: MessageEvent<Record<string, unknown>>) => {
            if (data.id !== sent || 'progress' in data) return;
            if (data.ok) resolve(data.result);
            else reject(new Error(String(data.message)));
          };
          worker.postMessage({ id: sent, op, request });
        });
      try {
        await call('open', { fileName: 'favorites.db', version: 0x7fffffff });
        const results: unknown[] = [];
        for (const { op, sql } of steps) results.push(await call(op, { sql, params: [] }));
        await call('close', {});
        return results;
      } finally {
        worker.terminate();
      }
    },
    { url: workerUrl, steps: statements },
  );
}
