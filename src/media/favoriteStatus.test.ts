/*
 * Checks how a media page reads, shows and writes the favorite of its edition. The database tests
 * run the real helper over an in-memory connection, so a toggle or a tag save is judged by the
 * rows it leaves and by what the next read returns. The state tests need no database: they fold
 * events through `nextShownFavorite` and compare what the page would show. One test joins both
 * halves, since a toggle acts on the shown state and is right only if that state was read first.
 * The last group covers the title and date taken from a record.
 */
import { describe, expect, it } from 'vitest';
import { FavoritesDatabaseHelper } from '../favorites/database/FavoritesDatabaseHelper';
import { openMemoryConnection } from '../favorites/database/memoryConnection';
import {
  canWrite,
  nextShownFavorite,
  NOT_YET_READ,
  readFavoriteStatus,
  recordReleaseDate,
  savedEntry,
  storeMediaTags,
  toggleMediaFavorite,
  toggleNotice,
  withTagRestored,
  type FavoriteEvent,
  type ShownFavorite,
} from './favoriteStatus';
import type { MediaEntry, MediaRecord } from './lookup';
import type { MediaType } from '../navigation/mediaType';

/**
 * Months count from 0 here, so 4 is May; the rows stored with this clock are expected to carry
 * `2024-05-01T21:07:03.125`, milliseconds included.
 */
const clock = () => new Date(2024, 4, 1, 21, 7, 3, 125);

/**
 * Several tests compare the whole content of `getAllFavorites`, so each must start from a database
 * of its own.
 */
function freshDatabase() {
  return new FavoritesDatabaseHelper({ openConnection: () => openMemoryConnection() });
}

/** A database holding the anime `2024A1` as a favorite with these tags. */
async function withStoredFavorite(tags: string) {
  const db = freshDatabase();
  await db.insertFavorite({
    id: '2024A1',
    title: '葬送的芙莉蓮',
    type: 'anime',
    release_date: '',
    fav_date: '2024-01-01T00:00:00.000',
    tags,
  });
  return db;
}

/**
 * The blank after the comma matters: the tags must be read as two trimmed names and stored again
 * without it.
 */
const entry: MediaEntry = {
  anime_id: '2024A1',
  title: '葬送的芙莉蓮',
  release_date: '2023-09-29',
  tags: '追番, 推薦',
};

/** Presses the switch as the page does: toggle with the shown state, then read the state again. */
async function press(
  db: FavoritesDatabaseHelper,
  shown: { isFavorite: boolean; tags: string[] },
  page: MediaEntry = entry,
) {
  const result = await toggleMediaFavorite(db, 'anime', page, shown.isFavorite, shown.tags, clock);
  // Stands in for the page's own state between the toggle and the read. It decides the result
  // where the read returns no status or null tags: after a removal the tags are then empty, after
  // an addition they stay as shown.
  const afterToggle =
    result === 'removed' ? { isFavorite: false, tags: [] } : { ...shown, isFavorite: true };
  const status = await readFavoriteStatus(db, 'anime', page);
  return {
    result,
    isFavorite: status?.isFavorite ?? afterToggle.isFavorite,
    tags: status?.tags ?? afterToggle.tags,
  };
}

