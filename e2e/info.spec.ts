/*
 * Checks two information pages reached from the drawer, the about page and the streaming
 * directory, against texts written out in the tests. openFromDrawer does the navigation and ends
 * only once the top bar shows the expected title, so the steps after it look at the right page.
 * Clicks on links are judged through openedAddresses, which the tests expect to stay empty until a
 * link itself is clicked. One group replaces window.open with a function that throws, and expects
 * a notice and a debug line instead of an opened page.
 */
import { test, expect } from './support/test';
import type { Page } from '@playwright/test';
import { drawerEntry, openApp, openDrawer } from './support/app';
import { shownNotices } from './support/notices';
import { openedAddresses, stubBrowser } from './support/outside';
import { topBar, topBody } from './support/pages';

/**
 * Titles of the guide cards, used both to find a card's row and to find its text region. They are
 * matched exactly, so a renamed card has to be renamed here too.
 */
const GUIDE = ['首頁', '時間表', '排行榜', '我的收藏', '標籤管理', '使用者', '設定', '問題與回報'];

async function openFromDrawer(page: Page, entry: string, title: string): Promise<void> {
  await openApp(page);
  await openDrawer(page);
  await drawerEntry(page, entry).click();
  // The wait for the title is what makes the helper usable: without it the next lookup could still
  // run against the page underneath.
  await expect(topBar(page)).toHaveText(title);
}

/** A guide card's row, which opens and closes it. */
function guideRow(page: Page, title: string) {
  return topBody(page).getByRole('button', { name: title, exact: true });
}

/**
 * The card's text, found under the same name as its row. A role lookup skips elements hidden from
 * the accessibility tree, so a closed card may match nothing here; toBeHidden accepts both that
 * and a hidden element.
 */
function guideText(page: Page, title: string) {
  return topBody(page).getByRole('region', { name: title, exact: true });
}

