/*
 * Runs the feedback screen and its two forms, BUG 回報 and 意見回饋, from the drawer to a report leaving
 * the app. A submit first checks the required fields, then hands the report to the share sheet or,
 * where the browser has none, to a mail draft. Only a completed handover shows the thanks and
 * clears that one form; a cancelled or failed one leaves the entries in place. Tests that submit a
 * valid report set up their browser stubs before the screen opens, then read back what the app
 * tried to share or open.
 */
import { test, expect } from './support/test';
import type { Locator, Page } from '@playwright/test';
import { drawerEntry, openDrawer, titleBar } from './support/app';
import {
  attach,
  attachedFiles,
  choose,
  chooseSeverity,
  dropDown,
  expectAttached,
  expectMessages,
  feedbackForm,
  feedbackTab,
  fieldMessages,
  openFeedback,
  severityOption,
  submitButton,
  tapTab,
  textField,
} from './support/feedback';
import { noticeTexts, shownNotices } from './support/notices';
import {
  finishShare,
  openedAddresses,
  setShareAnswer,
  sharedReports,
  stubBrowser,
  stubShareSheet,
} from './support/outside';
import { topBar } from './support/pages';

/**
 * 10 × 1024 × 1024 = 10485760 bytes. A file of exactly this size is still accepted.
 */
const LIMIT = 10 * 1024 * 1024;
const TOO_LARGE = '檔案超過 10MB 限制，已被忽略。';

/**
 * The order counts, here and in the list below: the options are compared one by one, by position.
 */
const BUG_TYPES = ['一般功能問題', '🎨 UI 問題', '📚 資料錯誤', '應用閃退', '效能問題', '其他問題'];
/**
 * The escapes make the invisible variation selector U+FE0F readable in the source. Without it the
 * string would look much the same but no longer equal the option's label.
 */
const FEEDBACK_TYPES = [
  '\u{1F6E0}\u{FE0F} 功能改進建議',
  '✨ 新功能提案',
  '🎨 UI/UX 設計建議',
  '📚 內容相關建議',
  '其他建議',
];

/** Fills the bug report's required fields. */
async function fillBugReport(page: Page, title = '收藏頁閃退') {
  // Severity and device information are left alone. A test that submits after this call without
  // setting them also shows that neither is required.
  const bug = feedbackForm(page, 'BUG 回報');
  await textField(bug, '問題標題').fill(title);
  await choose(page, bug, '問題類型', '應用閃退');
  await textField(bug, '問題詳細描述').fill('打開收藏頁後立刻閃退');
  await textField(bug, 'App 版本').fill('Pre-Alpha v0.1.2');
}

