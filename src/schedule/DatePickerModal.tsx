/*
 * Shows a date picker in a modal while a request is set and hands the confirmed date to that
 * request's `pick`. The choice is held in `picked` until 確定, so the caller sees nothing of it
 * before. Both buttons and the modal's own dismissal go through `close`, and the modal stays open
 * until the parent passes a null request.
 */
import { IonButton, IonModal } from '@ionic/react';
import { IonDatetime } from '../platform/ionic/IonDatetime';
import { memo, useCallback, useState } from 'react';
import { clampDate, type CalendarDate } from '../platform/calendar.mjs';
import { fromPickerValue, pickerValue } from './dates';

/** The span the date pickers offer. */
export const PICKER_MIN: CalendarDate = { year: 2000, month: 1, day: 1 };
export const PICKER_MAX: CalendarDate = { year: 2100, month: 1, day: 1 };

export interface DatePickerRequest {
  /** The date shown first; brought into the span when it lies outside. */
  initial: CalendarDate;
  pick(date: CalendarDate): void;
}

interface DatePickerModalProps {
  request: DatePickerRequest | null;
  onClosed(): void;
  /** 'date': a month of days; 'month-year': year and month wheels. */
  presentation: 'date' | 'month-year';
  helpText?: string;
  label: string;
}

/** A modal date picker within 2000-01-01 and 2100-01-01; cancelling changes nothing. */
export const DatePickerModal = memo(function DatePickerModal({
  request,
  onClosed,
  presentation,
  helpText,
  label,
}: DatePickerModalProps) {
  const isOpen = request !== null;
  const initial = request ? clampDate(request.initial, PICKER_MIN, PICKER_MAX) : PICKER_MIN;
  // Null until the picker reports a readable change; `picked ?? initial` is the date on show.
  // Confirming an untouched picker for 1999-12-27 therefore gives 2000-01-01.
  const [picked, setPicked] = useState<CalendarDate | null>(null);

  // Drops the choice so that the next request starts from its own date. One closing can run this
  // twice, from a button and then from `onDidDismiss`, so `onClosed` has to bear being repeated.
  const close = useCallback(() => {
    setPicked(null);
    onClosed();
  }, [onClosed]);

  const confirm = () => {
    const date = picked ?? initial;
    close();
    request?.pick(date);
  };

  return (
    <IonModal isOpen={isOpen} onDidDismiss={close} className="schedule-picker" aria-label={label}>
      {request && (
        <div className="schedule-picker-content">
          {helpText !== undefined && <p className="schedule-picker-help">{helpText}</p>}
          <IonDatetime
            presentation={presentation}
            locale="zh-TW"
            firstDayOfWeek={1}
            min={pickerValue(PICKER_MIN)}
            max={pickerValue(PICKER_MAX)}
            value={pickerValue(picked ?? initial)}
            onIonChange={(event) => setPicked(fromPickerValue(event.detail.value) ?? picked)}
          />
          <div className="schedule-picker-buttons">
            <IonButton fill="clear" onClick={close}>
              取消
            </IonButton>
            <IonButton fill="clear" onClick={confirm}>
              確定
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
});
