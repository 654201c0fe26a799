/*
 * Checks the settings page in a browser: its defaults, what its controls change and for how long,
 * clearing the picture cache, and the links to the policies. Most values live only as long as the
 * open page, so the tests compare three ways of leaving it: a reload and a reopening bring back
 * the defaults, while a policy opened on top keeps the changes. The cache tests prepare the
 * browser's cache storage themselves and read it or the notices afterwards.
 */
import { serveSeasonFiles } from './support/season';
import { buttonNames, drawerEntry, openApp, openDrawer, tabBar } from './support/app';
import { CACHE_NOT_CLEARED } from '../src/settings/settingsValues';
import { noticeTexts, shownNotices } from './support/notices';
import { topBar, topBody } from './support/pages';
import { policyHeading } from './support/policies';
import {
  cacheLine,
  settingsButton,
  settingsField,
  settingsSwitch,
  startOnSettings,
} from './support/settings';
import { expect, test } from './support/test';

/** Every switch: its label, its default, its second line (if any). */
const SWITCHES: [string, boolean, string | null][] = [
  ['隱私模式 (隱藏收藏)', false, null],
  ['顯示留言', true, '在作品頁面顯示其他用戶的留言'],
  ['留言通知', true, '收到留言回覆時通知我'],
  ['顯示更詳細資訊', false, '在作品頁面，會有更詳細的資訊顯示'],
  ['分享我的清單', false, '允許其他用戶查看我的清單'],
  ['分享收藏列表', false, null],
  ['新集數通知', true, null],
];

/**
 * Buttons that are shown but have no effect; one test presses them all and expects nothing to
 * change.
 */
const PLACEHOLDER_BUTTONS = ['修改個人資料', '設定雙重驗證', '查看已登入裝置', '登出所有裝置'];

