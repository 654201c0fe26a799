import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { categoryButton, openApp, openDrawer, searchButton, workCards } from './support/app';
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

declare global {
  interface Window {
    __pwned?: unknown;
    __opened?: string[];
  }
}

/** Markup that runs script wherever a text is parsed as HTML, and texts that try other tricks. */
const MARKUP = [
  '<img src=x onerror=window.__pwned=1>',
  '<iframe srcdoc="<script>parent.__pwned=1</script>">',
  '<svg onload=window.__pwned=1>',
  '<img src=x onerror=alert(1)>',
  '<script>window.__pwned=2;alert(2)</script>',
  '"><svg onload="window.__pwned=3">',
  '<a href="javascript:window.__pwned=4">連結</a>',
  '\u202Egnp.exe\u202C \u2067שלום\u2069',
] as const;

/** What any of the markup leaves in the document when it is parsed. */
const INJECTED = 'img[src="x"], iframe[srcdoc], svg[onload], a[href^="javascript:"]';

/**
 * A run of 10,000 characters without a break, after every text but the titles (which the tests
 * find by name): no page may grow wider.
 */
const LONG_RUN = 'W'.repeat(10_000);

/** Addresses no link may open; they stand in every link and picture of the data. */
const HOSTILE_ADDRESSES = [
  'javascript:window.__pwned=5;alert(5)',
  'data:text/html,<script>alert(6)</script>',
  ' JaVaScRiPt:alert(7)',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(8)"/>',
];
const ADDRESS_KEYS = new Set(['link', 'remote', 'official_site', 'social_link']);

/**
 * `value` with every text and number replaced by a hostile text (identifiers are kept). Each
 * text starts with its key and a running number, so a page can be searched for it and a
 * failure names the field; each address is one that must not open.
 */
function poisoned(value: unknown, key = '', counter = { n: 0 }): unknown {
  if (Array.isArray(value)) return value.map((item) => poisoned(item, key, counter));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, k === 'id' ? v : poisoned(v, k, counter)]),
    );
  }
  if (typeof value !== 'string' && typeof value !== 'number') return value;
  counter.n += 1;
  if (ADDRESS_KEYS.has(key)) return HOSTILE_ADDRESSES[counter.n % HOSTILE_ADDRESSES.length];
  const text = `${key}·${counter.n}${MARKUP[counter.n % MARKUP.length]}`;
  return key === 'title' || key === 'title_jp' ? text : `${text} ${LONG_RUN}`;
}

const packaged = <T>(path: string): T =>
  JSON.parse(readFileSync(new URL(`../public/assets/data/text/${path}`, import.meta.url), 'utf8'));

/** The editions, in the order of the work page's sections. */
const KINDS = [
  { key: 'anime', folder: 'animate', id: '2026A001' },
  { key: 'novel', folder: 'novel', id: '2026N001' },
  { key: 'comics', folder: 'comics', id: '2026C001' },
] as const;

interface Shop {
  name?: string;
  platform_name?: string;
  link: string;
}

/**
 * The one poisoned catalogue of these tests: the first packaged work and one packaged record of
 * each kind (every field the real data has), with a news line and both forms of a shop (the
 * comics page falls back from `platform_name` to `name`), every text poisoned. A second work
 * has a long title that starts with markup.
 */
function poisonedData() {
  const counter = { n: 0 };
  const work = {
    ...packaged<{ works: Record<string, unknown>[] }>('works/works.json').works[0],
    news: '',
  } as Record<string, unknown>;
  const records = KINDS.map(({ key, folder, id }) => {
    work[key] = [{ id, label: '' }];
    const record = packaged<{ id: string; details: Record<string, unknown> }[]>(
      `${folder}/2026${folder}.json`,
    ).find((each) => each.id === id);
    if (!record) throw new Error(`no record ${id}`);
    if (key === 'comics') {
      const shops = record.details.purchase_physical as Shop[];
      record.details.purchase_physical = [...shops, { platform_name: '', link: '' }];
    }
    return poisoned(record, '', counter) as { id: string; title: string };
  });
  const hostileWork = poisoned(work, '', counter) as {
    title: string;
    title_jp: string;
    Introduction: string;
    category_tags: string[];
    news: string;
  } & Record<(typeof KINDS)[number]['key'], { id: string; label: string }[]>;
  const [anime, novel, comics] = records;
  return {
    work: hostileWork,
    secondWork: { ...hostileWork, title: `${MARKUP[0]}第二部 ${LONG_RUN}` },
    anime,
    novel,
    comics,
  };
}

/**
 * Keys of a media record whose texts its page does not show: the identifier, the cover's
 * address (a picture) and the anime's seasons (which the schedule reads).
 */
const NOT_SHOWN = new Set(['id', 'remote', 'seasonal_info']);

