import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { getPreferences } from '../platform/preferences';
import { DatabaseLockBanner } from './DatabaseLockBanner';
import { NoticeHost } from './NoticeHost';
import { AppRoutes } from './AppRoutes';
import {
  isDarkTheme,
  nextThemeMode,
  parseThemeMode,
  THEME_MODE_KEY,
  type ThemeMode,
} from './theme';
import { usePlatformDark } from './usePlatformDark';

export interface MyAppState {
  readonly _themeMode: ThemeMode;
  /** Whether the theme in effect is the dark one (the mode, or the platform for `system`). */
  readonly isDark: boolean;
  toggleTheme(): void;
}

const MyAppContext = createContext<MyAppState | null>(null);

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
    const preferences = await getPreferences();
    return parseThemeMode(await preferences.getString(THEME_MODE_KEY));
  } catch {
    return 'system';
  }
}

/** A failed write is not reported: this run keeps the toggled mode, the next start the stored one. */
async function _saveTheme(mode: ThemeMode): Promise<void> {
  try {
    const preferences = await getPreferences();
    await preferences.setString(THEME_MODE_KEY, mode);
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

/** The root's state for any component inside the app frame, or null outside it. */
MyApp.of = function useMyApp(): MyAppState | null {
  return useContext(MyAppContext);
};
