/*
 * Checks how the favorites list is filtered, searched, sorted and cut to pages, using small rows
 * held in memory. Many cases go through one helper that lays a few filters over the initial ones,
 * asks for endless pages and compares row ids, so a case states only what it changes. Later groups
 * call the preparing, sorting and filtering steps separately and hold their result against the
 * whole update or an uncut list. The shared rows are only read, so no case depends on another
 * having run.
 */
import { describe, expect, it } from 'vitest';
import type { FavoriteRow } from './database/FavoritesDatabaseHelper';
import {
  applyFilters,
  filterFavorites,
  INITIAL_FILTERS,
  prepareFavorites,
  sortFavorites,
  type FavoriteFilters,
  type FavoriteSortOption,
} from './favoritesFilter';

const row = (id: string, title: string, overrides: Partial<FavoriteRow> = {}): FavoriteRow => {
  // Settled before the object is built because `fav_key` needs it too: an override of `type:
  // 'novel'` on id 2 gives `2_novel`. The overrides are spread last, so an explicit null replaces
  // a default instead of falling back to it.
  const type = overrides.type ?? 'anime';
  return {
    fav_key: `${id}_${type}`,
    id,
    title,
    type,
    release_date: '2024-01',
    fav_date: '2024-05-01T10:00:00.000',
    tags: '',
    is_favorite: 1,
    ...overrides,
  };
};

/**
 * By code unit the titles ascend as ALPHA 2, Beta, Gamma 推薦, alpha, 海風食堂: capitals, then small
 * letters, then Chinese. 推薦 occurs as a whole tag, inside a longer tag, with a blank after it and
 * in a title, which separates the tag filter from the search. Changing a row shifts the expected
 * ids of several tables below.
 */
const ROWS: FavoriteRow[] = [
  row('1', 'Beta', { tags: '⭐ 待觀看,💡 推薦', release_date: '2023-10', fav_date: '2024-03' }),
  row('2', '海風食堂', { type: 'novel', tags: '推薦', release_date: null, fav_date: '2024-01' }),
  row('3', 'alpha', { type: 'comics', tags: null, release_date: '2025-01', fav_date: null }),
  row('4', 'Gamma 推薦', {
    type: 'novel',
    tags: '熱血, 推薦 ',
    release_date: '',
    fav_date: '2024-02',
  }),
  row('5', 'ALPHA 2', { tags: 'Sci-Fi', release_date: '2023-10', fav_date: '2024-04' }),
];

const ids = (rows: readonly FavoriteRow[]) => rows.map((r) => r.id ?? '');
/**
 * Infinity pages make both the filter's limit and the page cut infinite, so the whole filtered
 * list comes back in its sorted order.
 */
const apply = (filters: Partial<FavoriteFilters>, rows = ROWS) =>
  ids(applyFilters(rows, { ...INITIAL_FILTERS, ...filters }, Infinity).listed);

