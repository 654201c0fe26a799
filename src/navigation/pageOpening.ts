import { useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';

import { appHistory } from './history';

/** react-router gives every history entry its own key. */
function currentEntryKey(): unknown {
  const state = appHistory.state() as { key?: unknown } | null;
  return state?.key ?? null;
}

/**
 * The router keeps a closed page's view and shows that same view again when its address is
 * opened anew. A page that must start afresh on every opening renders its contents under the
 * returned number as a `key`: it changes whenever the page is entered through a new history
 * entry (opened again), and stays when the user comes back to it from a page above.
 */
export function useOpeningKey(): number {
  const [opening, setOpening] = useState(0);
  const entry = useRef<unknown>(undefined);
  useIonViewWillEnter(() => {
    const key = currentEntryKey();
    if (entry.current === undefined) {
      entry.current = key;
    } else if (key !== entry.current) {
      entry.current = key;
      setOpening((count) => count + 1);
    }
  });
  return opening;
}
