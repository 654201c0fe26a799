import { useEffect, useRef } from 'react';

/**
 * Lets the browser's back button close the top sheet or dialog instead of the page below it.
 *
 * Opening an overlay adds a history entry for the same address. Going back from it reaches a
 * listener that runs before the router's (capture listeners on the target run first), closes
 * the overlay and hides that step from the router. An overlay closed any other way takes its
 * entry back out of the history.
 */
const MARK = 'velmoraOverlay';

interface OpenOverlay {
  id: number;
  close(): void;
}

const overlays: OpenOverlay[] = [];
const pendingRemovals: (() => void)[] = [];
let nextId = 1;
let listening = false;

function markOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[MARK]
    : undefined;
}

function onPopState(event: PopStateEvent) {
  const removal = pendingRemovals.shift();
  if (removal) {
    event.stopImmediatePropagation();
    removal();
    return;
  }
  const top = overlays.at(-1);
  if (top && markOf(event.state) !== top.id) {
    overlays.pop();
    event.stopImmediatePropagation();
    top.close();
  }
}

/**
 * Registers an open overlay; `close` is called when the user goes back. The returned function
 * is for closing by other means, and resolves once the history is back in step (wait for it
 * before navigating).
 */
export function pushOverlay(close: () => void): () => Promise<void> {
  if (!listening) {
    window.addEventListener('popstate', onPopState, { capture: true });
    listening = true;
  }
  const id = nextId++;
  const base = typeof window.history.state === 'object' ? window.history.state : {};
  window.history.pushState({ ...base, [MARK]: id }, '');
  overlays.push({ id, close });
  return () => {
    const index = overlays.findIndex((overlay) => overlay.id === id);
    if (index === -1) return Promise.resolve();
    overlays.splice(index, 1);
    if (markOf(window.history.state) !== id) return Promise.resolve();
    return new Promise<void>((resolve) => {
      pendingRemovals.push(resolve);
      window.history.back();
    });
  };
}

/**
 * While `open` is true, the browser's back button calls `onBack` (which should close the
 * overlay). Returns a function that takes the history entry out when the overlay closes by
 * other means; await it before opening a page.
 */
export function useBackClose(open: boolean, onBack: () => void): () => Promise<void> {
  const release = useRef<(() => Promise<void>) | null>(null);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (!open) return;
    const releaseThis = pushOverlay(() => {
      release.current = null;
      latest.current();
    });
    release.current = releaseThis;
    return () => {
      if (release.current === releaseThis) {
        release.current = null;
        void releaseThis();
      }
    };
  }, [open]);
  return async () => {
    const releaseNow = release.current;
    release.current = null;
    if (releaseNow) await releaseNow();
  };
}
