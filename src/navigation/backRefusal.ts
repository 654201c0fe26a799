import { useEffect } from 'react';

/**
 * Lets a page refuse the browser's back button: a step back from it is undone at once, before
 * the router sees it, so the page stays and the app is not left. Pages opened on top of it
 * still go back to it as usual.
 *
 * A step back fires `popstate` with the entry below; the listener here hides it and steps
 * forward again, and hides that step as well. Listeners on the window run in the order they
 * were added, so it is added when this module loads, before the router adds its own.
 */
let refusingAt: number | null = null;
let returningTo: number | null = null;

/** react-router keeps the position of an entry in its history state. */
export function indexOfState(state: unknown): number {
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
    refusingAt = indexOfState(window.history.state);
    return liftBackRefusal;
  }, []);
  return liftBackRefusal;
}
