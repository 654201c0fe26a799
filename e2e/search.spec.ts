/*
 * Drives the works search in a browser over a small catalogue of three works. The screen has two
 * lists: suggestions with titles alone while the field is being edited, and results with the
 * Japanese title added once a query is submitted. The helpers open the screen, submit a query and
 * compare the lines shown, polling until the list has caught up. The tests then follow exact
 * matching, picking a suggestion, clearing, the ways out of the screen and the return from a work.
 */
import type { Page } from '@playwright/test';
import { openApp, searchButton, tabBar, titleBar } from './support/app';
import { EDITION_DATA, EDITIONS_CATALOGUE } from './support/editionData';
import {
  exactLines,
  otherLines,
  searchBackButton,
  searchClearButton,
  searchField,
  searchLines,
  searchSettled,
  topBar,
  topBody,
  workAddress,
} from './support/pages';
import { expect, test } from './support/test';

test.use(EDITION_DATA);

const NO_RESULTS = '找不到相關作品';

/** Every work as a suggestion line, in catalogue order. */
const ALL_SUGGESTIONS = ['星之旅人', '海風食堂', '星之旅人外傳'];

/** Every work as a result line: its title and its Japanese title. */
const ALL_RESULTS = [
  '星之旅人 ホシノタビビト',
  '海風食堂 Umikaze Shokudou',
  '星之旅人外傳 ホシノタビビト ガイデン',
];

async function openSearch(page: Page): Promise<void> {
  await openApp(page);
  await searchButton(page).click();
  await expect(page).toHaveURL(/\/search$/);
  // Once it has opened, the screen puts the focus into the field.
  await expect(searchField(page)).toBeFocused();
}

/**
 * Polls, because the list changes some time after the input. The whole list is compared, so extra
 * lines or another order fail as well.
 */
async function expectLines(
  page: Page,
  lines: readonly string[],
  options: { timeout?: number } = {},
): Promise<void> {
  await expect.poll(() => searchLines(page), options).toEqual(lines);
}

/** Types a query and submits it with the keyboard's search key. */
async function submit(page: Page, query: string): Promise<void> {
  await searchField(page).fill(query);
  await searchField(page).press('Enter');
}

/**
 * The address must end in a slash, which /search does not, so this cannot pass while the search is
 * still open.
 */
async function expectMainScreen(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  await expect(tabBar(page)).toBeVisible();
  await expect(titleBar(page)).toHaveText('Velmora');
}

