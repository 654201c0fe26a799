import { assetStore } from '../platform/assets';
import { loadWorks, WORKS_PATH, type WorkRecord } from './works';

let pending: Promise<WorkRecord[]> | null = null;
let loaded: WorkRecord[] | null = null;

/**
 * The catalogue is read and decoded once per run; every screen shares the same list and the
 * same record objects. A failed read is not retried. The first call's `onProgress` sees the
 * file's text as it arrives (the start screen reads its first works from it).
 */
export function loadCatalogue(onProgress?: (textSoFar: string) => void): Promise<WorkRecord[]> {
  pending ??= loadWorks(assetStore, onProgress).then((works) => (loaded = works));
  return pending;
}

/**
 * Whether the catalogue file has already been received in full (the page preloads it), so
 * that what is left before the list is ready is decoding it.
 */
export function catalogueReceived(): boolean {
  return performance
    .getEntriesByType('resource')
    .some((entry) => entry.name.endsWith(`/${WORKS_PATH}`));
}

/** The catalogue if it has loaded by now, for a first render that can show it at once. */
export function loadedCatalogue(): WorkRecord[] | null {
  return loaded;
}
