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
  /** The stored form of a value, for a kind stored as a text it is not (a list). */
  encode?(value: T): string;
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

/** A list of texts, stored as a JSON array; anything else reads as the empty list. */
function textList(key: string): Preference<readonly string[]> {
  const none: readonly string[] = [];
  return {
    key,
    kind: 'string',
    defaultValue: none,
    decode: (stored) => {
      if (typeof stored !== 'string') return none;
      try {
        const value: unknown = JSON.parse(stored);
        if (!Array.isArray(value)) return none;
        return [...new Set(value.filter((item): item is string => typeof item === 'string'))];
      } catch {
        return none;
      }
    },
    encode: (value) => JSON.stringify(value),
  };
}

export const STORED_PREFERENCES = {
  /** The theme: follow the platform, or a fixed light or dark one. */
  themeMode: choice('theme_mode', ['system', 'light', 'dark'], 'system'),
  /** Written true once the introduction has been accepted. */
  hasShownIntro: flag('hasShownIntro', false),
  /** The schedule's switch "只看收藏": list only the editions that are favorites. */
  scheduleFavoritesOnly: flag('schedule_favorites_only', false),
  /** The streaming services the user watches on (settings, "我的串流平台"); none at first. */
  myPlatforms: textList('my_platforms'),
  /** The schedule's week view's switch "只看我的平台". */
  scheduleMyPlatformsOnly: flag('schedule_my_platforms_only', false),
  /** The season chart's switch "只看收藏". */
  seasonFavoritesOnly: flag('season_favorites_only', false),
  /** The season chart's switch "只看我的平台". */
  seasonMyPlatformsOnly: flag('season_my_platforms_only', false),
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
  const preference = STORED_PREFERENCES[name] as Preference<PreferenceValue<N>>;
  const preferences = store ?? (await getPreferences());
  if (typeof value === 'boolean') await preferences.setBool(preference.key, value);
  else if (preference.encode) await preferences.setString(preference.key, preference.encode(value));
  else if (typeof value === 'string') await preferences.setString(preference.key, value);
}
