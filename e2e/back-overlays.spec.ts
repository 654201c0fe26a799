/*
 * Checks that going back, by the browser's button or by Escape, closes the overlay on top and
 * leaves the page under it alone. A table of cases says how to reach a page and how to open its
 * overlay; one loop crosses it with both back actions and compares address and title before and
 * after. Separate tests cover what a plain comparison would miss: text typed in a form, an overlay
 * that refuses to close, and the chain of sheets and pickers on the schedule.
 */
import type { Locator, Page } from '@playwright/test';
import { openApp, tab, titleBar, workCards } from './support/app';
import { EDITION_DATA, EDITIONS_CATALOGUE, WORK } from './support/editionData';
import {
  favoriteRows,
  favoritesButton,
  favoritesTitle,
  longPressEntry,
  openFavoritesTab,
  starEditions,
} from './support/favoritesData';
import { feedbackForm, openFeedback, tapTab, textField } from './support/feedback';
import { editionTagButton, tagSheet, topBar, workAddress } from './support/pages';
import {
  datePicker,
  fixClock,
  innerTab,
  monthPicker,
  monthTitle,
  openDatePicker,
  openSchedule,
  section,
  serveScheduleFiles,
  sheet,
} from './support/schedule';
import { startOnSettings, storageRow } from './support/settings';
import { expect, test } from './support/test';

/** The platform's back actions: the browser's back button, and the Escape key. */
const BACK_ACTIONS = {
  'the back button': (page: Page) => page.goBack(),
  // Each action takes only the page, so the loops can treat both alike; the key becomes part of
  // the test's title.
  Escape: (page: Page) => page.keyboard.press('Escape'),
} as const;

/** Taps a select (the tap goes to the element that takes it) and waits for its pop-up. */
async function openSelect(page: Page, name: RegExp): Promise<Locator> {
  // The select is found through the button inside it. The patterns fix only the start of the
  // button's accessible name, so whatever follows the label does not matter.
  await page
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name }) })
    .click();
  // This locator names no particular pop-up, so callers must have closed any earlier one. Waiting
  // for a first radio means the options are there before back is pressed.
  const popover = page.locator('ion-popover');
  await expect(popover.getByRole('radio').first()).toBeVisible();
  return popover;
}

/** Stores two favorites from the work page, then shows the favorites tab. */
async function favoritesWithRows(page: Page): Promise<void> {
  // Leaves exactly two stored rows. The final count waits for the list to be read, so a caller can
  // act on the first row at once.
  await openApp(page);
  await workCards(page).nth(WORK.hoshi).click();
  await starEditions(page, ['TV 第一季', '單行本']);
  await page.goBack();
  await tab(page, '收藏').click();
  await expect(favoriteRows(page)).toHaveCount(2);
}

/**
 * One row of the table. The two steps are separate because the test reads the title between them,
 * before the overlay is open.
 */
interface Case {
  name: string;
  /** Shows the page; gives its address and its title bar's text, which show that it stays. */
  start(page: Page): Promise<{ url: RegExp; title: Locator }>;
  /** Opens the overlay on the page. */
  open(page: Page): Promise<Locator>;
}

/** The title of the page on top, read while no overlay hides the page from the roles. */
const pageTitle = (page: Page) => page.locator('ion-title, .page-title').last();

/**
 * The favorites tab lives at the app's root address, so the address alone cannot show that it
 * stays; its title has to do that.
 */
const onFavoritesTab = async (page: Page) => {
  await openFavoritesTab(page);
  return { url: /\/$/, title: favoritesTitle(page) };
};

const onTagManagement = async (page: Page) => {
  await page.goto('/tags');
  await expect(topBar(page)).toHaveText('標籤管理');
  return { url: /\/tags$/, title: pageTitle(page) };
};

