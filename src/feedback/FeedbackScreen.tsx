/*
 * Draws the page where a user fills in a bug report or general feedback, each on its own tab with
 * its own attached files. Both forms keep their fields, messages and files in a `useReportForm`
 * state held above the tabs, and the field components only show values and pass changes back. A
 * submit checks the fields, builds a report from them, and gives it with the files to
 * `handOffReport`; the answer decides which notice appears and whether the form is emptied. One
 * lock covers both forms, so a single hand-off runs at a time.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { IonCard } from '../platform/ionic/IonCard';
import { IonInput } from '../platform/ionic/IonInput';
import { IonItem } from '../platform/ionic/IonItem';
import { IonLabel } from '../platform/ionic/IonLabel';
import { IonRadio } from '../platform/ionic/IonRadio';
import { IonRadioGroup } from '../platform/ionic/IonRadioGroup';
import { IonSegment } from '../platform/ionic/IonSegment';
import { IonSegmentButton } from '../platform/ionic/IonSegmentButton';
import { IonSegmentContent } from '../platform/ionic/IonSegmentContent';
import { IonSegmentView } from '../platform/ionic/IonSegmentView';
import { IonSelect } from '../platform/ionic/IonSelect';
import { IonSelectOption } from '../platform/ionic/IonSelectOption';
import { IonTextarea } from '../platform/ionic/IonTextarea';
import { cloudUploadOutline, trash } from 'ionicons/icons';
import { useId, useRef, useState, type FormEvent } from 'react';
import { PageHeader } from '../navigation/PageHeader';
import { useOpeningKey } from '../navigation/pageOpening';
import { DEFAULT_NOTICE_DURATION, showNotice } from '../platform/notices';
import { useUnsavedInput } from '../platform/unsavedInput';
import {
  formatFileSize,
  BUG_TYPE_ITEMS,
  bugReport,
  checkAttachment,
  EMPTY_BUG_REPORT,
  EMPTY_FEEDBACK,
  FEEDBACK_TYPE_ITEMS,
  feedbackReport,
  hasErrors,
  PICK_FAILED_PREFIX,
  PICKER_ACCEPT,
  REFUSAL_NOTICES,
  SEVERITY_ITEMS,
  validateBugReport,
  validateFeedback,
  type FieldErrors,
  type OptionItem,
  type Report,
} from './feedbackForm';
import { handOffReport } from './handOff';
import './feedback.css';

/** One attached file: its handle is kept for the hand-off, its bytes are never read here. */
interface PickedFile {
  /**
   * Identifies the card in the list. The name cannot do that, since the same file may be attached
   * twice, and neither can the position, which shifts when an earlier file is removed.
   */
  id: number;
  fileName: string;
  /**
   * In bytes, as the browser's `File.size` gives it.
   */
  fileSize: number;
  file: File;
}

/** Notice colours (see feedback.css). */
const ORANGE = 'notice-orange';
/**
 * Used when a hand-off failed or a pick threw; orange is for a file that was looked at and
 * refused.
 */
const RED = 'notice-red';

export const BUG_SUBMITTED_NOTICE = 'BUG 回報已提交！謝謝您的協助。';
export const FEEDBACK_SUBMITTED_NOTICE = '意見回饋已提交！感謝您的寶貴意見。';
/**
 * Shown for the result 'failed' only. The form keeps its content then, so the user can submit
 * again without typing anything twice.
 */
export const HAND_OFF_FAILED_NOTICE = '無法開啟分享或郵件程式，回報尚未送出。';

/**
 * Lives outside the components, so both forms and later openings of the page draw from one
 * sequence and no two attached files share an id.
 */
let nextFileId = 1;

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text as it
 * is.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The forms are submitted by their buttons only, never by the browser. */
function stay(event: FormEvent) {
  // A native submit would load a new document, and the typed fields, which live only in memory,
  // would be gone.
  event.preventDefault();
}

