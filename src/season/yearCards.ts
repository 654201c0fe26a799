import type { YearFiles } from '../media/yearFiles';
import { yearCards, type CatalogueSeasons, type SeasonCard } from './seasonChart';

/** What the chart knows of one year's cards. */
export type YearCards =
  | { readonly state: 'reading' }
  | { readonly state: 'failed' }
  | { readonly state: 'read'; readonly cards: readonly SeasonCard[] };

export const YEAR_READING: YearCards = { state: 'reading' };
const NO_CARDS: YearCards = { state: 'read', cards: [] };

/** The cards of each year file's records, made once per run (the files never change). */
const made = new WeakMap<readonly unknown[], readonly SeasonCard[]>();

function cardsOf(records: readonly unknown[], catalogue: CatalogueSeasons): YearCards {
  let cards = made.get(records);
  if (!cards) {
    cards = yearCards(records, catalogue);
    made.set(records, cards);
  }
  return { state: 'read', cards };
}

/**
 * The year's cards when its file has been read already, for a chart that can then draw them
 * in the same frame; undefined while the file is to be read. A year the catalogue names no
 * edition of has no cards, and no file is read for it.
 */
export function yearCardsNow(
  files: YearFiles,
  catalogue: CatalogueSeasons,
  year: number,
): YearCards | undefined {
  if (!catalogue.years.includes(year)) return NO_CARDS;
  const file = files.readNow('anime', String(year));
  if (!file) return undefined;
  return file.ok ? cardsOf(file.records, catalogue) : { state: 'failed' };
}

/** Reads the year's file (once per run, see `YearFiles`) and gives its cards. */
export async function readYearCards(
  files: YearFiles,
  catalogue: CatalogueSeasons,
  year: number,
): Promise<YearCards> {
  const now = yearCardsNow(files, catalogue, year);
  if (now && now.state === 'read') return now;
  const file = await files.read('anime', String(year));
  return file.ok ? cardsOf(file.records, catalogue) : { state: 'failed' };
}
