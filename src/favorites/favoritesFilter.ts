import type { FavoriteRow } from './database/FavoritesDatabaseHelper';
import type { MediaType } from '../navigation/mediaType';
import { TAG_SEPARATOR } from './tags';

/** The orders of the favorites list, in the order the sort drop-down offers them. */
export type FavoriteSortOption =
  'titleAsc' | 'titleDesc' | 'releaseDateAsc' | 'releaseDateDesc' | 'favDateAsc' | 'favDateDesc';

type SortKey = 'title' | 'release_date' | 'fav_date';

export const SORT_OPTIONS: readonly {
  value: FavoriteSortOption;
  label: string;
  key: SortKey;
  descending: boolean;
}[] = [
  { value: 'titleAsc', label: '標題升序', key: 'title', descending: false },
  { value: 'titleDesc', label: '標題降序', key: 'title', descending: true },
  { value: 'releaseDateAsc', label: '推出時間升序', key: 'release_date', descending: false },
  { value: 'releaseDateDesc', label: '推出時間降序', key: 'release_date', descending: true },
  { value: 'favDateAsc', label: '收藏日期升序', key: 'fav_date', descending: false },
  { value: 'favDateDesc', label: '收藏日期降序', key: 'fav_date', descending: true },
];

export type TypeFilter = 'all' | MediaType;

/** The type buttons, in order. */
export const TYPE_BUTTONS: readonly { value: TypeFilter; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'anime', label: '動畫' },
  { value: 'novel', label: '輕小說' },
  { value: 'comics', label: '漫畫' },
];

/** How many rows one press of "載入更多" adds. */
export const PAGE_SIZE = 10;

export interface FavoriteFilters {
  type: TypeFilter;
  /** The tag name a row must carry; null: no tag filter (a tag may itself be named "全部"). */
  tag: string | null;
  /** The search field's text as typed: not trimmed. */
  query: string;
  sort: FavoriteSortOption;
}

export const INITIAL_FILTERS: FavoriteFilters = {
  type: 'all',
  tag: null,
  query: '',
  sort: 'titleAsc',
};

/**
 * One row with what the filters compare, worked out once per load rather than on every
 * keystroke: the lowercased title and tags texts and the trimmed tag names.
 */
export interface PreparedFavorite {
  row: FavoriteRow;
  title: string;
  tags: string;
  tagNames: ReadonlySet<string>;
  /** The title and the tags text in one, apart by `SEARCH_BREAK`. */
  searched: string;
}

/**
 * Between the title and the tags in `searched`: a query without it is found in `searched`
 * exactly where it is found in the title or in the tags, never across the two.
 */
const SEARCH_BREAK = '\u0000';

/**
 * After each row's `searched` in the sorted list's `text`: a query without it is found in
 * `text` only inside one row's own text.
 */
const ROW_BREAK = '\u0001';

export function prepareFavorites(rows: readonly FavoriteRow[]): PreparedFavorite[] {
  return rows.map((row) => {
    const tags = row.tags ?? '';
    const title = String(row.title ?? '').toLowerCase();
    const lowerTags = tags.toLowerCase();
    return {
      row,
      title,
      tags: lowerTags,
      tagNames: new Set(tags.split(TAG_SEPARATOR).map((piece) => piece.trim())),
      searched: title + SEARCH_BREAK + lowerTags,
    };
  });
}

/**
 * The rows in one order, and their search texts laid end to end: a keystroke looks for its
 * text once in the whole list, which is far quicker than once in each of thousands of rows.
 */
export interface SortedFavorites {
  items: readonly PreparedFavorite[];
  /** Each row's `searched` followed by `ROW_BREAK`, in order. */
  text: string;
  /** Where each row's part of `text` begins, in order, and after them the length of `text`. */
  starts: readonly number[];
}

/** Text order by UTF-16 code units, without locale rules. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function sortText(row: FavoriteRow, key: SortKey): string {
  return String(row[key] ?? '');
}

/**
 * The rows in the chosen order; missing dates sort as the empty text. Filtering keeps the
 * order, so the list is sorted once per order and each keystroke only filters it.
 */
