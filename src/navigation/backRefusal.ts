import { useEffect } from 'react';

import { appHistory, indexOfState } from './history';

/**
 * Lets a page refuse the browser's back button: a step back from it is undone at once, before
 * the router sees it, so the page stays and the app is not left. Pages opened on top of it
 * still go back to it as usual.
 *
 * A step back fires `popstate` with the entry below; the history's `refusal` step hides it and
 * steps forward again, and hides that step as well.
 */
let refusingAt: number | null = null;
let returningTo: number | null = null;

appHistory.onPop('refusal', (state) => {
  const index = indexOfState(state);
  if (returningTo !== null) {
    if (index !== returningTo) return false;
    returningTo = null;
    return true;
  }
  if (refusingAt === null || index >= refusingAt) return false;
  returningTo = refusingAt;
  appHistory.go(refusingAt - index);
  return true;
});

/** Lifts the refusal, for a close the app makes itself (call it before going back). */
export function liftBackRefusal(): void {
  refusingAt = null;
}

/**
 * From the moment the calling page is created until it is gone, the browser's back button
 * cannot step below it. Returns the function that lifts the refusal.
 */
export function useRefuseBack(): () => void {
  useEffect(() => {
    refusingAt = indexOfState(appHistory.state());
    return liftBackRefusal;
  }, []);
  return liftBackRefusal;
}