describe('the favorite switch of a media page', () => {
  it('starts a non-favorite from the entry tags, trimmed, and stores them joined by a comma', async () => {
    const db = freshDatabase();
    const status = await readFavoriteStatus(db, 'anime', entry);
    expect(status).toEqual({ isFavorite: false, tags: ['追番', '推薦'] });

    const after = await press(db, { isFavorite: false, tags: status?.tags ?? [] });
    expect(after).toEqual({ result: 'added', isFavorite: true, tags: ['追番', '推薦'] });
    expect(await db.getAllFavorites()).toEqual([
      {
        fav_key: '2024A1_anime',
        id: '2024A1',
        title: '葬送的芙莉蓮',
        type: 'anime',
        release_date: '2023-09-29',
        fav_date: '2024-05-01T21:07:03.125',
        tags: '追番,推薦',
        is_favorite: 1,
      },
    ]);
    expect(toggleNotice('added', entry)).toBe('已加入收藏 葬送的芙莉蓮');
  });

  // The stored tag differs from the entry's tags on purpose, so the result tells which source was
  // used. Once the row is gone, the read falls back to the entry's tags, and the second press
  // stores those.
  it('removing deletes the row and its tags; adding again stores the entry tags, not the old ones', async () => {
    const db = await withStoredFavorite('舊標籤');
    const shown = await readFavoriteStatus(db, 'anime', entry);
    expect(shown).toEqual({ isFavorite: true, tags: ['舊標籤'] });

    const removed = await press(db, { isFavorite: true, tags: ['舊標籤'] });
    expect(removed).toEqual({ result: 'removed', isFavorite: false, tags: ['追番', '推薦'] });
    expect(await db.getAllFavorites()).toEqual([]);
    expect(toggleNotice('removed', entry)).toBe('已取消收藏 葬送的芙莉蓮');

    await press(db, removed);
    expect((await db.getAllFavorites()).map((row) => row.tags)).toEqual(['追番,推薦']);
  });

  it('an entry without tags adds the favorite again with no tags', async () => {
    const db = freshDatabase();
    const page = { anime_id: '2024A1' };
    // The database is empty, yet the press counts as a removal: `toggleMediaFavorite` follows the
    // shown state it is given and does not ask the database first.
    const removed = await press(db, { isFavorite: true, tags: ['a'] }, page);
    expect(removed).toMatchObject({ isFavorite: false, tags: [] });
    await press(db, removed, page);
    expect(await db.getAllFavorites()).toMatchObject([{ title: '', release_date: '', tags: '' }]);
  });

  // Null and an empty list mean different things in a status. Null says the row has no tags to
  // offer, so the page keeps those it shows; an empty list would clear them.
  it.each([
    ['an empty tags text', ''],
    ['a blank tags text', '  '],
  ])('a favorite with %s keeps the tags the page shows', async (_name, tags) => {
    const db = freshDatabase();
    await db.insertFavorite({
      id: '2024A1',
      title: '',
      type: 'anime',
      release_date: '',
      fav_date: '',
      tags,
    });
    expect(await readFavoriteStatus(db, 'anime', entry)).toEqual({ isFavorite: true, tags: null });
  });

  it('a favorite removed on the work page reads as no favorite, with the entry tags', async () => {
    const db = freshDatabase();
    await db.insertFavorite({
      id: '2024A1',
      title: '',
      type: 'anime',
      release_date: '',
      fav_date: '',
      tags: 'x',
    });
    // After this call `isFavorite` answers false, so `readFavoriteStatus` returns the entry's tags
    // without looking up a row, and the old tag `x` does not show.
    await db.updateFavoriteStatus('2024A1', 'anime');
    expect(await readFavoriteStatus(db, 'anime', entry)).toEqual({
      isFavorite: false,
      tags: ['追番', '推薦'],
    });
  });

  // An identifier is unique only together with its type. The novel shares `2024A1` with the stored
  // comic but must get its own entry's tag `e`, not the comic's `c`.
  it('reads the row of its own type only', async () => {
    const db = freshDatabase();
    await db.insertFavorite({
      id: '2024A1',
      title: '',
      type: 'comics',
      release_date: '',
      fav_date: '',
      tags: 'c',
    });
    const comics = { comics_id: '2024A1', tags: 'e' };
    expect(await readFavoriteStatus(db, 'comics', comics)).toEqual({
      isFavorite: true,
      tags: ['c'],
    });
    expect(await readFavoriteStatus(db, 'novel', { novel_id: '2024A1', tags: 'e' })).toEqual({
      isFavorite: false,
      tags: ['e'],
    });
  });

  // The identifier is a number, which does not count as text. All three functions must stop before
  // touching the database; the two that return objects or results answer null, the tag save
  // answers false.
  it('does nothing for an entry without a text identifier', async () => {
    const db = freshDatabase();
    const page = { anime_id: 2024, title: 'x' };
    expect(await readFavoriteStatus(db, 'anime', page)).toBeNull();
    expect(await toggleMediaFavorite(db, 'anime', page, false, ['a'])).toBeNull();
    expect(await storeMediaTags(db, 'anime', page, ['a'])).toBe(false);
    expect(await db.getAllFavorites()).toEqual([]);
  });
});

describe('storing tags from a media page', () => {
  // Nothing was stored before, so saving tags alone creates the favorite. The empty list becomes
  // an empty text, which a later read reports as null tags.
  it('deleting the last chip stores the favorite with an empty tags text, favorite or not', async () => {
    const db = freshDatabase();
    expect(
      await storeMediaTags(db, 'novel', { novel_id: '2025N1', title: '小說' }, [], clock),
    ).toBe(true);
    expect(await db.getAllFavorites()).toMatchObject([
      { fav_key: '2025N1_novel', title: '小說', tags: '', is_favorite: 1 },
    ]);
  });

  it('saving over a removed favorite makes it a favorite again with the new tags and time', async () => {
    const db = freshDatabase();
    await db.insertFavorite({
      id: 'C1',
      title: 't',
      type: 'comics',
      release_date: '',
      fav_date: 'old',
      tags: 'x',
    });
    await db.updateFavoriteStatus('C1', 'comics');
    // The expected array has one element, so this save must replace the row of the same identifier
    // and type, not add a second one.
    await storeMediaTags(db, 'comics', { comics_id: 'C1', title: 't' }, ['y', 'z'], clock);
    expect(await db.getAllFavorites()).toMatchObject([
      { tags: 'y,z', is_favorite: 1, fav_date: '2024-05-01T21:07:03.125' },
    ]);
  });
});

