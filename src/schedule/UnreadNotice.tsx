import { IonButton } from '@ionic/react';

interface UnreadNoticeProps {
  /** What could not be read, one line each (e.g. "無法讀取 2025 年的資料"). */
  lines: readonly string[];
  onRetry(): void;
}

/** Says what the view could not read, in place of an empty view, with a way to try again. */
export function UnreadNotice({ lines, onRetry }: UnreadNoticeProps) {
  if (lines.length === 0) return null;
  return (
    <div className="schedule-unread" role="alert">
      {lines.map((line) => (
        <p key={line} className="schedule-unread-text">
          {line}
        </p>
      ))}
      <IonButton fill="outline" className="schedule-unread-retry" onClick={onRetry}>
        重試
      </IonButton>
    </div>
  );
}

/** "無法讀取 2025 年的資料" */
export const unreadYearText = (year: number) => `無法讀取 ${year} 年的資料`;
