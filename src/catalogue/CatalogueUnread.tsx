import { IonButton, IonSpinner } from '@ionic/react';
import { retryCatalogue, useCatalogueState } from './useCatalogue';

export const CATALOGUE_UNREAD_TEXT = '無法載入作品目錄';

/**
 * What a screen that lists works shows until the catalogue has loaded: a progress indicator
 * while it is read, and after a failed read the failure with "重試", which reads it again.
 */
export function CatalogueUnread() {
  const state = useCatalogueState();
  if (state.state !== 'failed') {
    return (
      <div className="centred">
        <IonSpinner name="circular" role="progressbar" aria-label="載入中" />
      </div>
    );
  }
  return (
    <div className="centred page-failure" role="alert">
      <p>{CATALOGUE_UNREAD_TEXT}</p>
      <IonButton onClick={retryCatalogue}>
        <span>重試</span>
      </IonButton>
    </div>
  );
}
