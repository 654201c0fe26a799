import { test as base, expect, type Page } from '@playwright/test';
import { DataFiles, DEFAULT_CATALOGUE, WORKS_JSON } from './dataFiles';
import { recordNotices } from './notices';
import { seedLocalStorage } from './storage';

export interface AppPageOptions {
  /** Start as on a first run, with the intro not yet accepted. */
  firstRun?: boolean;
  /** The fixture served as the catalogue; the default catalogue when not given. */
  catalogue?: string;
  /** Fixture files served under their own data paths, e.g. `animate/2026animate.json`. */
  dataFixtures?: readonly string[];
}

/**
 * Prepares a tab before the app is opened in it: its data files answered from the fixtures,
 * the intro accepted (unless on a first run) and its notices logged. The `data` fixture does
 * this for the test's `page`; call it for any other tab.
 */
export async function prepareAppPage(page: Page, options: AppPageOptions = {}): Promise<DataFiles> {
  const data = new DataFiles(page);
  await data.install();
  data.serve(WORKS_JSON, options.catalogue ?? DEFAULT_CATALOGUE);
  for (const fixture of options.dataFixtures ?? []) data.serve(fixture, fixture);
  if (!options.firstRun) await seedLocalStorage(page, { hasShownIntro: 'true' });
  await recordNotices(page);
  return data;
}

export interface AppFixtures {
  /**
   * Start as on a first run, with the intro not yet accepted. Off by default, so that the
   * intro does not cover the screen a test looks at.
   */
  firstRun: boolean;
  /** The fixture served as the catalogue (`works.json` unless a test file chooses another). */
  catalogue: string;
  /** Fixture files served under their own data paths (none unless a test file chooses some). */
  dataFixtures: readonly string[];
  /** The app's data files, answered from `e2e/fixtures/`; the chosen catalogue is served. */
  data: DataFiles;
  /** The lines the app wrote to its debug log (`console.debug`), in order. */
  debugLines: string[];
}

export const test = base.extend<AppFixtures>({
  firstRun: [false, { option: true }],
  catalogue: [DEFAULT_CATALOGUE, { option: true }],
  dataFixtures: [[], { option: true }],
  data: [
    async ({ page, firstRun, catalogue, dataFixtures }, provide) => {
      await provide(await prepareAppPage(page, { firstRun, catalogue, dataFixtures }));
    },
    { auto: true },
  ],
  debugLines: async ({ page }, provide) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') lines.push(message.text());
    });
    await provide(lines);
  },
});

export { expect };