test.describe('the feedback screen', () => {
  test('opens from the drawer on the bug report, with every field, option and hint', async ({
    page,
  }) => {
    await openFeedback(page);
    await expect(feedbackTab(page, 'BUG 回報')).toHaveAttribute('aria-selected', 'true');
    await expect(feedbackTab(page, '意見回饋')).toHaveAttribute('aria-selected', 'false');

    const bug = feedbackForm(page, 'BUG 回報');
    await expect(bug.getByRole('heading', { level: 1 })).toHaveText('BUG 回報');
    const hints: [string, string][] = [
      ['問題標題', '請簡短描述您遇到的問題'],
      ['問題詳細描述', '請詳細描述發生情境、具體操作步驟、錯誤訊息等...'],
      ['App 版本', '例如: Pre-Alpha v0.1.0'],
      ['設備資訊（選填）', '例如: Samsung Galaxy S21, Android 12'],
    ];
    for (const [label, hint] of hints) {
      await expect(textField(bug, label)).toHaveAttribute('placeholder', hint);
      await expect(textField(bug, label)).toHaveValue('');
    }
    await expect(textField(bug, '問題詳細描述')).toHaveAttribute('rows', '5');
    // The accessible name is the label followed by the text on show. It gives the hint while
    // nothing is chosen and the option afterwards, as in 問題類型, 應用閃退, so later tests read the
    // choice from it.
    await expect(dropDown(bug, '問題類型')).toHaveAccessibleName('問題類型, 請選擇問題類型');
    await expect(bug.locator('ion-select-option')).toHaveText(BUG_TYPES);

    // The three severities, none chosen, each with its coloured dot.
    const severities = bug.getByRole('radiogroup', { name: 'BUG 嚴重度' }).getByRole('radio');
    await expect(severities).toHaveText([
      '嚴重 BUG（導致 App 無法正常使用）',
      '普通 BUG（功能部分失效）',
      '小 BUG（細微的 UI 問題）',
    ]);
    // `all()` does not wait for elements. The text check above does, so the three radios are known
    // to be there and the loop cannot pass over an empty list.
    for (const radio of await severities.all()) await expect(radio).not.toBeChecked();
    const dots = bug.locator('.severity-dot');
    // Reads the computed colours in document order, so they pair with the severities above: red,
    // amber, green.
    const colours = await dots.evaluateAll((elements) =>
      elements.map((element) => getComputedStyle(element).backgroundColor),
    );
    expect(colours).toEqual(['rgb(244, 67, 54)', 'rgb(255, 193, 7)', 'rgb(76, 175, 80)']);

    await expect(bug.getByRole('heading', { name: '附加檔案（可選）' })).toBeVisible();
    // The button is found by the start of its name, and then the whole name is compared, hints on
    // formats and size included.
    await expect(bug.getByRole('button', { name: /^點擊上傳檔案/ })).toHaveAccessibleName(
      '點擊上傳檔案 支援格式: PNG, JPG, MP4, WAV 等圖片影音檔 檔案大小限制: 10MB',
    );
    await expectAttached(bug, []);
    await expect(submitButton(bug, '提交 BUG 回報')).toBeVisible();
    // No message before a submit.
    await expect(fieldMessages(bug)).toHaveCount(0);

    // No tap on the second tab is needed, because both forms are in the page at the same time.
    const feedback = feedbackForm(page, '意見回饋');
    await expect(feedback.getByRole('heading', { level: 1 })).toHaveText('意見回饋');
    await expect(textField(feedback, '回饋標題')).toHaveAttribute(
      'placeholder',
      '請簡短描述您的回饋',
    );
    await expect(textField(feedback, '回饋詳細描述')).toHaveAttribute(
      'placeholder',
      '請詳細描述您的建議或想法...',
    );
    await expect(dropDown(feedback, '回饋類型')).toHaveAccessibleName('回饋類型, 請選擇回饋類型');
    // The first label keeps the emoji's variation selector.
    expect(await feedback.locator('ion-select-option').allTextContents()).toEqual(FEEDBACK_TYPES);
    await expect(submitButton(feedback, '提交意見回饋')).toBeVisible();
  });

  test('the tabs switch by tapping and by swiping; choices survive the switch', async ({
    page,
  }) => {
    await openFeedback(page);
    const bug = feedbackForm(page, 'BUG 回報');
    await textField(bug, '問題標題').fill('標題');
    await chooseSeverity(bug, '普通 BUG（功能部分失效）');

    await tapTab(page, '意見回饋');
    // Since both forms stay in the page, being in the viewport is what tells which tab is shown.
    await expect(feedbackForm(page, '意見回饋')).toBeInViewport();
    await expect(bug).not.toBeInViewport();

    // A swipe back to the first tab.
    const view = page.locator('ion-segment-view');
    const box = (await view.boundingBox())!;
    // The wheel acts on whatever lies under the mouse, so the pointer is first put over the view.
    // A horizontal turn of one full width then moves by one tab, and the negative sign goes back
    // to the first.
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.wheel(-box.width, 0);
    await expect(feedbackTab(page, 'BUG 回報')).toHaveAttribute('aria-selected', 'true');
    await expect(bug).toBeInViewport();
    await expect(textField(bug, '問題標題')).toHaveValue('標題');
    await expect(severityOption(bug, '普通 BUG（功能部分失效）')).toBeChecked();

    // The pointer still rests over the view, so the opposite turn leads on to the second tab.
    await page.mouse.wheel(box.width, 0);
    await expect(feedbackTab(page, '意見回饋')).toHaveAttribute('aria-selected', 'true');
  });

  test('an empty submit shows the messages of the required fields only, and no notice', async ({
    page,
  }) => {
    await openFeedback(page);
    const bug = feedbackForm(page, 'BUG 回報');
    // A severity is chosen and the device information stays empty, yet the messages concern just
    // the four required fields.
    await chooseSeverity(bug, '嚴重 BUG（導致 App 無法正常使用）');
    await submitButton(bug, '提交 BUG 回報').click();
    await expectMessages(bug, [
      [textField(bug, '問題標題'), '請輸入問題標題'],
      [dropDown(bug, '問題類型'), '請選擇問題類型'],
      [textField(bug, '問題詳細描述'), '請描述您遇到的問題'],
      [textField(bug, 'App 版本'), '請輸入 App 版本'],
    ]);
    // The other tab is not validated.
    await expect(fieldMessages(feedbackForm(page, '意見回饋'))).toHaveCount(0);

    await tapTab(page, '意見回饋');
    const feedback = feedbackForm(page, '意見回饋');
    // The second form has its own submit and its own three messages.
    await submitButton(feedback, '提交意見回饋').click();
    await expectMessages(feedback, [
      [textField(feedback, '回饋標題'), '請輸入回饋標題'],
      [dropDown(feedback, '回饋類型'), '請選擇回饋類型'],
      [textField(feedback, '回饋詳細描述'), '請描述您的意見或建議'],
    ]);
    expect(await noticeTexts(page)).toEqual([]);
  });

  test('a title of one blank passes; the messages update only at the next submit', async ({
    page,
  }) => {
    await openFeedback(page);
    const bug = feedbackForm(page, 'BUG 回報');
    // A single blank counts as filled in, because the title is not trimmed before the check. It is
    // missing from the expected messages for that reason.
    await textField(bug, '問題標題').fill(' ');
    await submitButton(bug, '提交 BUG 回報').click();
    const untilFixed: [Locator, string][] = [
      [dropDown(bug, '問題類型'), '請選擇問題類型'],
      [textField(bug, '問題詳細描述'), '請描述您遇到的問題'],
    ];
    await expectMessages(bug, [...untilFixed, [textField(bug, 'App 版本'), '請輸入 App 版本']]);
    await textField(bug, 'App 版本').fill('v1');
    // Filling the field does not remove its message. The old text still describes the field until
    // the next submit checks the form again.
    await expect(textField(bug, 'App 版本')).toHaveAccessibleDescription('請輸入 App 版本');
    await submitButton(bug, '提交 BUG 回報').click();
    // The version's message is gone now, and the two fields that are still empty keep theirs.
    await expectMessages(bug, untilFixed);
  });
});

