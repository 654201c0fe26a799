import { useIonRouter } from '@ionic/react';
import type { AnimationBuilder, UseIonRouterResult } from '@ionic/react';
import { useLayoutEffect, type ReactNode } from 'react';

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

/** The router as of the latest step; `NavigationSource` keeps it. */
let router: UseIonRouterResult | null = null;

function currentRouter(): UseIonRouterResult {
  if (!router) throw new Error('The navigation is used before the router is in place');
  return router;
}

function open(path: string, animation?: AnimationBuilder): void {
  const push = () => currentRouter().push(path, 'forward', 'push', undefined, animation);
  // A page opens on the page below the overlays, once they are closed and out of the history.
  if (overlaysOpen()) void closeOverlays().then(push);
  else push();
}

function back(): void {
  const now = currentRouter();
  if (now.canGoBack()) now.goBack();
  else now.push(MAIN_PATH, 'back', 'replace');
}

function closeAllPages(): void {
  // Going back through the browser's own history keeps its entries in step with the stack.
  // A page opened by reloading has no main screen below it: the history goes back to the
  // app's first entry, which becomes the main screen.
  liftBackRefusal();
  const mainBelow = mainScreenIndex !== null;
  const depth = historyIndex() - (mainScreenIndex ?? firstIndex);
  const arrive = () => {
    if (!mainBelow) currentRouter().navigateRoot(MAIN_PATH);
    dropForwardEntries();
  };
  if (depth > 0) {
    appHistory.afterPop(arrive);
    appHistory.go(-depth);
  } else if (!mainBelow) {
    arrive();
  }
}

const NAVIGATION: Navigation = { open, back, closeAllPages };

/**
 * Keeps the router for the navigation. The router's value changes at every step (it carries the
 * address); only this component reads it, so that what opens pages is not drawn again at every
 * step, and a page pushed on top draws nothing beneath it. Put it inside the router, around
 * the pages.
 */
export function NavigationSource({ children }: { children: ReactNode }) {
  const routerNow = useIonRouter();
  // In place before any page's effects of the first pass; kept up to date after each step.
  router ??= routerNow;
  useLayoutEffect(() => {
    router = routerNow;
  }, [routerNow]);
  return children;
}

/** The app's navigation: the same functions for the app's whole life. */
export function useNavigation(): Navigation {
  return NAVIGATION;
}
