import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect } from 'react';
import { historyIndex } from './useNavigation';

/**
 * Lets a page refuse the browser's back button while it is the top page: the step back is
 * undone at once, before the router sees it, so the page stays and the app is not left.
 *
 * A step back fires `popstate` with the entry below; the listener here hides it and steps
 * forward again, and hides that step as well. Listeners on the window run in the order they
 * were added, so it is added when this module loads, before the router adds its own.
 */
let refusingAt: number | null = null;
let returningTo: number | null = null;

function indexOfState(state: unknown): number {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
}

function onPopState(event: PopStateEvent) {
  const index = indexOfState(event.state);
  if (returningTo !== null) {
    if (index === returningTo) {
      returningTo = null;
      event.stopImmediatePropagation();
    }
    return;
  }
  if (refusingAt !== null && index < refusingAt) {
    event.stopImmediatePropagation();
    returningTo = refusingAt;
    window.history.go(refusingAt - index);
  }
}

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', onPopState, { capture: true });
}

function refuseBackAt(index: number): void {
  refusingAt = index;
}

function stopRefusing(): void {
  refusingAt = null;
}

/**
 * While the calling page is on top, the browser's back button leaves it where it is. The
 * returned function lifts the refusal for a close the page makes itself (call it first).
 */
export function useRefuseBack(): () => void {
  useIonViewWillEnter(() => refuseBackAt(historyIndex()));
  useIonViewWillLeave(stopRefusing);
  useEffect(() => stopRefusing, []);
  return stopRefusing;
}
