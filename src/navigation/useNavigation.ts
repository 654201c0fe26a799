import { IonRouterContext, type IonRouterContextState } from '@ionic/react';
import type { AnimationBuilder } from '@ionic/react';
import { use, useCallback, useMemo } from 'react';

import { closeOverlays, overlaysOpen } from './backClose';
import { liftBackRefusal } from './backRefusal';
import { appHistory, currentStateObject, indexOfState } from './history';
import { MAIN_PATH } from './routes';

export interface Navigation {
  /** Opens a page on top of the current one. */
  open(path: string, animation?: AnimationBuilder): void;
  /** Closes the top page (the back arrow). */
  back(): void;
  /** Closes every page above the main screen at once. */
  closeAllPages(): void;
}

/** The position of the current entry in the browser's history, as the router counts it. */
export function historyIndex(): number {
  return indexOfState(appHistory.state());
}

/** Where the main screen lies in the browser's history, once it has been shown. */
let mainScreenIndex: number | null = null;

/** The app's first entry in this document (a reload keeps the router's index of it). */
const firstIndex = historyIndex();

export function markMainScreenShown(): void {
  mainScreenIndex = historyIndex();
}

/** Whether the main screen lies below the current page (not so on a page opened by reloading). */
export function isMainScreenBelow(): boolean {
  return mainScreenIndex !== null;
}

/**
 * A copy of the main screen's entry, pushed over it once pages above it have been closed all
 * at once. Pushing drops every entry ahead of it, so the browser's forward button cannot bring
 * a closed page back; the router sees the same address and index as the main screen's.
 */
const FORWARD_STOP = 'velmoraForwardStop';

function isForwardStop(state: unknown): boolean {
  return typeof state === 'object' && state !== null && FORWARD_STOP in state;
}

/** Called on the main screen's entry: drops the entries ahead of it. */
function dropForwardEntries(): void {
  if (isForwardStop(appHistory.state())) {
    // The stop of an earlier close: step below it and put a new one there, so the back
    // button never meets more than one.
    appHistory.afterPop(dropForwardEntries);
    appHistory.back();
    return;
  }
  appHistory.push({ ...currentStateObject(), [FORWARD_STOP]: true });
}

/** What the navigation asks of the router. */
type RouterSteps = Pick<IonRouterContextState, 'push' | 'back' | 'canGoBack' | 'navigateRoot'>;

/**
 * The router's steps, read from it once. Its value is new at every step (it carries the
 * address), but its steps are the same functions for the life of the app: a page that reads
 * them on every pass would be drawn again, with all it holds, whenever any page opens.
 */
let routerSteps: RouterSteps | null = null;

function useRouterSteps(): RouterSteps {
  if (routerSteps) return routerSteps;
  // Read on a page's first pass alone: a later pass that does not read it no longer follows it.
  const router = use(IonRouterContext);
  // Outside the router the context holds steps that only throw: not kept.
  if (router.routeInfo !== undefined) routerSteps = router;
  return router;
}

export function useNavigation(): Navigation {
  const router = useRouterSteps();
  const open = useCallback(
    (path: string, animation?: AnimationBuilder) => {
      const push = () => router.push(path, 'forward', 'push', undefined, animation);
      // A page opens on the page below the overlays, once they are closed and out of the history.
      if (overlaysOpen()) void closeOverlays().then(push);
      else push();
    },
    [router],
  );
  const back = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.push(MAIN_PATH, 'back', 'replace');
  }, [router]);
  const closeAllPages = useCallback(() => {
    // Going back through the browser's own history keeps its entries in step with the stack.
    // A page opened by reloading has no main screen below it: the history goes back to the
    // app's first entry, which becomes the main screen.
    liftBackRefusal();
    const mainBelow = mainScreenIndex !== null;
    const depth = historyIndex() - (mainScreenIndex ?? firstIndex);
    const arrive = () => {
      if (!mainBelow) router.navigateRoot(MAIN_PATH);
      dropForwardEntries();
    };
    if (depth > 0) {
      appHistory.afterPop(arrive);
      appHistory.go(-depth);
    } else if (!mainBelow) {
      arrive();
    }
  }, [router]);
  return useMemo(() => ({ open, back, closeAllPages }), [open, back, closeAllPages]);
}
