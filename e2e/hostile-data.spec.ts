import type { Locator, Page } from '@playwright/test';
import { openApp, openDrawer, searchButton, workCards } from './support/app';
import { WORKS_JSON } from './support/dataFiles';
import { noticeTexts } from './support/notices';
import {
  editionCard,
  editionMoreButton,
  editionStar,
  editionTagButton,
  mediaFailure,
  mediaTagButton,
  searchField,
  searchLines,
  selectedTagChips,
  sheetAddButton,
  sheetChip,
  sheetField,
  sheetSaveButton,
  tagSheet,
  topBar,
  topBody,
} from './support/pages';
import { expect, test } from './support/test';

/** Markup that runs script wherever a text is parsed as HTML. */
const MARKUP = [
  '<img src=x onerror=window.__pwned=1>',
  '<iframe srcdoc="<script>parent.__pwned=1</script>">',
  '<svg onload=window.__pwned=1>',
  '<img src=x onerror=alert(1)>',
] as const;

/** What any of the markup leaves in the document when it is parsed. */
const INJECTED = 'img[src="x"], iframe[srcdoc], svg[onload]';

/**
 * The data files of these tests, every text the pages show holding markup after a word that
 * says which field it is (so the page can be searched for it and a failure names the field).
 */
function hostileData() {
  let next = 0;
  const text = (field: string) => `${field}${MARKUP[next++ % MARKUP.length]}`;
  const link = (field: string) => ({ name: text(`${field}名`), link: text(`${field}連結`) });
  const shop = (field: string) => ({
    platform_name: text(`${field}名`),
    link: text(`${field}連結`),
  });

  const work = {
    title: text('作品'),
    title_jp: text('日文作品'),
    release_date: text('日期'),
    Introduction: text('簡介'),
    category_tags: [text('分類一'), text('分類二')],
    news: text('消息'),
    cover_image: { remote: '' },
    anime: [{ id: '2026010001', label: text('動畫版') }],
    comics: [{ id: '2026020001', label: text('漫畫版') }],
    novel: [{ id: '2026030001', label: text('小說版') }],
  };
  const anime = {
    id: '2026010001',
    title: text('動畫標題'),
    title_jp: text('動畫日文'),
    details: {
      studio: text('製作'),
      publisher: text('代理'),
      announcement_date: text('宣告'),
      synopsis: text('動畫簡介'),
      original: text('原作'),
      seasons: [
        {
          season_number: text('季'),
          production_announcement_date: text('季宣告'),
          release_date: text('季發布'),
          episodes_count: text('季集數'),
          episodes: [{ episode_number: text('集'), air_time: text('播出') }],
        },
      ],
      main_staff: [link('製作人員')],
      cast: [text('配音'), link('配音員')],
      op_ed: [link('主題曲')],
      watch_platforms: [link('平台')],
      official_site: text('動畫官網'),
      social_link: text('動畫社群'),
    },
  };
  const comics = {
    id: '2026020001',
    title: text('漫畫標題'),
    title_jp: text('漫畫日文'),
    details: {
      publisher: text('出版社'),
      volumes: text('卷數'),
      release_date_tw: text('台版'),
      release_date_jp: text('日版'),
      synopsis: text('漫畫簡介'),
      // The comics page falls back from `platform_name` to `name`.
      purchase_physical: [shop('實體店'), link('實體備用')],
      purchase_ebook: [shop('電子店')],
      official_site: text('漫畫官網'),
      social_link: text('漫畫社群'),
    },
  };
  const novel = {
    id: '2026030001',
    title: text('小說標題'),
    title_jp: text('小說日文'),
    details: {
      author: text('作者'),
      illustrator: text('插畫'),
      publish_date_tw: text('小說台版'),
      publish_date_jp: text('小說日版'),
      synopsis: text('小說簡介'),
      purchase_physical: [shop('小說實體店')],
      purchase_ebook: [shop('小說電子店')],
      official_site: text('小說官網'),
      social_link: text('小說社群'),
    },
  };
  return { work, anime, comics, novel };
}

/** Every text of a media record but its identifier: the page shows them all. */
function textsOf(record: object): string[] {
  const texts: string[] = [];
  const walk = (value: unknown, key: string) => {
    if (typeof value === 'string' && key !== 'id') texts.push(value);
    else if (value && typeof value === 'object') {
      for (const [name, item] of Object.entries(value)) walk(item, name);
    }
  };
  walk(record, '');
  return texts;
}

