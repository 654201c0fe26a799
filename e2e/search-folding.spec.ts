/*
 * Runs a browser against a fixed catalogue to check that the works search also finds titles
 * written with other characters, letter case, width or kana, and lists them in a section of their
 * own below the matches as typed. Most tests open the search, submit or type a query, and compare
 * the two lists line by line. The tables behind the second list arrive as a separate script, so
 * some tests hold, refuse or count that request; such a hook has to be in place before the app
 * opens. The last test reads the built files from disk instead of driving a page.
 */
import type { Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { openApp, searchButton, workCards } from './support/app';
import {
  exactLines,
  otherLines,
  otherWaysSection,
  searchBackButton,
  searchField,
  searchSettled,
  topBar,
  topBody,
  workAddress,
} from './support/pages';
import { expect, test } from './support/test';

test.use({ catalogue: 'works-folding.json' });

const NO_RESULTS = '找不到相關作品';

/** The code that brings the Chinese script tables, a chunk of its own in the build. */
const FOLDING_CODE = '**/assets/chineseFolding-*.js';
/**
 * Tests a full request address, so unlike the route pattern above it needs no leading wildcard;
 * both must match the same chunk name.
 */
const isFoldingCode = (url: string) => /\/assets\/chineseFolding-[^/]*\.js$/.test(url);

async function openSearch(page: Page): Promise<void> {
  await openApp(page);
  await searchButton(page).click();
  await expect(searchField(page)).toBeFocused();
}

/**
 * Enter switches the screen from suggestions to results, so the lines that follow carry the
 * Japanese title as well.
 */
async function submit(page: Page, query: string): Promise<void> {
  await searchField(page).fill(query);
  await searchField(page).press('Enter');
}

/** A suggestion line shows the title alone. */
const titleOf = (line: string) => line.split(' ')[0];

/** Holds the folding code's download until released. */
function holdFoldingCode(page: Page): Promise<{ requested: Promise<void>; release(): void }> {
  // The exclamation marks tell TypeScript the variables will be set: a Promise runs its executor
  // at once, so both hold their resolvers before the route is registered.
  let requested!: () => void;
  let release!: () => void;
  const asked = new Promise<void>((resolve) => (requested = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  // The returned promise settles only once the route is in place, so a caller that awaits it
  // before opening the app cannot miss the request.
  return page
    .route(FOLDING_CODE, async (route: Route) => {
      // Calling this again for a repeated request does no harm, since a promise resolves only
      // once.
      requested();
      await released;
      await route.continue();
    })
    .then(() => ({ requested: asked, release }));
}

test.describe('works written otherwise', () => {
  /** [query, lines as typed, whether "找不到相關作品" shows, lines written otherwise] */
  const cases: [string, string[], boolean, string[]][] = [
    ['剑鬼', [], true, ['劍鬼 剣鬼', '孤島 剣鬼の島', '劍鬼外傳 剣鬼ガイデン']],
    // A work found as typed is not listed again below.
    ['劍鬼', ['劍鬼 剣鬼', '劍鬼外傳 剣鬼ガイデン'], false, ['孤島 剣鬼の島']],
    ['剣', ['劍鬼 剣鬼', '孤島 剣鬼の島', '劍鬼外傳 剣鬼ガイデン'], false, []],
    ['书店', [], true, ['街角的書店 マチカドノショテン']],
    ['すかい', [], true, ['蒼空 スカイブルー']],
    ['SKY BLUE', [], true, ['蒼空 スカイブルー']],
    ['ｓｋｙ', [], true, ['蒼空 スカイブルー']],
    ['苍空', [], true, ['蒼空 スカイブルー']],
    ['島', ['孤島 剣鬼の島'], false, []],
    ['海', [], true, []],
  ];

  // Each row becomes a test of its own, and the quoted query in the title keeps the names
  // distinct.
  for (const [query, typed, noResults, otherwise] of cases) {
    test(`${JSON.stringify(query)}: results and suggestions list the works written otherwise after the others`, async ({
      page,
    }) => {
      await openSearch(page);
      await submit(page, query);
      await searchSettled(page);
      // Both lists are compared whole and in order, so a work appearing in the wrong list or twice
      // fails the row. For 劍鬼, 孤島 may stand only in the second list, because its title lines hold
      // 剣鬼 but not 劍鬼.
      await expect.poll(() => exactLines(page)).toEqual(typed);
      await expect.poll(() => otherLines(page)).toEqual(otherwise);
      await expect(topBody(page).getByText(NO_RESULTS)).toHaveCount(noResults ? 1 : 0);
      if (noResults && otherwise.length > 0) {
        // The message stands above the section.
        const message = await topBody(page).getByText(NO_RESULTS).boundingBox();
        // A bounding box is null for an element that is not visible; the checks above have already
        // waited for the message and for the section's lines.
        const section = await otherWaysSection(page).boundingBox();
        expect(message!.y + message!.height).toBeLessThanOrEqual(section!.y);
      }
      // With nothing to list, the whole section has to be gone, heading included.
      if (otherwise.length === 0) await expect(otherWaysSection(page)).toHaveCount(0);

      // The suggestions for the same query: the same works, by their titles, and no message.
      await searchField(page).click();
      // The field still holds the query, so focusing it turns the same matches into suggestions:
      // 劍鬼外傳 剣鬼ガイデン is cut at its first blank to 劍鬼外傳.
      await expect.poll(() => exactLines(page)).toEqual(typed.map(titleOf));
      await expect.poll(() => otherLines(page)).toEqual(otherwise.map(titleOf));
      await expect(topBody(page).getByText(NO_RESULTS)).toHaveCount(0);
    });
  }

  test('the section is headed, and a work in it opens as any result does', async ({ page }) => {
    await openSearch(page);
    await submit(page, '剑鬼');
    await expect(otherWaysSection(page).getByRole('heading')).toHaveText('其他寫法的結果');
    await otherWaysSection(page)
      .getByRole('button', { name: '孤島 剣鬼の島', exact: true })
      .click();
    await expect(page).toHaveURL(workAddress(1, 'works-folding.json'));
    await expect(topBar(page)).toHaveText('孤島');

    // Going back has to restore the query and the second list without submitting again.
    await page.goBack();
    await expect(searchField(page)).toHaveValue('剑鬼');
    await expect
      .poll(() => otherLines(page))
      .toEqual(['劍鬼 剣鬼', '孤島 剣鬼の島', '劍鬼外傳 剣鬼ガイデン']);
  });

  test('a suggestion written otherwise fills in its title and shows the works containing it', async ({
    page,
  }) => {
    await openSearch(page);
    // No Enter here: the list must still be the suggestions, whose buttons are named by the title
    // alone.
    await searchField(page).fill('すかい');
    await otherWaysSection(page).getByRole('button', { name: '蒼空', exact: true }).click();
    await expect(searchField(page)).toHaveValue('蒼空');
    await searchSettled(page);
    await expect.poll(() => exactLines(page)).toEqual(['蒼空 スカイブルー']);
    // The query is now 蒼空 itself, which matches as typed, so the work moves to the first list and
    // leaves the section empty.
    await expect(otherWaysSection(page)).toHaveCount(0);
  });

  test('the results as typed do not wait for the script tables; the section follows them', async ({
    page,
  }) => {
    const held = await holdFoldingCode(page);
    await openSearch(page);
    // Waiting for the request proves the download has begun and is being held before the query is
    // submitted.
    await held.requested;
    await submit(page, '劍鬼');
    await expect.poll(() => exactLines(page)).toEqual(['劍鬼 剣鬼', '劍鬼外傳 剣鬼ガイデン']);
    // The busy mark shows that the second search is still pending, so the missing section below
    // means "not yet" and not "nothing found".
    await expect(topBody(page)).toHaveAttribute('aria-busy', 'true');
    await expect(otherWaysSection(page)).toHaveCount(0);

    held.release();
    await expect.poll(() => otherLines(page)).toEqual(['孤島 剣鬼の島']);
    await searchSettled(page);
    await expect.poll(() => exactLines(page)).toEqual(['劍鬼 剣鬼', '劍鬼外傳 剣鬼ガイデン']);
  });

  test('when the script tables cannot be loaded, the results as typed still show and the failure is logged', async ({
    page,
    debugLines,
  }) => {
    // Only the first request is refused; later ones pass, which the reopening at the end of the
    // test relies on.
    let refused = 0;
    await page.route(FOLDING_CODE, async (route) => {
      if (refused === 0) {
        refused += 1;
        await route.abort('failed');
      } else {
        await route.continue();
      }
    });
    await openSearch(page);
    await submit(page, '劍鬼');
    await searchSettled(page);
    await expect.poll(() => exactLines(page)).toEqual(['劍鬼 剣鬼', '劍鬼外傳 剣鬼ガイデン']);
    await expect(otherWaysSection(page)).toHaveCount(0);
    await expect
      .poll(() => debugLines.filter((line) => line.includes('other ways of writing')))
      .toHaveLength(1);

    // Nothing pretends the other ways were searched; a query with no match says only that.
    await submit(page, '剑鬼');
    // A string given to toHaveText must match the whole text, so a section next to the message
    // would fail here.
    await expect(topBody(page)).toHaveText(NO_RESULTS);

    // The next opening of the search tries again.
    await searchBackButton(page).click();
    // Waits until the main list is back, so that the next click opens the search afresh.
    await expect(workCards(page).first()).toBeVisible();
    await searchButton(page).click();
    await submit(page, '剑鬼');
    await expect
      .poll(() => otherLines(page))
      .toEqual(['劍鬼 剣鬼', '孤島 剣鬼の島', '劍鬼外傳 剣鬼ガイデン']);
  });

  test('the start does not load the script tables; the search screen does', async ({ page }) => {
    const foldingRequests: string[] = [];
    page.on('request', (request) => {
      if (isFoldingCode(request.url())) foldingRequests.push(request.url());
    });
    // Started before the app opens and awaited later; a wait begun after the start could miss a
    // request already sent.
    const searchPageCode = page.waitForRequest((request) =>
      /\/assets\/WorksSearchPage-[^/]*\.js$/.test(request.url()),
    );
    await openApp(page);
    await expect(workCards(page).first()).toBeVisible();
    // The search screen's own code is fetched ahead of use once the start is over.
    await searchPageCode;
    // Read once, without polling: by now the search screen's code has been requested, and the
    // tables must not have come along with it.
    expect(foldingRequests).toEqual([]);

    await searchButton(page).click();
    await expect.poll(() => foldingRequests.length).toBe(1);
  });

  test('the code the page loads to start holds none of the script tables', () => {
    // Needs a finished build in dist. The trailing slash is kept in the path, so file names can be
    // appended directly.
    const dist = fileURLToPath(new URL('../dist/', import.meta.url));
    const html = readFileSync(`${dist}index.html`, 'utf8');
    // Takes scripts named by src or href, so preloaded modules count too; /assets/a.js is captured
    // as assets/a.js.
    const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
    // Without this, a pattern that matched nothing would let the loop pass without checking a
    // file.
    expect(files.length).toBeGreaterThan(0);
    // A line of the traditional-to-simplified table and the converter's own message.
    for (const file of files) {
      const code = readFileSync(dist + file, 'utf8');
      expect(code, file).not.toContain('Invalid dictionary entry');
      expect(code, file).not.toContain('劍 剑');
    }
  });
});
