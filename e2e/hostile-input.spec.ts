/*
 * Serves the app a catalogue whose texts are markup, script addresses and a very long word, then
 * walks through it in a browser and checks that none of it takes effect. Before the test, packaged
 * records are read from disk, rewritten recursively and handed to the `data` fixture, and
 * `window.open` is wrapped. The test visits the grid, the search, the work page and the media
 * pages, comparing a snapshot of the page with an empty result along the way. Evidence reaches the
 * test through two globals: the payloads write `__pwned`, the wrapper fills `__opened`.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { categoryButton, openApp, searchButton, workCards } from './support/app';
import { WORKS_JSON } from './support/dataFiles';
import { editionMoreButton, searchField, topBar } from './support/pages';
import { expect, test } from './support/test';

declare global {
  interface Window {
    /**
     * Stays undefined unless a payload runs; the number, 1 to 5, then tells which one did.
     */
    __pwned?: unknown;
    __opened?: string[];
  }
}

/** Everything a hostile data file may try in a text, and a run of 10,000 characters. */
const HOSTILE_TEXT = [
  '<img src=x onerror="window.__pwned=1;alert(1)">',
  '<script>window.__pwned=2;alert(2)</script>',
  '"><svg onload="window.__pwned=3">',
  '<a href="javascript:window.__pwned=4">連結</a>',
  '\u202Egnp.exe\u202C \u2067שלום\u2069',
  'W'.repeat(10_000),
].join(' ');

/** Addresses no link may open; they stand in every link and picture of the data. */
const HOSTILE_ADDRESSES = [
  'javascript:window.__pwned=5;alert(5)',
  'data:text/html,<script>alert(6)</script>',
  ' JaVaScRiPt:alert(7)',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(8)"/>',
];
const ADDRESS_KEYS = new Set(['link', 'remote', 'official_site', 'social_link']);

/** `value` with every text replaced by a hostile one; identifiers and numbers are kept. */
function poisoned(value: unknown, key = '', counter = { n: 0 }): unknown {
  if (Array.isArray(value)) return value.map((item) => poisoned(item, key, counter));
  if (typeof value === 'object' && value !== null) {
    // Identifiers must survive, or the media record would no longer match the edition entry that
    // points to it.
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, k === 'id' ? v : poisoned(v, k, counter)]),
    );
  }
  if (typeof value !== 'string') return value;
  // Counts every text, not only addresses, so a field's position picks its address: the fourth
  // text, if it is one, gets 4 % 4 = 0, the first entry.
  counter.n += 1;
  return ADDRESS_KEYS.has(key)
    ? HOSTILE_ADDRESSES[counter.n % HOSTILE_ADDRESSES.length]
    : HOSTILE_TEXT;
}

const packaged = (path: string): unknown[] | { works: unknown[] } =>
  JSON.parse(readFileSync(new URL(`../public/assets/data/text/${path}`, import.meta.url), 'utf8'));

/** The editions, in the order of the work page's sections. */
const KINDS = [
  { key: 'anime', folder: 'animate', id: '2026A001' },
  { key: 'novel', folder: 'novel', id: '2026N001' },
  { key: 'comics', folder: 'comics', id: '2026C001' },
] as const;

test.beforeEach(async ({ page, data }) => {
  const work = poisoned((packaged('works/works.json') as { works: unknown[] }).works[0]) as Record<
    string,
    unknown
  >;
  for (const { key, folder, id } of KINDS) {
    // Set after the poisoning, so each kind has exactly one edition, with a known identifier. All
    // three share one label, so the test has to tell them apart by position.
    work[key] = [{ id, label: HOSTILE_TEXT }];
    const records = packaged(`${folder}/2026${folder}.json`) as { id: string }[];
    const record = records.find((each) => each.id === id);
    data.serveJson(`${folder}/2026${folder}.json`, [poisoned(record)]);
  }
  // The 40-character cut ends at `;ale`, inside the quoted attribute, so the second title is a tag
  // that is never closed.
  data.serveJson(WORKS_JSON, { works: [work, { ...work, title: HOSTILE_TEXT.slice(0, 40) }] });
  // Has to be registered before the app is opened; it runs again in every new document, which
  // starts `__opened` afresh.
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
    // The list grows while it is walked, so shadow roots nested in other shadow roots are reached
    // too; `querySelectorAll` alone stops at each boundary.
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
    // `href` is read resolved: a relative link becomes http(s) and passes, while `
    // JaVaScRiPt:alert(7)` becomes `javascript:alert(7)` and is reported.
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
    // One pixel is allowed for rounding: at a client width of 412, a scroll width of 413 passes
    // and 414 is reported.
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
  // An undefined value fails here as well, so this also proves that the init script ran.
  expect(await page.evaluate(() => window.__opened)).toEqual([]);
}

test('hostile texts and addresses show as text: nothing runs, nothing opens, no page grows wider', async ({
  page,
  context,
}) => {
  // A walk through the grid, the search and every media page: about 10 s on a quiet machine.
  test.slow();
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a listener attached, Playwright leaves dialogs to it, and an open one would block the
    // page.
    void dialog.dismiss();
  });
  const popups: string[] = [];
  context.on('page', (opened) => popups.push(opened.url()));

  await openApp(page);
  await expect(workCards(page)).toHaveCount(2);
  await expect(workCards(page).first()).toContainText('<img src=x onerror=');
  for (const label of ['動畫', '漫畫', '小說', '所有作品']) {
    await categoryButton(page, label).click();
    await expectUnharmed(page, dialogs);
  }

  await searchButton(page).click();
  await searchField(page).fill('<img');
  await expect(page.getByRole('main').last().getByRole('button').first()).toBeVisible();
  await page.keyboard.press('Enter');
  await expectUnharmed(page, dialogs);
  await page.goBack();

  await workCards(page).first().click();
  // Only the full title contains `<script>`, the shortened one does not, so this also confirms
  // which work was opened.
  await expect(topBar(page)).toContainText('<script>');
  await expectUnharmed(page, dialogs);
  for (const [index, { key }] of KINDS.entries()) {
    // The index works only while `KINDS` follows the order of the sections on the page.
    await editionMoreButton(page, HOSTILE_TEXT).nth(index).click();
    await expect(page).toHaveURL(new RegExp(`/${key}/`));
    await expect(topBar(page)).toContainText('<img src=x');
    // Every line with an address is tapped: none of them may lead anywhere.
    for (const line of await page
      .getByRole('main')
      .last()
      .getByText(/javascript:|data:/i)
      .all()) {
      // A tap that fails is ignored, since only its consequences count, and those are checked
      // after the loop.
      await line.click({ force: true }).catch(() => undefined);
    }
    await expectUnharmed(page, dialogs);
    await page.goBack();
  }
  expect(popups).toEqual([]);
});
