import { test as base, expect } from '@playwright/test';
import { DataFiles, DEFAULT_CATALOGUE, WORKS_JSON } from './dataFiles';
import { seedLocalStorage } from './storage';

export interface AppFixtures {
  /**
   * Start as on a first run, with the intro not yet accepted. Off by default, so that the
   * intro does not cover the screen a test looks at.
   */
  firstRun: boolean;
  /** The app's data files, answered from `e2e/fixtures/`; the default catalogue is served. */
  data: DataFiles;
  /** The lines the app wrote to its debug log (`console.debug`), in order. */
  debugLines: string[];
}

export const test = base.extend<AppFixtures>({
  firstRun: [false, { option: true }],
  data: [
    async ({ page, firstRun }, provide) => {
      const data = new DataFiles(page);
      await data.install();
      data.serve(WORKS_JSON, DEFAULT_CATALOGUE);
      if (!firstRun) await seedLocalStorage(page, { hasShownIntro: 'true' });
      await provide(data);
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
