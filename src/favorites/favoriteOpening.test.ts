/*
 * Checks how a favorites row becomes the page path that opens it, and how the keys selected for a
 * batch are turned back into id and type pairs through a map of the rows.
 */
import { describe, expect, it } from 'vitest';
import type { FavoriteRow } from './database/FavoritesDatabaseHelper';
import { favoriteOpeningPath, selectedEditions } from './favoriteOpening';

/**
 * The key joins id and type, so `row('C1', 'comics')` gets `C1_comics`.
 */
const row = (id: string, type: string, overrides: Partial<FavoriteRow> = {}): FavoriteRow => ({
  fav_key: `${id}_${type}`,
  id,
  title: '星之旅人',
  type,
  release_date: '2026-01',
  fav_date: '2026-02-01T10:00:00.000',
  tags: '⭐ 待觀看,重溫',
  is_favorite: 1,
  ...overrides,
});

describe('opening a favorite', () => {
  it.each([
    ['anime', '/anime/2026A1?'],
    ['comics', '/comics/2026A1?'],
    ['novel', '/novel/2026A1?'],
  ])('opens the %s page with the row as its opening map', (type, start) => {
    const path = favoriteOpeningPath(row('2026A1', type));
    expect(path.startsWith(start)).toBe(true);
    // Decoding the query keeps percent codes out of the comparison, and `toEqual` also rules out
    // extra parameters.
    const query = new URLSearchParams(path.slice(path.indexOf('?')));
    expect(Object.fromEntries(query)).toEqual({
      title: '星之旅人',
      release_date: '2026-01',
      tags: '⭐ 待觀看,重溫',
    });
  });

  it('carries only the texts the row has', () => {
    expect(favoriteOpeningPath(row('2025_A1', 'anime', { tags: null, release_date: null }))).toBe(
      '/anime/2025_A1?title=%E6%98%9F%E4%B9%8B%E6%97%85%E4%BA%BA',
    );
  });

  // Case counts: `Anime` is as unknown as an empty type.
  it.each(['manga', '', 'Anime'])('opens "無法辨識的類型" for the type %j', (type) => {
    expect(favoriteOpeningPath(row('X1', type))).toBe('/unknown-type');
  });
});

describe('the favorites a batch acts on', () => {
  it('takes each selected row by its own identifier and type, "_" in it or not', () => {
    const rows = [row('2025_A1', 'anime'), row('C1', 'comics'), row('N_1_2', 'novel')];
    const byKey = new Map(rows.map((r) => [r.fav_key, r]));
    // The result follows the order of the keys, not of the rows; `gone_anime` has no row and is
    // dropped.
    expect(selectedEditions(['N_1_2_novel', '2025_A1_anime', 'gone_anime'], byKey)).toEqual([
      { id: 'N_1_2', type: 'novel' },
      { id: '2025_A1', type: 'anime' },
    ]);
  });
});
