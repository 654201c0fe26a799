/*
 * Browser tests of the frame around the works: reading the catalogue, the home grid, the tabs, the
 * theme, the drawer and the two placeholder tabs. The data fixture decides how the request for
 * works.json is answered, and since the app reads that file as it starts, a test sets the answer,
 * the stored theme or the platform's color scheme before it opens the page. Several groups run one
 * test body over a table of cases. Checks that something is absent would also pass on a page that
 * has not caught up yet, so they mostly follow a check for something that must appear.
 */
import type { Page } from '@playwright/test';
import {
  buttonNames,
  categoryButton,
  DARK_THEME,
  drawer,
  drawerEntry,
  expectShownWorks,
  html,
  menuButton,
  openApp,
  openDrawer,
  scrollGridToEnd,
  searchButton,
  tab,
  tabBar,
  titleBar,
  workCards,
} from './support/app';
import { WORKS_JSON, type DataFiles } from './support/dataFiles';
import { THEME_NOT_STORED } from '../src/app/theme';
import { shownNotices } from './support/notices';
import { readLocalStorage, seedLocalStorage } from './support/storage';
import { expect, test } from './support/test';
import { topBar, workAddress } from './support/pages';

/**
 * Picks the catalogue's own lines out of the debug log, so other messages do not disturb the
 * counts.
 */
const LOG_PREFIX = 'Error loading works.json: ';

function progressCircle(page: Page) {
  return page.getByRole('progressbar');
}

/** Said where the works would be when the catalogue cannot be read. */
function catalogueFailure(page: Page) {
  // The text is part of the locator because other messages may have the alert role too.
  return page.getByRole('alert').filter({ hasText: '無法載入作品目錄' });
}

function retryButton(page: Page) {
  return catalogueFailure(page).getByRole('button', { name: '重試', exact: true });
}

/** The loading state: the title alone, a progress circle, no actions, no drawer, no tabs. */
async function expectLoadingState(page: Page) {
  // The title and the circle are checked first because the counts of 0 below would also hold on a
  // page that has drawn nothing yet.
  await expect(titleBar(page)).toHaveText('Velmora');
  await expect(progressCircle(page)).toBeVisible();
  await expect(menuButton(page)).toHaveCount(0);
  await expect(searchButton(page)).toHaveCount(0);
  await expect(tabBar(page)).toHaveCount(0);
  // This is the text of a drawer entry. A count of 0 means the drawer is not in the document at
  // all, which is more than being hidden.
  await expect(page.getByText('分享應用')).toHaveCount(0);
}

