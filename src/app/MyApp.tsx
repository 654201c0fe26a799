/*
 * Holds the theme mode for the app and hands it down through context, around the router and its
 * pages. A toggle sets the mode in state and stores it separately; the dark flag is derived from
 * that mode and the platform's setting on each render, and an effect then carries it to the
 * document root. The notices and the refusal banner sit beside the router, so changing pages does
 * not unmount them.
 */
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showFailure } from '../platform/notices';
import { writePreference } from '../platform/storedPreferences';
import { DatabaseRefusalBanner } from './DatabaseRefusalBanner';
import { NoticeHost } from './NoticeHost';
import { UpdateNotice } from './UpdateNotice';
import { AppRoutes } from './AppRoutes';
import { MyAppContext, type MyAppState } from './appState';
import {
  THEME_NOT_STORED,
  applyDocumentTheme,
  isDarkTheme,
  nextThemeMode,
  storedThemeModeNow,
  type ThemeMode,
} from './theme';
import { usePlatformDark } from './usePlatformDark';

const THEME_ANIMATION_MS = 200;

/** Applies the theme to the document, cross-fading colours when it changes after start-up. */
function useDocumentTheme(dark: boolean) {
  // Null until the first run of the effect, which is how start-up is told from a later change:
  // null to true applies at once, true to false animates.
  const applied = useRef<boolean | null>(null);
  useEffect(() => {
    const root = document.documentElement;
    if (applied.current === dark) return;
    const animate = applied.current !== null;
    applied.current = dark;
    if (animate) root.classList.add('theme-animating');
    applyDocumentTheme(dark, root);
    if (!animate) return;
    const timer = window.setTimeout(
      () => root.classList.remove('theme-animating'),
      THEME_ANIMATION_MS,
    );
    // A second change within the 200 ms cancels the earlier timer, so the class stays until 200 ms
    // after the latest change.
    return () => window.clearTimeout(timer);
  }, [dark]);
}

/** This run keeps the toggled mode whether or not it was stored; a failure is told. */
async function _saveTheme(mode: ThemeMode): Promise<void> {
  try {
    await writePreference('themeMode', mode);
  } catch (error) {
    showFailure(
      THEME_NOT_STORED,
      `Storing theme_mode failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

export function MyApp() {
  // Read at once: the start screen has already been put in the stored theme.
  const [_themeMode, setThemeMode] = useState<ThemeMode>(() => storedThemeModeNow());
  const platformDark = usePlatformDark();

  const toggleTheme = useCallback(() => {
    // Worked out once, outside the state setter, so that the mode shown and the mode stored are
    // the same.
    const mode = nextThemeMode(_themeMode);
    setThemeMode(mode);
    void _saveTheme(mode);
  }, [_themeMode]);

  const isDark = isDarkTheme(_themeMode, platformDark);
  useDocumentTheme(isDark);

  const state = useMemo<MyAppState>(
    () => ({ _themeMode, isDark, toggleTheme }),
    [_themeMode, isDark, toggleTheme],
  );

  return (
    <MyAppContext.Provider value={state}>
      <IonApp>
        <IonReactRouter>
          <AppRoutes />
        </IonReactRouter>
        <NoticeHost />
        <UpdateNotice />
        <DatabaseRefusalBanner />
      </IonApp>
    </MyAppContext.Provider>
  );
}