test.describe('attachments', () => {
  test('a file one byte over 10 MB is refused at once; one of exactly 10 MB is listed', async ({
    page,
  }) => {
    await openFeedback(page);
    const bug = feedbackForm(page, 'BUG 回報');
    // 10485761 bytes, the smallest size that is refused.
    await attach(page, bug, { name: 'big.mp4', size: LIMIT + 1, mimeType: 'video/mp4' });
    await expect
      .poll(() => shownNotices(page))
      .toEqual([{ message: TOO_LARGE, duration: 4000, color: 'notice-orange' }]);
    await expectAttached(bug, []);

    // Exactly 10485760 bytes passes, so the test is for more than the limit. The size is shown as
    // 10.0 MB.
    await attach(page, bug, { name: 'limit.mp4', size: LIMIT, mimeType: 'video/mp4' });
    await expectAttached(bug, [['limit.mp4', '10.0 MB']]);
    // Still a single notice, from the first file: an accepted file adds none.
    expect(await noticeTexts(page)).toEqual([TOO_LARGE]);
  });

  test('a file of another type is refused, whatever the picker let through', async ({ page }) => {
    await openFeedback(page);
    const bug = feedbackForm(page, 'BUG 回報');
    await attach(page, bug, { name: 'notes.txt', size: 10, mimeType: 'text/plain' });
    await expect
      .poll(() => shownNotices(page))
      .toEqual([
        {
          message: '不支援的檔案格式，已被忽略。僅接受 JPG、JPEG、PNG、MP4、WAV 檔案。',
          duration: 4000,
          color: 'notice-orange',
        },
      ]);
    await expectAttached(bug, []);
    // The ending may be in capitals. 2048 / 1024 gives the 2.0 KB shown.
    await attach(page, bug, { name: 'PHOTO.JPG', size: 2048, mimeType: 'image/jpeg' });
    await expectAttached(bug, [['PHOTO.JPG', '2.0 KB']]);
  });

  test('the same file can be added again; deleting the second of three keeps the others in order', async ({
    page,
  }) => {
    await openFeedback(page);
    const bug = feedbackForm(page, 'BUG 回報');
    // 1023 bytes is one short of a kilobyte and stays in bytes, while 1536 / 1024 is shown as 1.5
    // KB.
    await attach(page, bug, { name: 'a.png', size: 1023 });
    await attach(page, bug, { name: 'b.wav', size: 1536 });
    await attach(page, bug, { name: 'a.png', size: 1023 });
    await expectAttached(bug, [
      ['a.png', '1023 B'],
      ['b.wav', '1.5 KB'],
      ['a.png', '1023 B'],
    ]);
    // `nth` counts from 0, so this removes b.wav. The two equal a.png entries must both stay.
    await attachedFiles(bug).nth(1).getByRole('button', { name: '刪除' }).click();
    await expectAttached(bug, [
      ['a.png', '1023 B'],
      ['a.png', '1023 B'],
    ]);
    await attachedFiles(bug).nth(0).getByRole('button', { name: '刪除' }).click();
    // The same place again, because the remaining file has moved up to position 0.
    await attachedFiles(bug).nth(0).getByRole('button', { name: '刪除' }).click();
    await expectAttached(bug, []);
  });

  test('each tab keeps its own attachments, and takes at most ten', async ({ page }) => {
    await openFeedback(page);
    const bug = feedbackForm(page, 'BUG 回報');
    // Files go in one at a time, and each has a name of its own, so the count can be followed up
    // to the limit of ten.
    for (let i = 1; i <= 10; i++) await attach(page, bug, { name: `${i}.png`, size: i });
    await expect(attachedFiles(bug)).toHaveCount(10);
    // The eleventh is turned away with a notice, and the ten already there are kept.
    await attach(page, bug, { name: '11.png', size: 11 });
    await expect.poll(() => noticeTexts(page)).toEqual(['最多只能附加 10 個檔案，已被忽略。']);
    await expect(attachedFiles(bug)).toHaveCount(10);

    await tapTab(page, '意見回饋');
    const feedback = feedbackForm(page, '意見回饋');
    // Ten files in the other form do not count here, as the limit holds for each form by itself.
    await expectAttached(feedback, []);
    // 1048576 is 1024 × 1024, the first size shown in megabytes with a plain 1.0.
    await attach(page, feedback, { name: 'idea.jpeg', size: 1_048_576 });
    await expectAttached(feedback, [['idea.jpeg', '1.0 MB']]);
    await tapTab(page, 'BUG 回報');
    await expect(attachedFiles(bug)).toHaveCount(10);
  });
});

