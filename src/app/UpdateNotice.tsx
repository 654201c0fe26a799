import { IonToast, useIonAlert } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { whenFavoritesIdle } from '../favorites/database/workerConnection';
import { subscribeNewVersion, switchToNewVersion } from '../platform/serviceWorker';
import { holdsUnsavedInput } from '../platform/unsavedInput';
import './updateNotice.css';

export const NEW_VERSION_NOTICE = '有新版本可用';
export const RELOAD_BUTTON = '重新載入';
export const UNSAVED_INPUT_HEADER = '表單尚未提交';
export const UNSAVED_INPUT_MESSAGE = '重新載入會清除您在表單中輸入的內容。';
export const KEEP_EDITING_BUTTON = '繼續填寫';

/** The root's class while the notice is shown, and the height it keeps to itself. */
const SHOWN_CLASS = 'update-notice-shown';
const SPACE_PROPERTY = '--update-notice-space';

/**
 * Keeps the band at the foot of the screen that the shown notice covers to the notice: the
 * pages (their tab bar, drawer and fields) and the sheets end above it, so that the notice lies
 * over none of their controls. The band follows the notice's height (a larger text size, a
 * message on two lines). Returns what gives the band back.
 */
function keepBandFor(toast: HTMLElement): () => void {
  const root = document.documentElement;
  const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
  if (!wrapper) return () => undefined;
  const measure = () => {
    const space = Math.max(0, window.innerHeight - wrapper.getBoundingClientRect().top);
    root.style.setProperty(SPACE_PROPERTY, `${Math.ceil(space)}px`);
  };
  measure();
  root.classList.add(SHOWN_CLASS);
  const observer = new ResizeObserver(measure);
  observer.observe(wrapper);
  window.addEventListener('resize', measure);
  return () => {
    observer.disconnect();
    window.removeEventListener('resize', measure);
    root.classList.remove(SHOWN_CLASS);
    root.style.removeProperty(SPACE_PROPERTY);
  };
}

/** Lets the waiting version take over once no favorites write is in flight, then reloads. */
async function reloadIntoNewVersion(): Promise<boolean> {
  await whenFavoritesIdle();
  // A write started meanwhile ends before the page goes.
  return switchToNewVersion(whenFavoritesIdle);
}

/**
 * Tells the user that a new version has installed and waits, and reloads into it on request.
 * Closed or ignored, the notice leaves the new version to take over at the next start.
 */
export function UpdateNotice() {
  const [waiting, setWaiting] = useState(false);
  const [shown, setShown] = useState(true);
  const [switching, setSwitching] = useState(false);
  const [presentAlert] = useIonAlert();
  const releaseBand = useRef<(() => void) | null>(null);
  const giveBandBack = () => {
    releaseBand.current?.();
    releaseBand.current = null;
  };
  useEffect(() => giveBandBack, []);

  // A version found waiting (again, by a look the user asked for) is announced even where the
  // notice was closed before.
  useEffect(
    () =>
      subscribeNewVersion((ready) => {
        setWaiting(ready);
        if (ready) setShown(true);
      }),
    [],
  );

  const reload = () => {
    setSwitching(true);
    void reloadIntoNewVersion().then((switched) => {
      if (!switched) setSwitching(false);
    });
  };

  const onReload = () => {
    setShown(false);
    if (!holdsUnsavedInput()) {
      reload();
      return;
    }
    // What the user typed on a form is not dropped without asking.
    void presentAlert({
      header: UNSAVED_INPUT_HEADER,
      message: UNSAVED_INPUT_MESSAGE,
      buttons: [
        { text: KEEP_EDITING_BUTTON, role: 'cancel' },
        { text: RELOAD_BUTTON, role: 'confirm', handler: reload },
      ],
      // Kept editing: the notice comes back, for a reload later.
      onDidDismiss: (event: CustomEvent<{ role?: string }>) => {
        if (event.detail.role !== 'confirm') setShown(true);
      },
    });
  };

  return (
    <IonToast
      isOpen={waiting && shown && !switching}
      message={NEW_VERSION_NOTICE}
      cssClass="update-notice"
      position="bottom"
      swipeGesture="vertical"
      buttons={[
        { text: RELOAD_BUTTON, handler: onReload },
        { icon: close, role: 'cancel', htmlAttributes: { 'aria-label': '關閉' } },
      ]}
      onDidPresent={(event) => {
        giveBandBack();
        releaseBand.current = keepBandFor(event.target as HTMLElement);
      }}
      onWillDismiss={giveBandBack}
      // Closed, swiped away or answered: shown again only when the user keeps editing.
      onDidDismiss={() => setShown(false)}
    />
  );
}
