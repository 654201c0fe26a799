/*
 * Checks the work page and the record pages under /anime, /comics and /novel by their title bar,
 * headings, texts and buttons. Many cases are rows of a table, and a loop turns each row into a
 * test of its own, so a new case usually means a new row. Where a test needs unusual data it uses
 * the `data` fixture to replace, fail, hold or count a year file, and does so before opening the
 * page that reads it. Failure cases look at the message, at the title bar and, in several tests,
 * at what the retry button does.
 */
import type { Page } from '@playwright/test';
import { EDITION_DATA, WORK, EDITIONS_CATALOGUE } from './support/editionData';
import {
  editionCard,
  editionMoreButton,
  favoriteSwitch,
  mediaFailure,
  mediaTagButton,
  openWork,
  topBar,
  topBody,
  workAddress,
} from './support/pages';
import type { DataFiles } from './support/dataFiles';
import { expect, test } from './support/test';

test.use(EDITION_DATA);

/**
 * Searches the body of the top page alone, so a button of the same name elsewhere on screen is not
 * picked up.
 */
function retryButton(page: Page) {
  return topBody(page).getByRole('button', { name: '重試', exact: true });
}

test.describe('work detail page', () => {
  test('shows the no-cover box for an empty cover address, no news line for blank news, and only the non-empty edition sections', async ({
    page,
  }) => {
    await openWork(page, WORK.hoshi, '星之旅人');
    const body = topBody(page);
    await expect(body.getByText('無封面圖', { exact: true })).toBeVisible();
    // Together with the box above, this shows that the empty address was not turned into an image
    // element that fails to load.
    await expect(body.locator('img')).toHaveCount(0);
    await expect(body.getByRole('heading', { level: 1 })).toHaveText('星之旅人');
    await expect(body.getByText('ホシノタビビト', { exact: true })).toBeVisible();
    await expect(body.getByText('在星空下旅行的少年。', { exact: true })).toBeVisible();
    await expect(body.getByText(/最新消息/)).toHaveCount(0);
    // The novel list is empty: no "輕小說 版本" heading at all.
    await expect(body.getByRole('heading', { level: 2 })).toHaveText(['動畫 版本', '漫畫 版本']);
    // Given a list, toHaveText also checks the number of cards and their order, so a third card or
    // a swapped pair fails.
    await expect(body.getByRole('region', { name: '動畫 版本' }).getByRole('group')).toHaveText([
      /TV 第一季/,
      /劇場版/,
    ]);
    await expect(body.getByRole('region', { name: '漫畫 版本' }).getByRole('group')).toHaveText([
      /單行本/,
    ]);
    // The count is the same whatever the kind of edition, anime or comics.
    for (const label of ['TV 第一季', '劇場版', '單行本']) {
      await expect(editionCard(page, label).getByRole('button')).toHaveCount(3);
    }
  });

  test('shows news exactly as stored, blanks included, and "暫無簡介" without an introduction', async ({
    page,
  }) => {
    await openWork(page, WORK.umikaze, '海風食堂');
    const body = topBody(page);
    await expect(body.getByText('無封面圖', { exact: true })).toBeVisible();
    await expect(body.getByText('暫無簡介', { exact: true })).toBeVisible();
    // toHaveText would fold runs of blanks, so the raw property is compared. The label ends in one
    // blank and the stored news begins and ends with one: that gives two blanks after the colon
    // and one at the end.
    await expect(body.getByText(/^最新消息: /)).toHaveJSProperty(
      'textContent',
      '最新消息:  新刊發售 ',
    );
    // A list of one heading also rules out empty sections for the other two kinds.
    await expect(body.getByRole('heading', { level: 2 })).toHaveText(['輕小說 版本']);
  });

  // Each row holds the case's name, the work's place in the grid, its title, the edition's label,
  // the address to expect and the record's title. The first row spells out the whole query, with
  // the title percent-encoded; the others stop at the question mark and check just the path.
  const editions: [string, number, string, string, RegExp, string][] = [
    [
      'the second anime edition',
      WORK.hoshi,
      '星之旅人',
      '劇場版',
      /\/anime\/2026010002\?title=%E6%98%9F%E4%B9%8B%E6%97%85%E4%BA%BA&release_date=2026-01-10$/,
      '星之旅人 劇場版',
    ],
    [
      'a comics edition',
      WORK.hoshi,
      '星之旅人',
      '單行本',
      /\/comics\/2026020001\?/,
      '星之旅人 單行本',
    ],
    [
      'a novel edition',
      WORK.umikaze,
      '海風食堂',
      '文庫本',
      /\/novel\/2026030001\?/,
      '海風食堂 文庫本',
    ],
  ];

  // The name in the first column goes into the test's title, and Playwright rejects two tests with
  // the same title in a group, so it has to differ from row to row.
  for (const [edition, index, workTitle, label, address, recordTitle] of editions) {
    test(`"查看更多" on ${edition} opens its own detail page, and back returns to the work`, async ({
      page,
    }) => {
      await openWork(page, index, workTitle);
      await editionMoreButton(page, label).click();
      // The record's address is awaited before going back; otherwise the back step could start
      // from the work page and leave it.
      await expect(page).toHaveURL(address);
      await expect(topBar(page)).toHaveText(recordTitle);
      await expect(topBody(page).getByRole('heading').first()).toHaveText(recordTitle);

      await page.goBack();
      await expect(page).toHaveURL(workAddress(index, EDITIONS_CATALOGUE));
      await expect(topBar(page)).toHaveText(workTitle);
      await expect(editionCard(page, label)).toBeVisible();
    });
  }
});