describe('filtering the favorites', () => {
  it.each<[string, Partial<FavoriteFilters>, string[]]>([
    ['nothing: every row, by title', {}, ['5', '1', '4', '3', '2']],
    ['the type alone', { type: 'novel' }, ['4', '2']],
    ['the type comics', { type: 'comics' }, ['3']],
    // A name is matched as one of the row's names, not as a part of its tags text.
    ['the tag as one of the names', { tag: '推薦' }, ['4', '2']],
    ['the longer tag', { tag: '💡 推薦' }, ['1']],
    ['a tag no row carries', { tag: '全部' }, []],
    ['a tag piece stored with blanks around it', { tag: '熱血' }, ['4']],
    // The search reaches into the tags text by substring, and into the title, case ignored.
    ['the search in titles, any case', { query: 'alpha' }, ['5', '3']],
    ['the search in upper case', { query: 'ALPHA' }, ['5', '3']],
    ['the search in the tags text', { query: 'sci-' }, ['5']],
    ['the search by part of a tag name', { query: '推薦' }, ['1', '4', '2']],
    ['an untrimmed query keeps its blanks', { query: 'alpha ' }, ['5']],
    ['a query of one blank', { query: ' ' }, ['5', '1', '4']],
    ['the search does not reach other columns', { query: '2023' }, []],
    ['type and tag together', { type: 'novel', tag: '推薦' }, ['4', '2']],
    ['type, tag and search together', { type: 'novel', tag: '推薦', query: 'gamma' }, ['4']],
    ['type and search that exclude each other', { type: 'comics', query: 'beta' }, []],
  ])('%s', (_name, filters, expected) => {
    // The order counts as well as the members. A query of one blank, for example, finds row 5 by
    // "alpha 2", row 1 by the blank inside its tag and row 4 by its title, listed in title order.
    expect(apply(filters)).toEqual(expected);
  });

  // The title and the tags are searched apart: text across their meeting is in neither.
  it.each<[string, string, string[]]>([
    ['the end of a title', 'ab', ['t', 'both']],
    ['the start of a tags text', 'cd', ['t', 'both']],
    ['across a title and its tags', 'bc', ['both']],
    ['the break between them', '\u0000', ['nul']],
    ['across a title and its tags with the break', 'b\u0000c', []],
    ['a title holding the break', 'x\u0000y', ['nul']],
    // The rows are searched apart too: text across one row and the next is in neither.
    ['the end of a row and the start of the next', 'dx', []],
    ['the break after a row', '\u0001', ['one']],
    ['across two rows with the break after a row', 'd\u0001x', []],
    ['a title holding the break after a row', 'a\u0001b', ['one']],
    ['across the title holding it and the next row', 'c\u0001a', []],
  ])('a query of %s', (_name, query, expected) => {
    const rows = [
      row('t', 'ab', { tags: 'cd' }),
      row('both', 'xab', { tags: 'cdbc' }),
      row('nul', 'x\u0000y', { tags: '' }),
      row('one', 'a\u0001b', { tags: 'c' }),
    ];
    // Both sides are sorted because these cases fix which rows match, not their order; the copy
    // keeps `sort` from changing the table's own array.
    expect(apply({ query }, rows).sort()).toEqual([...expected].sort());
  });

  it('keeps a user tag named "全部" choosable, apart from no tag filter', () => {
    const rows = [row('a', 'A', { tags: '全部' }), row('b', 'B', { tags: '其他' })];
    expect(apply({ tag: '全部' }, rows)).toEqual(['a']);
    // Null switches the tag filter off, so both rows stay, while the text "全部" is compared like
    // any other name.
    expect(apply({ tag: null }, rows)).toEqual(['a', 'b']);
  });
});

describe('sorting the favorites', () => {
  it.each<[FavoriteSortOption, string[]]>([
    ['titleAsc', ['5', '1', '4', '3', '2']],
    ['titleDesc', ['2', '3', '4', '1', '5']],
    // Missing and empty release dates are the empty text: first ascending, last descending.
    ['releaseDateAsc', ['2', '4', '1', '5', '3']],
    ['releaseDateDesc', ['3', '1', '5', '4', '2']],
    ['favDateAsc', ['3', '2', '4', '1', '5']],
    ['favDateDesc', ['5', '1', '4', '2', '3']],
  ])('%s', (sort, expected) => {
    const sorted = apply({ sort });
    // Rows 1 and 5 share their release date and 2 and 4 both count as empty: no second key,
    // so only the groups' order is fixed.
    if (sort.startsWith('releaseDate')) {
      // Ties keep the input order in either direction, so releaseDateDesc gives 3, 1, 5, 2, 4
      // where the table says 3, 1, 5, 4, 2. Mapping tied ids to one label makes both read 3, 1|5,
      // 1|5, 2|4, 2|4.
      const groups = (list: string[]) =>
        list.map((id) => (['1', '5'].includes(id) ? '1|5' : ['2', '4'].includes(id) ? '2|4' : id));
      expect(groups(sorted)).toEqual(groups(expected));
      // The labels alone would accept row 1 listed twice in place of 1 and 5; the set of ids rules
      // that out.
      expect(new Set(sorted)).toEqual(new Set(expected));
    } else {
      expect(sorted).toEqual(expected);
    }
  });

  it('compares UTF-16 code units, not the locale nor code points', () => {
    const rows = [
      row('a', 'b'),
      row('b', 'B'),
      row('c', '中'),
      row('d', 'a'),
      row('e', '！'),
      row('f', '𠀀'),
    ];
    // "𠀀" (U+20000) is stored as 0xD840 0xDC00, so it comes before "！" (U+FF01).
    expect(apply({}, rows)).toEqual(['b', 'd', 'a', 'c', 'f', 'e']);
    // The exact reverse is expected because no two titles are equal, so no tie keeps its input
    // order.
    expect(apply({ sort: 'titleDesc' }, rows)).toEqual(['e', 'f', 'c', 'a', 'd', 'b']);
  });
});

