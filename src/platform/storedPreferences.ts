import { getPreferences, type PreferencesStore } from './preferences';

/**
 * Every preference the app keeps between runs, with its key, its stored kind and its default.
 * A value of the wrong kind or outside its choices reads as the default. The keys are those
 * earlier versions wrote; they never change.
 */
interface Preference<T> {
  key: string;
  kind: 'string' | 'bool';
  defaultValue: T;
  /** The value from what the store holds (null: nothing, or not of this kind). */
  decode(stored: string | boolean | null): T;
}

function choice<const T extends string>(
  key: string,
  choices: readonly T[],
  defaultValue: T,
): Preference<T> {
  return {
    key,
    kind: 'string',
    defaultValue,
    // Exact and case-sensitive.
    decode: (stored) =>
      typeof stored === 'string' && (choices as readonly string[]).includes(stored)
        ? (stored as T)
        : defaultValue,
  };
}

function flag(key: string, defaultValue: boolean): Preference<boolean> {
  return {
    key,
    kind: 'bool',
    defaultValue,
    decode: (stored) => (typeof stored === 'boolean' ? stored : defaultValue),
  };
}

export const STORED_PREFERENCES = {
  /** The theme: follow the platform, or a fixed light or dark one. */
  themeMode: choice('theme_mode', ['system', 'light', 'dark'], 'system'),
  /** Written true once the introduction has been accepted. */
  hasShownIntro: flag('hasShownIntro', false),
  /** The schedule's switch "只看收藏": list only the editions that are favorites. */
  scheduleFavoritesOnly: flag('schedule_favorites_only', false),
} as const;

type Schema = typeof STORED_PREFERENCES;
export type PreferenceName = keyof Schema;
export type PreferenceValue<N extends PreferenceName> = Schema[N]['defaultValue'];

/** Reads one preference; rejects when the store cannot be obtained or read. */
export async function readPreference<N extends PreferenceName>(
  name: N,
  store?: PreferencesStore,
): Promise<PreferenceValue<N>> {
  const preference = STORED_PREFERENCES[name] as Preference<PreferenceValue<N>>;
  const preferences = store ?? (await getPreferences());
  const stored =
    preference.kind === 'bool'
      ? await preferences.getBool(preference.key)
      : await preferences.getString(preference.key);
  return preference.decode(stored);
}

/** Writes one preference; rejects when the store cannot be obtained or written. */
export async function writePreference<N extends PreferenceName>(
  name: N,
  value: PreferenceValue<N>,
  store?: PreferencesStore,
): Promise<void> {
  const preference = STORED_PREFERENCES[name];
  const preferences = store ?? (await getPreferences());
  if (typeof value === 'boolean') await preferences.setBool(preference.key, value);
  else await preferences.setString(preference.key, value);
}
