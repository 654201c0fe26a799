import { STORED_PREFERENCES, type PreferenceValue } from '../platform/storedPreferences';
import type { KeyValueStorage } from '../platform/preferences';

/** Whether the platform shows a dark theme. */
export const PLATFORM_DARK_QUERY = '(prefers-color-scheme: dark)';

/** The three theme modes and how the stored preference maps onto them. */
export type ThemeMode = PreferenceValue<'themeMode'>;

/** Exact and case-sensitive: only "light" and "dark" choose a fixed theme. */
export function parseThemeMode(stored: string | null | undefined): ThemeMode {
  return STORED_PREFERENCES.themeMode.decode(stored ?? null);
}

/** The notice when a toggled mode could not be stored: the next start shows the stored one. */
export const THEME_NOT_STORED = '無法儲存主題設定，下次開啟時仍會是原本的主題。';

/** `system` becomes `dark` whatever the platform shows. */
export function nextThemeMode(mode: ThemeMode): ThemeMode {
  return mode === 'dark' ? 'light' : 'dark';
}

export function isDarkTheme(mode: ThemeMode, platformDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && platformDark);
}

/**
 * The stored theme mode, read at once so that the first frame is drawn in it ("system" when the
 * browser gives no usable storage).
 */
export function storedThemeModeNow(
  storage: () => KeyValueStorage = () => window.localStorage,
): ThemeMode {
  try {
    return parseThemeMode(storage().getItem(STORED_PREFERENCES.themeMode.key));
  } catch {
    return 'system';
  }
}

/** Puts the light or dark theme on the document. */
export function applyDocumentTheme(dark: boolean, root: HTMLElement = document.documentElement) {
  root.classList.toggle('ion-palette-dark', dark);
  root.style.colorScheme = dark ? 'dark' : 'light';
}
