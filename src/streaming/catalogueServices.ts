import { animeYears } from '../catalogue/animeYears';
import { loadCatalogue } from '../catalogue/catalogueStore';
import { yearFilePath } from '../media/yearFiles';
import { assetStore, type AssetStore } from '../platform/assets';
import { sortServices, servicesOfRecord } from './services';

/**
 * Every service the catalogue names: the services of the records of every anime file its
 * editions name. Each file is read and decoded once and only the names are kept, so the
 * records of years no screen shows are not held.
 */
export async function servicesOfYears(
  store: AssetStore,
  years: readonly number[],
): Promise<string[]> {
  const names = new Set<string>();
  await Promise.all(
    years.map(async (year) => {
      const decoded: unknown = JSON.parse(
        await store.readText(yearFilePath('anime', String(year))),
      );
      if (!Array.isArray(decoded)) throw new Error(`${year}: the top level is not a list`);
      for (const record of decoded) for (const name of servicesOfRecord(record)) names.add(name);
    }),
  );
  return sortServices(names);
}

let listed: Promise<string[]> | null = null;

/** The catalogue's services, listed once per run; a list that failed is tried again next time. */
export function catalogueServices(): Promise<string[]> {
  if (!listed) {
    const listing = loadCatalogue().then((works) => servicesOfYears(assetStore, animeYears(works)));
    listed = listing;
    listing.catch(() => {
      if (listed === listing) listed = null;
    });
  }
  return listed;
}
