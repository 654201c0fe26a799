/*
 * Checks the introduction that covers the main screen on a first start: when it opens, what its
 * five pages hold, how back and swiping behave, and how it is left. The outcome hangs on the
 * hasShownIntro key in localStorage, which accepting sets to 'true' and going home from a policy
 * page leaves unset, so the next start shows the introduction again. Tests about the opening delay
 * hold the clock and advance it by hand, while most others wait for the introduction through
 * openIntro. Browser history is the other shared state, so many tests end by checking the address
 * and what back or forward reaches.
 */
import type { Page } from '@playwright/test';
import { buttonNames, searchButton, tabBar } from './support/app';
import {
  acceptButton,
  expectBackRefused,
  expectCurrentDot,
  introBar,
  introPageNumber,
  swipeToPage,
} from './support/intro';
import { topBar } from './support/pages';
import { policyHeading, homeButton } from './support/policies';
import { readLocalStorage } from './support/storage';
import { expect, test } from './support/test';

// Applies to every test in the file; they count on hasShownIntro not being stored unless they
// store it themselves.
test.use({ firstRun: true });

/**
 * The explicit offset makes this the same instant whatever time zone the machine uses.
 */
const START = new Date('2026-03-01T10:00:00+08:00');

/** Opens the app with the clock held, so that the intro's delay passes only when told. */
async function startWithClockHeld(page: Page): Promise<void> {
  // The clock must be installed before the page loads, so that the app's timers use it. It runs on
  // from START until pauseAt, which can only move forward, so the pause is set one second later.
  await page.clock.install({ time: START });
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
  await page.goto('/');
  // Time advanced before the app is up might not count towards its delay, so callers get control
  // once the main screen shows.
  await expect(tabBar(page)).toBeVisible();
}

/** Opens the app and waits for the intro. */
async function openIntro(page: Page): Promise<void> {
  await page.goto('/');
  await expect(introBar(page)).toBeVisible();
  await expect(page).toHaveURL(/\/intro$/);
}

/**
 * Title and body of pages 1 to 4. The fifth page also has buttons and is checked separately.
 */
const TEXT_PAGES: [string, string][] = [
  [
    'Velmora App - Pre-Alpha v0.1.2',
    '發布時間：2025 年 3 月 28 日 16:30（UTC+8）\n版本代號：Orrim\n狀態：Pre-Alpha 測試版\n類型：APK（Android專用）',
  ],
  [
    '版本更新內容',
    'Bug修復：\n1. 收藏介面的作品使用一鍵附加標籤會出現標題遺失情況，已修復\n2. 作品詳細介面內收藏狀態顯示異常，已修復\n3. GitHub 自動 build apk 出現問題，已修復\n4. 作品介面簡介部正常顯示，已修復\n5. 優化部分介面（作品詳細介面）載入\n\n功能更新：\n1. 新增動畫串流平台整理介面\n2. 新增作品分類標籤\n3. 更新關於頁面',
  ],
  [
    '目前功能與狀態',
    '• 主頁、搜尋功能已建構（資料為測試用）\n• 時間表與標籤功能初步可用\n• 側欄部分按鍵未實裝\n• 排行與用戶功能未開放\n• 設定頁為展示用',
  ],
  [
    '注意事項',
    '• 資料不穩定，可能閃退\n• 圖片不會正常顯示\n• 回報功能無效\n• 資料為AI生成，僅供測試',
  ],
];