test.describe('loading the catalogue', () => {
  test('while the catalogue is on its way, only the title and a progress circle are shown', async ({
    page,
    data,
  }) => {
    // The hold has to be in place before the page opens. It stretches the loading state for as
    // long as the checks need: "requested" resolves once the app has asked for the file, and
    // release() lets the answer through.
    const held = data.hold(WORKS_JSON);
    await page.goto('/');
    await held.requested;
    await expectLoadingState(page);

    held.release();
    await expect(tabBar(page)).toBeVisible();
    await expect(progressCircle(page)).toHaveCount(0);
    await expect(menuButton(page)).toBeVisible();
    await expect(searchButton(page)).toBeVisible();
  });

  // Each case is a name, the answer to set up and the log line expected. The patterns ask for the
  // cause as well as the prefix: the path and status 404, the field that is not an array, or the
  // JSON error.
  const failures: [string, (data: DataFiles) => void, RegExp][] = [
    [
      'the file is missing (404)',
      (data) => data.fail(WORKS_JSON, 404),
      /^Error loading works\.json: .*assets\/data\/text\/works\/works\.json.*404/,
    ],
    [
      '"works" is an object',
      (data) => data.serve(WORKS_JSON, 'works-object.json'),
      /^Error loading works\.json: .*"works".*not an array/,
    ],
    [
      'the file is not JSON',
      (data) => data.serve(WORKS_JSON, 'works-not-json.txt'),
      /^Error loading works\.json: .*JSON/,
    ],
  ];

  for (const [failure, setUp, logLine] of failures) {
    test(`when ${failure}, one debug line is logged and the home tab says so; the rest of the app works`, async ({
      page,
      data,
      debugLines,
    }) => {
      setUp(data);
      await page.goto('/');
      await expect(catalogueFailure(page)).toBeVisible();
      await expect(retryButton(page)).toBeVisible();
      // An array with one element demands exactly one line, so a failure logged twice would not
      // pass.
      await expect
        .poll(() => debugLines.filter((line) => line.startsWith(LOG_PREFIX)))
        .toEqual([expect.stringMatching(logLine)]);
      await expect(progressCircle(page)).toHaveCount(0);
      await expect(workCards(page)).toHaveCount(0);

      // The tabs, the drawer and the pages it leads to work meanwhile.
      await tab(page, '收藏').click();
      await expect(titleBar(page)).toHaveText('收藏');
      // The message belongs to the home tab. It has to be gone under another tab and back when the
      // home tab is chosen again.
      await expect(catalogueFailure(page)).toHaveCount(0);
      await openDrawer(page);
      await drawerEntry(page, '設定').click();
      await expect(topBar(page)).toContainText('設定');
      await page.goBack();
      await expect(titleBar(page)).toHaveText('收藏');
      await tab(page, '首頁').click();
      await expect(catalogueFailure(page)).toBeVisible();
      // Nothing is read again unasked.
      expect(data.timesRequested(WORKS_JSON)).toBe(1);
    });
  }

  test('"重試" reads the catalogue again: a second failure says so again, a good file shows the works', async ({
    page,
    data,
    debugLines,
  }) => {
    data.serve(WORKS_JSON, 'works-not-json.txt');
    await page.goto('/');
    await expect(catalogueFailure(page)).toBeVisible();

    // The hold only delays the request. Once released it is still answered with
    // works-not-json.txt, set above, which is why the failure comes back.
    const held = data.hold(WORKS_JSON);
    await retryButton(page).click();
    await held.requested;
    // While it is read again, the home tab waits and the rest stays.
    await expect(progressCircle(page)).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    held.release();
    await expect(catalogueFailure(page)).toBeVisible();
    // One request from the start and one from the button.
    expect(data.timesRequested(WORKS_JSON)).toBe(2);
    await expect
      .poll(() => debugLines.filter((line) => line.startsWith(LOG_PREFIX)))
      .toHaveLength(2);

    // Replaces the earlier answer for the next request, so the same button now succeeds without a
    // reload.
    data.serve(WORKS_JSON, 'works.json');
    await retryButton(page).click();
    await expectShownWorks(page, ['星之旅人', '海風食堂', '無名之書']);
    await expect(catalogueFailure(page)).toHaveCount(0);
    // The search has to list the works too, without a retry of its own.
    await searchButton(page).click();
    await expect(page.getByRole('list').getByRole('button')).toHaveText([
      '星之旅人',
      '海風食堂',
      '無名之書',
    ]);
  });

  // Each case is a name, an address and a check of what the page shows once the catalogue is read.
  // Works are numbered from 0 in addresses, so /works/1 is the second work, 海風食堂.
  const addresses: [string, string, (page: Page) => Promise<void>][] = [
    ['a work page', '/works/1', (page) => expect(topBar(page)).toHaveText('海風食堂')],
    [
      'the search',
      '/search',
      (page) =>
        expect(page.getByRole('list').getByRole('button')).toHaveText([
          '星之旅人',
          '海風食堂',
          '無名之書',
        ]),
    ],
  ];
  for (const [what, address, expectShown] of addresses) {
    test(`${what} opened at its address says the catalogue cannot be read; "重試" shows it`, async ({
      page,
      data,
    }) => {
      data.serve(WORKS_JSON, 'works-object.json');
      await page.goto(address);
      await expect(catalogueFailure(page)).toBeVisible();
      await expect(progressCircle(page)).toHaveCount(0);

      // The page stays at its address during the retry, so the work or the search has to appear in
      // place of the message.
      data.serve(WORKS_JSON, 'works.json');
      await retryButton(page).click();
      await expectShown(page);
      await expect(catalogueFailure(page)).toHaveCount(0);
    });
  }

  test('an empty catalogue leaves the loading state with no cards under any category', async ({
    page,
    data,
  }) => {
    data.serve(WORKS_JSON, 'works-empty.json');
    await openApp(page);
    for (const label of ['所有作品', '動畫', '漫畫', '小說']) {
      await categoryButton(page, label).click();
      // Waits until the category is selected. Without this, the count of 0 could be met by the
      // category shown before.
      await expect(categoryButton(page, label)).toHaveAttribute('aria-pressed', 'true');
      await expect(workCards(page)).toHaveCount(0);
    }
  });
});