const CASES: Case[] = [
  {
    name: "the favorites tab's sort pop-up",
    start: onFavoritesTab,
    open: (page) => openSelect(page, /^排序,/),
  },
  {
    name: "the favorites tab's tag filter pop-up",
    start: onFavoritesTab,
    open: (page) => openSelect(page, /^標籤,/),
  },
  {
    name: 'the batch tag sheet of a selection',
    async start(page) {
      await favoritesWithRows(page);
      // The long press starts the selection that the tag button in the next step acts on, so it
      // belongs to the page's starting state and not to opening the overlay.
      await longPressEntry(page, favoriteRows(page).first(), 1);
      return { url: /\/$/, title: favoritesTitle(page) };
    },
    async open(page) {
      await favoritesButton(page, '設定標籤').click();
      return page.locator('ion-modal[aria-label="批量設定標籤"]');
    },
  },
  {
    name: "the work page's tag sheet",
    async start(page) {
      await openApp(page);
      await workCards(page).nth(WORK.hoshi).click();
      await expect(topBar(page)).toHaveText('星之旅人');
      return { url: workAddress(WORK.hoshi, EDITIONS_CATALOGUE), title: pageTitle(page) };
    },
    async open(page) {
      await editionTagButton(page, 'TV 第一季').click();
      return tagSheet(page);
    },
  },
  {
    name: "the tag management page's preset pop-up",
    start: onTagManagement,
    open: (page) => openSelect(page, /^選擇預設標籤/),
  },
  {
    name: "the tag management page's question",
    start: onTagManagement,
    async open(page) {
      await page.getByRole('button', { name: '刪除 ⭐ 待觀看', exact: true }).click();
      return page.getByRole('alertdialog', { name: '刪除標籤' });
    },
  },
  {
    name: "the import's question",
    async start(page) {
      await startOnSettings(page);
      return { url: /\/settings$/, title: pageTitle(page) };
    },
    async open(page) {
      // Listening starts before the tap and is awaited after it. Awaiting it first would block for
      // ever, and listening after the tap could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await storageRow(page, '匯入收藏').click();
      // The file is built in memory and must be a valid backup, because the question appears only
      // for a file the app accepts. No favorites and a single new tag are enough for that.
      await (
        await chooser
      ).setFiles({
        name: 'backup.json',
        mimeType: 'application/json',
        buffer: Buffer.from(
          JSON.stringify({
            format: 'velmora-favorites',
            version: 1,
            exported_at: '2029-12-31T16:00:00.000Z',
            favorites: [],
            tags: ['新標籤'],
          }),
        ),
      });
      return page.getByRole('alertdialog', { name: '匯入收藏' });
    },
  },
];

test.describe('back closes the overlay on top, not the page under it', () => {
  test.use(EDITION_DATA);

  // Seven cases with two actions each register fourteen separate tests, so a failure names both
  // the overlay and the action.
  for (const { name, start, open } of CASES) {
    for (const [action, back] of Object.entries(BACK_ACTIONS)) {
      test(`${name}, with ${action}`, async ({ page }) => {
        const { url, title } = await start(page);
        // Read before the overlay opens, so that the later comparison uses the page's own text.
        // Reading it afterwards would accept a title that had already changed.
        const titleText = (await title.textContent()) ?? '';
        const overlay = await open(page);
        await expect(overlay).toBeVisible();
        await back(page);
        await expect(overlay).toBeHidden();
        // Closing the overlay is only half of the rule: a back that closed it and also left the
        // page would pass the check above and fail here.
        await expect(page).toHaveURL(url);
        await expect(title).toHaveText(titleText);
        // The history is in step: the next back leaves the page for the one below it.
        if (!url.test('/')) {
          // Skipped for the favorites cases, whose pattern `/\/$/` matches '/', as they are
          // already at the root; `/\/tags$/` does not match it, so that case goes on. Only leaving
          // is asserted, not the destination, since the cases reach their pages in different ways.
          await page.goBack();
          await expect(page).not.toHaveURL(url);
        }
      });
    }
  }
});

test.describe('the feedback form keeps what was typed when back closes its pop-up', () => {
  for (const [action, back] of Object.entries(BACK_ACTIONS)) {
    test(`the type pop-up of either form, with ${action}`, async ({ page }) => {
      await openFeedback(page);
      const forms = [
        { form: 'BUG 回報', field: '問題標題', select: /^問題類型,/, text: '畫面卡住' },
        {
          form: '意見回饋',
          field: '回饋詳細描述',
          select: /^回饋類型,/,
          text: '希望能加入深色封面。',
        },
      ] as const;
      // Both forms are handled on one visit, one after the other. Text goes in before the pop-up
      // opens, so a back that reloaded or left the form would show up as a lost value.
      for (const { form, field, select, text } of forms) {
        await tapTab(page, form);
        const typed = textField(feedbackForm(page, form), field);
        await typed.fill(text);
        const types = await openSelect(page, select);
        await back(page);
        await expect(types).toBeHidden();
        await expect(page).toHaveURL(/\/feedback$/);
        await expect(typed).toHaveValue(text);
      }

      // Back once more leaves the form for the main screen, with no pop-up left over it.
      await page.goBack();
      // Two pop-ups have been opened and closed by now. If either had left an entry in the
      // history, this single back would still land on the form.
      await expect(page).toHaveURL(/\/$/);
      await expect(titleBar(page)).toHaveText('Velmora');
      await expect(page.locator('ion-popover')).toHaveCount(0);
    });
  }
});

