import { installLayoutProbes, settled, useRootFontSize } from './support/layout';
import { SCREENS } from './support/screens';
import { expect, test } from './support/test';

/**
 * With the normal text size and with the system's largest (a root font size of 200 %) every
 * screen holds: no two controls overlap, no text runs out of its box or is cut without an
 * ellipsis, no text is squeezed to a character a line, and every text is twice its normal size
 * at the largest.
 */
for (const [firstRun, percent] of [false, true].flatMap((run) =>
  [100, 200].map((size) => [run, size] as const),
)) {
  test.describe(`${firstRun ? 'on a first run' : 'after the intro'}, at ${percent} % text`, () => {
    test.use({ firstRun });
    test.beforeEach(async ({ page }) => {
      await useRootFontSize(page, percent);
      await installLayoutProbes(page);
    });

    for (const screen of SCREENS.filter((screen) => !!screen.firstRun === firstRun)) {
      // A state that needs more of the browser (a running service worker) asks for it.
      test.describe(() => {
        if (screen.options) test.use(screen.options);
        test(`${screen.name} holds at ${percent} % text`, async ({ page, data }) => {
          await screen.open(page, data);
          await settled(page);

          const overlaps = await page.evaluate(() => window.__layout.overlaps());
          const textFaults = await page.evaluate(() => window.__layout.textFaults());
          const sizes = await page.evaluate(() => window.__layout.textSizes());
          const notGrowing = sizes
            .filter(({ at100, at200 }) => Math.abs(at200 - 2 * at100) > 0.5)
            .map(({ text, at100, at200 }) => `${text} is ${at200}px, not twice ${at100}px`);

          expect.soft(overlaps, 'controls that overlap').toEqual([]);
          expect.soft(textFaults, 'texts that overflow or are cut').toEqual([]);
          expect.soft([...new Set(notGrowing)], 'texts that do not grow with the root').toEqual([]);
        });
      });
    }
  });
}
