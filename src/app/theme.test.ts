/*
 * Tables of cases pin down the theme rules: which stored texts name a mode, what a toggle gives,
 * and when a mode means dark. The last group runs the same parsing through a storage built from a
 * plain object, so the browser's own is not touched.
 */
import { describe, expect, it } from 'vitest';
import {
  isDarkTheme,
  nextThemeMode,
  parseThemeMode,
  storedThemeModeNow,
  type ThemeMode,
} from './theme';

describe('parseThemeMode', () => {
  // Near misses such as " dark" are neither trimmed nor unquoted; they fall back to "system".
  it.each<[string | null | undefined, ThemeMode]>([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    [null, 'system'],
    [undefined, 'system'],
    ['', 'system'],
    ['Dark', 'system'],
    ['LIGHT', 'system'],
    [' dark', 'system'],
    ['dark ', 'system'],
    ['"dark"', 'system'],
    ['true', 'system'],
  ])('reads the stored %j as %s', (stored, mode) => {
    expect(parseThemeMode(stored)).toBe(mode);
  });
});

describe('nextThemeMode', () => {
  it.each<[ThemeMode, ThemeMode]>([
    ['light', 'dark'],
    ['dark', 'light'],
    ['system', 'dark'],
  ])('toggles %s to %s', (mode, next) => {
    expect(nextThemeMode(mode)).toBe(next);
  });
});

describe('isDarkTheme', () => {
  // The platform's brightness decides the "system" rows alone: "light" on a dark platform still
  // gives false.
  it.each<[ThemeMode, boolean, boolean]>([
    ['dark', false, true],
    ['dark', true, true],
    ['light', false, false],
    ['light', true, false],
    ['system', false, false],
    ['system', true, true],
  ])('mode %s on a platform that is dark: %s gives dark: %s', (mode, platformDark, dark) => {
    expect(isDarkTheme(mode, platformDark)).toBe(dark);
  });
});

describe('storedThemeModeNow', () => {
  // Returns a function because storedThemeModeNow obtains its storage by a call; an absent key
  // reads as null, as in localStorage.
  const storage = (entries: Record<string, string>) => () => ({
    getItem: (key: string) => entries[key] ?? null,
    setItem: () => undefined,
  });

  it.each<[Record<string, string>, ThemeMode]>([
    [{ theme_mode: 'dark' }, 'dark'],
    [{ theme_mode: 'light' }, 'light'],
    [{ theme_mode: 'Dark' }, 'system'],
    [{ themeMode: 'dark' }, 'system'],
    [{}, 'system'],
  ])('reads %j as %s', (entries, mode) => {
    expect(storedThemeModeNow(storage(entries))).toBe(mode);
  });

  // Covers both failures: obtaining the storage throws, or getItem does.
  it('reads a storage that cannot be reached or read as "system"', () => {
    const refused = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    expect(storedThemeModeNow(refused)).toBe('system');
    expect(storedThemeModeNow(() => ({ getItem: refused, setItem: () => undefined }))).toBe(
      'system',
    );
  });
});
