import { animeYears } from '../catalogue/animeYears';
import { catalogue } from '../catalogue/catalogueStore';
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

/**
 * The catalogue's services, listed once per run; a list that failed is tried again next time.
 * A catalogue that could not be read is read again only when `readAgain` asks for it.
 */
export function catalogueServices(readAgain = false): Promise<string[]> {
  if (!listed) {
    const now = catalogue.current();
    const works =
      now.state === 'failed' && !readAgain ? Promise.reject(now.error) : catalogue.load();
    const listing = works.then((list) => servicesOfYears(assetStore, animeYears(list)));
    listed = listing;
    listing.catch(() => {
      if (listed === listing) listed = null;
    });
  }
  return listed;
}
