import { useCallback, useMemo, useState } from 'react';
import { useStoredFlag } from '../platform/useStoredFlag';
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

/** The switch "只看我的平台" of one view, stored under that view's preference. */
export function useMyPlatformsOnly(preference: MyPlatformsOnlyPreference): MyPlatformsOnly {
  const [on, store] = useStoredFlag(preference, MY_PLATFORMS_ONLY_NOT_STORED);
  const [askToChoose, setAskToChoose] = useState(false);
  const { chosen, retry } = useMyPlatforms();

  const noneChosen = chosen.state === 'read' && chosen.names.length === 0;
  const setOn = useCallback(
    (value: boolean) => {
      if (value && noneChosen) {
        setAskToChoose(true);
        return;
      }
      store(value);
    },
    [noneChosen, store],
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