describe('a chip whose deletion was not stored', () => {
  // The tag goes before the first shown tag that used to follow it. With 甲乙丙丁 before and only 丁
  // left, 乙 was followed by 丙 and 丁, so it lands before 丁. With no follower left it goes last, and
  // a tag still shown is not added twice.
  it.each([
    {
      case: 'in its place',
      tag: '乙',
      before: ['甲', '乙', '丙'],
      now: ['甲', '丙'],
      shown: ['甲', '乙', '丙'],
    },
    { case: 'first', tag: '甲', before: ['甲', '乙'], now: ['乙'], shown: ['甲', '乙'] },
    { case: 'last', tag: '乙', before: ['甲', '乙'], now: ['甲'], shown: ['甲', '乙'] },
    {
      case: 'while a chip deleted since stays deleted',
      tag: '乙',
      before: ['甲', '乙', '丙', '丁'],
      now: ['丁'],
      shown: ['乙', '丁'],
    },
    { case: 'once', tag: '乙', before: ['甲', '乙'], now: ['甲', '乙'], shown: ['甲', '乙'] },
  ])('comes back $case', ({ tag, before, now, shown }) => {
    expect(withTagRestored(now, before, tag)).toEqual(shown);
  });
});

describe('what a media page shows of its favorite, and when it may write it', () => {
  const known = (isFavorite: boolean, tags: string[]): ShownFavorite => ({
    knowledge: 'known',
    isFavorite,
    tags,
  });
  // Replays events in order, each starting from the state the previous one left. A table case
  // without `from` passes undefined, which selects `NOT_YET_READ`.
  const after = (events: FavoriteEvent[], from: ShownFavorite = NOT_YET_READ) =>
    events.reduce(nextShownFavorite, from);

  it('offers no write before the stored state is read, nor when it cannot be read', () => {
    expect(NOT_YET_READ).toEqual({ knowledge: 'reading', isFavorite: false, tags: [] });
    expect(canWrite(NOT_YET_READ)).toBe(false);
    expect(canWrite(after([{ kind: 'readFailed' }]))).toBe(false);
    // Asking to read again moves from `unreadable` back to `reading`, which still forbids writing;
    // a completed read is what unlocks it, even one with null tags.
    expect(canWrite(after([{ kind: 'readFailed' }, { kind: 'readAgain' }]))).toBe(false);
    expect(canWrite(after([{ kind: 'read', status: { isFavorite: false, tags: null } }]))).toBe(
      true,
    );
  });

  // The start state matters as much as the event: `readFailed` turns `reading` into `unreadable`
  // but leaves `known` alone, and `readAgain` has an effect only after a failure. Toggling and tag
  // events change the switch or the tags and leave `knowledge` as it was.
  it.each<{ case: string; events: FavoriteEvent[]; from?: ShownFavorite; shown: ShownFavorite }>([
    {
      case: 'a stored favorite shows its stored tags',
      events: [{ kind: 'read', status: { isFavorite: true, tags: ['週末追'] } }],
      shown: known(true, ['週末追']),
    },
    {
      case: 'a read without tags keeps the tags shown',
      events: [{ kind: 'read', status: { isFavorite: true, tags: null } }],
      from: { knowledge: 'reading', isFavorite: false, tags: ['甲'] },
      shown: known(true, ['甲']),
    },
    {
      case: 'an entry without a text identifier is known, and stays as it was',
      events: [{ kind: 'read', status: null }],
      shown: known(false, []),
    },
    {
      case: 'a failed first read says it could not be read',
      events: [{ kind: 'readFailed' }],
      shown: { knowledge: 'unreadable', isFavorite: false, tags: [] },
    },
    {
      case: 'reading again after a failure reads, then knows',
      events: [
        { kind: 'readFailed' },
        { kind: 'readAgain' },
        { kind: 'read', status: { isFavorite: true, tags: ['乙'] } },
      ],
      shown: known(true, ['乙']),
    },
    {
      case: 'a later failed read keeps what was known',
      events: [{ kind: 'readFailed' }, { kind: 'readAgain' }],
      from: known(true, ['甲']),
      shown: known(true, ['甲']),
    },
    {
      case: 'removing empties the tags',
      events: [{ kind: 'toggled', result: 'removed' }],
      from: known(true, ['甲', '乙']),
      shown: known(false, []),
    },
    {
      case: 'adding keeps the tags shown',
      events: [{ kind: 'toggled', result: 'added' }],
      from: known(false, ['甲']),
      shown: known(true, ['甲']),
    },
    {
      case: 'saved tags replace the shown ones, the switch untouched',
      events: [{ kind: 'tagsSet', tags: ['丙'] }],
      from: known(false, ['甲']),
      shown: known(false, ['丙']),
    },
    {
      case: 'a chip whose deletion was not stored comes back in its place',
      events: [
        { kind: 'tagsSet', tags: ['甲', '丙'] },
        { kind: 'tagNotDeleted', tag: '乙', before: ['甲', '乙', '丙'] },
      ],
      from: known(true, ['甲', '乙', '丙']),
      shown: known(true, ['甲', '乙', '丙']),
    },
  ])('$case', ({ events, from, shown }) => {
    expect(after(events, from)).toEqual(shown);
  });

  it('a favorite read before the switch is pressed is removed, tags and all; never overwritten', async () => {
    const db = await withStoredFavorite('週末追');
    // Pressed before the read answered, the switch would have stored the page's empty tags
    // over the favorite; only the state once read decides.
    const shown = after([{ kind: 'read', status: await readFavoriteStatus(db, 'anime', entry) }]);
    expect(shown).toEqual(known(true, ['週末追']));
    // The read made `isFavorite` true, which sends the toggle to its delete branch. `NOT_YET_READ`
    // has false there and would have led to an insert.
    expect(await toggleMediaFavorite(db, 'anime', entry, shown.isFavorite, shown.tags, clock)).toBe(
      'removed',
    );
    expect(await db.getAllFavorites()).toEqual([]);
  });
});

