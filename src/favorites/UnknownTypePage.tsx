import { IonContent, IonPage } from '@ionic/react';

/** Opened from a favorite whose type names no detail page: no title bar, only the text. */
export function UnknownTypePage() {
  return (
    <IonPage>
      <IonContent>
        <div className="centred">
          <p>無法辨識的類型</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
