import { useCallback, useEffect, useState } from 'react';
import { debugLog } from './log';
import { showNotice } from './notices';
import {
  readPreference,
  STORED_PREFERENCES,
  writePreference,
  type PreferenceName,
  type PreferenceValue,
} from './storedPreferences';

type FlagName = {
  [N in PreferenceName]: PreferenceValue<N> extends boolean ? N : never;
}[PreferenceName];

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A switch kept under a preference: null until the stored value is read (one that cannot be
 * read counts as the default), then the shown value. Setting it shows the new value at once
 * and stores it; a value that cannot be stored is said with `notStored`.
 */
export function useStoredFlag(
  name: FlagName,
  notStored: string,
): [on: boolean | null, setOn: (on: boolean) => void] {
  const [on, setOnState] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void readPreference(name)
      .catch((error: unknown) => {
        debugLog(`Reading ${name} failed: ${errorText(error)}`);
        return STORED_PREFERENCES[name].defaultValue;
      })
      .then((stored) => live && setOnState((current) => current ?? stored));
    return () => {
      live = false;
    };
  }, [name]);
  const setOn = useCallback(
    (value: boolean) => {
      setOnState(value);
      writePreference(name, value).catch((error: unknown) => {
        debugLog(`Storing ${name} failed: ${errorText(error)}`);
        showNotice(notStored, { color: 'danger' });
      });
    },
    [name, notStored],
  );
  return [on, setOn];
}
