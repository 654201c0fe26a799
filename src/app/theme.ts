import { STORED_PREFERENCES, type PreferenceValue } from '../platform/storedPreferences';

/** The three theme modes and how the stored preference maps onto them. */
export type ThemeMode = PreferenceValue<'themeMode'>;

/** Exact and case-sensitive: only "light" and "dark" choose a fixed theme. */
export function parseThemeMode(stored: string | null | undefined): ThemeMode {
  return STORED_PREFERENCES.themeMode.decode(stored ?? null);
}

/** `system` becomes `dark` whatever the platform shows. */
export function nextThemeMode(mode: ThemeMode): ThemeMode {
  return mode === 'dark' ? 'light' : 'dark';
}

export function isDarkTheme(mode: ThemeMode, platformDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && platformDark);
}