test.describe('submitting', () => {
  test.beforeEach(async ({ page }) => {
    // Both stubs go in before `openFeedback`, so the app meets them from the start. They record
    // shares and opened addresses for the tests to read back.
    await stubShareSheet(page);
    await stubBrowser(page);
  });

  test('a valid bug report goes to the share sheet with its files, then the form is cleared', async ({
    page,
  }) => {
    await openFeedback(page);
    const feedback = feedbackForm(page, '意見回饋');
    // Gives the other form a title and a file first, so the end of the test can show that clearing
    // does not reach it.
    await textField(feedback, '回饋標題').fill('留著');
    await attach(page, feedback, { name: 'keep.png', size: 5 });
    await tapTab(page, 'BUG 回報');

    const bug = feedbackForm(page, 'BUG 回報');
    // The empty submit puts four messages on the form on purpose. Without them, their absence at
    // the end would prove nothing.
    await submitButton(bug, '提交 BUG 回報').click();
    await expect(fieldMessages(bug)).toHaveCount(4);
    await fillBugReport(page);
    await chooseSeverity(bug, '小 BUG（細微的 UI 問題）');
    await attach(page, bug, { name: 'screen.png', size: 1536, mimeType: 'image/png' });
    await submitButton(bug, '提交 BUG 回報').click();

    await expect
      .poll(() => shownNotices(page))
      .toEqual([{ message: 'BUG 回報已提交！謝謝您的協助。', duration: 4000, color: null }]);
    // The notice awaited above appears only once the share has ended, so the report has been
    // recorded by now.
    const [report] = await sharedReports(page);
    expect(report.title).toBe('[BUG 回報] 收藏頁閃退');
    expect(report.text).toContain('問題標題：收藏頁閃退');
    expect(report.text).toContain('BUG 嚴重度：小 BUG（細微的 UI 問題）');
    expect(report.text).toContain('問題類型：應用閃退');
    expect(report.text).toContain('打開收藏頁後立刻閃退');
    expect(report.text).toContain('- screen.png (1.5 KB)');
    expect(report.files).toEqual([{ name: 'screen.png', size: 1536 }]);
    // The mail draft is the way out when there is no share sheet, so nothing may be opened here as
    // well.
    expect(await openedAddresses(page)).toEqual([]);

    // Cleared: empty fields, the hint again, no severity, no files, no messages.
    for (const label of ['問題標題', '問題詳細描述', 'App 版本', '設備資訊（選填）']) {
      await expect(textField(bug, label)).toHaveValue('');
    }
    await expect(dropDown(bug, '問題類型')).toHaveAccessibleName('問題類型, 請選擇問題類型');
    await expect(severityOption(bug, '小 BUG（細微的 UI 問題）')).not.toBeChecked();
    await expectAttached(bug, []);
    await expect(fieldMessages(bug)).toHaveCount(0);
    // The other tab is untouched.
    await expect(textField(feedback, '回饋標題')).toHaveValue('留著');
    await expectAttached(feedback, [['keep.png', '5 B']]);
  });

  test('a closed share sheet keeps everything the user entered and claims nothing', async ({
    page,
  }) => {
    await openFeedback(page);
    await setShareAnswer(page, 'cancelled');
    const bug = feedbackForm(page, 'BUG 回報');
    await fillBugReport(page);
    await attach(page, bug, { name: 'clip.mp4', size: 3000 });
    await submitButton(bug, '提交 BUG 回報').click();
    // A cancelled share gives no notice to wait for, so the test waits for the recorded share.
    // Otherwise the checks below could pass before the submit had done anything.
    await expect.poll(async () => (await sharedReports(page)).length).toBe(1);
    await expect(textField(bug, '問題標題')).toHaveValue('收藏頁閃退');
    await expect(dropDown(bug, '問題類型')).toHaveAccessibleName('問題類型, 應用閃退');
    // 3000 / 1024 is about 2.93, shown as 2.9 KB.
    await expectAttached(bug, [['clip.mp4', '2.9 KB']]);
    expect(await noticeTexts(page)).toEqual([]);
    // Cancelling is the user's choice and not a failure, so the app does not turn to a mail draft.
    expect(await openedAddresses(page)).toEqual([]);

    // Trying again once the user does share.
    await setShareAnswer(page, 'shared');
    await submitButton(bug, '提交 BUG 回報').click();
    await expect.poll(() => noticeTexts(page)).toEqual(['BUG 回報已提交！謝謝您的協助。']);
    await expect(textField(bug, '問題標題')).toHaveValue('');
  });

  test('a second tap while the share sheet is open hands nothing over twice', async ({ page }) => {
    await openFeedback(page);
    // 'held' leaves the share unanswered until `finishShare`, which gives time for a second tap.
    await setShareAnswer(page, 'held');
    const bug = feedbackForm(page, 'BUG 回報');
    await fillBugReport(page);
    await submitButton(bug, '提交 BUG 回報').click();
    await expect.poll(async () => (await sharedReports(page)).length).toBe(1);
    // `click()` waits for an enabled button, so the button can still be tapped during the share.
    // The second tap has to be ignored by the app itself.
    await submitButton(bug, '提交 BUG 回報').click();
    // Still one share: the sheet is open and nothing is cleared yet.
    await expect(textField(bug, '問題標題')).toHaveValue('收藏頁閃退');
    expect(await sharedReports(page)).toHaveLength(1);
    expect(await noticeTexts(page)).toEqual([]);

    // Now the share ends, and only now come the notice and the clearing.
    await finishShare(page);
    await expect.poll(() => noticeTexts(page)).toEqual(['BUG 回報已提交！謝謝您的協助。']);
    await expect(textField(bug, '問題標題')).toHaveValue('');
    // Still one: the second tap was dropped and not kept for later.
    expect(await sharedReports(page)).toHaveLength(1);
  });

  test('a valid feedback goes to the share sheet, then only its own form is cleared', async ({
    page,
  }) => {
    await openFeedback(page);
    const bug = feedbackForm(page, 'BUG 回報');
    await textField(bug, '問題標題').fill('留著');
    await tapTab(page, '意見回饋');
    const feedback = feedbackForm(page, '意見回饋');
    await textField(feedback, '回饋標題').fill('加入深色封面');
    // Written with the same escapes as in `FEEDBACK_TYPES`, since the label includes the variation
    // selector. The report text below must carry it over unchanged.
    await choose(page, feedback, '回饋類型', '\u{1F6E0}\u{FE0F} 功能改進建議');
    await textField(feedback, '回饋詳細描述').fill('希望封面在深色模式更清楚');
    await submitButton(feedback, '提交意見回饋').click();

    await expect
      .poll(() => shownNotices(page))
      .toEqual([{ message: '意見回饋已提交！感謝您的寶貴意見。', duration: 4000, color: null }]);
    const [report] = await sharedReports(page);
    expect(report.title).toBe('[意見回饋] 加入深色封面');
    expect(report.text).toContain('回饋類型：\u{1F6E0}\u{FE0F} 功能改進建議');
    await expect(textField(feedback, '回饋標題')).toHaveValue('');
    await expect(dropDown(feedback, '回饋類型')).toHaveAccessibleName('回饋類型, 請選擇回饋類型');
    // The earlier test the other way round: submitting 意見回饋 leaves the bug report's title alone.
    await expect(textField(bug, '問題標題')).toHaveValue('留著');
  });
});

