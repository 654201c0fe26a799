import { IonAlert, IonButton, IonProgressBar } from '@ionic/react';
import { memo } from 'react';
import { flushSync } from 'react-dom';
import { ROUTES } from '../navigation/routes';
import { fadeTransition } from '../navigation/transitions';
import { useNavigation } from '../navigation/useNavigation';
import { IonItem } from '../platform/ionic/IonItem';
import { IonToggle } from '../platform/ionic/IonToggle';
import { MY_PLATFORMS_UNREADABLE, NO_SERVICE_CHOSEN } from './myPlatforms';
import type { MyPlatformsOnly } from './useMyPlatformsOnly';
import './streaming.css';

const OPEN_SETTINGS = '前往設定';

/**
 * The switch "只看我的平台". Usable once its stored value and the chosen services are read;
 * turned on with no service chosen, it asks the user to choose some in the settings.
 */
export const MyPlatformsOnlySwitch = memo(function MyPlatformsOnlySwitch({
  only,
  className,
}: {
  only: MyPlatformsOnly;
  className?: string;
}) {
  const { open } = useNavigation();
  const known = only.on !== null && only.chosen.state !== 'reading';
  return (
    <IonItem lines="none" className={className}>
      <IonToggle
        checked={only.on === true}
        disabled={!known}
        justify="space-between"
        onIonChange={(event) => {
          const wanted = event.detail.checked;
          // Drawn in the tap's own task, as a button's change is.
          flushSync(() => only.setOn(wanted));
          // Refused (nothing chosen): the switch goes back to what is stored.
          if (wanted && only.chosen.state === 'read' && only.chosen.names.length === 0) {
            event.target.checked = false;
          }
        }}
      >
        只看我的平台
      </IonToggle>
      {/* Made only when asked: a dialog kept in the page, closed, still measures its buttons. */}
      {only.askToChoose && (
        <IonAlert
          isOpen
          header="只看我的平台"
          message={NO_SERVICE_CHOSEN}
          buttons={[
            { text: '取消', role: 'cancel' },
            { text: OPEN_SETTINGS, handler: () => open(ROUTES.settings.path(), fadeTransition) },
          ]}
          onDidDismiss={only.dismissAsk}
        />
      )}
    </IonItem>
  );
});

/**
 * What a view shows of the chosen services while its switch is on: a progress bar while they
 * are read, what could not be read with "重試", or, with none chosen, the way to choose them.
 */
export const MyPlatformsReadState = memo(function MyPlatformsReadState({
  only,
}: {
  only: MyPlatformsOnly;
}) {
  const { open } = useNavigation();
  if (only.on !== true) return null;
  if (only.chosen.state === 'reading') {
    return <IonProgressBar type="indeterminate" aria-label="載入中" />;
  }
  if (only.chosen.state === 'failed') {
    return (
      <div className="my-platforms-notice" role="alert">
        <p className="my-platforms-notice-text">{MY_PLATFORMS_UNREADABLE}</p>
        <IonButton fill="outline" onClick={only.retry}>
          重試
        </IonButton>
      </div>
    );
  }
  if (only.chosen.names.length === 0) {
    return (
      <div className="my-platforms-notice" role="status">
        <p className="my-platforms-notice-text">{NO_SERVICE_CHOSEN}</p>
        <IonButton fill="outline" onClick={() => open(ROUTES.settings.path(), fadeTransition)}>
          <span>{OPEN_SETTINGS}</span>
        </IonButton>
      </div>
    );
  }
  return null;
});
