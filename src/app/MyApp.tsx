import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { readPreference, writePreference } from '../platform/storedPreferences';
import { DatabaseLockBanner } from './DatabaseLockBanner';
import { NoticeHost } from './NoticeHost';
import { AppRoutes } from './AppRoutes';
import { MyAppContext, type MyAppState } from './appState';
import { isDarkTheme, nextThemeMode, type ThemeMode } from './theme';
import { usePlatformDark } from './usePlatformDark';

const THEME_ANIMATION_MS = 200;

/** Applies the theme to the document, cross-fading colours when it changes after start-up. */
function useDocumentTheme(dark: boolean) {
  const applied = useRef<boolean | null>(null);
  useEffect(() => {
    const root = document.documentElement;
    if (applied.current === dark) return;
    const animate = applied.current !== null;
    applied.current = dark;
    if (animate) root.classList.add('theme-animating');
    root.classList.toggle('ion-palette-dark', dark);
    root.style.colorScheme = dark ? 'dark' : 'light';
    if (!animate) return;
    const timer = window.setTimeout(
      () => root.classList.remove('theme-animating'),
      THEME_ANIMATION_MS,
    );
    return () => window.clearTimeout(timer);
  }, [dark]);
}

/** The stored theme mode; without preferences the app follows the platform. */
async function _loadTheme(): Promise<ThemeMode> {
  try {
    return await readPreference('themeMode');
  } catch {
    return 'system';
  }
}

/** A failed write is not reported: this run keeps the toggled mode, the next start the stored one. */
async function _saveTheme(mode: ThemeMode): Promise<void> {
  try {
    await writePreference('themeMode', mode);
  } catch {
    // see above
  }
}

export function MyApp() {
  const [_themeMode, setThemeMode] = useState<ThemeMode>('system');
  const toggled = useRef(false);
  const platformDark = usePlatformDark();

  useEffect(() => {
    void _loadTheme().then((mode) => {
      // A toggle made before the stored mode arrived wins over it.
      if (!toggled.current) setThemeMode(mode);
    });
  }, []);

  const toggleTheme = useCallback(() => {
    const mode = nextThemeMode(_themeMode);
    toggled.current = true;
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
        <DatabaseLockBanner />
      </IonApp>
    </MyAppContext.Provider>
  );
}
