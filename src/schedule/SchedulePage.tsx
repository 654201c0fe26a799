import { IonContent } from '@ionic/react';

/** The release schedule; its week view and month calendar come with the schedule work. */
export function SchedulePage() {
  return <IonContent />;
}
