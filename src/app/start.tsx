import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { PAGE_PRELOADS, preloadWorkPage } from './AppRoutes';
import { preloadDrawer } from './MainScreen';
import { MyApp } from './MyApp';
import { endStartScreen } from './startScreen';
import { TAB_PRELOADS } from './tabs';
import { initializeDateFormatting } from '../platform/calendar.mjs';
import { registerServiceWorker } from '../platform/serviceWorker';
import { oneByOneWhenIdle, whenIdle } from '../platform/idle';
import { STORED_PREFERENCES } from '../platform/storedPreferences';
import { afterFirstScreen, startFirstScreenFallback } from '../platform/firstScreen';

/** The longest the start screen stays up. */
const START_SCREEN_LIMIT_MS = 10_000;

/**
 * What the first screen does not need: done once it has been painted, one piece per idle
 * period. A page whose code fails to load here is loaded again when it is opened.
 */
function loadTheRest(): void {
  oneByOneWhenIdle([initializeDateFormatting, preloadDrawer, ...TAB_PRELOADS, ...PAGE_PRELOADS]);
}

/** Whether this start shows the intro first: the introduction has not been accepted yet. */
function introComesFirst(): boolean {
  try {
    return window.localStorage.getItem(STORED_PREFERENCES.hasShownIntro.key) !== 'true';
  } catch {
    return true;
  }
}

/** Starts React and Ionic in the page's `#root`. */
export async function startApp(): Promise<void> {
  // Notices and dialogs show their message as text: their titles come from the data files.
  // (Ionic's default, stated here so that it stays.)
  setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // Rendered in a transition, React gives the page back every few milliseconds while it builds
  // the first screen, instead of holding it in one long task.
  const root = createRoot(container);
  startTransition(() => root.render(<MyApp />));
  startFirstScreenFallback();
  // A returning user's first tap is likely on a card, often while the main screen is still being
  // built: the work page's code is asked for now, and runs in a task of its own once arrived. A
  // new user meets the intro first, whose start it would only slow: it comes when idle.
  const loadWorkPage = () => void preloadWorkPage().catch(() => undefined);
  if (introComesFirst()) whenIdle(loadWorkPage);
  else loadWorkPage();
  // The main screen hands over when it comes into view, or when a page opens on top of it;
  // should neither happen (a start that failed), the start screen still goes in the end.
  setTimeout(() => endStartScreen('time limit'), START_SCREEN_LIMIT_MS);
  afterFirstScreen(loadTheRest);
  // A first start's service worker downloads everything kept for offline use: not before the
  // first screen is on view and the page is idle. One already in control only looks for a new
  // version, at once.
  if (navigator.serviceWorker?.controller) registerServiceWorker();
  else afterFirstScreen(() => whenIdle(() => registerServiceWorker()));
  // Debug builds only (`VITE_DEBUG_HOOKS=1`, made by the soak script); production builds
  // leave this out entirely.
  if (import.meta.env.VITE_DEBUG_HOOKS === '1') {
    const { installDebugHooks } = await import('../favorites/database/debugHooks');
    installDebugHooks();
  }
}
