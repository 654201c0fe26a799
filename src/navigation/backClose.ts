import { useCallback, useEffect, useRef } from 'react';
import { appHistory, currentStateObject } from './history';

/**
 * Lets the browser's back button close what is on top (a sheet, a dialog, a select's pop-up,
 * the drawer) instead of the page below it.
 *
 * Opening an overlay adds a history entry for the same address. Going back from it reaches the
 * history's `overlay` step before the router, which closes the overlay and hides that step
 * from the router. An overlay closed any other way takes its
 * entry back out of the history.
 *
 * Every overlay of the toolkit (sheets and other modals, pop-ups, alerts, action sheets,
 * pickers) is registered by itself as it opens, wherever it comes from; `useBackClose` is for
 * what the toolkit does not present as an overlay, such as the drawer. While an overlay that
 * must be answered is on view (a progress overlay, an alert that a tap beside it does not
 * close), back does nothing. Notices are left alone: they do not stand in the way.
 */
const MARK = 'velmoraOverlay';

interface OpenOverlay {
  id: number;
  close(): void;
}

const overlays: OpenOverlay[] = [];
const pendingRemovals: (() => void)[] = [];
/** Resolves once every entry taken out so far is out of the history. */
let removals: Promise<void> = Promise.resolve();
let nextId = 1;

function markOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[MARK]
    : undefined;
}

// An entry the app took out itself: the step back is ours, not the user's.
appHistory.onPop('removal', () => {
  const removal = pendingRemovals.shift();
  if (!removal) return false;
  removal();
  return true;
});

// The user stepped back from the overlay on top: close it instead of the page.
appHistory.onPop('overlay', (state) => {
  const top = overlays.at(-1);
  if (!top || markOf(state) === top.id) return false;
  overlays.pop();
  top.close();
  return true;
});

/**
 * Registers an open overlay; `close` is called when the user goes back. The returned function
 * is for closing by other means, and resolves once the history is back in step (wait for it
 * before navigating).
 */
export function pushOverlay(close: () => void): () => Promise<void> {
  const id = nextId++;
  appHistory.push({ ...currentStateObject(), [MARK]: id });
  overlays.push({ id, close });
  return () => {
    const index = overlays.findIndex((overlay) => overlay.id === id);
    if (index === -1) return Promise.resolve();
    overlays.splice(index, 1);
    if (markOf(appHistory.state()) !== id) return Promise.resolve();
    const removal = new Promise<void>((resolve) => {
      pendingRemovals.push(resolve);
      appHistory.back();
    });
    removals = Promise.all([removals, removal]).then(() => undefined);
    return removal;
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
  // The same function at every pass, so that what is drawn with it is not drawn again.
  return useCallback(async () => {
    const releaseNow = release.current;
    release.current = null;
    if (releaseNow) await releaseNow();
  }, []);
}

/** The toolkit's overlays that back closes (or, for one that must be answered, holds back). */
const CLOSED_ON_BACK = new Set([
  'ION-ACTION-SHEET',
  'ION-ALERT',
  'ION-LOADING',
  'ION-MODAL',
  'ION-PICKER',
  'ION-PICKER-LEGACY',
  'ION-POPOVER',
]);

/** The role an overlay closed by back is dismissed with, as by a tap beside it. */
export const BACK_ROLE = 'backdrop';

interface OverlayElement extends HTMLElement {
  /** False for an overlay that a tap beside it does not close (a progress overlay, say). */
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

function isClosedOnBack(target: EventTarget | null): target is OverlayElement {
  return target instanceof HTMLElement && CLOSED_ON_BACK.has(target.tagName);
}

/** The overlays on view, in the order they opened, each with the release of its entry. */
const presented = new Map<OverlayElement, () => Promise<void>>();

function register(overlay: OverlayElement) {
  presented.set(
    overlay,
    pushOverlay(() => {
      presented.delete(overlay);
      // One that must be answered stays, and so does the page under it: back does nothing.
      if (overlay.backdropDismiss === false) {
        register(overlay);
        return;
      }
      void overlay.dismiss(undefined, BACK_ROLE).then((dismissed) => {
        // An overlay that refused to close (one that asks first) keeps its place for back.
        if (!dismissed && overlay.isConnected && !presented.has(overlay)) register(overlay);
      });
    }),
  );
}

function onWillPresent(event: Event) {
  if (isClosedOnBack(event.target) && !presented.has(event.target)) register(event.target);
}

function onWillDismiss(event: Event) {
  if (!isClosedOnBack(event.target)) return;
  const release = presented.get(event.target);
  if (!release) return;
  presented.delete(event.target);
  void release();
}

if (typeof document !== 'undefined') {
  // Each overlay announces its opening and closing with events that bubble to the document.
  document.addEventListener('willPresent', onWillPresent);
  document.addEventListener('willDismiss', onWillDismiss);
}

/** Whether an overlay is on view or its history entry is still being taken out. */
export function overlaysOpen(): boolean {
  return presented.size > 0 || pendingRemovals.length > 0;
}

/**
 * Closes every overlay on view, the topmost first, and resolves once their entries are out of
 * the history: a page opened after that comes on top of the page, not of a closed overlay.
 */
export async function closeOverlays(): Promise<void> {
  for (const [overlay, release] of [...presented].reverse()) {
    presented.delete(overlay);
    await Promise.all([release(), overlay.dismiss(undefined, BACK_ROLE)]);
  }
  await removals;
}
