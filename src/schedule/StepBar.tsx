import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';

interface StepBarProps {
  /** The shown week or month, in bold; tapping it opens a picker. */
  text: string;
  previousLabel: string;
  nextLabel: string;
  onStep(step: -1 | 1): void;
  onTapText(): void;
}

/** The bar above a schedule view: a chevron back, the shown span, a chevron on. */
export function StepBar({ text, previousLabel, nextLabel, onStep, onTapText }: StepBarProps) {
  return (
    <div className="schedule-bar">
      <IonButton fill="clear" aria-label={previousLabel} onClick={() => onStep(-1)}>
        <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
      </IonButton>
      <button type="button" className="schedule-bar-text" onClick={onTapText}>
        {text}
      </button>
      <IonButton fill="clear" aria-label={nextLabel} onClick={() => onStep(1)}>
        <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
