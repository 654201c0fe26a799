import { IonButton, IonSpinner } from '@ionic/react';
import { useDatabaseRefusal } from './database/refusalStatus';
import type { LiveState } from './liveRead';
import './favorites.css';

/** Said where favorites were to be shown and could not be read. */
export const FAVORITES_UNREADABLE = '無法讀取收藏資料';
/** Said where a favorite's switch or star would be, when its stored state cannot be read. */
export const FAVORITE_STATE_UNREADABLE = '無法讀取收藏狀態';
/** Said where the tag list was to be shown and could not be read. */
export const TAGS_UNREADABLE = '無法讀取標籤';

/**
 * What a screen shows of something it reads from the database: while the read is pending,
 * `reading`; when it failed, `failed` (never the empty result); once read, the value.
 */
export type ReadState<T> = { state: 'reading' } | { state: 'failed' } | { state: 'read'; value: T };

export const READING: ReadState<never> = { state: 'reading' };
export const READ_FAILED: ReadState<never> = { state: 'failed' };

export const readValue = <T,>(value: T): ReadState<T> => ({ state: 'read', value });

/**
 * What a screen shows of a live read: its failure when the latest read failed (what it showed
 * before may no longer be so), else the last value read, else that it is reading.
 */
export function shownRead<T>(live: LiveState<T>): ReadState<T> {
  if (live.error) return READ_FAILED;
  return live.value === undefined ? READING : readValue(live.value);
}

/** The loading state of a read: the toolkit's spinner. */
export function ReadingSpinner() {
  return <IonSpinner name="circular" role="progressbar" aria-label="載入中" />;
}

/**
 * What to say of a favorites read that failed: `generic`, unless the database was refused for
 * its version, whose reason is then said instead (nothing else can be read until the app is
 * updated).
 */
export function useFavoritesFailureText(generic: string): string {
  const refusal = useDatabaseRefusal();
  return refusal?.reason === 'version' ? refusal.message : generic;
}

/** A read that failed: what could not be read, and a button that reads again. */
export function ReadFailure({ text, onRetry }: { text: string; onRetry(): void }) {
  const shown = useFavoritesFailureText(text);
  return (
    <div className="read-failure" role="status">
      <p className="read-failure-text">{shown}</p>
      <IonButton fill="outline" onClick={onRetry}>
        重試
      </IonButton>
    </div>
  );
}
