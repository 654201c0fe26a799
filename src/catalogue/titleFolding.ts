import { matchesQuery, type WorkRecord } from './works';

/** Maps Chinese text to one script, so that its Simplified and Traditional forms read alike. */
export type ChineseFold = (text: string) => string;

const HIRAGANA_FIRST = 0x3041;
const HIRAGANA_LAST = 0x3096;
/** The iteration marks ゝ and ゞ, whose katakana forms are ヽ and ヾ. */
const HIRAGANA_ITERATION_FIRST = 0x309d;
const HIRAGANA_ITERATION_LAST = 0x309e;
/** Each hiragana lies this far below its katakana. */
const KATAKANA_OFFSET = 0x60;

const HIRAGANA = /[\u3041-\u3096\u309d\u309e]/g;

function toKatakana(text: string): string {
  return text.replace(HIRAGANA, (kana) => {
    const code = kana.charCodeAt(0);
    const inRange =
      (code >= HIRAGANA_FIRST && code <= HIRAGANA_LAST) ||
      (code >= HIRAGANA_ITERATION_FIRST && code <= HIRAGANA_ITERATION_LAST);
    return inRange ? String.fromCharCode(code + KATAKANA_OFFSET) : kana;
  });
}

/**
 * The form in which a title and a query are compared when they do not match as typed:
 * compatibility forms folded (full and half width, half-width katakana), letters in lower
 * case, hiragana as katakana, and Chinese in the one script `chinese` maps it to.
 */
export function foldText(text: string, chinese: ChineseFold): string {
  return chinese(toKatakana(text.normalize('NFKC').toLowerCase()));
}

/**
 * The texts of a work that a folded query is compared with: its two titles and, when the
 * catalogue has them, its other titles (`alt_titles`).
 */
export function titlesOf(work: WorkRecord): string[] {
  return [work.title ?? '', work.title_jp, ...work.alt_titles];
}

interface FoldedCatalogue {
  fold: ChineseFold;
  /** Each work's folded titles, by the work's position in the catalogue. */
  titles: string[][];
}

const foldedCatalogues = new WeakMap<readonly WorkRecord[], FoldedCatalogue>();

/** Folds every title of the catalogue once; later searches of the same list reuse it. */
export function foldCatalogue(works: readonly WorkRecord[], chinese: ChineseFold): string[][] {
  const cached = foldedCatalogues.get(works);
  if (cached && cached.fold === chinese) return cached.titles;
  const titles = works.map((work) => titlesOf(work).map((title) => foldText(title, chinese)));
  foldedCatalogues.set(works, { fold: chinese, titles });
  return titles;
}

/**
 * The works that do not match `query` as typed but do once both are folded, in catalogue
 * order. An empty query matches every work as typed, so it has none.
 */
export function searchFolded(
  works: readonly WorkRecord[],
  query: string,
  chinese: ChineseFold,
): WorkRecord[] {
  const folded = foldText(query, chinese);
  if (folded === '') return [];
  const titles = foldCatalogue(works, chinese);
  const found: WorkRecord[] = [];
  works.forEach((work, index) => {
    if (titles[index].some((title) => title.includes(folded)) && !matchesQuery(work, query)) {
      found.push(work);
    }
  });
  return found;
}