test.describe('without a share sheet', () => {
  test('a valid report becomes a mail draft to the feedback address naming the files', async ({
    page,
  }) => {
    await stubBrowser(page);
    await openFeedback(page);
    // Checks the condition the test depends on. With `navigator.share` present the report would go
    // to a share sheet, and the mail draft would never be reached.
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
    const bug = feedbackForm(page, 'BUG 回報');
    // An unencoded & would end the subject and begin a new parameter in the address. The whole
    // title coming back below shows that it was encoded.
    await fillBugReport(page, '無法 & 搜尋');
    await attach(page, bug, { name: 'log.wav', size: 100 });
    await submitButton(bug, '提交 BUG 回報').click();

    await expect.poll(() => noticeTexts(page)).toEqual(['BUG 回報已提交！謝謝您的協助。']);
    const [opened] = await openedAddresses(page);
    expect(opened.target).toBe('_self');
    // Parsed as a URL, a mailto address has the recipient as its pathname, and `searchParams`
    // decodes the subject and the body.
    const draft = new URL(opened.url);
    expect(draft.protocol).toBe('mailto:');
    expect(draft.pathname).toBe('feedback@example.org');
    expect(draft.searchParams.get('subject')).toBe('[BUG 回報] 無法 & 搜尋');
    // A mailto address cannot carry files, so the body lists their names and sizes.
    expect(draft.searchParams.get('body')).toContain('- log.wav (100 B)');
    // The draft counts as a handover, so the form is cleared and its file list with it.
    await expectAttached(bug, []);
  });
});

