/** The two forms of the feedback screen: their options, their rules and the report they give. */

export interface SeverityItem {
  severityValue: string;
  severityLabel: string;
  severityColor: string;
}

export interface OptionItem {
  value: string;
  label: string;
}

export const SEVERITY_ITEMS: readonly SeverityItem[] = [
  {
    severityValue: 'severe',
    severityLabel: '嚴重 BUG（導致 App 無法正常使用）',
    severityColor: '#F44336',
  },
  { severityValue: 'normal', severityLabel: '普通 BUG（功能部分失效）', severityColor: '#FFC107' },
  { severityValue: 'minor', severityLabel: '小 BUG（細微的 UI 問題）', severityColor: '#4CAF50' },
];

export const BUG_TYPE_ITEMS: readonly OptionItem[] = [
  { value: 'general', label: '一般功能問題' },
  { value: 'ui', label: '🎨 UI 問題' },
  { value: 'data', label: '📚 資料錯誤' },
  { value: 'crash', label: '應用閃退' },
  { value: 'performance', label: '效能問題' },
  { value: 'other', label: '其他問題' },
];

export const FEEDBACK_TYPE_ITEMS: readonly OptionItem[] = [
  { value: 'improvement', label: '\u{1F6E0}\u{FE0F} 功能改進建議' },
  { value: 'new-feature', label: '✨ 新功能提案' },
  { value: 'ui-design', label: '🎨 UI/UX 設計建議' },
  { value: 'content', label: '📚 內容相關建議' },
  { value: 'other', label: '其他建議' },
];

export interface BugReportFields {
  title: string;
  /** `severityValue` of the chosen severity; empty when none. */
  severity: string;
  /** Value of the chosen bug type; empty when none. */
  bugType: string;
  description: string;
  appVersion: string;
  deviceInfo: string;
}

export interface FeedbackFields {
  title: string;
  /** Value of the chosen feedback type; empty when none. */
  feedbackType: string;
  description: string;
}

export const EMPTY_BUG_REPORT: BugReportFields = {
  title: '',
  severity: '',
  bugType: '',
  description: '',
  appVersion: '',
  deviceInfo: '',
};

export const EMPTY_FEEDBACK: FeedbackFields = { title: '', feedbackType: '', description: '' };

/** The message of each failing field; a field that passes has none. */
export type FieldErrors<F> = Partial<Record<keyof F, string>>;

/** A required text is filled when it has any character at all, blanks included. */
function required<F>(fields: F, rules: readonly [keyof F, string][]): FieldErrors<F> {
  const errors: FieldErrors<F> = {};
  for (const [field, message] of rules) {
    if (String(fields[field]).length === 0) errors[field] = message;
  }
  return errors;
}

export function validateBugReport(fields: BugReportFields): FieldErrors<BugReportFields> {
  return required(fields, [
    ['title', '請輸入問題標題'],
    ['bugType', '請選擇問題類型'],
    ['description', '請描述您遇到的問題'],
    ['appVersion', '請輸入 App 版本'],
  ]);
}

export function validateFeedback(fields: FeedbackFields): FieldErrors<FeedbackFields> {
  return required(fields, [
    ['title', '請輸入回饋標題'],
    ['feedbackType', '請選擇回饋類型'],
    ['description', '請描述您的意見或建議'],
  ]);
}

export function hasErrors<F>(errors: FieldErrors<F>): boolean {
  return Object.keys(errors).length > 0;
}

/** The display text of a byte count: B below 1 KiB, then KB, then MB, one decimal. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

// Attachments

/** The largest file that may be attached: 10 MiB, inclusive. */
export const MAX_FILE_SIZE = 10 * 1024 * 1024;

/** The most files one form keeps. */
export const MAX_ATTACHMENTS = 10;

export const ALLOWED_EXTENSIONS = ['jpg', 'jpeg', 'png', 'mp4', 'wav'] as const;

/** The file picker's filter; only a hint to the picker, so every picked file is checked again. */
export const PICKER_ACCEPT = ALLOWED_EXTENSIONS.map((extension) => `.${extension}`).join(',');

export const TOO_LARGE_NOTICE = '檔案超過 10MB 限制，已被忽略。';
export const WRONG_TYPE_NOTICE =
  '不支援的檔案格式，已被忽略。僅接受 JPG、JPEG、PNG、MP4、WAV 檔案。';
export const TOO_MANY_NOTICE = `最多只能附加 ${MAX_ATTACHMENTS} 個檔案，已被忽略。`;
export const PICK_FAILED_PREFIX = '檔案選擇失敗: ';

/** What a picked file is checked by: the name and size its handle reports, never its bytes. */
export interface FileFacts {
  readonly name: string;
  readonly size: number;
}

export type AttachmentVerdict = 'accepted' | 'too-many' | 'wrong-type' | 'too-large';

export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : name.slice(dot + 1).toLowerCase();
}

export function checkAttachment(file: FileFacts, attachedCount: number): AttachmentVerdict {
  if (attachedCount >= MAX_ATTACHMENTS) return 'too-many';
  if (!(ALLOWED_EXTENSIONS as readonly string[]).includes(fileExtension(file.name))) {
    return 'wrong-type';
  }
  if (file.size > MAX_FILE_SIZE) return 'too-large';
  return 'accepted';
}

/** The notice of a refused file. */
export const REFUSAL_NOTICES: Readonly<Record<Exclude<AttachmentVerdict, 'accepted'>, string>> = {
  'too-many': TOO_MANY_NOTICE,
  'wrong-type': WRONG_TYPE_NOTICE,
  'too-large': TOO_LARGE_NOTICE,
};

// The report handed over

export interface Report {
  subject: string;
  /** The report as plain text, attachments listed by name and size. */
  text: string;
}

function labelOf(items: readonly OptionItem[], value: string): string {
  return items.find((item) => item.value === value)?.label ?? '';
}

function attachmentLines(files: readonly FileFacts[]): string[] {
  if (files.length === 0) return [];
  return [
    '',
    '附加檔案：',
    ...files.map((file) => `- ${file.name} (${formatFileSize(file.size)})`),
  ];
}

export function bugReport(fields: BugReportFields, files: readonly FileFacts[]): Report {
  const severity = SEVERITY_ITEMS.find((item) => item.severityValue === fields.severity);
  return {
    subject: `[BUG 回報] ${fields.title}`,
    text: [
      `問題標題：${fields.title}`,
      `BUG 嚴重度：${severity?.severityLabel ?? '未選擇'}`,
      `問題類型：${labelOf(BUG_TYPE_ITEMS, fields.bugType)}`,
      `App 版本：${fields.appVersion}`,
      `設備資訊：${fields.deviceInfo}`,
      '',
      '問題詳細描述：',
      fields.description,
      ...attachmentLines(files),
    ].join('\n'),
  };
}

export function feedbackReport(fields: FeedbackFields, files: readonly FileFacts[]): Report {
  return {
    subject: `[意見回饋] ${fields.title}`,
    text: [
      `回饋標題：${fields.title}`,
      `回饋類型：${labelOf(FEEDBACK_TYPE_ITEMS, fields.feedbackType)}`,
      '',
      '回饋詳細描述：',
      fields.description,
      ...attachmentLines(files),
    ].join('\n'),
  };
}
