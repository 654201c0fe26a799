import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import './app/app.css';

import {
  catalogueLoaded,
  firstScreenWorks,
  forgetFirstScreenWorks,
} from './catalogue/catalogueStore';
import { ROUTES } from './navigation/routes';
import {
  dropStartScreenCards,
  endStartScreen,
  startScreenGone,
  takeStartScreen,
} from './app/startScreen';
import { firstContentfulPaint } from './platform/firstPaint';
import { applyWholeStyleSheet } from './platform/styleSheet';
import { preloadAppCode } from './platform/appCodePreload';
import { nextTask } from './platform/taskSlices';
import {
  applyDocumentTheme,
  isDarkTheme,
  PLATFORM_DARK_QUERY,
  storedThemeModeNow,
} from './app/theme';

/**
 * This small script runs first. The page already shows the main screen's first screenful,
 * rendered when the app was built, with the works it draws; it puts that in the stored theme,
 * takes charge of its taps, and once it has been painted asks for the app's code and the whole
 * style sheet, all at once, and runs that code in parts. The catalogue itself is read by the
 * main screen.
 */
async function main(): Promise<void> {
  applyDocumentTheme(
    isDarkTheme(storedThemeModeNow(), window.matchMedia(PLATFORM_DARK_QUERY).matches),
  );
  const onMainScreen = location.pathname === ROUTES.main.path();
  if (!onMainScreen) forgetFirstScreenWorks();
  const cards = firstScreenWorks().length;
  takeStartScreen(onMainScreen && cards > 0, cards);
  if (onMainScreen && cards > 0) {
    // On view before the app's code takes the page for its start.
    await Promise.race([firstContentfulPaint(), startScreenGone]);
  }
  preloadAppCode();
  // The app's code runs in parts, each in a task of its own, so that none holds the page long.
  let startApp;
  try {
    await applyWholeStyleSheet();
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
  // The main screen reads the catalogue. The start screen's cards are not those of a catalogue
  // other than the one the page was built with.
  void catalogueLoaded.then(
    () => firstScreenWorks().length > 0 || dropStartScreenCards(),
    () => endStartScreen('catalogue failed'),
  );
}

void main();