test.describe('home grid', () => {
  test('shows every work in catalogue order under the four category buttons, 所有作品 selected', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByRole('group', { name: '作品分類' }).getByRole('button')).toHaveText([
      '所有作品',
      '動畫',
      '漫畫',
      '小說',
    ]);
    // The locator covers the whole page, so the single expected text also says that no other
    // button is pressed.
    await expect(page.getByRole('button', { pressed: true })).toHaveText(['所有作品']);
    await expectShownWorks(page, ['星之旅人', '海風食堂', '無名之書']);
    await expect(workCards(page).first()).toContainText('ホシノタビビト');
    // A work without a Japanese title shows its title alone.
    await expect(workCards(page).nth(2)).toHaveText(/^封面圖\s*無名之書\s*$/);
  });

  // An edition list counts only if it has something in it. 空動畫清單 has an empty anime list and so is
  // left out of 動畫 but shown under 漫畫; 空值小說 has null for its novels and is left out of 小說; 沒有版本
  // appears under 所有作品 alone.
  const byCategory: [string, string[]][] = [
    ['所有作品', ['三種版本', '空動畫清單', '單一動畫', '沒有版本', '空值小說']],
    ['動畫', ['三種版本', '單一動畫']],
    ['漫畫', ['三種版本', '空動畫清單', '空值小說']],
    ['小說', ['三種版本']],
  ];

  for (const [label, titles] of byCategory) {
    test(`"${label}" lists only the works with editions of that kind, in catalogue order`, async ({
      page,
      data,
    }) => {
      // The fixture has an empty anime list, a null novel value, a work with all three kinds
      // and one with none.
      data.serve(WORKS_JSON, 'works-categories.json');
      await openApp(page);
      await categoryButton(page, label).click();
      await expect(page.getByRole('button', { pressed: true })).toHaveText([label]);
      await expectShownWorks(page, titles);

      // Tapping the selected category again changes nothing.
      await categoryButton(page, label).click();
      await expect(page.getByRole('button', { pressed: true })).toHaveText([label]);
      await expectShownWorks(page, titles);
    });
  }

  test('a long catalogue comes whole and in order as it is scrolled, in one two-column grid, also in the search', async ({
    page,
    data,
  }) => {
    // Longer than three times what the lists draw at once, and not a multiple of it.
    const titles = Array.from({ length: 130 }, (_, index) => `作品${index + 1}`);
    // The works have a title and nothing else, which is enough for them to be listed under 所有作品.
    // With 40 drawn at once, 130 works make three full blocks and one of 10.
    data.serveJson(WORKS_JSON, { works: titles.map((title) => ({ title })) });
    await openApp(page);
    // A start draws the first block alone; the grid grows as the user scrolls down.
    await expectShownWorks(page, titles.slice(0, 40));
    await scrollGridToEnd(page);
    await expectShownWorks(page, titles);
    // Around the 40th card (where the grid draws its second part) the rows go on as before.
    await workCards(page).nth(43).scrollIntoViewIfNeeded();
    // Measured once the grid has settled: a block drawn late is laid out by itself.
    const irregularRows = () =>
      workCards(page).evaluateAll((cards) => {
        // Runs inside the page, so it can use only what is defined in it. The slice takes the 35th
        // to the 44th card, five rows around the border after the 40th. It starts at an even
        // index, so each pair begins in the left column.
        const tops = cards.slice(34, 44).map((card) => card.getBoundingClientRect().top);
        // The distance between the first two rows, both before the border, is the measure for all
        // the others. The tops are relative to the window, but as they are read in one go the
        // scroll position cancels out.
        const row = tops[2] - tops[0];
        // In a grid of more than two columns, the first and third card could share a row and the
        // distance would be 0; that is reported as a fault at once.
        const faults: string[] = row > 0 ? [] : [`row height ${row}`];
        for (let index = 0; index < tops.length; index += 2) {
          // Two cards side by side must have the same top. The tolerance of 0.05 pixels allows for
          // rounding in the layout.
          if (Math.abs(tops[index + 1] - tops[index]) >= 0.05) faults.push(`pair at ${index}`);
          // At index 6 this compares the 41st card with the 39th, across the border. If each block
          // were a grid of its own, a different gap would show up here.
          if (index > 0 && Math.abs(tops[index] - tops[index - 2] - row) >= 0.05) {
            faults.push(`row at ${index}`);
          }
        }
        // Returning the faults instead of true or false makes a failed poll name the places that
        // are wrong.
        return faults;
      });
    await expect.poll(irregularRows).toEqual([]);
    // Counted from 0, this is 作品122, a card drawn only after scrolling; its address has to carry
    // the same number.
    await workCards(page).nth(121).click();
    await expect(page).toHaveURL(/\/works\/121$/);
    await page.goBack();

    await searchButton(page).click();
    await expect(page.getByRole('list').getByRole('button')).toHaveText(titles);
  });

  test('a card opens the work at its place in the catalogue, also under a category', async ({
    page,
    data,
  }) => {
    data.serve(WORKS_JSON, 'works-categories.json');
    await openApp(page);
    await categoryButton(page, '漫畫').click();
    await workCards(page).filter({ hasText: '空值小說' }).click();
    // Under 漫畫 this work is the third card, index 2, but its place in the whole catalogue is 4.
    // The address has to use the catalogue's number and not the position in the filtered grid.
    await expect(page).toHaveURL(workAddress(4, 'works-categories.json'));
  });

  test('coming back from a work keeps the selected category', async ({ page, data }) => {
    data.serve(WORKS_JSON, 'works-categories.json');
    await openApp(page);
    await categoryButton(page, '漫畫').click();
    await workCards(page).filter({ hasText: '空動畫清單' }).click();
    await expect(page).toHaveURL(workAddress(1, 'works-categories.json'));
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    // A step back from a work finds the category as it was, whereas changing tabs resets it, as
    // the tabs group below checks.
    await expect(categoryButton(page, '漫畫')).toHaveAttribute('aria-pressed', 'true');
    await expectShownWorks(page, ['三種版本', '空動畫清單', '空值小說']);
  });
});

