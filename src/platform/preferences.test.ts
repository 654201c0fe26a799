/*
 * Checks the preferences store over a map instead of the browser's storage, so what was written
 * can be read back both through the store and from the map directly. The `createPreferencesStore`
 * cases hand the storage in. The `getPreferences` cases replace the global `window` instead,
 * because that function takes no argument and reads `window.localStorage` itself. Failures are
 * expected as rejected promises, whether the storage throws on a call or on being touched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPreferencesStore, getPreferences, type KeyValueStorage } from './preferences';

/** A Web Storage stand-in over a map, keeping values as text the way the browser does. */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const storage: KeyValueStorage = {
    // A map gives undefined for a missing key where Web Storage gives null, hence the fallback.
    // `??` leaves a stored empty string as it is, which `||` would turn into null.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
  };
  return { storage, items };
}

/**
 * Creating a store over this succeeds, since nothing is read until a method is called; the
 * exception then comes from inside that method.
 */
function throwingStorage(): KeyValueStorage {
  const denied = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  return { getItem: denied, setItem: denied };
}

describe('createPreferencesStore', () => {
  it('round-trips strings, and a missing key reads as null', async () => {
    const { storage, items } = memoryStorage();
    const preferences = createPreferencesStore(storage);
    await expect(preferences.getString('theme_mode')).resolves.toBeNull();
    await preferences.setString('theme_mode', 'dark');
    await expect(preferences.getString('theme_mode')).resolves.toBe('dark');
    // Looks past the store into the map, so that the text is known to be kept bare, without quotes
    // or other wrapping.
    expect(items.get('theme_mode')).toBe('dark');
    // An empty string is a stored value and must stay distinct from null, which means that nothing
    // was stored.
    await preferences.setString('theme_mode', '');
    await expect(preferences.getString('theme_mode')).resolves.toBe('');
  });

  it.each([true, false])('round-trips the boolean %s', async (value) => {
    const preferences = createPreferencesStore(memoryStorage().storage);
    await preferences.setBool('hasShownIntro', value);
    await expect(preferences.getBool('hasShownIntro')).resolves.toBe(value);
  });

  it('reads a boolean written by an earlier run', async () => {
    const preferences = createPreferencesStore(memoryStorage({ hasShownIntro: 'true' }).storage);
    await expect(preferences.getBool('hasShownIntro')).resolves.toBe(true);
  });

  // Only the exact texts 'true' and 'false' count as booleans. Case, blanks and other truthy
  // spellings are not interpreted: ' true' matches neither and gives null.
  it.each(['TRUE', 'True', '1', 'yes', '', ' true', 'dark'])(
    'reads the stored text %j under a boolean key as null',
    async (text) => {
      const preferences = createPreferencesStore(memoryStorage({ hasShownIntro: text }).storage);
      await expect(preferences.getBool('hasShownIntro')).resolves.toBeNull();
    },
  );

  // Null lets a caller tell "never written" from a stored false and apply its own default.
  it('reads a missing boolean as null, not false', async () => {
    const preferences = createPreferencesStore(memoryStorage().storage);
    await expect(preferences.getBool('hasShownIntro')).resolves.toBeNull();
  });

  it('keeps keys apart', async () => {
    const preferences = createPreferencesStore(memoryStorage().storage);
    await preferences.setString('theme_mode', 'light');
    await preferences.setBool('hasShownIntro', true);
    await expect(preferences.getString('theme_mode')).resolves.toBe('light');
    await expect(preferences.getBool('hasShownIntro')).resolves.toBe(true);
  });

  it.each([
    ['getString', (p: ReturnType<typeof createPreferencesStore>) => p.getString('theme_mode')],
    [
      'setString',
      (p: ReturnType<typeof createPreferencesStore>) => p.setString('theme_mode', 'dark'),
    ],
    ['getBool', (p: ReturnType<typeof createPreferencesStore>) => p.getBool('hasShownIntro')],
    ['setBool', (p: ReturnType<typeof createPreferencesStore>) => p.setBool('hasShownIntro', true)],
  ])('%s rejects, rather than throws, when the storage refuses', async (_name, call) => {
    const preferences = createPreferencesStore(throwingStorage());
    // The promise is kept outside the closure so that one call serves both checks: first that it
    // returns without throwing, then that what it returned rejects.
    let pending: Promise<unknown> | undefined;
    expect(() => (pending = call(preferences))).not.toThrow();
    await expect(pending).rejects.toThrow('The operation is insecure.');
  });
});

describe('getPreferences', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('stores into the browser’s local storage', async () => {
    const { storage, items } = memoryStorage();
    // Must come before `getPreferences`, which looks up `window` when it is called.
    vi.stubGlobal('window', { localStorage: storage });
    const preferences = await getPreferences();
    await preferences.setString('theme_mode', 'light');
    expect(items.get('theme_mode')).toBe('light');
  });

  it('rejects when merely touching local storage throws (blocked by privacy settings)', async () => {
    // Here the getter throws when the property is read, before there is a storage object to call.
    // `getPreferences` is async, so the exception still reaches the caller as a rejection.
    const window = {};
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
    vi.stubGlobal('window', window);
    await expect(getPreferences()).rejects.toThrow('Access is denied');
  });
});