describe('what a media page stores of its record', () => {
  // Empty texts, missing fields and seasons that are not objects are dropped before the dates are
  // compared, so the empty Japanese date does not win as the smallest text. The remaining ISO
  // dates compare as text: `2024-04-07` sorts before `2025-10-06` although it is listed second.
  it.each<[string, MediaType, MediaRecord, string | null]>([
    [
      'its own release_date first',
      'anime',
      { release_date: '2020-01-01', details: {} },
      '2020-01-01',
    ],
    [
      'an anime: its earliest season',
      'anime',
      { details: { seasons: [{ release_date: '2025-10-06' }, { release_date: '2024-04-07' }] } },
      '2024-04-07',
    ],
    [
      'a comic: the earlier of its editions',
      'comics',
      { details: { release_date_tw: '2025-06-02', release_date_jp: '2025-04-18' } },
      '2025-04-18',
    ],
    [
      'a novel: the Taiwanese edition when it is the only one',
      'novel',
      { details: { publish_date_tw: '2025-11-03', publish_date_jp: '' } },
      '2025-11-03',
    ],
    ['nothing for a record without dates', 'anime', { details: { seasons: ['x', {}] } }, null],
    ['nothing for a record without details', 'comics', { title: 't' }, null],
  ])('a release date: %s', (_case, type, record, expected) => {
    expect(recordReleaseDate(type, record)).toBe(expected);
  });

  it('stores the title and date of the record, those of the entry only where it has none', () => {
    const bare: MediaEntry = { anime_id: '2024A1' };
    const record: MediaRecord = {
      id: '2024A1',
      title: '葬送的芙莉蓮 第一季',
      details: { seasons: [{ release_date: '2023-09-29' }] },
    };
    expect(savedEntry('anime', bare, record)).toEqual({
      anime_id: '2024A1',
      title: '葬送的芙莉蓮 第一季',
      release_date: '2023-09-29',
    });
    // A title of blanks counts as none, so the entry's title stays. The record has no dates
    // either, which keeps the entry's date, and the entry's tags pass through untouched.
    expect(savedEntry('anime', entry, { id: '2024A1', title: '  ' })).toEqual({
      ...entry,
      title: '葬送的芙莉蓮',
      release_date: '2023-09-29',
    });
  });

  // The order here is the reverse of `savedEntry`: the notice prefers the title the page was
  // opened with, while the stored row prefers the record's. The second check has both titles and
  // must name the entry's.
  it('names the entry title in the notice, or the stored one when the entry has none', () => {
    const bare: MediaEntry = { anime_id: '2024A1' };
    const saved = savedEntry('anime', bare, { title: '芙莉蓮' });
    expect(toggleNotice('added', bare, saved)).toBe('已加入收藏 芙莉蓮');
    expect(toggleNotice('removed', entry, saved)).toBe('已取消收藏 葬送的芙莉蓮');
  });
});
