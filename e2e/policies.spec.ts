/*
 * Checks the two policy pages that open from the settings page: their texts, their colours in each
 * theme, and the way back to the main screen. One table of expected texts drives the same describe
 * block for both policies, so a text changed in the app has to change in that table too. The theme
 * tests store the mode before the app is opened. The last test leaves by the home button and then
 * walks the browser history.
 */
import type { Page } from '@playwright/test';
import { tabBar } from './support/app';
import { topBar, topBody } from './support/pages';
import { homeButton, policyHeading } from './support/policies';
import { settingsButton, startOnSettings } from './support/settings';
import { seedLocalStorage } from './support/storage';
import { expect, test } from './support/test';

/**
 * The order of `sections` is the order the level-2 headings must have on the page. `as const`
 * makes these lists readonly, so the test spreads them into a fresh array for the assertion.
 */
const POLICIES = [
  {
    link: '查看隱私政策',
    title: '隱私條款',
    heading: '隱私條款（Velmora App）',
    sections: [
      '1. 我們收集的資訊',
      '2. 我們如何使用您的資訊',
      '3. 資訊分享政策',
      '4. 資料安全',
      '5. 第三方服務',
      '6. 使用者產生內容',
      '7. 兒童隱私',
      '8. 隱私條款變更',
      '9. 您的權利',
      '10. 聯絡方式',
    ],
    closing: '感謝您信任 Velmora App！我們致力於保護您的隱私，為您提供安全、愉快的使用體驗。',
  },
  {
    link: '查看服務條款',
    title: '服務條款',
    heading: '服務條款（Velmora App）',
    sections: [
      '1. 接受條款',
      '2. 資格條件',
      '3. 使用者責任',
      '4. 帳號建立與安全',
      '5. 內容與智慧財產權',
      '6. 使用者產生內容政策',
      '7. 隱私與數據收集',
      '8. 應用更新與更改',
      '9. 免責聲明',
      '10. 責任限制',
      '11. 訪問終止',
      '12. 準據法',
      '13. 服務條款的修改',
      '14. 聯繫方式',
    ],
    closing: '感謝您使用 Velmora App！我們期待與您共同打造更好的 ACG 資訊平台！ 🎉',
  },
] as const;

/** The colours the user sees: the body's background and the heading's text. */
async function policyColours(page: Page): Promise<{ background: string; heading: string }> {
  // The colour is read from an element inside the shadow root of `ion-content`, which an ordinary
  // selector passed to `querySelector` on the document would not reach. The callback runs in the
  // browser, where `getComputedStyle` gives the colour in the `rgb(...)` form that the tests
  // compare.
  const background = await page
    .locator('ion-content.policy-content')
    .evaluate(
      (content) =>
        getComputedStyle(content.shadowRoot!.querySelector('#background-content')!).backgroundColor,
    );
  const heading = await policyHeading(page).evaluate((element) => getComputedStyle(element).color);
  return { background, heading };
}

for (const policy of POLICIES) {
  test.describe(policy.title, () => {
    test(`opens from the settings page with its heading, date, sections and closing line`, async ({
      page,
    }) => {
      await startOnSettings(page);
      await settingsButton(page, policy.link).click();
      await expect(policyHeading(page)).toHaveText(policy.heading);
      await expect(topBar(page)).toContainText(policy.title);
      // The house button's tooltip.
      await expect(topBar(page).locator('button[title="返回首頁"]')).toBeVisible();
      await expect(topBody(page).getByText('開始生效日期：2025 年 3 月 23 日')).toBeVisible();
      // Passing an array checks count and order as well as text: ten headings for the first
      // policy, fourteen for the second.
      await expect(topBody(page).getByRole('heading', { level: 2 })).toHaveText([
        ...policy.sections,
      ]);
      await expect(topBody(page).getByText(policy.closing, { exact: true })).toBeAttached();
      await expect(
        topBody(page)
          .getByText(/Velmora/)
          .first(),
      ).toBeVisible();
    });

    for (const [mode, background, heading] of [
      ['light', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
      ['dark', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
    ] as const) {
      test(`in the ${mode} theme, the body is ${background} and the heading ${heading}`, async ({
        page,
      }) => {
        await seedLocalStorage(page, { theme_mode: mode });
        await startOnSettings(page);
        await settingsButton(page, policy.link).click();
        await expect(policyHeading(page)).toBeVisible();
        // Polling reads both colours again until they match as a pair, since a visible heading
        // does not prove that the theme has been applied.
        await expect.poll(() => policyColours(page)).toEqual({ background, heading });
      });
    }
  });
}

test('"返回首頁" from a policy opened over the settings page shows the main screen, and neither page comes back', async ({
  page,
}) => {
  await startOnSettings(page);
  await settingsButton(page, '查看服務條款').click();
  await expect(policyHeading(page)).toBeVisible();
  await homeButton(page).click();
  await expect(tabBar(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  for (const step of ['back', 'forward'] as const) {
    if (step === 'back') await page.goBack();
    else await page.goForward();
    await expect(tabBar(page)).toBeVisible();
    // A count of zero is stricter than being hidden: a policy page kept in the DOM behind the main
    // screen would fail here.
    await expect(policyHeading(page)).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/(settings|terms)$/);
  }
});