/** The classes that make an Ionic field show its error text. */
function invalidClass(message: string | undefined): string | undefined {
  // Ionic draws the error text only on a field carrying both classes, invalid and touched. Only
  // undefined means no error, so an empty message would still mark the field.
  return message === undefined ? undefined : 'ion-invalid ion-touched';
}

/**
 * When the opening key changes, React discards the old `FeedbackBody` and mounts a new one.
 * Fields, messages, files and the chosen tab all return to their first values, while the
 * surrounding `IonPage` stays.
 */
export function FeedbackScreen() {
  // A page opened anew starts afresh, even where the router hands back a closed page's view.
  const opening = useOpeningKey();
  return (
    <IonPage className="feedback-page">
      <FeedbackBody key={opening} />
    </IonPage>
  );
}

/** The state of one form: its fields, the messages of its last submit and its files. */
function useReportForm<F>(empty: F, validate: (fields: F) => FieldErrors<F>) {
  // `empty` is the first value, the value after `clear`, and what `untouched` compares with. The
  // comparison is by `===` for each key, so the fields should be plain values such as strings.
  // Typing a letter and deleting it again makes the form untouched once more.
  const [fields, setFields] = useState<F>(empty);
  const [errors, setErrors] = useState<FieldErrors<F>>({});
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  return {
    fields,
    errors,
    files,
    /** Nothing typed, chosen or attached since the form was opened or last submitted. */
    untouched:
      files.length === 0 &&
      (Object.keys(empty as object) as (keyof F)[]).every((key) => fields[key] === empty[key]),
    // Merges into the newest fields, not those of the last drawing, so two changes made before the
    // next drawing are both kept. The messages are left alone: correcting a field does not remove
    // its error at once.
    change: (change: Partial<F>) => setFields((now) => ({ ...now, ...change })),
    /** Checks the required fields; the failing ones show their messages until the next submit. */
    validate(): boolean {
      // The answer is taken from `found` because `errors` still holds the previous messages until
      // the next render.
      const found = validate(fields);
      setErrors(found);
      return !hasErrors(found);
    },
    add: (file: PickedFile) => setFiles((now) => [...now, file]),
    // Removes by position in the current list; a position outside it changes nothing.
    remove: (index: number) => setFiles((now) => now.filter((_, i) => i !== index)),
    // Resets all three parts together. If the files were left behind, `untouched` would stay false
    // and the next report would carry them again.
    clear() {
      setFields(empty);
      setErrors({});
      setFiles([]);
    },
  };
}

/**
 * Derived from the hook, so it follows whatever the hook returns, and `F` ties a form's fields to
 * the report builder that `submit` is given.
 */
type ReportForm<F> = ReturnType<typeof useReportForm<F>>;

