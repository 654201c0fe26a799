/*
 * Runs the star, the tag sheet and the reading of stored flags against a real favorites helper
 * over an in-memory database, so that both the returned values and the rows left behind are
 * checked. Cases build their own helper and their own decoded work, because a press adds or
 * changes rows and a save writes new tags into the work. A fixed clock makes the stored dates
 * predictable. Failures come from a second helper whose connection is refused, while the functions
 * that lay presses over loaded flags are checked on plain arrays and maps.
 */
import { describe, expect, it } from 'vitest';
import {
  FavoritesDatabaseHelper,
  type FavoriteRow,
} from '../favorites/database/FavoritesDatabaseHelper';
import {
  connectionOverDatabase,
  createMemoryDatabase,
} from '../favorites/database/memoryConnection';
import {
  isFlagSet,
  readFavoriteStatus,
  saveWorkTags,
  shownFlags,
  toggleWorkFavorite,
} from './workFavorites';
import { decodeWork, type WorkRecord } from './works';

/**
 * Months count from zero here, so 4 is May. The date is built from local fields and the expected
 * `fav_date` repeats those fields without a zone.
 */
const NOW = new Date(2024, 4, 1, 21, 7, 3, 125);
const clock = () => NOW;

/**
 * The database is made once, outside the opener, so a helper that opened its connection again
 * would still reach the same rows. Separate calls share nothing.
 */
async function newHelper() {
  const db = await createMemoryDatabase();
  return new FavoritesDatabaseHelper({ openConnection: () => connectionOverDatabase(db) });
}

/** A helper whose database cannot be opened: every operation fails. */
const brokenHelper = () =>
  new FavoritesDatabaseHelper({
    // The rejection is created only when a connection is asked for, so no promise is left rejected
    // and unhandled. The tests match on this message to show that the cause reaches the caller.
    openConnection: () => Promise.reject(new Error('disk I/O error')),
  });

/**
 * Looks among all stored rows, including those whose flag is 0, so a removed favorite can still be
 * inspected. The key is the identifier and the type joined by an underscore, as in `A2_anime`.
 */
const rowOf = async (
  helper: FavoritesDatabaseHelper,
  key: string,
): Promise<FavoriteRow | undefined> =>
  (await helper.getAllFavorites()).find((row) => row.fav_key === key);

/**
 * Holds two odd shapes on purpose: the third anime has a number as its `id`, so it has a position
 * but cannot be starred, and `novel` is an object instead of an array, so it yields no editions. A
 * new object is made per call because saving tags changes the work.
 */
const sampleWork = (): WorkRecord =>
  decodeWork({
    title: '葬送的芙莉蓮',
    release_date: '2023-09-29',
    tags: '⭐ 待觀看',
    anime: [
      { id: 'A1', label: '第一季' },
      { id: 'A2', label: '第二季' },
      { id: 3, label: '數字' },
    ],
    novel: { id: 'N1' },
    comics: [{ id: 'C1', label: '單行本' }],
  });

describe('reading the stars when the page opens', () => {
  it('reads every kind in order, one list per kind, and only stored favorites count', async () => {
    const helper = await newHelper();
    const work = sampleWork();
    await helper.insertFavorite({
      id: 'A2',
      title: 't',
      type: 'anime',
      release_date: '',
      fav_date: '',
      tags: '',
    });
    await helper.insertFavorite({
      id: 'C1',
      title: 't',
      type: 'comics',
      release_date: '',
      fav_date: '',
      tags: '',
    });
    // After this C1 has a row but is not a favorite, which tells a check of the flag apart from a
    // check that a row exists.
    await helper.updateFavoriteStatus('C1', 'comics'); // removed: the row stays with 0
    // Same identifier, other type: not this edition.
    await helper.insertFavorite({
      id: 'A1',
      title: 't',
      type: 'novel',
      release_date: '',
      fav_date: '',
      tags: '',
    });

    // A1 is false because its row is of type novel, A2 is true, and the numeric identifier gives
    // false while keeping its place, so that flags and editions stay aligned by index.
    await expect(readFavoriteStatus(helper, work)).resolves.toEqual({
      anime: [false, true, false],
      novel: [],
      comics: [false],
    });
  });

  // One failed question rejects the combined promise, so the caller gets no partly filled status.
  it('fails as a whole when the database fails', async () => {
    await expect(readFavoriteStatus(brokenHelper(), sampleWork())).rejects.toThrow(
      'disk I/O error',
    );
  });
});

