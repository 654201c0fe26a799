import { installLayoutProbes, settled, useRootFontSize } from './support/layout';
import { SCREENS } from './support/screens';
import { expect, test } from './support/test';

/** The least hit area of a control, each way, in CSS pixels. */
const TARGET = 48;

/**
 * Controls whose size the app's look fixes below the least hit area, each with its reason.
 * A control under the least size fails unless its description matches one of these.
 */
const EXCEPTIONS: readonly { what: RegExp; reason: string }[] = [
  {
    what: /^a\.info-link /,
    reason:
      'an address written out as an underlined line among other lines a small gap apart: only the address itself opens it, so a larger area would take taps meant for the name or plan beside it',
  },
  {
    what: /^div\.picker-column-option-button/,
    reason:
      "the month picker's wheels: the toolkit draws their options 34 px apart and fades those at the ends; a wheel is turned by a drag anywhere on it",
  },
  {
    what: /^button\.modal-handle /,
    reason:
      "the toolkit's sheet handle, drawn at the sheet's top edge, where the sheet clips anything larger; the sheet drags from anywhere on it",
  },
];

/**
 * On every screen, with the normal text size and with the system's largest (a root font size
 * of 200 %), each visible button, chip, link, tab and field takes a touch over at least
 * 48 × 48 px, measured as the area where a touch lands on it (its drawn box and any larger
 * hit area around it, less what another control takes).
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
        test(`every control of ${screen.name} takes a touch over 48 × 48 px`, async ({
          page,
          data,
        }) => {
          await screen.open(page, data);
          await settled(page);
          const areas = await page.evaluate(() => window.__layout.hitAreas());
          const small = areas
            .filter(({ width, height }) => width < TARGET || height < TARGET)
            .filter(({ what }) => !EXCEPTIONS.some((exception) => exception.what.test(what)))
            .map(({ what, width, height }) => `${what}: ${width} × ${height}`);
          expect([...new Set(small)]).toEqual([]);
        });
      });
    }
  });
}
