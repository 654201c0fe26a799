import { createContext, useContext } from 'react';
import type { ThemeMode } from './theme';

/** What the root shares with the screens of the shell: the theme mode and its switch. */
export interface MyAppState {
  readonly _themeMode: ThemeMode;
  /** Whether the theme in effect is the dark one (the mode, or the platform for `system`). */
  readonly isDark: boolean;
  toggleTheme(): void;
}

export const MyAppContext = createContext<MyAppState | null>(null);

/** The root's state for any component inside the app frame, or null outside it. */
export function useMyApp(): MyAppState | null {
  return useContext(MyAppContext);
}