function FeedbackBody() {
  const id = useId();
  // The segment buttons find their panes by these ids. `useId` keeps them distinct if two
  // instances of the page are in the document at once.
  const bugTabId = `${id}-bug`;
  const feedbackTabId = `${id}-feedback`;
  const [tab, setTab] = useState('bug');
  const bug = useReportForm(EMPTY_BUG_REPORT, validateBugReport);
  const feedback = useReportForm(EMPTY_FEEDBACK, validateFeedback);
  // Looks at both forms, so input on the tab that is out of view counts as well.
  useUnsavedInput(!bug.untouched || !feedback.untouched);
  // A report on its way to the share sheet or the mail draft is not handed over twice.
  const handingOff = useRef(false);

  const _pickFiles = (isBug: boolean, picked: File | undefined) => {
    // There is no file when the picker was closed without a choice; that is not an error and gets
    // no notice.
    if (!picked) return;
    const form = isBug ? bug : feedback;
    // The count is that of the chosen form alone; files attached to the other one are not
    // included. It is the number before this file is added.
    const verdict = checkAttachment(picked, form.files.length);
    if (verdict !== 'accepted') {
      showNotice(REFUSAL_NOTICES[verdict], { duration: DEFAULT_NOTICE_DURATION, color: ORANGE });
      return;
    }
    // The id is drawn here and not inside the state updater, which React may call more than once.
    // The updater then only appends a finished object.
    form.add({ id: nextFileId++, fileName: picked.name, fileSize: picked.size, file: picked });
  };

  const _removeFile = (index: number, isBug: boolean) => (isBug ? bug : feedback).remove(index);

  /** Hands a valid report over; the form is cleared only once something took it. */
  const submit = <F,>(
    form: ReportForm<F>,
    toReport: (fields: F, files: readonly File[]) => Report,
    notice: string,
  ) => {
    // The check comes first, so the messages are brought up to date even while another report is
    // on its way. The lock is a ref because a second tap can arrive before the next render, when a
    // state value would still read as free. Being shared, it also holds back the other form's
    // button.
    if (!form.validate() || handingOff.current) return;
    handingOff.current = true;
    // The same array goes into the report and to the hand-off, so the files the report is built
    // from are the ones that travel with it.
    const files = form.files.map((picked) => picked.file);
    void handOffReport(toReport(form.fields, files), files)
      .then((result) => {
        // Only 'sent' empties the form. A result that is neither 'sent' nor 'failed' shows no
        // notice and leaves the fields and files as they are.
        if (result === 'sent') {
          showNotice(notice, { duration: DEFAULT_NOTICE_DURATION });
          form.clear();
        } else if (result === 'failed') {
          showNotice(HAND_OFF_FAILED_NOTICE, { duration: DEFAULT_NOTICE_DURATION, color: RED });
        }
      })
      .finally(() => {
        // Runs whether the hand-off was fulfilled or rejected, so the buttons work again
        // afterwards.
        handingOff.current = false;
      });
  };

  const _submitBugReport = () => submit(bug, bugReport, BUG_SUBMITTED_NOTICE);
  const _submitFeedback = () => submit(feedback, feedbackReport, FEEDBACK_SUBMITTED_NOTICE);

  // Both forms are in the tree together and the segment chooses which one is in view, so changing
  // tabs loses no input. `noValidate` turns the browser's own checks off, leaving the messages
  // from `validate` as the only ones. The severity group and the device field are given no
  // `error`, so a message set for either would not appear.
  return (
    <>
      <PageHeader title="Velmora App - 問題與回報介面">
        <IonToolbar color="primary">
          <IonSegment value={tab} onIonChange={(event) => setTab(String(event.detail.value))}>
            <IonSegmentButton value="bug" contentId={bugTabId}>
              <IonLabel>BUG 回報</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="feedback" contentId={feedbackTabId}>
              <IonLabel>意見回饋</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </PageHeader>
      <IonContent scrollY={false}>
        <IonSegmentView className="feedback-view">
          <IonSegmentContent id={bugTabId}>
            <form className="feedback-form" aria-label="BUG 回報" noValidate onSubmit={stay}>
              <h1 className="feedback-heading">BUG 回報</h1>
              <TextField
                label="問題標題"
                hint="請簡短描述您遇到的問題"
                value={bug.fields.title}
                error={bug.errors.title}
                onChange={(title) => bug.change({ title })}
              />
              <h2 className="feedback-subheading">BUG 嚴重度</h2>
              <IonRadioGroup
                aria-label="BUG 嚴重度"
                value={bug.fields.severity}
                onIonChange={(event) => bug.change({ severity: String(event.detail.value ?? '') })}
              >
                <>
                  {SEVERITY_ITEMS.map((item) => (
                    <IonItem key={item.severityValue} lines="none">
                      <IonRadio value={item.severityValue} labelPlacement="end" justify="start">
                        <span className="severity-option">
                          <span
                            className="severity-dot"
                            style={{ backgroundColor: item.severityColor }}
                            aria-hidden="true"
                          />
                          <span>{item.severityLabel}</span>
                        </span>
                      </IonRadio>
                    </IonItem>
                  ))}
                </>
              </IonRadioGroup>
              <ChoiceField
                label="問題類型"
                hint="請選擇問題類型"
                items={BUG_TYPE_ITEMS}
                value={bug.fields.bugType}
                error={bug.errors.bugType}
                onChange={(bugType) => bug.change({ bugType })}
              />
              <TextField
                label="問題詳細描述"
                hint="請詳細描述發生情境、具體操作步驟、錯誤訊息等..."
                rows={5}
                value={bug.fields.description}
                error={bug.errors.description}
                onChange={(description) => bug.change({ description })}
              />
              <TextField
                label="App 版本"
                hint="例如: Pre-Alpha v0.1.0"
                value={bug.fields.appVersion}
                error={bug.errors.appVersion}
                onChange={(appVersion) => bug.change({ appVersion })}
              />
              <TextField
                label="設備資訊（選填）"
                hint="例如: Samsung Galaxy S21, Android 12"
                value={bug.fields.deviceInfo}
                onChange={(deviceInfo) => bug.change({ deviceInfo })}
              />
              <Attachments
                files={bug.files}
                onPick={(file) => _pickFiles(true, file)}
                onRemove={(index) => _removeFile(index, true)}
              />
              <IonButton expand="block" className="feedback-submit" onClick={_submitBugReport}>
                提交 BUG 回報
              </IonButton>
            </form>
          </IonSegmentContent>
          <IonSegmentContent id={feedbackTabId}>
            <form className="feedback-form" aria-label="意見回饋" noValidate onSubmit={stay}>
              <h1 className="feedback-heading">意見回饋</h1>
              <TextField
                label="回饋標題"
                hint="請簡短描述您的回饋"
                value={feedback.fields.title}
                error={feedback.errors.title}
                onChange={(title) => feedback.change({ title })}
              />
              <ChoiceField
                label="回饋類型"
                hint="請選擇回饋類型"
                items={FEEDBACK_TYPE_ITEMS}
                value={feedback.fields.feedbackType}
                error={feedback.errors.feedbackType}
                onChange={(feedbackType) => feedback.change({ feedbackType })}
              />
              <TextField
                label="回饋詳細描述"
                hint="請詳細描述您的建議或想法..."
                rows={5}
                value={feedback.fields.description}
                error={feedback.errors.description}
                onChange={(description) => feedback.change({ description })}
              />
              <Attachments
                files={feedback.files}
                onPick={(file) => _pickFiles(false, file)}
                onRemove={(index) => _removeFile(index, false)}
              />
              <IonButton expand="block" className="feedback-submit" onClick={_submitFeedback}>
                提交意見回饋
              </IonButton>
            </form>
          </IonSegmentContent>
        </IonSegmentView>
      </IonContent>
    </>
  );
}