describe('the star of an edition', () => {
  it('adds the work as stored in memory, not the edition label, and names the work', async () => {
    const helper = await newHelper();
    const work = sampleWork();

    // Position 1 is A2, labelled 第二季; the notice and the row must carry the work's title instead.
    await expect(toggleWorkFavorite(helper, work, 'anime', 1, clock)).resolves.toEqual({
      favorite: true,
      notice: '已加入收藏 葬送的芙莉蓮',
    });
    // The whole row is compared, so a missing or additional column fails here too.
    expect(await rowOf(helper, 'A2_anime')).toEqual({
      fav_key: 'A2_anime',
      id: 'A2',
      title: '葬送的芙莉蓮',
      type: 'anime',
      release_date: '2023-09-29',
      fav_date: '2024-05-01T21:07:03.125',
      tags: '⭐ 待觀看',
      is_favorite: 1,
    });
  });

  it('removes by clearing the flag only: the row keeps its tags', async () => {
    const helper = await newHelper();
    const work = sampleWork();
    await toggleWorkFavorite(helper, work, 'comics', 0, clock);

    // The second press finds the flag stored by the first and therefore takes the removing branch.
    await expect(toggleWorkFavorite(helper, work, 'comics', 0, clock)).resolves.toEqual({
      favorite: false,
      notice: '已取消收藏 葬送的芙莉蓮',
    });
    expect(await rowOf(helper, 'C1_comics')).toMatchObject({ is_favorite: 0, tags: '⭐ 待觀看' });
    expect(await helper.isFavorite('C1', 'comics')).toBe(false);
  });

  it('decides by the stored state, whatever the star shows', async () => {
    const helper = await newHelper();
    const work = sampleWork();
    // Stored elsewhere (a media page) with tags of its own, after this page read its stars.
    await helper.insertFavorite({
      id: 'A1',
      title: 'x',
      type: 'anime',
      release_date: '',
      fav_date: '',
      tags: '自訂',
    });

    // The page would still show an empty star for A1, yet the press removes it, because the
    // database already holds the favorite.
    const outcome = await toggleWorkFavorite(helper, work, 'anime', 0, clock);
    expect(outcome?.favorite).toBe(false);
    // The custom tags survive: removal must not write the work's own row over the stored one.
    expect(await rowOf(helper, 'A1_anime')).toMatchObject({ is_favorite: 0, tags: '自訂' });
  });

  it('adding again replaces a removed row with the work tags', async () => {
    const helper = await newHelper();
    const work = sampleWork();
    await helper.insertFavorite({
      id: 'A1',
      title: 'x',
      type: 'anime',
      release_date: '',
      fav_date: '',
      tags: '舊',
    });
    // Without this step the row would still count as a favorite, and the press below would remove
    // it instead of writing it anew.
    await helper.updateFavoriteStatus('A1', 'anime');

    await toggleWorkFavorite(helper, work, 'anime', 0, clock);
    expect(await rowOf(helper, 'A1_anime')).toMatchObject({
      is_favorite: 1,
      tags: '⭐ 待觀看',
      title: '葬送的芙莉蓮',
    });
  });

  it('stores empty texts and an empty-titled notice for a work without title, date or tags', async () => {
    const helper = await newHelper();
    // The missing title becomes an empty text, so the notice is the bare prefix with its trailing
    // blank.
    const work = decodeWork({ anime: [{ id: 'A1' }] });
    await expect(toggleWorkFavorite(helper, work, 'anime', 0, clock)).resolves.toEqual({
      favorite: true,
      notice: '已加入收藏 ',
    });
    expect(await rowOf(helper, 'A1_anime')).toMatchObject({
      title: '',
      release_date: '',
      tags: '',
    });
  });

  // Anime position 2 exists but has no text identifier, position 3 equals the array's length, and
  // `novel` decodes to an empty list, so even position 0 is out of range.
  it.each([
    ['an identifier that is a number', 'anime', 2],
    ['a position beyond the array', 'anime', 3],
    ['a kind that is not an array', 'novel', 0],
  ] as const)('does nothing for %s', async (_case, kind, position) => {
    const helper = await newHelper();
    await expect(
      toggleWorkFavorite(helper, sampleWork(), kind, position, clock),
    ).resolves.toBeNull();
    // A null result alone would not prove that nothing was written.
    expect(await helper.getAllFavorites()).toEqual([]);
  });

  it('fails without a result when the database fails', async () => {
    await expect(
      toggleWorkFavorite(brokenHelper(), sampleWork(), 'anime', 0, clock),
    ).rejects.toThrow('disk I/O error');
  });
});

