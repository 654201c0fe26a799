import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import './app/app.css';

import { PAGE_PRELOADS } from './app/AppRoutes';
import { preloadDrawer } from './app/MainScreen';
import { MyApp } from './app/MyApp';
import { TAB_PRELOADS } from './app/tabs';
import { catalogueReceived, loadCatalogue } from './catalogue/catalogueStore';
import { initializeDateFormatting } from './platform/dates';
import { registerServiceWorker } from './platform/serviceWorker';
import { oneByOneWhenIdle } from './platform/idle';
import { afterFirstScreen, startFirstScreenFallback } from './platform/firstScreen';

/**
 * What the first screen does not need: done once it has been painted, one piece per idle
 * period. A page whose code fails to load here is loaded again when it is opened.
 */
function loadTheRest(): void {
  oneByOneWhenIdle([initializeDateFormatting, preloadDrawer, ...TAB_PRELOADS, ...PAGE_PRELOADS]);
}

export async function main(): Promise<void> {
  // The page preloads the catalogue's bytes; decoding them starts now, beside React's start.
  const catalogue = loadCatalogue();
  // Notices and dialogs show their message as text: their titles come from the data files.
  // (Ionic's default, stated here so that it stays.)
  setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // With the file already here, the first render waits for its decoding and shows the tabs at
  // once; a catalogue still on its way shows the loading state meanwhile.
  if (catalogueReceived()) await catalogue.catch(() => undefined);
  // Rendered in a transition, React gives the page back every few milliseconds while it builds
  // the first screen, instead of holding it in one long task.
  const root = createRoot(container);
  startTransition(() => root.render(<MyApp />));
  startFirstScreenFallback();
  afterFirstScreen(loadTheRest);
  registerServiceWorker();
  // Debug builds only (`VITE_DEBUG_HOOKS=1`, made by the soak script); production builds
  // leave this out entirely.
  if (import.meta.env.VITE_DEBUG_HOOKS === '1') {
    const { installDebugHooks } = await import('./favorites/database/debugHooks');
    installDebugHooks();
  }
}

void main();