const DATA = hostileData();
const TYPED_TAG = `輸入${MARKUP[0]}`;
const ADDRESS_TAGS = [`網址一${MARKUP[1]}`, `網址二${MARKUP[2]}`];
const ADDRESS_TITLE = `網址標題${MARKUP[3]}`;

declare global {
  interface Window {
    __pwned?: unknown;
  }
}

/** The dialogs the page opened; none may open. */
function watchDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

/** Nothing from the data became an element, ran a script or opened a dialog. */
async function expectNothingRan(page: Page, dialogs: readonly string[]): Promise<void> {
  await expect(page.locator(INJECTED)).toHaveCount(0);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
}

test.beforeEach(async ({ data }) => {
  data
    .serveJson(WORKS_JSON, { works: [DATA.work] })
    .serveJson('animate/2026animate.json', [DATA.anime])
    .serveJson('comics/2026comics.json', [DATA.comics])
    .serveJson('novel/2026novel.json', [DATA.novel]);
});

test.describe('hostile texts are shown as text', () => {
  test('on the home grid, in the search, on the work page, in its notices and on every media page', async ({
    page,
  }) => {
    const dialogs = watchDialogs(page);
    const { work } = DATA;

    await openApp(page);
    await expect(workCards(page)).toHaveCount(1);
    await expect(workCards(page)).toContainText([work.title]);
    await expect(workCards(page)).toContainText([work.title_jp]);
    await expectNothingRan(page, dialogs);

    await searchButton(page).click();
    await searchField(page).fill('作品');
    await expect.poll(() => searchLines(page)).toEqual([work.title]);
    await searchField(page).press('Enter');
    await expect.poll(() => searchLines(page)).toEqual([`${work.title} ${work.title_jp}`]);
    await expectNothingRan(page, dialogs);
    // A suggestion puts the whole title into the search field.
    await searchField(page).fill('作品');
    await topBody(page).getByRole('button', { name: work.title, exact: true }).click();
    await expect(searchField(page)).toHaveValue(work.title);
    await expectNothingRan(page, dialogs);
    await page.goBack();

    await workCards(page).first().click();
    await expect(topBar(page)).toHaveText(work.title);
    const body = topBody(page);
    for (const shown of [work.title_jp, work.Introduction, ...work.category_tags]) {
      await expect(body.getByText(shown, { exact: true })).toBeVisible();
    }
    await expect(body.getByText(work.news)).toBeVisible();
    const labels = [work.anime[0].label, work.comics[0].label, work.novel[0].label];
    for (const label of labels) await expect(editionCard(page, label)).toContainText(label);
    await expectNothingRan(page, dialogs);

    // The notice of the star names the work.
    await editionStar(page, labels[0]).click();
    await expect.poll(() => noticeTexts(page)).toEqual([`已加入收藏 ${work.title}`]);
    await expect(page.locator('ion-toast').locator(INJECTED)).toHaveCount(0);
    // It goes by itself (the app keeps one closed toast ready for the next notice).
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
    await expectNothingRan(page, dialogs);

    const media: [string, string[]][] = [
      [labels[0], textsOf(DATA.anime)],
      [labels[1], textsOf(DATA.comics)],
      [labels[2], textsOf(DATA.novel)],
    ];
    for (const [label, texts] of media) {
      await editionMoreButton(page, label).click();
      const record = topBody(page);
      await expect(record.getByRole('heading').first()).toBeVisible();
      for (const shown of texts) await expect(record).toContainText(shown);
      await expectNothingRan(page, dialogs);
      await page.goBack();
      await expect(topBar(page)).toHaveText(work.title);
    }

    await page.goBack();
    await openDrawer(page);
    await expectNothingRan(page, dialogs);
  });

  test('a typed tag name, in the sheet, on the media page and read back from the database', async ({
    page,
  }) => {
    const dialogs = watchDialogs(page);
    const { work } = DATA;
    await openApp(page);
    await workCards(page).first().click();
    await editionTagButton(page, work.comics[0].label).click();
    await sheetField(page, '新增標籤 (或搜尋已有標籤)').fill(TYPED_TAG);
    await sheetAddButton(page).click();
    await expect(sheetChip(page, TYPED_TAG)).toBeVisible();
    await expectNothingRan(page, dialogs);
    await sheetSaveButton(page).click();
    await expect(tagSheet(page)).toBeHidden();

    // After a reload the name comes from table `tags` and from the edition's row only.
    await page.reload();
    await expect(topBar(page)).toHaveText(work.title);
    await editionTagButton(page, work.comics[0].label).click();
    await expect(sheetChip(page, TYPED_TAG)).toHaveAttribute('aria-pressed', 'true');
    await expectNothingRan(page, dialogs);
    await page.goBack();
    await expect(tagSheet(page)).toBeHidden();

    await editionMoreButton(page, work.comics[0].label).click();
    await expect(selectedTagChips(page)).toHaveText([TYPED_TAG]);
    await mediaTagButton(page).click();
    await expect(sheetChip(page, TYPED_TAG)).toBeVisible();
    await expectNothingRan(page, dialogs);
  });

  test('a crafted media page address: its title, its tags and its identifier', async ({ page }) => {
    const dialogs = watchDialogs(page);
    const query = new URLSearchParams({ title: ADDRESS_TITLE, tags: ADDRESS_TAGS.join(',') });

    await page.goto(`/comics/2026020001?${query}`);
    await expect(topBar(page)).toHaveText(DATA.comics.title);
    await expect(selectedTagChips(page)).toHaveText(ADDRESS_TAGS);
    await expectNothingRan(page, dialogs);

    // A record that is not found keeps the address's title in the title bar.
    await page.goto(`/comics/2026020099?${query}`);
    await expect(mediaFailure(page)).toHaveText(/^讀取失敗：/);
    await expect(topBar(page)).toHaveText(ADDRESS_TITLE);
    await expectNothingRan(page, dialogs);

    const id = `2026${MARKUP[0]}`;
    await page.goto(`/comics/${encodeURIComponent(id)}`);
    await expect(mediaFailure(page)).toHaveText(
      `讀取失敗：Exception: 找不到漫畫資料 (comicsId=${id})`,
    );
    await expectNothingRan(page, dialogs);
  });
});

