/*
 * Lets React follow the dark-theme media query; subscribe stays outside the hook because a new
 * function on each render would make React resubscribe.
 */
import { useSyncExternalStore } from 'react';

import { PLATFORM_DARK_QUERY as QUERY } from './theme';

function subscribe(onChange: () => void) {
  const media = window.matchMedia(QUERY);
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}

/** The platform's current brightness, followed live. */
export function usePlatformDark(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => window.matchMedia(QUERY).matches,
    () => false,
  );
}