test.describe('about page', () => {
  test.beforeEach(async ({ page }) => {
    // Set up before openFromDrawer starts the app, so the stub comes ahead of the first click in
    // the tests.
    await stubBrowser(page);
    await openFromDrawer(page, '關於', '關於 Velmora');
  });

  test('shows its blocks in order, with both data cards and their bullets', async ({ page }) => {
    const body = topBody(page);
    // Given an array, toHaveText compares the number of headings and their order as well as their
    // texts, so an additional heading fails just like a missing one.
    await expect(body.getByRole('heading')).toHaveText([
      'Velmora - Pre-Alpha v0.1.2',
      'Velmora App 簡介',
      'App 顯示資料',
      '動畫資訊',
      '輕小說與漫畫',
      '功能教學與使用說明',
      '未來規劃',
      '官方連結與社群',
    ]);
    // The value after the label is left open: the pattern only asks for at least one character
    // that is not white space.
    await expect(body.getByText(/^開發者資訊: \S/)).toBeVisible();
    await expect(body.getByText(/^開發人員: \S/)).toBeVisible();
    // The paragraph is located by its opening words and then compared as a whole. With
    // useInnerText the text is taken as rendered, so a line break made by an element counts too.
    await expect(body.getByText(/^Velmora是一款專為 ACG 愛好者打造/)).toHaveText(
      'Velmora是一款專為 ACG 愛好者打造的資訊查詢 App，匯集動畫、漫畫、輕小說等多元資訊，讓用戶能快速獲取最新作品資料、觀看平台與購買連結。\n\n本 App 免費、無廣告、無商業用途，僅供查詢使用。',
      { useInnerText: true },
    );
    // The lists are told apart by position alone, so a list inserted ahead of them would shift
    // both checks.
    const lists = body.getByRole('list');
    await expect(lists.nth(0).getByRole('listitem')).toHaveText([
      '• 名稱、日文名、原作',
      '• 製作公司、代理商',
      '• 季數、集數與每集播出時間',
      '• 製作人員、聲優角色對應',
      '• OP / ED 歌名與連結',
      '• 觀看平台、官方網站、簡介與封面圖',
    ]);
    await expect(lists.nth(1).getByRole('listitem')).toHaveText([
      '• 書名、作者、插畫',
      '• 台版與日版出版日',
      '• 出版社資訊、動畫化狀況',
      '• 實體與電子書購買連結',
      '• 官方網站、社群、封面圖與簡介',
    ]);
    await expect(
      body.getByText(
        'App 將持續更新與優化，未來會加入更多功能、排行系統、使用者社群互動與作品通知服務等，打造更完整的查詢體驗。',
        { exact: true },
      ),
    ).toBeVisible();
    await expect(
      body.getByText('感謝您的支持，讓我們一起打造更完善的 Velmora App！', { exact: true }),
    ).toHaveCSS('text-align', 'center');
  });

  test('the eight guide cards start closed and open and close each on its own', async ({
    page,
  }) => {
    // The closed state is checked twice per card, on the attribute the row announces and on the
    // text itself, because either could change without the other.
    for (const title of GUIDE) {
      await expect(guideRow(page, title)).toHaveAttribute('aria-expanded', 'false');
      await expect(guideText(page, title)).toBeHidden();
    }
    await guideRow(page, '時間表').click();
    await expect(guideText(page, '時間表')).toBeVisible();
    // The region shows its text through a slot; the text itself sits in the card.
    await expect(topBody(page).getByText(/^可切換「本季動畫」/)).toHaveText(
      '可切換「本季動畫」與「本月書籍」兩種檢視方式：\n\n- 本季動畫：以週為單位呈現每日播出集數，點擊日期可切換。\n- 本月書籍：以月曆顯示出版資訊，依顏色標示台版/日版小說與漫畫。\n\n點擊作品可進入詳細頁面。',
      { useInnerText: true },
    );
    // Opening a second card while the first is open shows that they do not work as an accordion:
    // both texts must be visible afterwards.
    await guideRow(page, '問題與回報').click();
    await expect(guideText(page, '問題與回報')).toBeVisible();
    await expect(guideText(page, '時間表')).toBeVisible();
    // Leaves the six cards that were not clicked, which must still be closed.
    for (const title of GUIDE.filter((t) => t !== '時間表' && t !== '問題與回報')) {
      await expect(guideRow(page, title)).toHaveAttribute('aria-expanded', 'false');
    }
    // A second click on the same row closes it, and the other open card must not follow.
    await guideRow(page, '時間表').click();
    await expect(guideText(page, '時間表')).toBeHidden();
    await expect(guideText(page, '問題與回報')).toBeVisible();
  });

  test('only the written-out addresses open, each in an outside application', async ({ page }) => {
    const body = topBody(page);
    // Labels and a heading are clicked first, while nothing has been opened yet, so the empty
    // result shows that the text around an address does not react.
    await body.getByText('官網：', { exact: true }).click();
    await body.getByText('Discord：', { exact: true }).click();
    await body.getByText('官方連結與社群', { exact: true }).click();
    expect(await openedAddresses(page)).toEqual([]);

    const links = body.getByRole('link');
    // The count has to come before links.all(), which returns the links present at that moment
    // without waiting for more.
    await expect(links).toHaveCount(3);
    for (const link of await links.all()) {
      await expect(link).toHaveCSS('text-decoration-line', 'underline');
    }
    const project = links.nth(0);
    const community = links.nth(1);
    // The pattern fixes the scheme and the end of the host name but not the path. The full address
    // is compared further down, where the link's own text must equal what was opened.
    await expect(project).toHaveText(/^https:\/\/[^/]*example\.org\//);
    await expect(community).toHaveText(/^https:\/\/[^/]*example\.org\//);
    await project.click();
    await community.click();
    await body.getByRole('link', { name: 'feedback@example.org' }).click();
    // The list is compared in click order and in full. The web addresses go to a new window, while
    // the mail address uses the current one, which is why the title is checked once more
    // afterwards.
    expect(await openedAddresses(page)).toEqual([
      { url: await project.textContent(), target: '_blank' },
      { url: await community.textContent(), target: '_blank' },
      { url: 'mailto:feedback@example.org', target: '_self' },
    ]);
    // The page itself stays.
    await expect(topBar(page)).toHaveText('關於 Velmora');
  });
});

test.describe('an address the browser refuses to open', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // openFromDrawer is called in the tests.
    await page.addInitScript(() => {
      window.open = () => {
        throw new Error('blocked by the test');
      };
    });
  });

  // Expects exactly one notice, since the whole array is compared. The notice is polled because it
  // appears some time after the click; the debug lines are read once, so the line must have been
  // logged by the time the notice is seen.
  async function expectTold(page: Page, debugLines: string[], address: string) {
    const text = `無法開啟連結：${address}`;
    await expect
      .poll(() => shownNotices(page))
      .toEqual([{ message: text, duration: 4000, color: 'danger' }]);
    expect(debugLines).toContain(text);
  }

  test('from the about page is told in a notice, and the page stays usable', async ({
    page,
    debugLines,
  }) => {
    await openFromDrawer(page, '關於', '關於 Velmora');
    const project = topBody(page).getByRole('link').first();
    await project.click();
    // The link shows its address as its text, so that same text must reappear behind the prefix of
    // the message.
    await expectTold(page, debugLines, (await project.textContent())!);
    // Opening a guide card after the failure shows that the page still reacts to clicks.
    await guideRow(page, '首頁').click();
    await expect(guideText(page, '首頁')).toBeVisible();
  });

  test('from the streaming directory is told in a notice', async ({ page, debugLines }) => {
    await openFromDrawer(page, '動畫串流平台', '動畫串流平台');
    await topBody(page).getByRole('link', { name: 'https://www.netflix.com/' }).click();
    await expectTold(page, debugLines, 'https://www.netflix.com/');
    await expect(topBar(page)).toHaveText('動畫串流平台');
  });
});