test('a report that nothing can take stays in the form, and the notice says it was not sent', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so it must be added before the screen
  // opens. There is no share sheet in this test either, so with `window.open` throwing, both ways
  // out are closed.
  await page.addInitScript(() => {
    window.open = () => {
      throw new Error('blocked by the test');
    };
  });
  await openFeedback(page);
  const bug = feedbackForm(page, 'BUG 回報');
  await fillBugReport(page);
  await submitButton(bug, '提交 BUG 回報').click();
  await expect
    .poll(() => shownNotices(page))
    .toEqual([
      { message: '無法開啟分享或郵件程式，回報尚未送出。', duration: 4000, color: 'notice-red' },
    ]);
  // Nothing was handed over, so the entries stay and the user can submit again.
  await expect(textField(bug, '問題標題')).toHaveValue('收藏頁閃退');
  await expect(dropDown(bug, '問題類型')).toHaveAccessibleName('問題類型, 應用閃退');
});

test('the screen starts afresh each time it is opened', async ({ page }) => {
  await openFeedback(page);
  const bug = feedbackForm(page, 'BUG 回報');
  await textField(bug, '問題標題').fill('未送出');
  await attach(page, bug, { name: 'a.png', size: 1 });
  await submitButton(bug, '提交 BUG 回報').click();
  // Three and not four, because the title is filled in.
  await expect(fieldMessages(bug)).toHaveCount(3);
  // Leaves with the second tab chosen, so finding BUG 回報 selected later shows a real reset.
  await tapTab(page, '意見回饋');

  await topBar(page).getByRole('button', { name: '返回' }).click();
  await expect(titleBar(page)).toHaveText('Velmora');
  // The way back goes through the drawer with no page load asked for. Text, files or messages that
  // the screen had kept in memory would therefore still show.
  await openDrawer(page);
  await drawerEntry(page, '問題與回報').click();
  await expect(feedbackTab(page, 'BUG 回報')).toHaveAttribute('aria-selected', 'true');
  const reopened = feedbackForm(page, 'BUG 回報');
  await expect(textField(reopened, '問題標題')).toHaveValue('');
  await expectAttached(reopened, []);
  await expect(fieldMessages(reopened)).toHaveCount(0);
});