test('an overlay that must be answered holds back: it stays, and so does the page under it', async ({
  page,
}) => {
  await openFeedback(page);
  const typed = textField(feedbackForm(page, 'BUG 回報'), '問題標題');
  await typed.fill('畫面卡住');
  // A question of the toolkit that a tap beside it does not close, as a progress overlay is.
  await page.evaluate(async () => {
    // Custom elements can be registered late. Before that, `createElement` returns a bare element
    // without a `present` method, and the call below would fail.
    await customElements.whenDefined('ion-alert');
    const question = document.createElement('ion-alert');
    Object.assign(question, { header: '請稍候', buttons: ['好'], backdropDismiss: false });
    document.querySelector('ion-app')?.append(question);
    // Awaited so that the evaluation ends only when the question has been presented, not while it
    // is still on its way in.
    await question.present();
  });
  const question = page.getByRole('alertdialog', { name: '請稍候' });
  await expect(question).toBeVisible();
  // The browser's back moves the history even though the overlay refuses to close, so the address
  // has to be checked as well as the question: both must be as they were.
  await page.goBack();
  await expect(page).toHaveURL(/\/feedback$/);
  await expect(question).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(question).toBeVisible();

  // Once answered, the overlay is gone and the typed text is intact. A single back must now reach
  // the main screen, which shows that the refused attempts left nothing behind in the history.
  await question.getByRole('button', { name: '好' }).click();
  await expect(question).toHaveCount(0);
  await expect(typed).toHaveValue('畫面卡住');
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(titleBar(page)).toHaveText('Velmora');
});

test.describe('the schedule: its sheets and pickers close on back before the tab', () => {
  // The files and the clock must be set before the schedule opens. The fixed day, 21 October 2026,
  // is the one whose cell is tapped later and whose month the last title check expects.
  test.beforeEach(async ({ page, data }) => {
    serveScheduleFiles(data);
    await fixClock(page, '2026-10-21T12:00:00+08:00');
  });

  for (const [action, back] of Object.entries(BACK_ACTIONS)) {
    test(`the episode sheet, the date picker, the month picker and the day sheet, with ${action}`, async ({
      page,
    }) => {
      await openSchedule(page);
      await section(page, '晚上').getByText('夜行列車 第3集').click();
      await expect(sheet(page, '動畫資訊')).toBeVisible();
      await back(page);
      await expect(sheet(page, '動畫資訊')).toBeHidden();

      await openDatePicker(page);
      await back(page);
      // Closed is judged by the calendar element leaving the document, a stricter test than being
      // hidden.
      await expect(datePicker(page).locator('ion-datetime')).toHaveCount(0);

      await innerTab(page, '本月書籍').click();
      // An element can count as visible while scrolled off the screen, so this waits until the
      // month's title has really come into view before tapping it.
      await expect(monthTitle(page)).toBeInViewport();
      await monthTitle(page).click();
      // The class marks the calendar as ready. Going back before that could catch the picker while
      // it is still opening.
      await expect(monthPicker(page).locator('ion-datetime.datetime-ready')).toBeVisible();
      await back(page);
      await expect(monthPicker(page).locator('ion-datetime')).toHaveCount(0);

      await page.locator('.calendar-cell[data-date="2026-10-21"]').click();
      await expect(sheet(page, '當日資訊')).toBeVisible();
      await back(page);
      await expect(sheet(page, '當日資訊')).toBeHidden();

      // After four overlays and four backs the app is still at the root, on the schedule and in
      // the same month, so none of the backs reached the tab or changed what it shows.
      await expect(page).toHaveURL(/\/$/);
      await expect(titleBar(page)).toHaveText('時間表');
      await expect(monthTitle(page)).toHaveText('2026年 10月');
    });
  }
});
