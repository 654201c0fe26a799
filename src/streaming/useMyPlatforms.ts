import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../platform/log';
import { showNotice } from '../platform/notices';
import {
  MY_PLATFORMS_NOT_STORED,
  onMyPlatformsChange,
  readMyPlatforms,
  storeMyPlatforms,
  withService,
} from './myPlatforms';

/** The chosen services as a screen knows them: being read, unreadable, or read. */
export type ChosenServices =
  | { readonly state: 'reading' }
  | { readonly state: 'failed' }
  | {
      readonly state: 'read';
      readonly names: readonly string[];
      readonly set: ReadonlySet<string>;
    };

const READING: ChosenServices = { state: 'reading' };
const FAILED: ChosenServices = { state: 'failed' };
const chosenOf = (names: readonly string[]): ChosenServices => ({
  state: 'read',
  names,
  set: new Set(names),
});

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The chosen services, read when the screen mounts and followed as they change anywhere. A
 * choice is shown once it is stored; one that could not be stored is said, and the list keeps
 * what is stored.
 */
export function useMyPlatforms() {
  const [chosen, setChosen] = useState<ChosenServices>(READING);
  const [attempt, setAttempt] = useState(0);
  const current = useRef(chosen);
  useEffect(() => {
    current.current = chosen;
  });

  useEffect(() => {
    let live = true;
    const stop = onMyPlatformsChange((names) => live && setChosen(chosenOf(names)));
    readMyPlatforms().then(
      (names) => live && setChosen(chosenOf(names)),
      (error: unknown) => {
        debugLog(`Reading my_platforms failed: ${errorText(error)}`);
        if (live) setChosen(FAILED);
      },
    );
    return () => {
      live = false;
      stop();
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setChosen(READING);
    setAttempt((count) => count + 1);
  }, []);

  /** Chooses a service or no longer; nothing happens before the stored choice is read. */
  const choose = useCallback((name: string, on: boolean) => {
    const now = current.current;
    if (now.state !== 'read') return;
    storeMyPlatforms(withService(now.names, name, on)).catch((error: unknown) => {
      debugLog(`Storing my_platforms failed: ${errorText(error)}`);
      showNotice(MY_PLATFORMS_NOT_STORED, { color: 'danger' });
      // The switch shows what is stored again.
      setChosen((shown) => (shown.state === 'read' ? chosenOf(shown.names) : shown));
    });
  }, []);

  return { chosen, choose, retry };
}
