import { useCallback, useEffect, useMemo, useState } from 'react';
import { debugLog } from '../platform/log';
import { showNotice } from '../platform/notices';
import { readPreference, writePreference } from '../platform/storedPreferences';
import { MY_PLATFORMS_ONLY_NOT_STORED } from './myPlatforms';
import { useMyPlatforms, type ChosenServices } from './useMyPlatforms';

/** The views that keep a switch "只看我的平台" of their own. */
export type MyPlatformsOnlyPreference = 'scheduleMyPlatformsOnly' | 'seasonMyPlatformsOnly';

export interface MyPlatformsOnly {
  /** Null while the stored value is being read. */
  on: boolean | null;
  chosen: ChosenServices;
  /** The services a view keeps, or null when it keeps every entry (the switch is off). */
  services: ReadonlySet<string> | null;
  /** The switch is on and the chosen services are not known, or none: the view cannot list. */
  waiting: boolean;
  /**
   * Turns the switch on or off. Turned on with no service chosen, it stays off and
   * `askToChoose` becomes true.
   */
  setOn(on: boolean): void;
  askToChoose: boolean;
  dismissAsk(): void;
  retry(): void;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The switch "只看我的平台" of one view, stored under that view's preference. */
export function useMyPlatformsOnly(preference: MyPlatformsOnlyPreference): MyPlatformsOnly {
  const [on, setOnState] = useState<boolean | null>(null);
  const [askToChoose, setAskToChoose] = useState(false);
  const { chosen, retry } = useMyPlatforms();

  useEffect(() => {
    let live = true;
    void readPreference(preference)
      .catch((error: unknown) => {
        debugLog(`Reading ${preference} failed: ${errorText(error)}`);
        return false;
      })
      .then((stored) => live && setOnState((current) => current ?? stored));
    return () => {
      live = false;
    };
  }, [preference]);

  const noneChosen = chosen.state === 'read' && chosen.names.length === 0;
  const setOn = useCallback(
    (value: boolean) => {
      if (value && noneChosen) {
        setAskToChoose(true);
        return;
      }
      setOnState(value);
      writePreference(preference, value).catch((error: unknown) => {
        debugLog(`Storing ${preference} failed: ${errorText(error)}`);
        showNotice(MY_PLATFORMS_ONLY_NOT_STORED, { color: 'danger' });
      });
    },
    [noneChosen, preference],
  );
  const dismissAsk = useCallback(() => setAskToChoose(false), []);

  const services = on === true && chosen.state === 'read' ? chosen.set : null;
  // With none chosen the view says how to choose them, in place of an empty list.
  const waiting = on === true && (chosen.state !== 'read' || chosen.names.length === 0);
  return useMemo(
    () => ({ on, chosen, services, waiting, setOn, askToChoose, dismissAsk, retry }),
    [on, chosen, services, waiting, setOn, askToChoose, dismissAsk, retry],
  );
}
