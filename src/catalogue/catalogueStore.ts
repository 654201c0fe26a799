import { assetStore } from '../platform/assets';
import {
  adoptFirstWorks,
  FIRST_SCREEN_WORKS_ID,
  loadWorks,
  parseFirstScreenWorks,
  type WorkRecord,
} from './works';

let pending: Promise<WorkRecord[]> | null = null;
let settle!: { resolve(works: WorkRecord[]): void; reject(error: unknown): void };
/** Settles with the catalogue's load, whenever that is started (see `loadCatalogue`). */
export const catalogueLoaded = new Promise<WorkRecord[]>(
  (resolve, reject) => (settle = { resolve, reject }),
);
// Whoever started the load hears of its failure too.
catalogueLoaded.catch(() => undefined);
let loaded: WorkRecord[] | null = null;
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
 * The catalogue is read and decoded once per run; every screen shares the same list and the
 * same record objects, the first screen's works among them. A failed read is not retried.
 */
export function loadCatalogue(): Promise<WorkRecord[]> {
  if (!pending) {
    pending = loadWorks(assetStore).then((works) => {
      if (!adoptFirstWorks(works, firstScreenWorks())) first = [];
      return (loaded = works);
    });
    pending.then(settle.resolve, settle.reject);
  }
  return pending;
}

/** The catalogue if it has loaded by now, for a first render that can show it at once. */
export function loadedCatalogue(): WorkRecord[] | null {
  return loaded;
}
