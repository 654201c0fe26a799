import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import './app/app.css';

import { catalogueReceived, loadCatalogue } from './catalogue/catalogueStore';
import type { WorkRecord } from './catalogue/works';
import { ROUTES } from './navigation/routes';
import {
  drawStartScreen,
  endStartScreen,
  START_SCREEN_CARDS,
  startScreenGone,
} from './app/startScreen';
import { beginsWith, watchFirstWorks } from './app/startCatalogue';
import { firstContentfulPaint } from './platform/firstPaint';
import {
  applyDocumentTheme,
  isDarkTheme,
  PLATFORM_DARK_QUERY,
  storedThemeModeNow,
} from './app/theme';

/**
 * How long a start on the main screen waits for the catalogue before it starts the app
 * without the start screen (the main screen then shows its loading state).
 */
const CATALOGUE_WAIT_MS = 1000;

/** Gives the page back for a moment: resolves in a task of its own (no timer involved). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/**
 * The works the start screen draws: the first ones as soon as they have been read from the
 * catalogue's file, or the catalogue once decoded when that comes first (a small one, or one
 * whose start cannot be read alone); null when it fails or neither comes within `ms`.
 */
function firstWorksWithin(
  catalogue: Promise<WorkRecord[]>,
  first: Promise<WorkRecord[] | null>,
  ms: number,
): Promise<readonly WorkRecord[] | null> {
  const whole = catalogue.catch(() => null);
  return Promise.race([
    first.then((works) => works ?? whole),
    whole,
    new Promise<null>((resolve) => setTimeout(() => resolve(null), ms)),
  ]);
}

/**
 * This small script runs first: it starts decoding the catalogue (whose bytes the page
 * preloads), draws the start screen in the stored theme as soon as that is done, and only then
 * runs the app's code, which has been downloading meanwhile.
 */
async function main(): Promise<void> {
  const first = watchFirstWorks(START_SCREEN_CARDS);
  const catalogue = loadCatalogue(first.onProgress);
  void catalogue.then(first.ended, first.ended);
  applyDocumentTheme(
    isDarkTheme(storedThemeModeNow(), window.matchMedia(PLATFORM_DARK_QUERY).matches),
  );
  if (location.pathname === ROUTES.main.path()) {
    const works = await firstWorksWithin(catalogue, first.works, CATALOGUE_WAIT_MS);
    if (works) {
      drawStartScreen(works);
      void catalogue.then(
        (all) => beginsWith(all, works) || endStartScreen('catalogue failed'),
        () => endStartScreen('catalogue failed'),
      );
      // On view before the app's code takes the page for its start (unless it has gone
      // before it was painted: a catalogue that failed).
      await Promise.race([firstContentfulPaint(), startScreenGone]);
    }
  } else if (catalogueReceived()) {
    // The first render of another page finds the catalogue decoded.
    await catalogue.catch(() => undefined);
  }
  // The app's code runs in parts, each in a task of its own, so that none holds the page long.
  let startApp;
  try {
    await import('./app/startReact');
    await nextTask();
    await import('./app/startToolkit');
    await nextTask();
    ({ startApp } = await import('./app/start'));
  } catch (error) {
    endStartScreen('app failed');
    throw error;
  }
  await startApp();
}

void main();