test.describe('tabs', () => {
  // Label and title of each tab. They differ only for the home tab, which shows the app's name.
  const tabs: [string, string][] = [
    ['首頁', 'Velmora'],
    ['時間表', '時間表'],
    ['排行榜', '排行榜'],
    ['收藏', '收藏'],
    ['使用者', '使用者'],
  ];

  for (const [label, title] of tabs) {
    test(`the ${label} tab is marked and titles the screen "${title}", with menu and search`, async ({
      page,
    }) => {
      await openApp(page);
      // Goes to another tab first, so that the click under test is a real change. The home tab is
      // already selected at the start and needs the detour through 使用者.
      await tab(page, label === '首頁' ? '使用者' : '首頁').click();
      await tab(page, label).click();
      await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText([label]);
      await expect(titleBar(page)).toHaveText(title);
      await expect(menuButton(page)).toBeVisible();
      await expect(searchButton(page)).toBeVisible();
    });
  }

  test('the tab bar shows all five labels in order', async ({ page }) => {
    await openApp(page);
    await expect(tabBar(page).getByRole('tab')).toHaveText(tabs.map(([label]) => label));
  });

  test('leaving the home tab and coming back starts it again at 所有作品', async ({ page }) => {
    await openApp(page);
    await categoryButton(page, '漫畫').click();
    // Makes sure the category had taken effect, as otherwise finding 所有作品 selected later would
    // prove nothing about a reset.
    await expectShownWorks(page, ['星之旅人', '海風食堂']);
    await tab(page, '時間表').click();
    await expect(titleBar(page)).toHaveText('時間表');
    await tab(page, '首頁').click();
    await expect(categoryButton(page, '所有作品')).toHaveAttribute('aria-pressed', 'true');
    await expect(categoryButton(page, '漫畫')).toHaveAttribute('aria-pressed', 'false');
    await expectShownWorks(page, ['星之旅人', '海風食堂', '無名之書']);
  });
});