/**
 * The fields hold no text of their own: `value` comes from the form's state, and a change is seen
 * only after `onChange` has updated that state.
 */
interface FieldProps {
  label: string;
  hint: string;
  value: string;
  /** The message of the last submit; none while the field passed. */
  error?: string;
  onChange(value: string): void;
}

/** A text field; with `rows`, a text area whose label sits at the top. */
function TextField({ label, hint, value, error, onChange, rows }: FieldProps & { rows?: number }) {
  // `as const` keeps 'outline' a literal type, which the Ionic components ask for; as a plain
  // string it would not fit their `fill`.
  const common = {
    label,
    placeholder: hint,
    fill: 'outline',
    value,
    errorText: error,
    className: invalidClass(error),
    // The input event fires while the user types, whereas Ionic's change event waits until the
    // field is left. The form's state therefore has the latest text when a submit reads it. A null
    // value becomes an empty string; `String(null)` alone would put the word "null" into the
    // field.
    onIonInput: (event: CustomEvent<{ value?: string | null }>) =>
      onChange(String(event.detail.value ?? '')),
  } as const;
  // The choice depends on whether `rows` was passed: the two description fields pass 5 and become
  // text areas, the others become single-line inputs.
  return rows === undefined ? (
    <IonInput labelPlacement="floating" {...common} />
  ) : (
    <IonTextarea labelPlacement="stacked" rows={rows} {...common} />
  );
}

