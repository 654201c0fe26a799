/** A small persistent key-value store for the app's preferences. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * Wraps a Web Storage object. Every read and write happens inside a promise, so a storage that
 * throws (disabled, quota exceeded, blocked by privacy settings) rejects instead of throwing.
 */
export function createPreferencesStore(storage: KeyValueStorage): PreferencesStore {
  return {
    getString: async (key) => storage.getItem(key),
    setString: async (key, value) => storage.setItem(key, value),
    getBool: async (key) => {
      const raw = storage.getItem(key);
      return raw === 'true' ? true : raw === 'false' ? false : null;
    },
    setBool: async (key, value) => storage.setItem(key, value ? 'true' : 'false'),
  };
}

/** Obtains the app's preferences; rejects when the browser gives no usable storage. */
export async function getPreferences(): Promise<PreferencesStore> {
  // Touching `localStorage` itself throws in some privacy modes.
  return createPreferencesStore(window.localStorage);
}
