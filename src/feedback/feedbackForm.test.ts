/*
 * Pins the rules of the two feedback forms as plain results: size texts, required fields with
 * their messages, verdicts on picked files and the text of both reports. The cases call the form
 * functions directly with literal input, share no changing state and can run in any order.
 * Messages and report lines are compared word for word, so rewording one in the form module needs
 * the same edit here.
 */
import { describe, expect, it } from 'vitest';
import {
  formatFileSize,
  bugReport,
  checkAttachment,
  EMPTY_BUG_REPORT,
  EMPTY_FEEDBACK,
  FEEDBACK_TYPE_ITEMS,
  feedbackReport,
  MAX_ATTACHMENTS,
  PICKER_ACCEPT,
  validateBugReport,
  validateFeedback,
  type BugReportFields,
} from './feedbackForm';

describe('formatFileSize', () => {
  // The rows sit on both sides of each unit change. The unit is chosen before rounding, so
  // 1,048,575 bytes stays in KB and its 1023.999 rounds up to 1024.0. The exact tie 1280 / 1024 =
  // 1.25 goes up to 1.3. One byte over 10 MiB still reads 10.0 MB, so the text cannot show whether
  // a file is over the limit.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1280, '1.3 KB'],
    [1536, '1.5 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [10_485_760, '10.0 MB'],
    [10_485_761, '10.0 MB'],
    [2 * 1024 ** 3, '2048.0 MB'],
  ])('%i bytes read %j', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

/**
 * A report that passes validation with its two optional fields left empty; cases spread their
 * change over a copy of it.
 */
const FILLED_BUG: BugReportFields = {
  title: '閃退',
  severity: '',
  bugType: 'crash',
  description: '開啟收藏就閃退',
  appVersion: 'Pre-Alpha v0.1.0',
  deviceInfo: '',
};

describe('validateBugReport', () => {
  it('an empty report names its four required fields, the severity not among them', () => {
    expect(validateBugReport({ ...EMPTY_BUG_REPORT, severity: 'severe' })).toEqual({
      title: '請輸入問題標題',
      bugType: '請選擇問題類型',
      description: '請描述您遇到的問題',
      appVersion: '請輸入 App 版本',
    });
  });

  // Emptiness is judged by raw length with no trimming, so a single blank or a newline counts as
  // filled, and there is no upper limit on length.
  it.each<[string, Partial<BugReportFields>]>([
    ['no severity and no device text', {}],
    ['a title of a single blank', { title: ' ' }],
    ['blanks only everywhere', { title: ' ', description: '\n', appVersion: '  ' }],
    ['a very long description', { description: '長'.repeat(100_000) }],
  ])('accepts %s', (_, change) => {
    expect(validateBugReport({ ...FILLED_BUG, ...change })).toEqual({});
  });

  it.each<[keyof BugReportFields, string]>([
    ['title', '請輸入問題標題'],
    ['bugType', '請選擇問題類型'],
    ['description', '請描述您遇到的問題'],
    ['appVersion', '請輸入 App 版本'],
  ])('refuses a report without %s', (field, message) => {
    // The computed key blanks one field and expects exactly that field's message, so an extra
    // error on another field fails the case too.
    expect(validateBugReport({ ...FILLED_BUG, [field]: '' })).toEqual({ [field]: message });
  });
});

describe('validateFeedback', () => {
  it('an empty feedback names its three required fields', () => {
    expect(validateFeedback(EMPTY_FEEDBACK)).toEqual({
      title: '請輸入回饋標題',
      feedbackType: '請選擇回饋類型',
      description: '請描述您的意見或建議',
    });
  });

  it('accepts a filled feedback, blanks counting as text', () => {
    expect(validateFeedback({ title: ' ', feedbackType: 'other', description: ' ' })).toEqual({});
  });
});

describe('the feedback options', () => {
  it('the first label starts with the hammer and wrench, the emoji selector and a blank', () => {
    // Spreading a string splits it by code point, so the emoji, a surrogate pair, is one element;
    // indexing would give half of it. The selector is invisible, hence the escapes.
    expect([...FEEDBACK_TYPE_ITEMS[0].label].slice(0, 3)).toEqual(['\u{1F6E0}', '\u{FE0F}', ' ']);
  });
});

describe('checkAttachment', () => {
  const GIB = 1024 ** 3;
  // The rows also fix the order of the checks: a 2 GiB setup.exe is refused for its type, not its
  // size. The count is of files already attached, so 9 still admits a tenth and 10 refuses. A name
  // without a dot, or ending in one, has an empty extension.
  it.each([
    ['photo.png', 10_485_760, 0, 'accepted'],
    ['photo.PNG', 1, 0, 'accepted'],
    ['clip.final.MP4', 1, 0, 'accepted'],
    ['a.jpg', 0, MAX_ATTACHMENTS - 1, 'accepted'],
    ['a.jpeg', 1, 0, 'accepted'],
    ['voice.wav', 1, 0, 'accepted'],
    ['photo.png', 10_485_761, 0, 'too-large'],
    ['movie.mp4', 2 * GIB, 0, 'too-large'],
    ['notes.txt', 1, 0, 'wrong-type'],
    ['setup.exe', 2 * GIB, 0, 'wrong-type'],
    ['png', 1, 0, 'wrong-type'],
    ['photo.png.exe', 1, 0, 'wrong-type'],
    ['photo.', 1, 0, 'wrong-type'],
    ['photo.gif', 1, 0, 'wrong-type'],
    ['a.jpg', 1, MAX_ATTACHMENTS, 'too-many'],
  ])('%j of %i bytes with %i attached: %s', (name, size, count, verdict) => {
    expect(checkAttachment({ name, size }, count)).toBe(verdict);
  });

  it('takes the size from the file handle and never touches its bytes', () => {
    const reads: string[] = [];
    // Each stub notes its call and then returns a valid value, so a read would not throw and would
    // show up only in the list.
    const huge = {
      name: 'movie.mp4',
      size: 2 * GIB,
      arrayBuffer: () => (reads.push('arrayBuffer'), Promise.resolve(new ArrayBuffer(0))),
      text: () => (reads.push('text'), Promise.resolve('')),
      stream: () => (reads.push('stream'), new ReadableStream()),
      slice: () => (reads.push('slice'), new Blob()),
    };
    expect(checkAttachment(huge, 0)).toBe('too-large');
    expect(reads).toEqual([]);
  });

  it('the picker is filtered by the same extensions', () => {
    expect(PICKER_ACCEPT).toBe('.jpg,.jpeg,.png,.mp4,.wav');
  });
});

describe('the report handed over', () => {
  it('a bug report carries every field by its label and lists the attachments', () => {
    // The same file appears twice on purpose: duplicates are listed as often as they are attached.
    const report = bugReport({ ...FILLED_BUG, severity: 'normal', deviceInfo: 'Pixel 8' }, [
      { name: 'screen.png', size: 1536 },
      { name: 'screen.png', size: 1536 },
    ]);
    expect(report.subject).toBe('[BUG 回報] 閃退');
    expect(report.text).toBe(
      [
        '問題標題：閃退',
        'BUG 嚴重度：普通 BUG（功能部分失效）',
        '問題類型：應用閃退',
        'App 版本：Pre-Alpha v0.1.0',
        '設備資訊：Pixel 8',
        '',
        '問題詳細描述：',
        '開啟收藏就閃退',
        '',
        '附加檔案：',
        '- screen.png (1.5 KB)',
        '- screen.png (1.5 KB)',
      ].join('\n'),
    );
  });

  it('a bug report without severity says so, and without files lists none', () => {
    // The empty severity matches no option, which is what brings up the fallback text.
    const { text } = bugReport(FILLED_BUG, []);
    expect(text).toContain('BUG 嚴重度：未選擇');
    expect(text).not.toContain('附加檔案');
  });

  it('a feedback carries its title, its type label and its description as typed', () => {
    const report = feedbackReport(
      { title: '建議', feedbackType: 'improvement', description: '第一行\n第二行' },
      [{ name: 'idea.jpg', size: 10 }],
    );
    expect(report.subject).toBe('[意見回饋] 建議');
    expect(report.text).toBe(
      [
        '回饋標題：建議',
        '回饋類型：\u{1F6E0}\u{FE0F} 功能改進建議',
        '',
        '回饋詳細描述：',
        '第一行\n第二行',
        '',
        '附加檔案：',
        '- idea.jpg (10 B)',
      ].join('\n'),
    );
  });
});
