import { assetStore, type AssetStore } from '../platform/assets';
import { debugLog } from '../platform/log';
import {
  adoptFirstWorks,
  FIRST_SCREEN_WORKS_ID,
  loadWorks,
  parseFirstScreenWorks,
  type WorkRecord,
} from './works';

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
   * one debug line and is forgotten, so the next call reads the file again.
   */
  load(): Promise<WorkRecord[]>;
  current(): CatalogueState;
  /** Calls `listener` on every change of `current()`; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** The log line of a failed read. */
export const catalogueFailureLine = (error: unknown): string =>
  `Error loading works.json: ${error instanceof Error ? error.message : String(error)}`;

/**
 * `adopt` sees a list as soon as it is read, before any screen does (the first screen's works
 * take their places in it).
 */
export function createCatalogueStore(
  store: AssetStore,
  log: (line: string) => void = debugLog,
  adopt: (works: WorkRecord[]) => void = () => undefined,
): CatalogueStore {
  let pending: Promise<WorkRecord[]> | null = null;
  let state: CatalogueState = { state: 'loading', retrying: false };
  const listeners = new Set<() => void>();
  const set = (next: CatalogueState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    load() {
      if (!pending) {
        if (state.state === 'failed') set({ state: 'loading', retrying: true });
        const reading = loadWorks(store).then((works) => {
          adopt(works);
          return works;
        });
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

/** The works the page's first screen was built with, until the catalogue shows otherwise. */
let first: readonly WorkRecord[] | undefined;

/**
 * The works the page's first screen was built with (its data block), read once; empty when
 * the page has none, or once the catalogue has loaded and does not begin with them.
 */
export function firstScreenWorks(): readonly WorkRecord[] {
  first ??=
    parseFirstScreenWorks(document.getElementById(FIRST_SCREEN_WORKS_ID)?.textContent) ?? [];
  return first;
}

/**
 * A start on another page than the main screen does without the first screen's works: what
 * it opens comes from the catalogue.
 */
export function forgetFirstScreenWorks(): void {
  first = [];
}

let settle!: { resolve(works: WorkRecord[]): void; reject(error: unknown): void };
/** Settles with the app's first read of the catalogue, whenever that is made. */
export const catalogueLoaded = new Promise<WorkRecord[]>(
  (resolve, reject) => (settle = { resolve, reject }),
);
// Whoever started the read hears of its failure too.
catalogueLoaded.catch(() => undefined);

/** The app's catalogue, which takes the first screen's works in their places. */
export const catalogue: CatalogueStore = createCatalogueStore(assetStore, debugLog, (works) => {
  if (!adoptFirstWorks(works, firstScreenWorks())) first = [];
});
catalogue.subscribe(() => {
  const now = catalogue.current();
  if (now.state === 'loaded') settle.resolve(now.works);
  else if (now.state === 'failed') settle.reject(now.error);
});

export function loadCatalogue(): Promise<WorkRecord[]> {
  return catalogue.load();
}

/** The catalogue if it has loaded by now, for a first render that can show it at once. */
export function loadedCatalogue(): WorkRecord[] | null {
  const now = catalogue.current();
  return now.state === 'loaded' ? now.works : null;
}