/**
 * Each row holds name, basic plan and introduction, in the order the page lists them. Tests
 * address rows by index, so inserting or moving one also affects the index 14 used below.
 */
const PLATFORMS: [string, string, string][] = [
  [
    '巴哈姆特動畫瘋',
    '99元 / 月',
    '提供豐富動畫內容，免費版可觀看但含廣告；亦有付費方案提供無廣告體驗。',
  ],
  ['愛奇藝', '240元 / 月', '知名大陸串流平台，提供動畫及多樣影視內容。'],
  ['Amazon Prime Video', '169元 / 月', '國際知名平台，除動畫外亦有豐富影視節目。'],
  ['AniPass', '399元 / 年', '專注動畫內容，提供獨家動畫及相關活動。'],
  ['bilibili', '25人民幣 / 月', '深受年輕人喜愛，主打動畫、遊戲及二次元文化。'],
  ['CATCHPLAY+', '250元 / 月', '提供高品質電影與動畫內容，娛樂體驗出眾。'],
  ['Crunchyroll', '60元 / 月', '以日本動畫為主，提供多語言字幕，是動畫迷首選平台。'],
  ['Disney+', '270元 / 月', '全球串流平台，集合迪士尼及其他品牌，包含部分動畫內容。'],
  ['friDay影音', '199元 / 30天', '多元影音平台，涵蓋電影、劇集及動畫。'],
  ['Hami Video', '199元 / 月', '由中華電信提供，串流多類影音內容，動畫亦是其中重點。'],
  ['KKTV', '149元 / 月', '主打亞洲影視內容，包含熱門動畫及劇集。'],
  ['LINE TV', '210元 / 月', '以社群互動為特色，提供多元影視與動畫內容。'],
  ['LiTV立視線上影視', '150元 / 月', '提供豐富台灣本土與國際影視，動畫資源充足。'],
  ['MyVideo', '250元 / 月', '多元影音平台，注重本地及國際影視作品，動畫亦在其中。'],
  ['Netflix', '270元 / 月', '全球知名串流平台，涵蓋動畫、影劇、紀錄片等多元內容。'],
  [
    'YouTube',
    '免費（YouTube Premium NT$199/月）',
    '全球最大影片平台，提供免費影片觀看（含廣告），也提供付費無廣告、離線與背景播放等額外功能。',
  ],
  ['ofiii 歐飛', '免費', '免費觀看平台，提供大量動畫內容，適合預算有限用戶。'],
  [
    '中華電信MOD',
    '免費（隨中華電信寬頻方案提供）',
    '由中華電信提供，集成直播與隨選視訊內容，提供電影、劇集、新聞及動畫等多元節目，專為中華電信用戶打造。',
  ],
];