test.describe('theme', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`with no stored mode the app follows a ${colorScheme} platform`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openApp(page);
      if (colorScheme === 'dark') await expect(html(page)).toHaveClass(DARK_THEME);
      else await expect(html(page)).not.toHaveClass(DARK_THEME);
      // Following the platform must leave the key unset, since a stored mode would stop later
      // platform changes from being followed.
      expect(await readLocalStorage(page, 'theme_mode')).toBeNull();
    });
  }

  test('with no stored mode a change of the platform setting is followed', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await expect(html(page)).not.toHaveClass(DARK_THEME);
    // Changes the setting while the app is running, with no reload, so the app has to react to the
    // change itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(html(page)).toHaveClass(DARK_THEME);
  });

  test('the first toggle switches to dark and stores "dark", and a reload stays dark', async ({
    page,
  }) => {
    // Fixes the starting point: on a light platform with nothing stored, the entry reads 切換暗色 and
    // the first toggle leads to dark.
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await openDrawer(page);
    await drawerEntry(page, '切換暗色').click();
    await expect(drawer(page)).toBeHidden();
    await expect(html(page)).toHaveClass(DARK_THEME);
    // Polled because the write may finish after the class on the page has changed.
    await expect.poll(() => readLocalStorage(page, 'theme_mode')).toBe('dark');

    await openDrawer(page);
    // The entry names the mode it leads to, so its label turns over with each toggle.
    await expect(drawerEntry(page, '切換亮色')).toBeVisible();

    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    // The platform is still light, so the dark theme after the reload can come only from the
    // stored mode.
    await expect(html(page)).toHaveClass(DARK_THEME);
    expect(await readLocalStorage(page, 'theme_mode')).toBe('dark');
  });

  test('the second toggle switches back to light and stores "light"', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await openDrawer(page);
    await drawerEntry(page, '切換暗色').click();
    await expect(html(page)).toHaveClass(DARK_THEME);
    await expect(drawer(page)).toBeHidden();
    await openDrawer(page);
    await drawerEntry(page, '切換亮色').click();
    await expect(html(page)).not.toHaveClass(DARK_THEME);
    // Going back to light stores "light" and does not remove the key, so the choice would hold on
    // a dark platform too.
    await expect.poll(() => readLocalStorage(page, 'theme_mode')).toBe('light');
  });

  test('a mode that cannot be stored is told; this run keeps it, the next start the stored one', async ({
    page,
    debugLines,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    // From here on the browser refuses every write to its storage (as when it is full).
    await page.evaluate(() => {
      // Replaced on the prototype, so it applies to every storage object of this page. The
      // replacement lives in the page's memory and is gone after the reload below.
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await openDrawer(page);
    await drawerEntry(page, '切換暗色').click();
    await expect(html(page)).toHaveClass(DARK_THEME);
    await expect
      .poll(() => shownNotices(page))
      .toEqual([{ message: THEME_NOT_STORED, duration: 4000, color: 'danger' }]);
    expect(debugLines).toContain('Storing theme_mode failed: The quota has been exceeded.');

    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    // Nothing was stored, so the new start follows the light platform again.
    await expect(html(page)).not.toHaveClass(DARK_THEME);
    expect(await readLocalStorage(page, 'theme_mode')).toBeNull();
  });

  // Each case is the stored text, the platform's scheme and whether dark is expected. The text is
  // compared exactly: "Dark" with a capital or " dark" with a space is not a mode, so the platform
  // decides. That is why "Dark" gives light on a light platform and dark on a dark one, while
  // "dark" wins over a light platform.
  const stored: [string, 'light' | 'dark', boolean][] = [
    ['Dark', 'light', false],
    ['Dark', 'dark', true],
    [' dark', 'light', false],
    ['light', 'dark', false],
    ['dark', 'light', true],
    ['system', 'dark', true],
  ];

  for (const [mode, colorScheme, dark] of stored) {
    // JSON.stringify puts the mode in quotes, which keeps the leading space of " dark" visible in
    // the test's name.
    test(`a stored ${JSON.stringify(mode)} on a ${colorScheme} platform shows the ${dark ? 'dark' : 'light'} theme`, async ({
      page,
    }) => {
      await seedLocalStorage(page, { theme_mode: mode });
      await page.emulateMedia({ colorScheme });
      await openApp(page);
      if (dark) await expect(html(page)).toHaveClass(DARK_THEME);
      else await expect(html(page)).not.toHaveClass(DARK_THEME);
      // Reading the mode never rewrites it.
      expect(await readLocalStorage(page, 'theme_mode')).toBe(mode);
    });
  }
});

test.describe('drawer', () => {
  // The last entry depends on the theme: it reads 切換暗色 only while the app is light, so a test that
  // compares the list must set a light platform first.
  const ENTRIES = [
    '首頁',
    '動畫串流平台',
    '季度新番',
    '問題與回報',
    '分享應用',
    '資料更新',
    '設定',
    '關於',
    '標籤管理',
    '贊助應用開發',
    '切換暗色',
  ];

  test('shows the header, the eleven entries in order and the user footer below them', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    const menu = await openDrawer(page);
    await expect.poll(() => buttonNames(menu)).toEqual(ENTRIES);
    const header = menu.getByText('Velmora', { exact: true });
    const footer = menu.getByText('使用者名稱(開發中)', { exact: true });
    await expect(header).toBeVisible();
    await expect(footer).toBeVisible();

    // boundingBox() gives null for an element that is not shown, so the visibility checks above
    // have to come first. Smaller y values are higher on the screen.
    const top = (await header.boundingBox())!.y;
    const firstEntry = (await drawerEntry(page, '首頁').boundingBox())!.y;
    const lastEntry = (await drawerEntry(page, '切換暗色').boundingBox())!.y;
    const bottom = (await footer.boundingBox())!.y;
    expect(top).toBeLessThan(firstEntry);
    expect(lastEntry).toBeLessThan(bottom);
  });

  for (const entry of ['分享應用', '贊助應用開發']) {
    test(`"${entry}" only closes the drawer`, async ({ page }) => {
      await openApp(page);
      // Starts from a tab other than home, so that an entry which wrongly led home would be
      // noticed.
      await tab(page, '使用者').click();
      await expect(titleBar(page)).toHaveText('使用者');
      await openDrawer(page);
      await drawerEntry(page, entry).click();
      await expect(drawer(page)).toBeHidden();
      await expect(page).toHaveURL(/\/$/);
      await expect(titleBar(page)).toHaveText('使用者');
      await expect(tab(page, '使用者')).toHaveAttribute('aria-selected', 'true');
      await expect(html(page)).not.toHaveClass(DARK_THEME);
    });
  }

  test('the browser back button closes the open drawer and stays on the main screen', async ({
    page,
  }) => {
    await openApp(page);
    await tab(page, '排行榜').click();
    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expect(page).toHaveURL(/\/$/);
    await expect(titleBar(page)).toHaveText('排行榜');
    // The drawer took its history entry back out: it opens and closes again as before.
    await openDrawer(page);
    await drawerEntry(page, '分享應用').click();
    await expect(drawer(page)).toBeHidden();
    await expect(titleBar(page)).toHaveText('排行榜');
  });

  test('"首頁" from the 收藏 tab closes the drawer and shows the home tab', async ({ page }) => {
    await openApp(page);
    await tab(page, '收藏').click();
    await expect(titleBar(page)).toHaveText('收藏');
    await openDrawer(page);
    await drawerEntry(page, '首頁').click();
    await expect(drawer(page)).toBeHidden();
    await expect(titleBar(page)).toHaveText('Velmora');
    await expect(tab(page, '首頁')).toHaveAttribute('aria-selected', 'true');
    await expectShownWorks(page, ['星之旅人', '海風食堂', '無名之書']);
  });
});

