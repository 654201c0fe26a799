/*
 * Checks how the preference table turns raw stored text into values and back. Each case builds a
 * real preferences store over an in-memory map, so keys, stored forms and decoding run together
 * without browser storage. Reads start from prepared text, while writes are judged by what the map
 * holds afterwards.
 */
import { describe, expect, it } from 'vitest';
import { createPreferencesStore, type KeyValueStorage } from './preferences';
import { readPreference, STORED_PREFERENCES, writePreference } from './storedPreferences';

/**
 * `items` is the live map behind the store, not a copy, so a test can look at the raw text after a
 * write. Each call starts a fresh map, which keeps the cases independent.
 */
function storeOver(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const storage: KeyValueStorage = {
    // A map gives undefined for a missing key; `??` turns only that into null and leaves an empty
    // string as it is.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
  };
  return { store: createPreferencesStore(storage), items };
}

describe('stored preferences', () => {
  it('each default is a value its own decoder accepts', () => {
    for (const preference of Object.values(STORED_PREFERENCES)) {
      // `toBe` compares identity, so for `myPlatforms` the decoder must hand back the very array
      // that is its default.
      expect(preference.decode(null)).toBe(preference.defaultValue);
    }
  });

  // Each row is name, raw entries, expected value. For example `["Netflix",3,"Netflix"]` parses,
  // loses 3 to the string filter and its repeat to the Set, leaving `['Netflix']`.
  it.each<[string, Record<string, string>, unknown]>([
    ['themeMode', {}, 'system'],
    ['themeMode', { theme_mode: 'dark' }, 'dark'],
    ['themeMode', { theme_mode: 'light' }, 'light'],
    ['themeMode', { theme_mode: 'Dark' }, 'system'],
    ['themeMode', { theme_mode: 'true' }, 'system'],
    ['hasShownIntro', {}, false],
    ['hasShownIntro', { hasShownIntro: 'true' }, true],
    ['hasShownIntro', { hasShownIntro: 'false' }, false],
    ['hasShownIntro', { hasShownIntro: '1' }, false],
    ['hasShownIntro', { hasShownIntro: 'dark' }, false],
    ['scheduleFavoritesOnly', {}, false],
    ['scheduleFavoritesOnly', { schedule_favorites_only: 'true' }, true],
    ['scheduleFavoritesOnly', { schedule_favorites_only: 'false' }, false],
    ['scheduleFavoritesOnly', { schedule_favorites_only: 'on' }, false],
    ['scheduleFavoritesOnly', { scheduleFavoritesOnly: 'true' }, false],
    ['seasonFavoritesOnly', { season_favorites_only: 'true' }, true],
    ['seasonMyPlatformsOnly', {}, false],
    ['seasonMyPlatformsOnly', { season_my_platforms_only: 'true' }, true],
    ['scheduleMyPlatformsOnly', { schedule_my_platforms_only: 'true' }, true],
    ['myPlatforms', {}, []],
    ['myPlatforms', { my_platforms: '["Netflix","動畫瘋"]' }, ['Netflix', '動畫瘋']],
    ['myPlatforms', { my_platforms: '["Netflix",3,"Netflix"]' }, ['Netflix']],
    ['myPlatforms', { my_platforms: 'Netflix' }, []],
    ['myPlatforms', { my_platforms: '{"Netflix":true}' }, []],
  ])('%s stored as %j reads as %j', async (name, stored, value) => {
    const { store } = storeOver(stored);
    // The cast only satisfies the type parameter; the row's name picks the preference at run time.
    await expect(readPreference(name as 'themeMode', store)).resolves.toEqual(value);
  });

  it('writes under the keys and in the forms earlier versions used', async () => {
    const { store, items } = storeOver();
    await writePreference('themeMode', 'dark', store);
    await writePreference('hasShownIntro', true, store);
    await writePreference('scheduleFavoritesOnly', true, store);
    await writePreference('myPlatforms', ['Netflix', '動畫瘋'], store);
    // Comparing the whole map also fails on an extra key.
    expect(Object.fromEntries(items)).toEqual({
      theme_mode: 'dark',
      hasShownIntro: 'true',
      schedule_favorites_only: 'true',
      my_platforms: '["Netflix","動畫瘋"]',
    });
    await expect(readPreference('myPlatforms', store)).resolves.toEqual(['Netflix', '動畫瘋']);
    await expect(readPreference('scheduleFavoritesOnly', store)).resolves.toBe(true);
    await expect(readPreference('themeMode', store)).resolves.toBe('dark');
    await expect(readPreference('hasShownIntro', store)).resolves.toBe(true);
  });
});