test.describe('media lookup', () => {
  // Each row holds the address, the title bar's fallback and the full failure text. The texts are
  // compared whole because the kinds differ in wording and in the name they give the identifier:
  // animeId, comicsId or novelId.
  const notFound: [string, string, string][] = [
    [
      '/anime/2026010099',
      '動畫詳細資訊',
      '讀取動畫資料失敗：Exception: 找不到對應的動畫資料 (animeId=2026010099)',
    ],
    [
      '/comics/2026020099',
      '漫畫詳細資訊',
      '讀取失敗：Exception: 找不到漫畫資料 (comicsId=2026020099)',
    ],
    [
      '/novel/2026030099',
      '輕小說詳細資訊',
      '讀取失敗：Exception: 找不到對應的小說資料 (novelId=2026030099)',
    ],
    // The identifier names the 2026 file of its own kind only: an anime identifier is not
    // looked for among the comics.
    [
      '/comics/2026010001',
      '漫畫詳細資訊',
      '讀取失敗：Exception: 找不到漫畫資料 (comicsId=2026010001)',
    ],
  ];

  for (const [address, genericTitle, failure] of notFound) {
    test(`${address} names the identifier it did not find, under the title "${genericTitle}"`, async ({
      page,
    }) => {
      await page.goto(address);
      await expect(mediaFailure(page)).toHaveText(failure);
      // These addresses carry no title parameter, so the bar has nothing but the generic title of
      // its kind to show.
      await expect(topBar(page)).toHaveText(genericTitle);
      // Without a record there is nothing to mark or tag, so neither control may appear.
      await expect(favoriteSwitch(page, 'off')).toHaveCount(0);
      await expect(mediaTagButton(page)).toHaveCount(0);
    });
  }

  // The year comes from the first four digits of the identifier: 2025010001 leads to
  // 2025animate.json. The pattern fixes the prefix, the error's name, the file and the 404, and
  // leaves the words between them open.
  test('a missing year file shows the asset store’s failure after the prefix', async ({ page }) => {
    await page.goto('/anime/2025010001');
    await expect(mediaFailure(page)).toHaveText(
      /^讀取動畫資料失敗：AssetLoadError: .*assets\/data\/text\/animate\/2025animate\.json.*404/,
    );
    await expect(topBar(page)).toHaveText('動畫詳細資訊');
  });

  test('a year file that is not JSON shows the JSON reader’s failure after the prefix', async ({
    page,
    data,
  }) => {
    // The text breaks off after the first property, so parsing must fail.
    data.serveText('novel/2027novel.json', '[{"id": "2027030001",');
    await page.goto('/novel/2027030001');
    // The wording of a syntax error depends on the JavaScript engine, so the pattern asks just for
    // some text after its name.
    await expect(mediaFailure(page)).toHaveText(/^讀取失敗：SyntaxError: \S/);
    await expect(topBar(page)).toHaveText('輕小說詳細資訊');
  });

  // Pairs the words for the test's title with a function that breaks the file in that way. The
  // function is called inside the test, since `data` exists only there.
  const unreadable: [string, (data: DataFiles) => void][] = [
    ['is not JSON', (data) => data.serveText('novel/2027novel.json', '[{"id": "2027030001",')],
    ['is not a list', (data) => data.serveJson('novel/2027novel.json', { id: '2027030001' })],
    ['is missing', (data) => data.fail('novel/2027novel.json')],
  ];
  for (const [what, breakFile] of unreadable) {
    test(`a year file that ${what}: "重試" reads it again, and shows the record once it can`, async ({
      page,
      data,
    }) => {
      breakFile(data);
      await page.goto('/novel/2027030001');
      await expect(mediaFailure(page)).toHaveText(/^讀取失敗：/);
      // Counted once the first failure is on screen. The later check is relative to this number,
      // so it holds however many reads the first opening took.
      const reads = data.timesRequested('novel/2027novel.json');
      await retryButton(page).click();
      // Shows that a failed read is not kept: if it were, the retry would repeat the message
      // without a new request and the count would stand still.
      await expect.poll(() => data.timesRequested('novel/2027novel.json')).toBe(reads + 1);
      await expect(mediaFailure(page)).toHaveText(/^讀取失敗：/);

      // Repaired between two retries, so the same open page has to recover without being loaded
      // again.
      data.serveJson('novel/2027novel.json', [{ id: '2027030001', title: '修好的小說' }]);
      await retryButton(page).click();
      await expect(topBar(page)).toHaveText('修好的小說');
      await expect(mediaFailure(page)).toHaveCount(0);
      await expect(favoriteSwitch(page, 'off')).toBeVisible();
    });
  }

  // The page is built more than once before it is first put on screen; only the page that is
  // shown reads its record.
  const openedByAddress: [string, string][] = [
    ['/anime/2025010001', 'animate/2025animate.json'],
    ['/comics/2025020001', 'comics/2025comics.json'],
    ['/novel/2025030001', 'novel/2025novel.json'],
  ];
  // These files fail as well, but here the exact number of requests matters, not just the
  // increase.
  for (const [address, file] of openedByAddress) {
    test(`${address}, opened by its address, asks for its failing year file once`, async ({
      page,
      data,
    }) => {
      data.fail(file);
      await page.goto(address);
      await expect(mediaFailure(page)).toBeVisible();
      // Read after the failure is visible, so any duplicate request sent while the page was being
      // built counts against it. One opening gives 1, and the single retry below makes it 2.
      expect(data.timesRequested(file)).toBe(1);
      await retryButton(page).click();
      await expect.poll(() => data.timesRequested(file)).toBe(2);
      await expect(mediaFailure(page)).toBeVisible();
    });
  }

  test('on failure the title bar keeps the opening title', async ({ page }) => {
    // Unlike the table of unknown identifiers, this address brings a title. It has to outlast the
    // failure instead of giving way to the generic one.
    await page.goto(`/anime/2026010099?title=${encodeURIComponent('星之旅人')}`);
    await expect(mediaFailure(page)).toHaveText(/^讀取動畫資料失敗：/);
    await expect(topBar(page)).toHaveText('星之旅人');
  });

  test('while the record loads the title bar shows the opening title or "動畫詳細資訊", then the record’s', async ({
    page,
    data,
  }) => {
    // Held before the page opens, so the loading state lasts as long as the assertions need.
    // Waiting for `requested` makes sure that the page is really waiting for this file.
    const held = data.hold('animate/2026animate.json');
    await page.goto('/anime/2026010001');
    await held.requested;
    await expect(topBar(page)).toHaveText('動畫詳細資訊');
    await expect(topBody(page).getByRole('progressbar')).toBeVisible();
    await expect(favoriteSwitch(page, 'off')).toHaveCount(0);

    // The file is still held, so this second opening stays in the loading state too. The
    // difference is the title parameter, which now takes the place of the generic title.
    await page.goto(`/anime/2026010002?title=${encodeURIComponent('星之旅人')}`);
    await expect(topBar(page)).toHaveText('星之旅人');
    await expect(topBody(page).getByRole('progressbar')).toBeVisible();

    held.release();
    // The bar goes from the opening title to the record's own, which adds the edition's name.
    await expect(topBar(page)).toHaveText('星之旅人 劇場版');
    await expect(topBody(page).getByRole('progressbar')).toHaveCount(0);
    await expect(favoriteSwitch(page, 'off')).toBeVisible();
    await expect(mediaTagButton(page)).toBeVisible();
  });

  test('a record without a title shows "動畫詳細資訊" in the title bar and "---" as its heading', async ({
    page,
  }) => {
    // The opening title is passed on purpose: once the record has loaded without a title of its
    // own, the bar falls back to the generic title and not to the one from the address.
    await page.goto(`/anime/2026010004?title=${encodeURIComponent('星之旅人')}`);
    await expect(topBar(page)).toHaveText('動畫詳細資訊');
    await expect(topBody(page).getByRole('heading').first()).toHaveText('---');
    // Proves that the record was found and drawn, so the missing title is not simply a failed
    // lookup.
    await expect(topBody(page).getByText('製作廠商：無名工作室', { exact: true })).toBeVisible();
  });
});

