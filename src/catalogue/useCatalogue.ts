import { useEffect, useSyncExternalStore } from 'react';
import { catalogue, type CatalogueState } from './catalogueStore';
import type { WorkRecord } from './works';

const subscribe = (listener: () => void) => catalogue.subscribe(listener);

/**
 * Where the catalogue stands, followed as it changes; starts its read when none has been
 * made yet (a failed one is read again only when asked, by `retryCatalogue`), unless `read` is
 * false: a page that does without it for now leaves the read to come later.
 */
export function useCatalogueState(read = true): CatalogueState {
  const state = useSyncExternalStore(subscribe, catalogue.current);
  const unread = state.state === 'loading' && !state.retrying;
  useEffect(() => {
    if (unread && read) catalogue.load().catch(() => undefined);
  }, [unread, read]);
  return state;
}

/** The catalogue once it has loaded; null before, and while it cannot be read. */
export function useCatalogue(read = true): WorkRecord[] | null {
  const state = useCatalogueState(read);
  return state.state === 'loaded' ? state.works : null;
}

/** Reads the catalogue again after a failed read. */
export function retryCatalogue(): void {
  catalogue.load().catch(() => undefined);
}