export function sortFavorites(
  prepared: readonly PreparedFavorite[],
  sort: FavoriteSortOption,
): SortedFavorites {
  const option = SORT_OPTIONS.find(({ value }) => value === sort) ?? SORT_OPTIONS[0];
  const direction = option.descending ? -1 : 1;
  const items = prepared
    .map((item) => ({ item, key: sortText(item.row, option.key) }))
    .sort((a, b) => direction * compareText(a.key, b.key))
    .map(({ item }) => item);
  const starts: number[] = [];
  let length = 0;
  for (const item of items) {
    starts.push(length);
    length += item.searched.length + ROW_BREAK.length;
  }
  starts.push(length);
  // Joined into one flat text, which a search reads straight through.
  const text =
    items.length === 0 ? '' : items.map((item) => item.searched).join(ROW_BREAK) + ROW_BREAK;
  return { items, text, starts };
}

/** The position in `starts` of the row whose part of the text holds `at`. */
function rowAt(starts: readonly number[], at: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= at) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The rows the filters keep, in the order given: the type, then the tag (a row carries it as
 * one of its names, pieces trimmed), then the search text (lowercased, in the title or
 * anywhere in the tags text). `filters.sort` is not looked at: sort first. With `limit`, no
 * more than that many rows, the first ones.
 */
export function filterFavorites(
  sorted: SortedFavorites,
  filters: FavoriteFilters,
  limit = Infinity,
): FavoriteRow[] {
  const kept: FavoriteRow[] = [];
  if (limit <= 0) return kept;
  const keeps = (item: PreparedFavorite) =>
    (filters.type === 'all' || item.row.type === filters.type) &&
    (filters.tag === null || item.tagNames.has(filters.tag));
  const query = filters.query.toLowerCase();
  const { items, text, starts } = sorted;
  if (query !== '' && !query.includes(SEARCH_BREAK) && !query.includes(ROW_BREAK)) {
    // Found in the whole text, such a query lies inside one row's title or tags.
    let from = 0;
    for (;;) {
      const at = text.indexOf(query, from);
      if (at < 0) break;
      const index = rowAt(starts, at);
      const item = items[index];
      if (keeps(item)) {
        kept.push(item.row);
        if (kept.length >= limit) break;
      }
      from = starts[index + 1];
    }
    return kept;
  }
  for (const item of items) {
    if (!keeps(item)) continue;
    if (query !== '' && !item.title.includes(query) && !item.tags.includes(query)) continue;
    kept.push(item.row);
    if (kept.length >= limit) break;
  }
  return kept;
}

export interface ListedFavorites {
  /** The first `pageCount` × 10 rows of the filtered list. */
  listed: FavoriteRow[];
  /** Whether "載入更多" is shown: the filtered list has more rows than are listed. */
  hasMore: boolean;
}

/** How many filtered rows `listedFavorites` needs for `pageCount` pages: one more tells it of more. */
export const listedLimit = (pageCount: number) => pageCount * PAGE_SIZE + 1;

export function listedFavorites(
  filtered: readonly FavoriteRow[],
  pageCount: number,
): ListedFavorites {
  const limit = pageCount * PAGE_SIZE;
  return {
    listed: filtered.length > limit ? filtered.slice(0, limit) : [...filtered],
    hasMore: filtered.length > limit,
  };
}

/**
 * The whole of one update of the list, from the rows as read: filtered by type, tag and
 * search text, sorted, and cut to the pages asked for. The page keeps the steps' results
 * apart, so that a change redoes only the steps after it.
 */
export function applyFilters(
  rows: readonly FavoriteRow[],
  filters: FavoriteFilters,
  pageCount: number,
): ListedFavorites {
  const sorted = sortFavorites(prepareFavorites(rows), filters.sort);
  return listedFavorites(filterFavorites(sorted, filters, listedLimit(pageCount)), pageCount);
}
