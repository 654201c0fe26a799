import {
  IonButton,
  IonCard,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonPage,
  IonRadio,
  IonRadioGroup,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonToolbar,
} from '@ionic/react';
import { cloudUploadOutline, trash } from 'ionicons/icons';
import { useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { PageHeader } from '../navigation/PageHeader';
import { useOpeningKey } from '../navigation/pageOpening';
import { DEFAULT_NOTICE_DURATION, showNotice } from '../platform/notices';
import {
  _formatFileSize,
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
  type BugReportFields,
  type FeedbackFields,
  type FieldErrors,
  type Report,
} from './feedbackForm';
import { handOffReport } from './handOff';
import './feedback.css';

/** One attached file: its handle is kept for the hand-off, its bytes are never read here. */
interface PickedFile {
  id: number;
  fileName: string;
  fileSize: number;
  file: File;
}

/** Notice colours (see feedback.css). */
const ORANGE = 'notice-orange';
const RED = 'notice-red';

export const BUG_SUBMITTED_NOTICE = 'BUG 回報已提交！謝謝您的協助。';
export const FEEDBACK_SUBMITTED_NOTICE = '意見回饋已提交！感謝您的寶貴意見。';
export const HAND_OFF_FAILED_NOTICE = '無法開啟分享或郵件程式，回報尚未送出。';

let nextFileId = 1;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The forms are submitted by their buttons only, never by the browser. */
function stay(event: FormEvent) {
  event.preventDefault();
}

/** The classes that make an Ionic field show its error text. */
function invalidClass(message: string | undefined): string | undefined {
  return message === undefined ? undefined : 'ion-invalid ion-touched';
}

export function FeedbackScreen() {
  // A page opened anew starts afresh, even where the router hands back a closed page's view.
  const opening = useOpeningKey();
  return (
    <IonPage className="feedback-page">
      <FeedbackBody key={opening} />
    </IonPage>
  );
}

function FeedbackBody() {
  const id = useId();
  const bugTabId = `${id}-bug`;
  const feedbackTabId = `${id}-feedback`;
  const [tab, setTab] = useState('bug');

  const [bug, setBug] = useState<BugReportFields>(EMPTY_BUG_REPORT);
  const [bugErrors, setBugErrors] = useState<FieldErrors<BugReportFields>>({});
  const [_bugFiles, setBugFiles] = useState<readonly PickedFile[]>([]);
  const [feedback, setFeedback] = useState<FeedbackFields>(EMPTY_FEEDBACK);
  const [feedbackErrors, setFeedbackErrors] = useState<FieldErrors<FeedbackFields>>({});
  const [_feedbackFiles, setFeedbackFiles] = useState<readonly PickedFile[]>([]);
  // A report on its way to the share sheet or the mail draft is not handed over twice.
  const handingOff = useRef(false);

  const changeBug = (change: Partial<BugReportFields>) => setBug((now) => ({ ...now, ...change }));
  const changeFeedback = (change: Partial<FeedbackFields>) =>
    setFeedback((now) => ({ ...now, ...change }));

  const _pickFiles = (isBug: boolean, picked: File | undefined) => {
    if (!picked) return;
    const attached = isBug ? _bugFiles : _feedbackFiles;
    const verdict = checkAttachment(picked, attached.length);
    if (verdict !== 'accepted') {
      showNotice(REFUSAL_NOTICES[verdict], { duration: DEFAULT_NOTICE_DURATION, color: ORANGE });
      return;
    }
    const entry: PickedFile = {
      id: nextFileId++,
      fileName: picked.name,
      fileSize: picked.size,
      file: picked,
    };
    (isBug ? setBugFiles : setFeedbackFiles)((files) => [...files, entry]);
  };

  const _removeFile = (index: number, isBug: boolean) =>
    (isBug ? setBugFiles : setFeedbackFiles)((files) => files.filter((_, i) => i !== index));

  /** Hands the report over; the form is cleared only once something took it. */
  const handOff = (report: Report, files: readonly PickedFile[], onSent: () => void) => {
    if (handingOff.current) return;
    handingOff.current = true;
    void handOffReport(
      report,
      files.map((picked) => picked.file),
    )
      .then((result) => {
        if (result === 'sent') onSent();
        else if (result === 'failed') {
          showNotice(HAND_OFF_FAILED_NOTICE, { duration: DEFAULT_NOTICE_DURATION, color: RED });
        }
      })
      .finally(() => {
        handingOff.current = false;
      });
  };

  const _submitBugReport = () => {
    const errors = validateBugReport(bug);
    setBugErrors(errors);
    if (hasErrors(errors)) return;
    handOff(
      bugReport(
        bug,
        _bugFiles.map((picked) => picked.file),
      ),
      _bugFiles,
      () => {
        showNotice(BUG_SUBMITTED_NOTICE, { duration: DEFAULT_NOTICE_DURATION });
        setBug(EMPTY_BUG_REPORT);
        setBugErrors({});
        setBugFiles([]);
      },
    );
  };

  const _submitFeedback = () => {
    const errors = validateFeedback(feedback);
    setFeedbackErrors(errors);
    if (hasErrors(errors)) return;
    handOff(
      feedbackReport(
        feedback,
        _feedbackFiles.map((picked) => picked.file),
      ),
      _feedbackFiles,
      () => {
        showNotice(FEEDBACK_SUBMITTED_NOTICE, { duration: DEFAULT_NOTICE_DURATION });
        setFeedback(EMPTY_FEEDBACK);
        setFeedbackErrors({});
        setFeedbackFiles([]);
      },
    );
  };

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
              <IonInput
                label="問題標題"
                labelPlacement="floating"
                fill="outline"
                placeholder="請簡短描述您遇到的問題"
                value={bug.title}
                onIonInput={(event) => changeBug({ title: String(event.detail.value ?? '') })}
                errorText={bugErrors.title}
                className={invalidClass(bugErrors.title)}
              />
              <h2 className="feedback-subheading">BUG 嚴重度</h2>
              <IonRadioGroup
                aria-label="BUG 嚴重度"
                value={bug.severity}
                onIonChange={(event) => changeBug({ severity: String(event.detail.value ?? '') })}
              >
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
              </IonRadioGroup>
              <IonSelect
                label="問題類型"
                labelPlacement="stacked"
                fill="outline"
                interface="popover"
                placeholder="請選擇問題類型"
                value={bug.bugType}
                onIonChange={(event) => changeBug({ bugType: String(event.detail.value ?? '') })}
                errorText={bugErrors.bugType}
                className={invalidClass(bugErrors.bugType)}
              >
                {BUG_TYPE_ITEMS.map((item) => (
                  <IonSelectOption key={item.value} value={item.value}>
                    {item.label}
                  </IonSelectOption>
                ))}
              </IonSelect>
              <IonTextarea
                label="問題詳細描述"
                labelPlacement="stacked"
                fill="outline"
                rows={5}
                placeholder="請詳細描述發生情境、具體操作步驟、錯誤訊息等..."
                value={bug.description}
                onIonInput={(event) => changeBug({ description: String(event.detail.value ?? '') })}
                errorText={bugErrors.description}
                className={invalidClass(bugErrors.description)}
              />
              <IonInput
                label="App 版本"
                labelPlacement="floating"
                fill="outline"
                placeholder="例如: Pre-Alpha v0.1.0"
                value={bug.appVersion}
                onIonInput={(event) => changeBug({ appVersion: String(event.detail.value ?? '') })}
                errorText={bugErrors.appVersion}
                className={invalidClass(bugErrors.appVersion)}
              />
              <IonInput
                label="設備資訊（選填）"
                labelPlacement="floating"
                fill="outline"
                placeholder="例如: Samsung Galaxy S21, Android 12"
                value={bug.deviceInfo}
                onIonInput={(event) => changeBug({ deviceInfo: String(event.detail.value ?? '') })}
              />
              <Attachments
                files={_bugFiles}
                onPick={(file) => _pickFiles(true, file)}
                onRemove={(index) => _removeFile(index, true)}
              />
              <SubmitButton onSubmit={_submitBugReport}>提交 BUG 回報</SubmitButton>
            </form>
          </IonSegmentContent>
          <IonSegmentContent id={feedbackTabId}>
            <form className="feedback-form" aria-label="意見回饋" noValidate onSubmit={stay}>
              <h1 className="feedback-heading">意見回饋</h1>
              <IonInput
                label="回饋標題"
                labelPlacement="floating"
                fill="outline"
                placeholder="請簡短描述您的回饋"
                value={feedback.title}
                onIonInput={(event) => changeFeedback({ title: String(event.detail.value ?? '') })}
                errorText={feedbackErrors.title}
                className={invalidClass(feedbackErrors.title)}
              />
              <IonSelect
                label="回饋類型"
                labelPlacement="stacked"
                fill="outline"
                interface="popover"
                placeholder="請選擇回饋類型"
                value={feedback.feedbackType}
                onIonChange={(event) =>
                  changeFeedback({ feedbackType: String(event.detail.value ?? '') })
                }
                errorText={feedbackErrors.feedbackType}
                className={invalidClass(feedbackErrors.feedbackType)}
              >
                {FEEDBACK_TYPE_ITEMS.map((item) => (
                  <IonSelectOption key={item.value} value={item.value}>
                    {item.label}
                  </IonSelectOption>
                ))}
              </IonSelect>
              <IonTextarea
                label="回饋詳細描述"
                labelPlacement="stacked"
                fill="outline"
                rows={5}
                placeholder="請詳細描述您的建議或想法..."
                value={feedback.description}
                onIonInput={(event) =>
                  changeFeedback({ description: String(event.detail.value ?? '') })
                }
                errorText={feedbackErrors.description}
                className={invalidClass(feedbackErrors.description)}
              />
              <Attachments
                files={_feedbackFiles}
                onPick={(file) => _pickFiles(false, file)}
                onRemove={(index) => _removeFile(index, false)}
              />
              <SubmitButton onSubmit={_submitFeedback}>提交意見回饋</SubmitButton>
            </form>
          </IonSegmentContent>
        </IonSegmentView>
      </IonContent>
    </>
  );
}

function SubmitButton({ onSubmit, children }: { onSubmit(): void; children: ReactNode }) {
  return (
    <IonButton expand="block" className="feedback-submit" onClick={onSubmit}>
      {children}
    </IonButton>
  );
}

interface AttachmentsProps {
  files: readonly PickedFile[];
  onPick(file: File | undefined): void;
  onRemove(index: number): void;
}

/** The attachments block of one form: the picker box and a card per attached file. */
function Attachments({ files, onPick, onRemove }: AttachmentsProps) {
  const input = useRef<HTMLInputElement>(null);
  const picked = (element: HTMLInputElement) => {
    try {
      onPick(element.files?.[0]);
    } catch (error) {
      showNotice(PICK_FAILED_PREFIX + errorText(error), {
        duration: DEFAULT_NOTICE_DURATION,
        color: RED,
      });
    } finally {
      // Emptied after every pick, so that the same file can be picked again.
      element.value = '';
    }
  };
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
                        <span>{_formatFileSize(file.fileSize)}</span>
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
