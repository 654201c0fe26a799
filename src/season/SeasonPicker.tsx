import { IonModal } from '@ionic/react';
import { PickerButtons } from '../schedule/DatePickerModal';
import { memo, useState } from 'react';
import { IonPicker } from '../platform/ionic/IonPicker';
import { IonPickerColumn } from '../platform/ionic/IonPickerColumn';
import { IonPickerColumnOption } from '../platform/ionic/IonPickerColumnOption';
import { SEASON_NAMES, type Quarter, type Season } from './seasons';

export interface SeasonPickerRequest {
  initial: Season;
  pick(season: Season): void;
}

interface Props {
  request: SeasonPickerRequest | null;
  /** The years the catalogue holds, ascending. */
  years: readonly number[];
  onClosed(): void;
}

/** Year and season wheels in a modal; cancelling changes nothing. */
export const SeasonPicker = memo(function SeasonPicker({ request, years, onClosed }: Props) {
  const [picked, setPicked] = useState<Season | null>(null);
  const initial = request?.initial ?? { year: years[0] ?? 2000, quarter: 0 };
  const shown = picked ?? initial;
  // The shown season's year is offered even when the catalogue holds nothing of it.
  const offered = years.includes(shown.year) ? years : [...years, shown.year].sort((a, b) => a - b);

  const close = () => {
    setPicked(null);
    onClosed();
  };
  const confirm = () => {
    close();
    request?.pick(shown);
  };

  return (
    <IonModal
      isOpen={request !== null}
      onDidDismiss={close}
      className="schedule-picker"
      aria-label="選擇季度"
    >
      {request && (
        <div className="schedule-picker-content season-picker">
          <IonPicker>
            <IonPickerColumn
              aria-label="年份"
              value={shown.year}
              onIonChange={(event) =>
                setPicked({ ...shown, year: Number(event.detail.value) || shown.year })
              }
            >
              {offered.map((year) => (
                <IonPickerColumnOption key={year} value={year}>
                  <span>{`${year} 年`}</span>
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
            <IonPickerColumn
              aria-label="季度"
              value={shown.quarter}
              onIonChange={(event) =>
                setPicked({ ...shown, quarter: Number(event.detail.value) as Quarter })
              }
            >
              {SEASON_NAMES.map((name, quarter) => (
                <IonPickerColumnOption key={name} value={quarter}>
                  <span>{`${name}季`}</span>
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
          </IonPicker>
          <PickerButtons onCancel={close} onConfirm={confirm} />
        </div>
      )}
    </IonModal>
  );
});