/** Every text of a media record that its page shows. */
function textsOf(record: object): string[] {
  const texts: string[] = [];
  const walk = (value: unknown, key: string) => {
    if (typeof value === 'string' && !NOT_SHOWN.has(key)) texts.push(value);
    else if (Array.isArray(value)) value.forEach((item) => walk(item, key));
    else if (value && typeof value === 'object') {
      for (const [name, item] of Object.entries(value)) walk(item, name);
    }
  };
  walk(record, '');
  return texts;
}

const DATA = poisonedData();
const LABELS = KINDS.map(({ key }) => DATA.work[key][0].label);
const TYPED_TAG = `輸入${MARKUP[0]}`;
const ADDRESS_TAGS = [`網址一${MARKUP[1]}`, `網址二${MARKUP[2]}`];
const ADDRESS_TITLE = `網址標題${MARKUP[3]}`;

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

interface Damage {
  pwned: unknown;
  handlers: string[];
  badLinks: string[];
  overflow: string[];
}

/** What the hostile data managed to do to the page: run code, make links, widen the page. */
function damage(page: Page): Promise<Damage> {
  return page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i += 1) {
      for (const element of roots[i].querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    const all = roots.flatMap((root) => [...root.querySelectorAll('*')]);
    const handlers = all.flatMap((element) =>
      [...element.attributes]
        .filter((attribute) => /^on/i.test(attribute.name))
        .map((attribute) => `${element.localName} ${attribute.name}`),
    );
    const badLinks = all
      .filter((element) => element instanceof HTMLAnchorElement && element.hasAttribute('href'))
      .map((element) => (element as HTMLAnchorElement).href)
      .filter((href) => !/^https?:/i.test(href));
    const width = window.innerWidth;
    const scrollers = [
      document.scrollingElement,
      ...all.filter((element) => element.classList.contains('inner-scroll')),
    ].filter((element): element is Element => element !== null);
    // A page too wide, named by the outermost element wider than the screen.
    const tooWide = all.find(
      (element) =>
        !element.classList.contains('inner-scroll') &&
        element.getBoundingClientRect().right > width + 1,
    );
    const overflow = scrollers
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map(
        (element) =>
          `${element.scrollWidth} > ${element.clientWidth}: ${tooWide?.outerHTML.slice(0, 120)}`,
      );
    return { pwned: window.__pwned, handlers, badLinks, overflow };
  });
}

async function expectUnharmed(page: Page, dialogs: string[]): Promise<void> {
  expect(await damage(page)).toEqual({
    pwned: undefined,
    handlers: [],
    badLinks: [],
    overflow: [],
  });
  expect(dialogs).toEqual([]);
  expect(await page.evaluate(() => window.__opened)).toEqual([]);
}