test.describe('placeholder tabs', () => {
  test('the ranking tab shows its one line and no title bar of its own', async ({ page }) => {
    await openApp(page);
    await tab(page, '排行榜').click();
    await expect(page.getByRole('main')).toHaveText('排行榜頁面(我還沒做 我懶得做)');
    // The one banner is the app's own title bar; a bar added by the tab would make it two.
    await expect(page.getByRole('banner')).toHaveCount(1);
  });

  test('the user tab shows "使用者" above the page’s own "使用者資料" and the placeholder profile', async ({
    page,
  }) => {
    await openApp(page);
    await tab(page, '使用者').click();
    const bars = page.getByRole('banner');
    await expect(bars).toHaveCount(2);
    await expect(bars.nth(0)).toHaveText('使用者');
    await expect(bars.nth(1)).toHaveText('使用者資料');
    await expect(bars.nth(1).getByRole('button', { name: '設定' })).toBeVisible();
    // The numbering of the banners follows the document, so their order on the screen is checked
    // separately by position.
    expect((await bars.nth(0).boundingBox())!.y).toBeLessThan((await bars.nth(1).boundingBox())!.y);

    const body = page.getByRole('main');
    await expect(body.getByText('test', { exact: true })).toBeVisible();
    await expect(body.getByText('999(test)', { exact: true })).toBeVisible();
    await expect(body.getByText('收藏', { exact: true })).toBeVisible();
    await expect(body.getByRole('button', { name: '編輯個人資料' })).toBeVisible();
    await expect
      .poll(() => buttonNames(body.getByRole('list')))
      .toEqual(['歷史紀錄', '我的收藏', '語言設定', '幫助中心', '登出']);
  });

  test('the user page’s buttons and menu rows do nothing', async ({ page }) => {
    await openApp(page);
    await tab(page, '使用者').click();
    const body = page.getByRole('main');
    // The locators are collected first but looked up at each click, so they still fit if the page
    // is drawn anew in between.
    const buttons = [
      page.getByRole('banner').nth(1).getByRole('button', { name: '設定' }),
      body.getByRole('button', { name: '編輯個人資料' }),
      ...['歷史紀錄', '我的收藏', '語言設定', '幫助中心', '登出'].map((row) =>
        body.getByRole('button', { name: row, exact: true }),
      ),
    ];
    // One page serves for all the buttons, so a click that led elsewhere or opened a dialog would
    // fail its own checks before the next button is tried.
    for (const button of buttons) {
      await button.click();
      await expect(page).toHaveURL(/\/$/);
      await expect(titleBar(page)).toHaveText('使用者');
      await expect(page.getByRole('banner').nth(1)).toHaveText('使用者資料');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    await expect(body.getByText('999(test)', { exact: true })).toBeVisible();
  });
});
