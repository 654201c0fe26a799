import { setupIonicReact } from '@ionic/react';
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

import { MyApp } from './app/MyApp';
import { initializeDateFormatting } from './platform/dates';
import { registerServiceWorker } from './platform/serviceWorker';

export async function main(): Promise<void> {
  // Notices and dialogs show their message as text: their titles come from the data files.
  // (Ionic's default, stated here so that it stays.)
  setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });
  await initializeDateFormatting();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(<MyApp />);
  registerServiceWorker();
  // Debug builds only (`VITE_DEBUG_HOOKS=1`, made by the soak script); production builds
  // leave this out entirely.
  if (import.meta.env.VITE_DEBUG_HOOKS === '1') {
    const { installDebugHooks } = await import('./favorites/database/debugHooks');
    installDebugHooks();
  }
}

void main();