test.describe('records without details', () => {
  // Every labelled line and body falls back to "---"; the optional lists are left out while
  // the dividers between them stand.
  const pages: [string, string, string][] = [
    [
      '/anime/2026010003',
      '沒有細節的動畫',
      `
      - /children: equal
      - text: 無封面圖
      - heading "沒有細節的動畫" [level=2]
      - separator
      - heading "製作資訊" [level=2]
      - paragraph: 製作廠商：---
      - paragraph: 代理商：---
      - paragraph: 宣告製作日期：---
      - separator
      - heading "簡介" [level=2]
      - paragraph: "---"
      - separator
      - heading "原作與季數資訊" [level=2]
      - paragraph: "---"
      - separator
      - separator
      - separator
      - separator
      - separator
      - heading "官方網站" [level=2]
      - paragraph: "---"
      - heading "社群連結" [level=2]
      - paragraph: "---"
      - separator
      `,
    ],
    [
      '/comics/2026020003',
      '沒有細節的漫畫',
      `
      - /children: equal
      - text: 無封面圖
      - heading "沒有細節的漫畫" [level=2]
      - separator
      - heading "出版資訊" [level=2]
      - paragraph: 出版社：---
      - paragraph: 卷數：---
      - paragraph: 台版出版：---
      - paragraph: 日版出版：---
      - separator
      - heading "簡介" [level=2]
      - paragraph: "---"
      - separator
      - separator
      - heading "官方網站" [level=2]
      - paragraph: "---"
      - heading "社群連結" [level=2]
      - paragraph: "---"
      - separator
      `,
    ],
    [
      '/novel/2026030003',
      '沒有細節的小說',
      `
      - /children: equal
      - text: 無封面圖
      - heading "沒有細節的小說" [level=2]
      - separator
      - heading "出版資訊" [level=2]
      - paragraph: 作者：--- / 插畫：---
      - paragraph: 台版出版：---
      - paragraph: 日版出版：---
      - separator
      - heading "簡介" [level=2]
      - paragraph: "---"
      - separator
      - separator
      - heading "官方網站" [level=2]
      - paragraph: "---"
      - heading "社群連結" [level=2]
      - paragraph: "---"
      - separator
      `,
    ],
  ];

  // In these snapshots "/children: equal" demands exactly the listed children in order, so one
  // divider too many or too few fails. The anime page shows it best: its left-out lists leave five
  // separators in a row before 官方網站, while comics and novels have two there.
  for (const [address, title, column] of pages) {
    test(`${address} shows "---" in every labelled line, with all its dividers`, async ({
      page,
    }) => {
      await page.goto(address);
      await expect(topBar(page)).toHaveText(title);
      await expect(topBody(page)).toMatchAriaSnapshot(column);
    });
  }
});

test('a media record with an empty cover address shows the no-cover box, as the work page does', async ({
  page,
  data,
}) => {
  // The identifier is not purely numeric, yet its first four characters still lead to the 2027
  // file. The `remote` field is present but empty, which is a different case from a record with no
  // cover at all.
  data.serveJson('comics/2027comics.json', [
    { id: '2027C1', title: '空白封面', cover_image: { remote: '' }, details: {} },
  ]);
  await page.goto('/comics/2027C1');
  // Waiting for the heading first matters: on a page still loading, the check for zero images
  // would pass without proving anything.
  await expect(topBody(page).getByRole('heading', { name: '空白封面' })).toBeVisible();
  await expect(topBody(page).getByText('無封面圖', { exact: true })).toBeVisible();
  await expect(topBody(page).locator('img')).toHaveCount(0);
});