test.beforeEach(async ({ page, data }) => {
  data
    .serveJson(WORKS_JSON, { works: [DATA.work, DATA.secondWork] })
    .serveJson('animate/2026animate.json', [DATA.anime])
    .serveJson('comics/2026comics.json', [DATA.comics])
    .serveJson('novel/2026novel.json', [DATA.novel]);
  await page.addInitScript(() => {
    const opened: string[] = [];
    window.__opened = opened;
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest) => {
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
});

/**
 * How many lines of a media page show an address that must not open (alone or in markup): a
 * name with its link is one line, any other text a line of its own.
 */
function addressLinesOf(record: object): number {
  const lines: string[][] = [];
  const walk = (value: unknown, key: string) => {
    if (typeof value === 'string') lines.push(textsOf({ [key]: value }));
    else if (Array.isArray(value)) value.forEach((item) => walk(item, key));
    else if (value && typeof value === 'object') {
      if ('link' in value) lines.push(textsOf(value));
      else Object.entries(value).forEach(([name, item]) => walk(item, name));
    }
  };
  walk(record, '');
  return lines.filter((texts) => texts.some((text) => /javascript:|data:/i.test(text))).length;
}

/** The title's own words (its key and number), which no other text of the catalogue holds. */
const wordsOf = (text: string) => text.slice(0, text.search(/[<"\u202e]/));

test.describe('hostile texts are shown as text', () => {
  test('on the home grid, in the search, on the work page, in its notices and on every media page: nothing runs, nothing opens, no page grows wider', async ({
    page,
    context,
  }) => {
    // A walk through the grid, the search and every media page: about 10 s on a quiet machine.
    test.slow();
    const dialogs = watchDialogs(page);
    const popups: string[] = [];
    context.on('page', (opened) => popups.push(opened.url()));
    const { work, secondWork } = DATA;
    const expectSafe = async () => {
      await expectNothingRan(page, dialogs);
      await expectUnharmed(page, dialogs);
    };

    await openApp(page);
    await expect(workCards(page)).toHaveCount(2);
    await expect(workCards(page).first()).toContainText(work.title);
    await expect(workCards(page).first()).toContainText(work.title_jp);
    await expect(workCards(page).last()).toContainText(secondWork.title);
    await expectSafe();
    for (const label of ['動畫', '漫畫', '小說', '所有作品']) {
      await categoryButton(page, label).click();
      await expectSafe();
    }

    await searchButton(page).click();
    await searchField(page).fill(wordsOf(work.title));
    await expect.poll(() => searchLines(page)).toEqual([work.title]);
    await searchField(page).press('Enter');
    await expect.poll(() => searchLines(page)).toEqual([`${work.title} ${work.title_jp}`]);
    await expectSafe();
    // A suggestion puts the whole title into the search field.
    await searchField(page).fill(wordsOf(work.title));
    await topBody(page).getByRole('button', { name: work.title, exact: true }).click();
    await expect(searchField(page)).toHaveValue(work.title);
    await expectSafe();
    // A long title that starts with markup.
    await searchField(page).fill(`${MARKUP[0]}第二部`);
    await expect(topBody(page).getByRole('button')).toHaveCount(1);
    await expect(topBody(page)).toContainText(secondWork.title);
    await page.keyboard.press('Enter');
    await expect(topBody(page).getByRole('button')).toHaveCount(1);
    await expect(topBody(page)).toContainText(`${secondWork.title}`);
    await expectSafe();
    await page.goBack();

    await workCards(page).first().click();
    await expect(topBar(page)).toHaveText(work.title);
    const body = topBody(page);
    for (const shown of [work.title_jp, work.Introduction, ...work.category_tags]) {
      await expect(body.getByText(shown, { exact: true })).toBeVisible();
    }
    await expect(body.getByText(work.news)).toBeVisible();
    for (const label of LABELS) await expect(editionCard(page, label)).toContainText(label);
    await expectSafe();

    // The notice of the star names the work.
    await editionStar(page, LABELS[0]).click();
    await expect.poll(() => noticeTexts(page)).toEqual([`已加入收藏 ${work.title}`]);
    await expect(page.locator('ion-toast').locator(INJECTED)).toHaveCount(0);
    // It goes by itself (the app keeps one closed toast ready for the next notice).
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
    await expectSafe();

    for (const [index, { key }] of KINDS.entries()) {
      const record = DATA[key];
      await editionMoreButton(page, LABELS[index]).click();
      await expect(page).toHaveURL(new RegExp(`/${key}/`));
      const shown = topBody(page);
      await expect(shown.getByRole('heading').first()).toBeVisible();
      await expect(topBar(page)).toHaveText(record.title);
      for (const text of textsOf(record)) await expect(shown).toContainText(text);
      await expectSafe();
      // Every line with an address is tapped: none of them may lead anywhere.
      const lines = await page
        .getByRole('main')
        .last()
        .getByText(/javascript:|data:/i)
        .all();
      expect(lines, key).toHaveLength(addressLinesOf(record));
      for (const line of lines) await line.click({ force: true }).catch(() => undefined);
      await expectSafe();
      await page.goBack();
      await expect(topBar(page)).toHaveText(work.title);
    }

    await page.goBack();
    await openDrawer(page);
    await expectNothingRan(page, dialogs);
    expect(popups).toEqual([]);
  });
  test('a typed tag name, in the sheet, on the media page and read back from the database', async ({
    page,
  }) => {
    const dialogs = watchDialogs(page);
    const { work } = DATA;
    await openApp(page);
    await workCards(page).first().click();
    await editionTagButton(page, DATA.work.comics[0].label).click();
    await sheetField(page, '新增標籤 (或搜尋已有標籤)').fill(TYPED_TAG);
    await sheetAddButton(page).click();
    await expect(sheetChip(page, TYPED_TAG)).toBeVisible();
    await expectNothingRan(page, dialogs);
    await sheetSaveButton(page).click();
    await expect(tagSheet(page)).toBeHidden();

    // After a reload the name comes from table `tags` and from the edition's row only.
    await page.reload();
    await expect(topBar(page)).toHaveText(work.title);
    await editionTagButton(page, DATA.work.comics[0].label).click();
    await expect(sheetChip(page, TYPED_TAG)).toHaveAttribute('aria-pressed', 'true');
    await expectNothingRan(page, dialogs);
    await page.goBack();
    await expect(tagSheet(page)).toBeHidden();

    await editionMoreButton(page, DATA.work.comics[0].label).click();
    await expect(selectedTagChips(page)).toHaveText([TYPED_TAG]);
    await mediaTagButton(page).click();
    await expect(sheetChip(page, TYPED_TAG)).toBeVisible();
    await expectNothingRan(page, dialogs);
  });

  test('a crafted media page address: its title, its tags and its identifier', async ({ page }) => {
    const dialogs = watchDialogs(page);
    const query = new URLSearchParams({ title: ADDRESS_TITLE, tags: ADDRESS_TAGS.join(',') });

    await page.goto(`/comics/2026C001?${query}`);
    await expect(topBar(page)).toHaveText(DATA.comics.title);
    await expect(selectedTagChips(page)).toHaveText(ADDRESS_TAGS);
    await expectNothingRan(page, dialogs);

    // A record that is not found keeps the address's title in the title bar.
    await page.goto(`/comics/2026C099?${query}`);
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
          comics: [{ id: DATA.comics.id, label: WORD }],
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