test.describe('works search', () => {
  test('opens empty with every work as a suggestion; typing narrows them, Enter shows results', async ({
    page,
  }) => {
    // Suggestions are there before anything is typed: an empty query matches every work.
    await openSearch(page);
    await expect(searchField(page)).toHaveValue('');
    await expectLines(page, ALL_SUGGESTIONS);

    await searchField(page).fill('星之');
    await expectLines(page, ['星之旅人', '星之旅人外傳']);
    await searchField(page).press('Enter');
    await expectLines(page, ['星之旅人 ホシノタビビト', '星之旅人外傳 ホシノタビビト ガイデン']);

    // Putting the focus back into the field shows the suggestions again.
    await searchField(page).click();
    await expectLines(page, ['星之旅人', '星之旅人外傳']);
  });

  /** [kind, query, results as typed, results written otherwise] */
  const queries: [string, string, string[], string[]][] = [
    ['a Japanese title only', 'Umikaze', ['海風食堂 Umikaze Shokudou'], []],
    // Found only among the other ways of writing: as typed, nothing matches.
    ['another letter case', 'umikaze', [], ['海風食堂 Umikaze Shokudou']],
    ['a trailing blank', 'ホシノタビビト ', ['星之旅人外傳 ホシノタビビト ガイデン'], []],
    ['a leading blank', ' 星之旅人', [], []],
  ];

  // The rows turn on single characters. ホシノタビビト with a trailing blank finds only 星之旅人外傳, whose
  // Japanese title goes on after a blank; the title of 星之旅人 ends there. A blank before 星之旅人 occurs
  // in no line, so that query finds nothing in either list.
  for (const [kind, query, results, otherwise] of queries) {
    test(`a query with ${kind} (${JSON.stringify(query)}) is matched exactly as typed`, async ({
      page,
    }) => {
      await openSearch(page);
      await submit(page, query);
      await searchSettled(page);
      // Three outcomes: matches as typed show no message; no match at all leaves the message as
      // the only text; matches written otherwise show the message along with their section.
      if (results.length > 0) {
        await expect.poll(() => exactLines(page)).toEqual(results);
        await expect(topBody(page).getByText(NO_RESULTS)).toHaveCount(0);
      } else if (otherwise.length === 0) {
        // Compares the entire body text, so stray lines beside the message would fail.
        await expect(topBody(page)).toHaveText(NO_RESULTS);
      } else {
        await expect(topBody(page).getByText(NO_RESULTS)).toBeVisible();
        await expect.poll(() => exactLines(page)).toEqual([]);
      }
      await expect.poll(() => otherLines(page)).toEqual(otherwise);
      // Only queries without a match as typed go on to the suggestions, where the message must be
      // absent even though the first list is empty.
      if (results.length === 0) {
        // The suggestions for the same query: an empty list, without the message.
        await searchField(page).click();
        await expect(topBody(page).getByText(NO_RESULTS)).toHaveCount(0);
        await expect.poll(() => exactLines(page)).toEqual([]);
        await expect
          .poll(() => otherLines(page))
          .toEqual(otherwise.map((line) => line.split(' ')[0]));
      }
    });
  }

  test('a suggestion fills in its title and shows the works containing it', async ({ page }) => {
    await openSearch(page);
    // The exact name matters: 星之旅人 is also the start of 星之旅人外傳, and a loose match would find two
    // buttons and make the click fail.
    await topBody(page).getByRole('button', { name: '星之旅人', exact: true }).click();
    await expect(searchField(page)).toHaveValue('星之旅人');
    // Choosing a suggestion submits its title as a query and does not open the work, so the longer
    // title containing it is listed too.
    await expectLines(page, ['星之旅人 ホシノタビビト', '星之旅人外傳 ホシノタビビト ガイデン']);
  });

  test('the clear button empties the query and lists every work in the list shown', async ({
    page,
  }) => {
    await openSearch(page);
    await submit(page, '海風');
    await expectLines(page, ['海風食堂 Umikaze Shokudou']);
    // Clearing keeps the kind of list on screen: after Enter every work comes back as a result
    // line, while after plain typing, further down, they come back as suggestions.
    await searchClearButton(page).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(page).toHaveURL(/\/search$/);
    await expectLines(page, ALL_RESULTS);

    await searchField(page).fill('食堂');
    await expectLines(page, ['海風食堂']);
    await searchClearButton(page).click();
    await expect(searchField(page)).toHaveValue('');
    await expectLines(page, ALL_SUGGESTIONS);
  });

  test('the back arrow closes the search, and the next opening starts empty', async ({ page }) => {
    await openSearch(page);
    await submit(page, '海風');
    await expectLines(page, ['海風食堂 Umikaze Shokudou']);
    await searchBackButton(page).click();
    await expectMainScreen(page);

    // The earlier query 海風 must not come back: leaving by the arrow discards it.
    await searchButton(page).click();
    await expect(searchField(page)).toHaveValue('');
    await expectLines(page, ALL_SUGGESTIONS);
  });

  test('the browser’s back button closes the search, from the suggestions too', async ({
    page,
  }) => {
    await openSearch(page);
    await searchField(page).fill('星之');
    await expectLines(page, ['星之旅人', '星之旅人外傳']);
    // One step back is enough to leave, so typing must not add entries of its own to the browser
    // history.
    await page.goBack();
    await expectMainScreen(page);

    await searchButton(page).click();
    await expect(searchField(page)).toHaveValue('');
    await expectLines(page, ALL_SUGGESTIONS);
  });

  test('a result opens the work on top; coming back shows the same results', async ({ page }) => {
    await openSearch(page);
    await submit(page, '星之旅人');
    await topBody(page)
      .getByRole('button', { name: '星之旅人外傳 ホシノタビビト ガイデン', exact: true })
      .click();
    // The number 2 goes with the third work of the catalogue order listed above, so positions
    // count from zero.
    await expect(page).toHaveURL(workAddress(2, EDITIONS_CATALOGUE));
    await expect(topBar(page)).toHaveText('星之旅人外傳');
    await expect(page.getByRole('group', { name: '外傳單行本' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/search$/);
    // Opening a work must leave the search beneath it as it was: the query, and the results
    // instead of the suggestions.
    await expect(searchField(page)).toHaveValue('星之旅人');
    await expectLines(page, ['星之旅人 ホシノタビビト', '星之旅人外傳 ホシノタビビト ガイデン']);

    // A single press closes the search, so the visit to the work has left no extra step behind.
    await searchBackButton(page).click();
    await expectMainScreen(page);
  });

  // A phone keyboard that commits its word and sends the search key at once: the edit and the
  // key arrive together, and the results must be those of the edited query.
  test('a search key that comes with the last edit shows the results for it', async ({ page }) => {
    await openSearch(page);
    // Everything inside evaluate runs in one go in the page, with no pause between the edit and
    // the key as fill and press would leave. The composed flag lets the events leave a shadow
    // root, should the field sit in one.
    await searchField(page).evaluate((input: HTMLInputElement) => {
      input.value = '海風';
      input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
      input.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, composed: true }),
      );
    });
    // Had the key used the query from before the edit, which was empty, all three works would be
    // listed here.
    await expectLines(page, ['海風食堂 Umikaze Shokudou'], { timeout: 2000 });
  });
});
