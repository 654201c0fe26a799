import { assetStore, type AssetStore } from '../platform/assets';
import { debugLog } from '../platform/log';
import { loadWorks, WORKS_PATH, type WorkRecord } from './works';

/**
 * Where the catalogue stands: being read (`retrying` once an earlier read has failed), read,
 * or failed (until it is asked for again).
 */
export type CatalogueState =
  | { state: 'loading'; retrying: boolean }
  | { state: 'loaded'; works: WorkRecord[] }
  | { state: 'failed'; error: unknown };

export interface CatalogueStore {
  /**
   * Reads and decodes the catalogue, once per run: every screen shares the same list and the
   * same record objects. Calls while a read is on its way share it. A read that failed writes
   * one debug line and is forgotten, so the next call reads the file again. `onProgress`
   * sees the file's text as it arrives, on the call that starts a read.
   */
  load(onProgress?: (textSoFar: string) => void): Promise<WorkRecord[]>;
  current(): CatalogueState;
  /** Calls `listener` on every change of `current()`; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** The log line of a failed read. */
export const catalogueFailureLine = (error: unknown): string =>
  `Error loading works.json: ${error instanceof Error ? error.message : String(error)}`;

export function createCatalogueStore(
  store: AssetStore,
  log: (line: string) => void = debugLog,
): CatalogueStore {
  let pending: Promise<WorkRecord[]> | null = null;
  let state: CatalogueState = { state: 'loading', retrying: false };
  const listeners = new Set<() => void>();
  const set = (next: CatalogueState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    load(onProgress) {
      if (!pending) {
        if (state.state === 'failed') set({ state: 'loading', retrying: true });
        const reading = loadWorks(store, onProgress);
        pending = reading;
        reading.then(
          (works) => set({ state: 'loaded', works }),
          (error: unknown) => {
            log(catalogueFailureLine(error));
            pending = null;
            set({ state: 'failed', error });
          },
        );
      }
      return pending;
    },
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The app's catalogue. */
export const catalogue: CatalogueStore = createCatalogueStore(assetStore);

export function loadCatalogue(onProgress?: (textSoFar: string) => void): Promise<WorkRecord[]> {
  return catalogue.load(onProgress);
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
  const now = catalogue.current();
  return now.state === 'loaded' ? now.works : null;
}
