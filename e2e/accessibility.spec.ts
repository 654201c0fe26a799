/*
 * Walks the app through its screens in the light and the dark theme and runs axe on each one once
 * it has settled. A test brings a screen into view, waits for something that proves it is there,
 * and hands the page to the shared check, which waits for motion to end, scans, and compares the
 * remaining findings with an empty list. The theme is seeded into local storage before each test,
 * so it must be stored before the app is first opened. Contrast findings are weighed against the
 * exception table; findings of other rules are never forgiven by it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  html,
  DARK_THEME,
  isAtRest,
  openApp,
  openDrawer,
  searchButton,
  workCards,
} from './support/app';
import { EDITION_DATA, WORK } from './support/editionData';
import {
  editionMoreButton,
  editionTagButton,
  searchField,
  tagSheet,
  topBar,
} from './support/pages';
import { openWinterChart, seasonCard, seasonSwitch, seasonPicker } from './support/season';
import { seedLocalStorage } from './support/storage';
import { expect, test } from './support/test';

test.use(EDITION_DATA);

/**
 * Colour pairs the app's look fixes and that fall short of the contrast rule, each with its
 * reason. A violation is forgiven only where every node it names is one of these.
 */
const CONTRAST_EXCEPTIONS: readonly { selector: RegExp; reason: string }[] = [
  {
    selector: /ion-title|\.page-title/,
    reason:
      'the title bars: white title on the Material blue 500 primary the theme is derived from',
  },
  {
    selector: /\.drawer-header/,
    reason: 'the drawer header: "Velmora" in white on its blue band, both fixed',
  },
  {
    // The edition row, named by its edition's label, is the button's parent.
    selector: /(\.edition-row|div\[aria-label="[^"]*"\]) > ion-button\[fill="clear"\]/,
    reason:
      '"查看更多": a plain text button in the primary blue on the light card, toolkit defaults',
  },
  {
    selector: /\.button-solid/,
    reason: "the tag sheet's raised save button: white on the primary blue",
  },
];

interface Finding {
  /**
   * The axe rule id; 'color-contrast' is the one id that the exceptions apply to.
   */
  rule: string;
  impact: string | null | undefined;
  /**
   * One selector text per offending node, left over after the exceptions. A finding whose list
   * becomes empty is dropped.
   */
  targets: string[];
}

/** The serious and critical findings of axe on the page as it is now, less the exceptions. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // The scan covers the whole page in its current state, including whatever overlay is open, so
  // the caller decides what is judged by what it has opened.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Exceptions work per node, not per violation. If a contrast violation names a node in
  // `.drawer-header` and another in `.note`, the first is removed and the finding stays with
  // `.note` alone; if it names only the header, its targets become empty and the last filter
  // removes it.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes
        .map((node) => node.target.join(' '))
        .filter(
          (target) =>
            violation.id !== 'color-contrast' ||
            !CONTRAST_EXCEPTIONS.some((exception) => exception.selector.test(target)),
        ),
    }))
    .filter((finding) => finding.targets.length > 0);
}

async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Colours are judged once the page has come to rest: halfway through a page's fade its texts
  // are blended with the page below.
  await expect.poll(() => isAtRest(page)).toBe(true);
  // Comparing whole findings with an empty list, instead of counting them, makes a failure print
  // the rule and the selectors; the screen's name is the message that tells which scan of a long
  // test failed.
  expect(await seriousFindings(page), screen).toEqual([]);
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await seedLocalStorage(page, { theme_mode: theme });
    });

    // Proves the seeded theme took effect before anything is scanned; otherwise the dark run could
    // pass on light colours. Waiting for the first card keeps the scan off an empty grid.
    async function openHome(page: Page): Promise<void> {
      await openApp(page);
      if (theme === 'dark') await expect(html(page)).toHaveClass(DARK_THEME);
      else await expect(html(page)).not.toHaveClass(DARK_THEME);
      await expect(workCards(page).first()).toBeVisible();
    }

    test('home grid, drawer and search', async ({ page }) => {
      await openHome(page);
      await expectAccessible(page, 'home grid');

      await openDrawer(page);
      await expectAccessible(page, 'drawer');
      await page.keyboard.press('Escape');

      // A fresh load starts the search from the plain home page, whatever the drawer is still
      // doing after Escape.
      await page.goto('/');
      await searchButton(page).click();
      await searchField(page).fill('星');
      // The last main region is the one searched, since earlier pages may remain in the document.
      // Its first button shows that suggestions have arrived for the typed text.
      await expect(page.getByRole('main').last().getByRole('button').first()).toBeVisible();
      await expectAccessible(page, 'search suggestions');
      await page.keyboard.press('Enter');
      await expectAccessible(page, 'search results');
    });

    test('work page, tag sheet and the three media pages', async ({ page }) => {
      await openHome(page);
      await workCards(page).nth(WORK.hoshi).click();
      await expect(topBar(page)).toHaveText('星之旅人');
      await expectAccessible(page, 'work page');

      await editionTagButton(page, 'TV 第一季').click();
      await expect(tagSheet(page)).toBeVisible();
      await expectAccessible(page, 'tag sheet');
      // Back closes the sheet and leaves the work page in place, which the loop below needs for
      // its edition buttons.
      await page.goBack();
      await expect(tagSheet(page)).toBeHidden();

      // Two of the three media pages hang on this work; each round must return to it before the
      // next button can be found.
      for (const edition of ['TV 第一季', '單行本']) {
        await editionMoreButton(page, edition).click();
        await expect(topBar(page)).toHaveText(`星之旅人 ${edition}`);
        await expectAccessible(page, `media page ${edition}`);
        await page.goBack();
      }
      // The same number that picks a card by position on the home grid also forms the work's
      // address, so this work can be opened directly.
      await page.goto(`/works/${WORK.umikaze}`);
      await editionMoreButton(page, '文庫本').click();
      await expect(topBar(page)).toHaveText('海風食堂 文庫本');
      await expectAccessible(page, 'novel page');
    });

    test('season chart, its picker and its question', async ({ page, data }) => {
      await openWinterChart(page, data);
      // Starring a card first puts a pressed button on the chart, so the scan judges that state
      // along with the unpressed ones.
      await seasonCard(page, '冬之旅人').getByRole('button', { name: '收藏' }).click();
      await expect(
        seasonCard(page, '冬之旅人').getByRole('button', { name: '收藏' }),
      ).toHaveAttribute('aria-pressed', 'true');
      await expectAccessible(page, 'season chart');
      await page.locator('.season-top .schedule-bar-text').click();
      const picker = seasonPicker(page);
      await expect(picker.getByRole('button', { name: '2026 冬季' })).toBeVisible();
      await expectAccessible(page, 'season picker');
      await picker.getByRole('button', { name: '取消' }).click();
      await expect(picker).toBeHidden();
      await seasonSwitch(page, '只看我的平台').click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expectAccessible(page, 'season question');
    });
  });
}