describe('the flags shown', () => {
  // For the press at 2 over an empty list, two false values are pushed first and then index 2 is
  // set, giving three flags. Without that filling the array would have holes instead of false.
  it.each([
    ['the loaded flags when nothing was pressed', [true, false], [], [true, false]],
    ['a press over a loaded flag', [true, false], [[0, false]], [false, false]],
    ['a press before the list was read, grown with false', [], [[2, true]], [false, false, true]],
    ['a press beyond a short list', [true], [[3, false]], [true, false, false, false]],
  ] as const)('shows %s', (_case, loaded, toggles, expected) => {
    expect(shownFlags(loaded, new Map(toggles))).toEqual(expected);
  });

  it('keeps a newer press over a reading that arrives later', () => {
    // The star was pressed (added) while the reading of its kind was still running; the
    // reading then reports what it saw before the press.
    const toggles = new Map([[1, true]]);
    const staleReading = [false, false];
    expect(isFlagSet(shownFlags(staleReading, toggles), 1)).toBe(true);
  });

  // Reading past the end gives undefined, which the strict comparison with true turns into false.
  it('counts a position beyond the list as not a favorite', () => {
    expect(isFlagSet([true], 1)).toBe(false);
    expect(isFlagSet([], 0)).toBe(false);
  });
});

describe('saving in the tag sheet', () => {
  it('makes the edition a favorite with the chosen tags and keeps them in the work', async () => {
    const helper = await newHelper();
    const work = sampleWork();
    await helper.insertFavorite({
      id: 'C1',
      title: 'x',
      type: 'comics',
      release_date: '',
      fav_date: '',
      tags: '舊',
    });
    // Leaves a removed row with old tags, so the save has to raise the flag as well as replace the
    // tags.
    await helper.updateFavoriteStatus('C1', 'comics');

    await saveWorkTags(helper, work, 'comics', 'C1', '甲,乙', clock);

    expect(await rowOf(helper, 'C1_comics')).toMatchObject({
      title: '葬送的芙莉蓮',
      release_date: '2023-09-29',
      tags: '甲,乙',
      is_favorite: 1,
      fav_date: '2024-05-01T21:07:03.125',
    });
    // The work in memory changes too; the next press relies on it, since the star builds its row
    // from the work.
    expect(work.tags).toBe('甲,乙');

    // The star then stores the saved tags for any other edition of the work.
    await toggleWorkFavorite(helper, work, 'anime', 0, clock);
    expect(await rowOf(helper, 'A1_anime')).toMatchObject({ tags: '甲,乙' });
  });

  it('stores the empty tags text when nothing is selected', async () => {
    const helper = await newHelper();
    const work = sampleWork();
    // An empty text is a real choice: it must replace the work's tags in the row, not fall back to
    // them.
    await saveWorkTags(helper, work, 'anime', 'A1', '', clock);
    expect(await rowOf(helper, 'A1_anime')).toMatchObject({ tags: '', is_favorite: 1 });
    expect(work.tags).toBe('');
  });

  it('leaves the work as it was when the row cannot be written', async () => {
    const work = sampleWork();
    // The row is written before the work is touched, so a failed write leaves memory and database
    // in agreement. Reversing the two steps would break this.
    await expect(saveWorkTags(brokenHelper(), work, 'anime', 'A1', '甲', clock)).rejects.toThrow();
    expect(work.tags).toBe('⭐ 待觀看');
  });
});
