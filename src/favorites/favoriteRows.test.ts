/*
 * Checks, on plain objects and without a database, how favorites rows are built and read back. The
 * builders for the media page and the work page take a fixed clock, so their date column can be
 * compared exactly with one constant. The later cases make stored rows from a key and run the
 * lookup on them, which the tag dialog's starting selection also goes through.
 */
import { describe, expect, it } from 'vitest';
import type { FavoriteRow } from './database/FavoritesDatabaseHelper';
import {
  favKey,
  findFavoriteRow,
  mediaFavoriteRow,
  workDialogSelection,
  workFavoriteRow,
} from './favoriteRows';

// 2024-05-01 21:07:03.125 local time
const clock = () => new Date(2024, 4, 1, 21, 7, 3, 125);
/**
 * The month argument of `Date` counts from 0, so 4 is May. The constructor takes local time and
 * the text carries no zone suffix.
 */
const FAV_DATE = '2024-05-01T21:07:03.125';

describe("the media page's favorite row", () => {
  it.each([
    [
      'a work copy with title, release date and tags',
      { anime_id: '2024A1', title: '作品', release_date: '2024-04', tags: 'x,y', label: '第一季' },
      ['甲', '乙'],
      { title: '作品', release_date: '2024-04', tags: '甲,乙' },
    ],
    [
      'a schedule entry with only the identifier and title',
      { anime_id: '2024A1', title: '作品' },
      [],
      { title: '作品', release_date: '', tags: '' },
    ],
    [
      'an entry without title',
      { anime_id: '2024A1', title: null },
      ['⭐ 待觀看'],
      { title: '', release_date: '', tags: '⭐ 待觀看' },
    ],
    [
      'an empty tag name kept between others',
      { anime_id: '2024A1', release_date: '' },
      ['a', '', 'b'],
      { title: '', release_date: '', tags: 'a,,b' },
    ],
  ])('%s', (_name, entry, tags, expected) => {
    // The whole row is compared, so the entry's `label` must not slip into it as an extra column.
    // A missing and a null title both become the empty text.
    expect(mediaFavoriteRow('anime', '2024A1', entry, tags, clock)).toEqual({
      id: '2024A1',
      type: 'anime',
      fav_date: FAV_DATE,
      ...expected,
    });
  });

  it('stores the given tags, not the tags text the entry carries', () => {
    const row = mediaFavoriteRow('novel', '2025N1', { tags: 'old' }, ['new'], clock);
    // The entry's "old" must not win: the tags column comes from the `tags` argument alone.
    expect(row).toMatchObject({ type: 'novel', tags: 'new' });
  });
});

describe("the work page's favorite row", () => {
  const edition = { id: '2024C1', label: '漫畫 第1版' };

  it.each([
    [
      'a work with title, release date and tags',
      { title: '作品', release_date: '2023-10-01', tags: '⭐ 待觀看,追番', comics: [edition] },
      { title: '作品', release_date: '2023-10-01', tags: '⭐ 待觀看,追番' },
    ],
    ['a work without them', { comics: [edition] }, { title: '', release_date: '', tags: '' }],
    [
      'tags kept exactly as the work holds them',
      { title: '作品', tags: ' a , b' },
      { title: '作品', release_date: '', tags: ' a , b' },
    ],
  ])('%s', (_name, work, expected) => {
    // The work's tags text is stored without being split and joined again, so " a , b" keeps its
    // blanks.
    expect(workFavoriteRow(work, 'comics', '2024C1', clock)).toEqual({
      id: '2024C1',
      type: 'comics',
      fav_date: FAV_DATE,
      ...expected,
    });
  });

  it("never uses the edition's label as the title", () => {
    const row = workFavoriteRow({ comics: [edition] }, 'comics', '2024C1', clock);
    expect(row.title).toBe('');
  });
});

describe('stored rows', () => {
  // Derives `id` and `type` by cutting the key at "_", so it suits only identifiers without one:
  // "A_1_novel" would give the id "A" and the type "1".
  const row = (fav_key: string, tags: string | null, is_favorite = 1): FavoriteRow => ({
    fav_key,
    id: fav_key.split('_')[0] ?? null,
    title: '',
    type: fav_key.split('_')[1] ?? '',
    release_date: '',
    fav_date: FAV_DATE,
    tags,
    is_favorite,
  });

  it('keys an edition by identifier, "_" and type', () => {
    expect(favKey('A1', 'anime')).toBe('A1_anime');
    // An identifier may hold "_" itself, since the lookup compares whole keys and never takes them
    // apart.
    expect(favKey('A_1', 'novel')).toBe('A_1_novel');
  });

  it('finds the first row of the edition and of that type only', () => {
    const rows = [row('A1_comics', 'c'), row('A1_anime', 'first'), row('A1_anime', 'second')];
    // The comics row comes first but has another key; of the two anime rows the search stops at
    // the first.
    expect(findFavoriteRow(rows, 'A1', 'anime')?.tags).toBe('first');
    expect(findFavoriteRow(rows, 'A1', 'novel')).toBeNull();
  });

  it.each([
    ['no row', [], []],
    ['a removed favorite keeps its tags', [row('A1_anime', 'a,b', 0)], ['a', 'b']],
    ['untrimmed pieces, duplicates dropped', [row('A1_anime', 'a, b,a, b')], ['a', ' b']],
    ['an empty tags text', [row('A1_anime', '')], []],
    ['no tags stored', [row('A1_anime', null)], []],
    ['a blank tags text is one blank name', [row('A1_anime', ' ')], [' ']],
  ])("the work page's tag dialog starts from %s", (_name, rows, selection) => {
    // Null and the empty text are both falsy and give no names, while " " is truthy and is split
    // into one name.
    expect(workDialogSelection(rows, 'A1', 'anime')).toEqual(selection);
  });
});
