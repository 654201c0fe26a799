/*
 * Draws one switch per service by joining two independent reads: the catalogue's service names,
 * fetched here, and the user's stored choice, held by `useMyPlatforms`. A failure of either is
 * shown before the spinner, and the spinner before the list, so switches appear only when both are
 * known. Flipping a switch hands its name to `choose`, and the stored result comes back through
 * `chosen`.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { IonToggle } from '../platform/ionic/IonToggle';
import { debugLog } from '../platform/log';
import { catalogueServices } from './catalogueServices';
import { MY_PLATFORMS_UNREADABLE } from './myPlatforms';
import { useMyPlatforms } from './useMyPlatforms';
import './streaming.css';

type Listing =
  { state: 'reading' } | { state: 'failed' } | { state: 'read'; names: readonly string[] };

export const SERVICES_UNREADABLE = '無法讀取串流平台清單';

/**
 * The body of the settings card "我的串流平台": a switch for every service the catalogue names
 * for Taiwan, on for the chosen ones. The switches are shown once both the catalogue's services
 * and the stored choice are read.
 */
export function MyPlatformsList() {
  const { chosen, choose, retry: readChoiceAgain } = useMyPlatforms();
  const [listing, setListing] = useState<Listing>({ state: 'reading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    // The first attempt passes false, so a catalogue already in its failed state rejects without a
    // new load; from attempt 1 on, true lets it load again.
    catalogueServices(attempt > 0).then(
      (names) => live && setListing({ state: 'read', names }),
      (error: unknown) => {
        debugLog(`Listing the catalogue's services failed: ${String(error)}`);
        if (live) setListing({ state: 'failed' });
      },
    );
    return () => {
      // An answer that arrives after unmounting or after a newer attempt is dropped, so it cannot
      // overwrite the newer state.
      live = false;
    };
  }, [attempt]);

  const listAgain = useCallback(() => {
    setListing({ state: 'reading' });
    setAttempt((count) => count + 1);
  }, []);

  if (listing.state === 'failed' || chosen.state === 'failed') {
    // When both reads failed, only the catalogue's text is shown, but one press repeats both; a
    // read that succeeded is kept.
    const text = listing.state === 'failed' ? SERVICES_UNREADABLE : MY_PLATFORMS_UNREADABLE;
    const again = () => {
      if (listing.state === 'failed') listAgain();
      if (chosen.state === 'failed') readChoiceAgain();
    };
    return (
      <div className="my-platforms-failure" role="alert">
        <p>{text}</p>
        <IonButton fill="outline" onClick={again}>
          重試
        </IonButton>
      </div>
    );
  }
  if (listing.state === 'reading' || chosen.state === 'reading') {
    return <IonSpinner name="circular" role="progressbar" aria-label="載入中" />;
  }
  if (listing.names.length === 0) {
    return <p className="my-platforms-none">目錄中沒有串流平台資料</p>;
  }
  return (
    <div className="my-platforms-list">
      {listing.names.map((name) => (
        <IonToggle
          key={name}
          className="settings-switch"
          aria-label={name}
          justify="space-between"
          checked={chosen.set.has(name)}
          onIonChange={(event) => choose(name, event.detail.checked)}
        >
          <span>{name}</span>
        </IonToggle>
      ))}
    </div>
  );
}
