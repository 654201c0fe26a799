import { useIonRouter } from '@ionic/react';
import type { AnimationBuilder } from '@ionic/react';
import { useCallback, useMemo } from 'react';

import { MAIN_PATH } from './routes';

export interface Navigation {
  /** Opens a page on top of the current one. */
  open(path: string, animation?: AnimationBuilder): void;
  /** Closes the top page (the back arrow). */
  back(): void;
  /** Closes every page above the main screen at once. */
  closeAllPages(): void;
}

/** react-router keeps the position of the current entry in the history state. */
export function historyIndex(): number {
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === 'number' ? state.idx : 0;
}

/** Where the main screen lies in the browser's history, once it has been shown. */
let mainScreenIndex: number | null = null;

export function markMainScreenShown(): void {
  mainScreenIndex = historyIndex();
}

export function useNavigation(): Navigation {
  const router = useIonRouter();
  const open = useCallback(
    (path: string, animation?: AnimationBuilder) =>
      router.push(path, 'forward', 'push', undefined, animation),
    [router],
  );
  const back = useCallback(() => {
    if (router.canGoBack()) router.goBack();
    else router.push(MAIN_PATH, 'back', 'replace');
  }, [router]);
  const closeAllPages = useCallback(() => {
    // Going back through the browser's own history keeps its entries in step with the stack;
    // a page opened by reloading has no main screen below it, so the main screen is made root.
    const depth = mainScreenIndex === null ? 0 : historyIndex() - mainScreenIndex;
    if (depth > 0) window.history.go(-depth);
    else router.navigateRoot(MAIN_PATH);
  }, [router]);
  return useMemo(() => ({ open, back, closeAllPages }), [open, back, closeAllPages]);
}
