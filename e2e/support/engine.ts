import { expect, type BrowserContext, type Page } from '@playwright/test';

// Ways for a browser test to keep the favorites database from a tab: hold its engine back, refuse
// it, or break the worker that holds it once it is open.

/** Requests that bring the SQLite engine: its script, its WebAssembly and the worker holding it. */
export function isEngineRequest(url: URL): boolean {
  return (
    /sqlite/i.test(url.pathname) ||
    url.pathname.endsWith('.wasm') ||
    /favorites\.worker/.test(url.pathname)
  );
}

/**
 * Holds the SQLite engine's WebAssembly back until `release` is called, as on a slow first
 * opening of the database: every favorites step waits meanwhile.
 */
export async function holdEngine(context: BrowserContext): Promise<{
  requested: Promise<void>;
  release(): void;
}> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await context.route(
    (url) => url.pathname.endsWith('.wasm'),
    async (route) => {
      asked();
      await gate;
      await route.continue();
    },
  );
  return { requested, release };
}

/** Refuses the engine until the returned function is called: every database step fails. */
export async function refuseEngine(context: BrowserContext): Promise<() => Promise<void>> {
  await context.route(isEngineRequest, (route) => route.fulfill({ status: 404, body: '' }));
  return () => context.unroute(isEngineRequest);
}

/**
 * Breaks the favorites database of the tab once it is open: its worker fails, and neither the
 * worker nor the engine can be loaded again until the returned function is called.
 */
export async function breakFavorites(page: Page): Promise<() => Promise<void>> {
  await expect.poll(() => page.workers().length).toBe(1);
  const [worker] = page.workers();
  const allow = await refuseEngine(page.context());
  const ended = new Promise((resolve) => worker.once('close', resolve));
  await worker.evaluate(() => {
    setTimeout(() => {
      throw new Error('The worker broke down');
    });
  });
  await ended;
  return allow;
}