test.describe('awkward texts', () => {
  test('an edition identifier with a lone surrogate opens its page, with its not-found text', async ({
    page,
    data,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    data.serveJson(WORKS_JSON, {
      works: [{ title: '孤字', comics: [{ id: '2026A016\ud800', label: '單行本' }] }],
    });
    await openApp(page);
    await workCards(page).first().click();
    await editionMoreButton(page, '單行本').click();
    await expect(page).toHaveURL(/\/comics\/2026A016%EF%BF%BD\?/);
    await expect(mediaFailure(page)).toHaveText(
      '讀取失敗：Exception: 找不到漫畫資料 (comicsId=2026A016\ufffd)',
    );
    expect(errors).toEqual([]);
  });

  const WORD = 'W'.repeat(300);
  const VIEWPORT_WIDTH = 412;

  /** The right edge of the element, or of the furthest of its descendants, in pixels. */
  function rightEdge(scope: Locator): Promise<number> {
    return scope.evaluate((root) =>
      Math.max(
        ...[root, ...root.querySelectorAll('*')].map((e) => e.getBoundingClientRect().right),
      ),
    );
  }

  test('a long unbroken title or tag wraps on the work page, in the tag sheet and on a media page', async ({
    page,
    data,
  }) => {
    data.serveJson(WORKS_JSON, {
      works: [
        {
          title: WORD,
          title_jp: WORD,
          Introduction: WORD,
          category_tags: [WORD],
          news: WORD,
          comics: [{ id: '2026020001', label: WORD }],
        },
      ],
    });
    await openApp(page);
    await expect.poll(() => rightEdge(topBody(page))).toBeLessThanOrEqual(VIEWPORT_WIDTH);
    await workCards(page).first().click();
    await expect(topBody(page).getByText(WORD, { exact: true }).first()).toBeVisible();
    expect(await rightEdge(topBody(page))).toBeLessThanOrEqual(VIEWPORT_WIDTH);

    await editionTagButton(page, WORD).click();
    await sheetField(page, '新增標籤 (或搜尋已有標籤)').fill(WORD);
    await sheetAddButton(page).click();
    await expect(sheetChip(page, WORD)).toBeVisible();
    expect(await rightEdge(tagSheet(page).locator('.tag-sheet-content'))).toBeLessThanOrEqual(
      VIEWPORT_WIDTH,
    );
    await sheetSaveButton(page).click();
    await expect(tagSheet(page)).toBeHidden();

    await editionMoreButton(page, WORD).click();
    await expect(selectedTagChips(page)).toHaveText([WORD]);
    expect(await rightEdge(topBody(page))).toBeLessThanOrEqual(VIEWPORT_WIDTH);
  });
});
