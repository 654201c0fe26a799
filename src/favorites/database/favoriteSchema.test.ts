/*
 * Pins the stored format of a favorite: the table's SQL text, the key, the row's trip through
 * SQLite, the joined tags and the date text. Expected values are written out as literals instead
 * of being built from the schema's own constants, so a change to the format fails here. The table
 * and row tests go through an in-memory database; the others call the pure functions directly.
 */
import { describe, expect, it } from 'vitest';
import {
  CREATE_FAVORITES_TABLE,
  favDate,
  FAVORITE_COLUMN_LIST,
  FAVORITE_COLUMNS,
  FAVORITE_PLACEHOLDERS,
  favKey,
  favoriteFromSql,
  favoriteInsertInto,
  favoriteValues,
  joinTags,
  tagPieces,
  type FavoriteRow,
} from './favoriteSchema';
import { FavoritesDatabaseHelper } from './FavoritesDatabaseHelper';
import { connectionOverDatabase, createMemoryDatabase } from './memoryConnection';

/** The table as every earlier version of the app created it; stored files hold this text. */
const STORED_CREATE_STATEMENT =
  'CREATE TABLE favorites (fav_key TEXT PRIMARY KEY, id TEXT, title TEXT NOT NULL, ' +
  'type TEXT NOT NULL, release_date TEXT, fav_date TEXT, tags TEXT, ' +
  'is_favorite INTEGER NOT NULL DEFAULT 0)';

describe('the stored favorite', () => {
  it('creates the table exactly as stored files have it', async () => {
    // The constant is built from `FAVORITE_COLUMNS`, so renaming, reordering or retyping a column
    // there breaks this comparison.
    expect(CREATE_FAVORITES_TABLE).toBe(STORED_CREATE_STATEMENT);

    const engineDb = await createMemoryDatabase();
    const helper = new FavoritesDatabaseHelper({
      openConnection: () => connectionOverDatabase(engineDb),
    });
    const db = await helper.database;
    // SQLite keeps the text of the CREATE statement in `sqlite_master`, which shows what the
    // helper really ran when it set up an empty database.
    const [{ sql }] = await db.select("SELECT sql FROM sqlite_master WHERE name = 'favorites'");
    expect(sql).toBe(STORED_CREATE_STATEMENT);
    const columns = await db.select('PRAGMA table_info(favorites)');
    expect(columns.map((column) => column.name)).toEqual(FAVORITE_COLUMNS.map((c) => c.name));
    expect(FAVORITE_COLUMN_LIST).toBe(
      'fav_key, id, title, type, release_date, fav_date, tags, is_favorite',
    );
  });

  it.each([
    ['A1', 'anime', 'A1_anime'],
    ['2025C001', 'comics', '2025C001_comics'],
    // Stored and found as it is; the favorites page's batch actions pass it over.
    ['N_1', 'novel', 'N_1_novel'],
    ['', 'anime', '_anime'],
  ])('keys %s of type %s as %s', (id, type, key) => {
    // The parts are joined unchecked, so an empty id still gives a key, "_anime".
    expect(favKey(id, type)).toBe(key);
  });

  it('binds a row in column order and reads it back as it was, nulls included', async () => {
    const db = await connectionOverDatabase(await createMemoryDatabase());
    await db.run(STORED_CREATE_STATEMENT);
    // Chosen to be awkward: nulls in two nullable columns, quotes and a comma in the title, six
    // fraction digits in the date, and a flag of 0 that must not turn into null or 1.
    const row: FavoriteRow = {
      fav_key: 'A1_anime',
      id: null,
      title: 'a "quoted", title',
      type: 'anime',
      release_date: null,
      fav_date: '2024-05-01T21:07:03.125431',
      tags: '⭐ 待觀看,追番',
      is_favorite: 0,
    };
    // `favoriteInsertInto` ends with a space, so VALUES can follow directly.
    await db.run(`${favoriteInsertInto()}VALUES (${FAVORITE_PLACEHOLDERS})`, favoriteValues(row));
    expect((await db.select('SELECT * FROM favorites')).map(favoriteFromSql)).toEqual([row]);
  });

  it.each([
    [['⭐ 待觀看', '追番'], '⭐ 待觀看,追番', ['⭐ 待觀看', '追番']],
    [['一個'], '一個', ['一個']],
    [[], '', ['']],
    [[' 空白 ', ''], ' 空白 ,', [' 空白 ', '']],
    // Not escaped: the reason a name with the separator is refused wherever it comes in.
    [['熱血,戰鬥'], '熱血,戰鬥', ['熱血', '戰鬥']],
  ])('joins %j as %j and reads back %j', (names, text, pieces) => {
    expect(joinTags(names)).toBe(text);
    // Not always the names that went in: an empty list joins to '', which splits into one empty
    // piece, and '熱血,戰鬥' comes back as two.
    expect(tagPieces(text)).toEqual(pieces);
  });
});

describe('favDate', () => {
  // Months count from 0 in the Date constructor, so 4 is May. The parts are local time, so the
  // expected texts hold in whichever zone the tests run.
  it.each([
    [new Date(2024, 4, 1, 21, 7, 3, 125), '2024-05-01T21:07:03.125'],
    [new Date(2024, 0, 2, 3, 4, 5, 6), '2024-01-02T03:04:05.006'],
    [new Date(2024, 1, 29, 0, 0, 0, 0), '2024-02-29T00:00:00.000'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), '2023-12-31T23:59:59.999'],
    [new Date(2024, 9, 10, 12, 30, 45, 50), '2024-10-10T12:30:45.050'],
  ])('writes %s as local time %s, with no zone', (date, expected) => {
    expect(favDate(date)).toBe(expected);
  });

  it('orders as text in time order', () => {
    const times = [
      new Date(2024, 9, 1, 9, 0, 0, 0),
      new Date(2024, 9, 1, 10, 0, 0, 0),
      new Date(2024, 10, 1, 0, 0, 0, 0),
      new Date(2025, 0, 1, 0, 0, 0, 1),
    ];
    const texts = times.map((time) => favDate(time));
    // Reversed first so that the sort has work to do; the copy keeps `texts` in time order for the
    // comparison. Zero padding matters here: unpadded, hour 9 would sort after hour 10.
    expect([...texts].reverse().sort()).toEqual(texts);
  });
});