test.describe('opening the intro', () => {
  test('a first start shows the main screen, and the intro on top of it 500 ms later', async ({
    page,
  }) => {
    await startWithClockHeld(page);
    // Runs to the last millisecond before the limit, and the next step of 1 reaches exactly 500.
    // As the clock stands still in between, the absence check cannot be overtaken by the timer.
    await page.clock.runFor(499);
    await expect(introBar(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(introBar(page)).toBeVisible();
    // Nothing after this measures time, so timers may run by themselves again.
    await page.clock.resume();
    await expect(page).toHaveURL(/\/intro$/);
    await expect(topBar(page)).toHaveText('Velmora App - 介紹');
    await expect(topBar(page).getByRole('button')).toHaveCount(0);
    await expectCurrentDot(page, 1);
  });

  test('it opens over the loading main screen when the catalogue is slow', async ({
    page,
    data,
  }) => {
    // The hold is set before navigation so that the catalogue request cannot slip through. Waiting
    // for the request then proves the answer is still outstanding when the introduction appears.
    const held = data.hold('works/works.json');
    await page.goto('/');
    await held.requested;
    await expect(introBar(page)).toBeVisible();
    held.release();
    await swipeToPage(page, 5);
    await acceptButton(page).click();
    await expect(tabBar(page)).toBeVisible();
  });

  // Just the exact string 'true' keeps the introduction away; '1' and 'TRUE' count as not shown.
  // The const assertion keeps each pair a tuple, so the second value stays a boolean.
  for (const [stored, shows] of [
    ['false', true],
    ['1', true],
    ['TRUE', true],
    ['true', false],
  ] as const) {
    test(`with hasShownIntro stored as "${stored}" the intro ${shows ? 'opens' : 'stays away'}`, async ({
      page,
    }) => {
      await page.addInitScript((value) => localStorage.setItem('hasShownIntro', value), stored);
      await startWithClockHeld(page);
      // Twice the 500 ms delay, so an absent introduction means it was not scheduled rather than
      // not yet due.
      await page.clock.runFor(1000);
      if (shows) await expect(introBar(page)).toBeVisible();
      else await expect(introBar(page)).toHaveCount(0);
    });
  }

  test('the intro reloaded on its own goes back under to the main screen, and comes again', async ({
    page,
  }) => {
    await openIntro(page);
    // The address is now /intro, so the app starts there instead of opening it from the main
    // screen. Accepting must still lead to the main screen.
    await page.reload();
    await expect(introBar(page)).toBeVisible();
    await expectBackRefused(page);
    await swipeToPage(page, 5);
    await acceptButton(page).click();
    await expect(tabBar(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('on the intro', () => {
  test('shows its four text pages and the last page, one page across the whole width', async ({
    page,
  }) => {
    await openIntro(page);
    for (const [index, [title, body]] of TEXT_PAGES.entries()) {
      // Pages are numbered from 1 and the array from 0. The texts are read without swiping, so all
      // pages must be present at once.
      const section = introPageNumber(page, index + 1);
      await expect(section.getByRole('heading')).toHaveText(title);
      // Compares the property exactly, line breaks included, where toHaveText would collapse them.
      await expect(section.getByRole('paragraph')).toHaveJSProperty('innerText', body);
    }
    const last = introPageNumber(page, 5);
    await expect(last.getByRole('heading')).toHaveText('回饋與參與');
    await expect(last.getByRole('paragraph')).toHaveText(
      '歡迎至 Discord 社群提交回饋，協助完善 App！',
    );
    await expect
      .poll(() => buttonNames(last))
      .toEqual(['服務條款', '隱私條款', '我了解了，並同意']);
    // Page 1 entirely in view and page 2 not at all means that one page fills the width.
    await expect(introPageNumber(page, 1)).toBeInViewport({ ratio: 1 });
    await expect(introPageNumber(page, 2)).not.toBeInViewport();
  });

  test('the back button leaves the intro open, on every page, without leaving the app', async ({
    page,
  }) => {
    await openIntro(page);
    await expectBackRefused(page);
    await swipeToPage(page, 3);
    // Goes back once before the helper checks, so the refusal has to hold for repeated attempts
    // and must not move the reader off page 3.
    await page.goBack();
    await expectBackRefused(page);
    await expectCurrentDot(page, 3);
    // The 0.9 leaves room for a scroll position that is slightly off.
    await expect(introPageNumber(page, 3)).toBeInViewport({ ratio: 0.9 });
  });

  test('swiping to the last page marks the fifth dot, and swiping back the fourth', async ({
    page,
  }) => {
    await openIntro(page);
    await swipeToPage(page, 5);
    await expect(acceptButton(page)).toBeInViewport();
    await swipeToPage(page, 4);
  });

  test('a policy page opens on top of the last page, and going back returns to it', async ({
    page,
  }) => {
    await openIntro(page);
    await swipeToPage(page, 5);
    await page.getByRole('button', { name: '隱私條款', exact: true }).click();
    await expect(policyHeading(page)).toHaveText('隱私條款（Velmora App）');
    await expect(topBar(page)).toContainText('隱私條款');
    await topBar(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect(introBar(page)).toBeVisible();
    await expect(introPageNumber(page, 5)).toBeInViewport({ ratio: 0.9 });
    await expectCurrentDot(page, 5);

    // The browser's back button returns from a policy page as well, and is refused again after.
    await page.getByRole('button', { name: '服務條款', exact: true }).click();
    await expect(policyHeading(page)).toHaveText('服務條款（Velmora App）');
    await page.goBack();
    await expect(introBar(page)).toBeVisible();
    await expectBackRefused(page);
  });
});

test.describe('accepting the intro', () => {
  test('stores hasShownIntro, uncovers the main screen, and the next start shows no intro', async ({
    page,
  }) => {
    // Installed but not paused: the introduction still opens as time passes, and runFor can skip
    // ahead after the reload.
    await page.clock.install({ time: START });
    await openIntro(page);
    await swipeToPage(page, 5);
    await acceptButton(page).click();
    await expect(introBar(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    await expect(tabBar(page)).toBeVisible();
    expect(await readLocalStorage(page, 'hasShownIntro')).toBe('true');

    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    // Passes well beyond the 500 ms delay, so the check below does not succeed merely by being
    // early.
    await page.clock.runFor(1000);
    await expect(introBar(page)).toHaveCount(0);
  });

  test('a double tap closes the intro alone', async ({ page }) => {
    await openIntro(page);
    await swipeToPage(page, 5);
    // If the second click were handled as another close, it would step back past the main screen;
    // the address and the search round trip below would show that.
    await acceptButton(page).dblclick();
    await expect(introBar(page)).toHaveCount(0);
    // Still in the app, on the main screen, which works as before.
    await expect(page).toHaveURL(/\/$/);
    await searchButton(page).click();
    await expect(page).toHaveURL(/\/search$/);
    await page.goBack();
    await expect(tabBar(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a failed write keeps the intro open and is logged; pressing again then accepts', async ({
    page,
    debugLines,
  }) => {
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      // A plain function, not an arrow, because it needs the storage object as this to pass other
      // keys on to the real setItem. Only hasShownIntro fails, and only until storageBack is set.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'hasShownIntro' && !(window as { storageBack?: boolean }).storageBack) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
    await openIntro(page);
    await swipeToPage(page, 5);
    await acceptButton(page).click();
    await expect
      .poll(() => debugLines)
      .toContainEqual(
        'Storing hasShownIntro failed: QuotaExceededError: The quota has been exceeded.',
      );
    await expect(introBar(page)).toBeVisible();
    await expect(acceptButton(page)).toBeInViewport();
    // The key is absent, so a failed attempt must not count as accepted.
    expect(await readLocalStorage(page, 'hasShownIntro')).toBeNull();

    // Sets the flag in the running page. A reload would lose it, and the second press has to work
    // in the same session.
    await page.evaluate(() => ((window as { storageBack?: boolean }).storageBack = true));
    await acceptButton(page).click();
    await expect(introBar(page)).toHaveCount(0);
    expect(await readLocalStorage(page, 'hasShownIntro')).toBe('true');
  });
});

test.describe('"返回首頁" from the intro', () => {
  test('closes the policy page and the intro, stores nothing, and leaves neither reachable', async ({
    page,
  }) => {
    await openIntro(page);
    await swipeToPage(page, 5);
    await page.getByRole('button', { name: '服務條款', exact: true }).click();
    await expect(policyHeading(page)).toHaveText('服務條款（Velmora App）');
    await homeButton(page).click();
    await expect(introBar(page)).toHaveCount(0);
    await expect(policyHeading(page)).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // Going home is not consent, so the key stays unset.
    expect(await readLocalStorage(page, 'hasShownIntro')).toBeNull();

    // Tries both directions, since a leftover history entry for the introduction or the policy
    // page could sit ahead of the main screen or behind it.
    await page.goForward();
    await expect(page).toHaveURL(/\/$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(tabBar(page)).toBeVisible();
    await expect(introBar(page)).toHaveCount(0);
    await expect(policyHeading(page)).toHaveCount(0);

    // The main screen still opens pages and closes them.
    await searchButton(page).click();
    await expect(page).toHaveURL(/\/search$/);
    await page.goBack();
    await expect(tabBar(page)).toBeVisible();

    // Not accepted: the next start shows the intro again.
    await page.reload();
    await expect(introBar(page)).toBeVisible();
  });

  test('a second time in the same run leaves one step back to the main screen, not two', async ({
    page,
  }) => {
    await openIntro(page);
    await swipeToPage(page, 5);
    await page.getByRole('button', { name: '隱私條款', exact: true }).click();
    await homeButton(page).click();
    await expect(tabBar(page)).toBeVisible();
    // Taken after the introduction has been left, as the baseline for the comparison at the end.
    const length = await page.evaluate(() => history.length);

    await searchButton(page).click();
    await expect(page).toHaveURL(/\/search$/);
    await page.goBack();
    await expect(tabBar(page)).toBeVisible();
    await page.goForward();
    await expect(page).toHaveURL(/\/search$/);
    await page.goBack();
    await expect(tabBar(page)).toBeVisible();
    // Opening search adds one entry, while back and forward just move along the existing ones. A
    // baseline of 4 must therefore end at 5; a larger number would mean that a return had added an
    // entry of its own.
    expect(await page.evaluate(() => history.length)).toBe(length + 1);
  });
});