const DISCLAIMER = '本資料僅供參考，內容不一定準確，一切依各串流平台所標示為主。';

test.describe('streaming directory', () => {
  test.beforeEach(async ({ page }) => {
    await stubBrowser(page);
    await openFromDrawer(page, '動畫串流平台', '動畫串流平台');
  });

  // The list is picked by its accessible name, so items of another list on the page would not be
  // counted.
  function cards(page: Page) {
    return topBody(page).getByRole('list', { name: '動畫串流平台' }).getByRole('listitem');
  }

  test('lists the eighteen services in order, each with its https home page', async ({ page }) => {
    // The count equals the number of rows in PLATFORMS, so the loop that follows reaches each card
    // and none is left unchecked.
    await expect(cards(page)).toHaveCount(18);
    for (const [index, [name, plan, intro]] of PLATFORMS.entries()) {
      const card = cards(page).nth(index);
      await expect(card.getByRole('heading')).toHaveText(name);
      // The table stores the bare plan and the label is added here: "240元 / 月" is looked up as
      // "基本方案: 240元 / 月".
      await expect(card.getByText(`基本方案: ${plan}`, { exact: true })).toBeVisible();
      await expect(card.getByText(intro, { exact: true })).toBeVisible();
      const link = card.getByRole('link');
      // Accepts a host followed by one closing slash and nothing more, so an address with a path
      // behind the host fails.
      await expect(link).toHaveText(/^https:\/\/[^/\s]+\/$/);
      await expect(link).toHaveCSS('text-decoration-line', 'underline');
    }
  });

  test('only the address opens the service; the disclaimer stays below the scrolling list', async ({
    page,
  }) => {
    // Index 14 counts from zero and means the fifteenth card, whose address is spelled out in the
    // expectation below.
    const card = cards(page).nth(14);
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('heading').click();
    await card.getByText(/^基本方案: /).click();
    await card.getByText(PLATFORMS[14][2]).click();
    expect(await openedAddresses(page)).toEqual([]);

    await card.getByRole('link').click();
    expect(await openedAddresses(page)).toEqual([
      { url: 'https://www.netflix.com/', target: '_blank' },
    ]);

    const disclaimer = page.getByRole('contentinfo').last().getByText(DISCLAIMER, { exact: true });
    await expect(disclaimer).toBeInViewport();
    // The first card leaving the viewport proves that the list really scrolled; without that
    // check, a disclaimer still in view would say nothing.
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect(cards(page).first()).not.toBeInViewport();
    await expect(disclaimer).toBeInViewport();
    const footer = (await disclaimer.boundingBox())!;
    const lastCard = (await cards(page).last().boundingBox())!;
    // Both boxes are measured from the same viewport origin. A last card at y 500 with height 120
    // ends at 620, so the disclaimer may begin at 620 or lower, but not at 619, where it would
    // cover the card.
    expect(lastCard.y + lastCard.height).toBeLessThanOrEqual(footer.y);
  });
});