/** A drop-down over a list of options, showing its hint while nothing is chosen. */
function ChoiceField({
  label,
  hint,
  items,
  value,
  error,
  onChange,
}: FieldProps & { items: readonly OptionItem[] }) {
  // An option's value also serves as its React key, so one list must not hold the same value
  // twice. A missing choice is passed on as an empty string, in the same way as for the text
  // fields.
  return (
    <IonSelect
      label={label}
      labelPlacement="stacked"
      fill="outline"
      interface="popover"
      placeholder={hint}
      value={value}
      onIonChange={(event) => onChange(String(event.detail.value ?? ''))}
      errorText={error}
      className={invalidClass(error)}
    >
      {items.map((item) => (
        <IonSelectOption key={item.value} value={item.value}>
          <span>{item.label}</span>
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

interface AttachmentsProps {
  /**
   * Shown in this order, and the position in it is what `onRemove` receives.
   */
  files: readonly PickedFile[];
  /**
   * Called with undefined when the input holds no file, so the receiver has to accept that.
   */
  onPick(file: File | undefined): void;
  onRemove(index: number): void;
}

/** The attachments block of one form: the picker box and a card per attached file. */
function Attachments({ files, onPick, onRemove }: AttachmentsProps) {
  // The file input is hidden; the upload box opens its picker by clicking it through this ref.
  const input = useRef<HTMLInputElement>(null);
  const picked = (element: HTMLInputElement) => {
    try {
      // The input takes one file at a time, so the first entry is the whole pick. It is handed on
      // before the input is emptied, and the `File` object stays usable after that.
      onPick(element.files?.[0]);
    } catch (error) {
      // Reached when handling the pick throws. A file that is merely refused does not come here,
      // since `_pickFiles` shows that notice itself and returns.
      showNotice(PICK_FAILED_PREFIX + errorText(error), {
        duration: DEFAULT_NOTICE_DURATION,
        color: RED,
      });
    } finally {
      // Emptied after every pick, so that the same file can be picked again.
      element.value = '';
    }
  };
  // Cards are keyed by file id. With ids 1, 2 and 3, removing position 1 takes out id 2, and the
  // cards of 1 and 3 are kept as they are. Before the first file is attached, the list and its
  // heading are not drawn.
  return (
    <section className="attachments">
      <h2 className="feedback-subheading">附加檔案（可選）</h2>
      <button type="button" className="upload-box" onClick={() => input.current?.click()}>
        <IonIcon icon={cloudUploadOutline} className="upload-icon" aria-hidden="true" />
        <strong>點擊上傳檔案</strong>
        <span className="upload-hint">支援格式: PNG, JPG, MP4, WAV 等圖片影音檔</span>
        <span className="upload-hint">檔案大小限制: 10MB</span>
      </button>
      <input
        ref={input}
        type="file"
        accept={PICKER_ACCEPT}
        hidden
        onChange={(event) => picked(event.currentTarget)}
      />
      {files.length > 0 && (
        <>
          <h2 className="feedback-subheading">已上傳檔案</h2>
          <ul className="attached-files" aria-label="已上傳檔案">
            {files.map((file, index) => (
              <li key={file.id}>
                <IonCard className="attached-file">
                  <IonItem lines="none">
                    <IonLabel>
                      <h3>
                        <span>{file.fileName}</span>
                      </h3>
                      <p>
                        <span>{formatFileSize(file.fileSize)}</span>
                      </p>
                    </IonLabel>
                    <IonButton
                      slot="end"
                      fill="clear"
                      color="danger"
                      aria-label="刪除"
                      onClick={() => onRemove(index)}
                    >
                      <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
                    </IonButton>
                  </IonItem>
                </IonCard>
              </li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}