describe('paging the favorites', () => {
  // The padding makes text order agree with number order: unpadded, "作品 10" would sort before "作品
  // 2".
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => row(String(i), `作品 ${String(i).padStart(2, '0')}`));

  it.each([
    [25, 1, 10, true],
    [25, 2, 20, true],
    [25, 3, 25, false],
    [25, 4, 25, false],
    [20, 2, 20, false],
    [10, 1, 10, false],
    [11, 1, 10, true],
    [0, 1, 0, false],
  ])('%i rows, %i pages: %i listed, "載入更多" %s', (count, pages, listed, more) => {
    // For 25 rows and 2 pages the filter is asked for 21 rows, one over the 20 listed, and that
    // extra row is what sets `hasMore`. With exactly 20 rows there is no 21st, so it stays false.
    const result = applyFilters(many(count), INITIAL_FILTERS, pages);
    expect(result.listed).toHaveLength(listed);
    expect(result.hasMore).toBe(more);
  });

  it('lists the first rows of the sorted order', () => {
    const result = applyFilters(many(25), { ...INITIAL_FILTERS, sort: 'titleDesc' }, 1);
    expect(result.listed.map((r) => r.title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `作品 ${String(24 - i).padStart(2, '0')}`),
    );
  });

  it('offers "載入更多" only while the filtered rows outnumber the listed ones', () => {
    // There are 21 rows in all but only one novel, so a `hasMore` counted before filtering would
    // be true here.
    const rows = [...many(20), row('x', 'x', { type: 'novel' })];
    expect(applyFilters(rows, { ...INITIAL_FILTERS, type: 'novel' }, 1)).toEqual({
      listed: [rows[20]],
      hasMore: false,
    });
    // Nothing left by the filter: no button beside "沒有收藏資料".
    expect(applyFilters(rows, { ...INITIAL_FILTERS, query: 'none' }, 1)).toEqual({
      listed: [],
      hasMore: false,
    });
  });
});

describe('filtering up to a number of rows', () => {
  // One sorted list serves every case and limit below, which works because filtering only reads
  // it.
  const sorted = sortFavorites(prepareFavorites(ROWS), 'titleAsc');
  it.each<Partial<FavoriteFilters>>([
    {},
    { query: 'a' },
    { query: '推薦' },
    { query: '\u0000' },
    { type: 'novel' },
    { tag: '推薦', query: 'a' },
  ])('gives the first rows of the whole result: %j', (filters) => {
    const all = { ...INITIAL_FILTERS, ...filters };
    const whole = ids(filterFavorites(sorted, all));
    // 0 returns before any row is looked at, and 10 exceeds the five rows, so the limit never
    // takes effect there.
    for (const limit of [0, 1, 2, 3, 10]) {
      expect(ids(filterFavorites(sorted, all, limit))).toEqual(whole.slice(0, limit));
    }
  });
});

describe('the steps the page keeps apart', () => {
  it.each<Partial<FavoriteFilters>>([
    {},
    { query: 'alpha', sort: 'titleDesc' },
    { type: 'novel', sort: 'releaseDateDesc' },
    { tag: '推薦', sort: 'favDateAsc' },
  ])('sorting once and then filtering gives what filtering and sorting give: %j', (filters) => {
    const all = { ...INITIAL_FILTERS, ...filters };
    const sortedOnce = sortFavorites(prepareFavorites(ROWS), all.sort);
    // `filterFavorites` ignores `all.sort`, so the order seen here comes entirely from
    // `sortedOnce`.
    expect(ids(filterFavorites(sortedOnce, all))).toEqual(apply(filters));
  });
});