test.describe('the settings page', () => {
  test('shows the eight cards with every control at its default', async ({ page, data }) => {
    // The service switches are built from the year files, so these must be served before the page
    // opens.
    serveSeasonFiles(data);
    await startOnSettings(page);
    // Compares the full list, so a card added, removed or moved has to be changed here as well.
    await expect(topBody(page).getByRole('heading', { level: 2 })).toHaveText([
      '用戶資料',
      '互動設定',
      '隱私設定',
      '通知設定',
      '我的串流平台',
      '儲存空間',
      '帳號與安全',
      '關於',
    ]);
    await expect(settingsField(page, '用戶名稱')).toHaveValue('test');
    await expect(settingsField(page, '電子郵件')).toHaveValue('user@example.com');
    for (const [label, on, secondLine] of SWITCHES) {
      // Each default is checked in its own direction, as three of the seven switches start on.
      if (on) await expect(settingsSwitch(page, label)).toBeChecked();
      else await expect(settingsSwitch(page, label)).not.toBeChecked();
      if (secondLine) await expect(page.getByText(secondLine, { exact: true })).toBeVisible();
    }
    // Every service the catalogue's year files name, none chosen.
    for (const service of ['Disney+', 'Netflix', 'Prime Video', '動畫瘋']) {
      await expect(settingsSwitch(page, service)).not.toBeChecked();
    }
    await expect(page.getByText('快取大小', { exact: true })).toBeVisible();
    // The size is a fixed text and not a measurement, which is why it can be compared exactly.
    await expect(cacheLine(page)).toHaveText('目前使用：test.test GB');
    await expect(page.getByText(/^版本: /)).toHaveText('版本: Pre-Alpha v0.1.2');
    await expect(page.getByText('Pre-Alpha v0.1.2', { exact: true })).toHaveCSS(
      'font-weight',
      '700',
    );
    // Names are compared in page order. The two backup buttons carry their explanatory line as
    // part of the name.
    await expect
      .poll(() => buttonNames(topBody(page)))
      .toEqual([
        '修改個人資料',
        '清除快取',
        '匯出收藏 將收藏與標籤存成一個備份檔',
        '匯入收藏 從備份檔合併或取代收藏與標籤',
        '設定雙重驗證',
        '查看已登入裝置',
        '登出所有裝置',
        '查看服務條款',
        '查看隱私政策',
      ]);
  });

  test('the controls change what the page shows and nothing else; the account buttons do nothing', async ({
    page,
  }) => {
    await startOnSettings(page);
    // Taken after the page has opened, so whatever the app stores while starting is in both copies
    // and only later writes would differ.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));

    // Flips every switch away from its default. The service switches are not in this list; their
    // choice is stored, as the seasonal chart's tests show with my_platforms.
    for (const [label, on] of SWITCHES) {
      await settingsSwitch(page, label).click();
      if (on) await expect(settingsSwitch(page, label)).not.toBeChecked();
      else await expect(settingsSwitch(page, label)).toBeChecked();
    }
    await settingsField(page, '用戶名稱').fill('小明');
    await settingsField(page, '電子郵件').fill('ming@example.org');
    await expect(settingsField(page, '用戶名稱')).toHaveValue('小明');

    for (const name of PLACEHOLDER_BUTTONS) await settingsButton(page, name).click();
    // The buttons must not navigate, reset a field, alter the cache line or raise a notice; these
    // checks cover each in turn.
    await expect(page).toHaveURL(/\/settings$/);
    await expect(settingsField(page, '用戶名稱')).toHaveValue('小明');
    await expect(cacheLine(page)).toHaveText('目前使用：test.test GB');
    expect(await noticeTexts(page)).toEqual([]);
    // Both sides are JSON text, so one changed, added or removed key is enough to fail.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(stored);

    // The drawer keeps its own placeholder user.
    await topBar(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect(tabBar(page)).toBeVisible();
    const drawer = await openDrawer(page);
    await expect(drawer).toContainText('使用者名稱(開發中)');
    await expect(drawer).toContainText('user@example.com');
    // The name typed on the page stays there; the drawer does not take it over.
    await expect(drawer).not.toContainText('小明');
  });

  test('nothing survives a new start', async ({ page }) => {
    await startOnSettings(page);
    await settingsSwitch(page, '新集數通知').click();
    await settingsField(page, '用戶名稱').fill('小明');
    // Confirms the change took effect before the reload; otherwise finding the default afterwards
    // would prove nothing.
    await expect(settingsSwitch(page, '新集數通知')).not.toBeChecked();
    await page.reload();
    await expect(settingsSwitch(page, '新集數通知')).toBeChecked();
    await expect(settingsField(page, '用戶名稱')).toHaveValue('test');
  });

  test('reopening the page from the drawer starts from the defaults again', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await drawerEntry(page, '設定').click();
    await expect(settingsSwitch(page, '新集數通知')).toBeChecked();
    await settingsSwitch(page, '新集數通知').click();
    await settingsField(page, '用戶名稱').fill('小明');
    // Clearing is part of the changes so that the cache line, too, can be seen to return to its
    // first text.
    await settingsButton(page, '清除快取').click();
    await expect(cacheLine(page)).toHaveText('目前使用：0 GB');

    // Leaves by the arrow without a reload: closing the page alone has to be enough to drop its
    // values.
    await topBar(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect(tabBar(page)).toBeVisible();
    await openDrawer(page);
    await drawerEntry(page, '設定').click();
    await expect(settingsSwitch(page, '新集數通知')).toBeChecked();
    await expect(settingsField(page, '用戶名稱')).toHaveValue('test');
    // The line goes back to its fixed text although the cache was cleared, so 0 GB lasts only as
    // long as the opened page.
    await expect(cacheLine(page)).toHaveText('目前使用：test.test GB');
  });

  test('"清除快取" deletes the cached cover pictures and no other cache, then shows 0 GB', async ({
    page,
  }) => {
    await startOnSettings(page);
    await page.evaluate(async () => {
      // The name has to be the one the app deletes. The second cache is left empty, because
      // opening it is enough to make it exist.
      const covers = await caches.open('velmora-covers');
      await covers.put('/covers/1.jpg', new Response('picture'));
      await caches.open('someone-else');
    });
    await settingsButton(page, '清除快取').click();
    await expect(cacheLine(page)).toHaveText('目前使用：0 GB');
    // Read once the line shows 0 GB. The cover cache must be gone as a whole, not merely emptied,
    // and the other one still there.
    expect(await page.evaluate(() => caches.keys())).toEqual(['someone-else']);
  });

  test('when the cache cannot be deleted, the line keeps its size and a notice says so', async ({
    page,
    debugLines,
  }) => {
    // An init script runs before the page's own scripts, so it has to be added before the page
    // opens. Replacing the method on the prototype makes every deletion in the page fail.
    await page.addInitScript(() => {
      CacheStorage.prototype.delete = () => Promise.reject(new Error('storage is blocked'));
    });
    await startOnSettings(page);
    await page.evaluate(async () => {
      await caches.open('velmora-covers');
    });
    await settingsButton(page, '清除快取').click();
    // The message is imported from the app's source, so a new wording needs no change here;
    // duration and color are fixed by this test.
    await expect
      .poll(() => shownNotices(page))
      .toEqual([{ message: CACHE_NOT_CLEARED, duration: 4000, color: 'danger' }]);
    // The line may show 0 GB only after a deletion that succeeded.
    await expect(cacheLine(page)).toHaveText('目前使用：test.test GB');
    // The text after the colon is the message of the error thrown by the replaced method, so the
    // cause must reach the log.
    expect(debugLines).toContainEqual('Clearing the picture cache failed: storage is blocked');
  });

  test('the two policy links open the policies on top; going back keeps the values', async ({
    page,
  }) => {
    await startOnSettings(page);
    // This switch starts off, so one tap turns it on, and finding it on after each return shows
    // the page was kept and not built anew.
    await settingsSwitch(page, '分享收藏列表').click();
    await settingsButton(page, '查看服務條款').click();
    await expect(policyHeading(page)).toHaveText('服務條款（Velmora App）');
    await topBar(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect(settingsSwitch(page, '分享收藏列表')).toBeChecked();

    await settingsButton(page, '查看隱私政策').click();
    await expect(policyHeading(page)).toHaveText('隱私條款（Velmora App）');
    // The first policy was left by the arrow, this one by the browser's own back; both have to
    // lead to the same kept page.
    await page.goBack();
    await expect(settingsSwitch(page, '分享收藏列表')).toBeChecked();
  });
});
