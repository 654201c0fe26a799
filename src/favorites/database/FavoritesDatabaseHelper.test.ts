/*
 * Runs the favorites database helper against a real SQLite engine in memory and checks both what
 * its methods answer and what the database then holds. A test gets a helper whose opener connects
 * to a database the test has made itself, so the raw `db` handle can show tables, columns,
 * `user_version` or the exact bytes without going through the helper. The helper opens on first
 * use, so a check on `db` has to follow at least one awaited call. Openers that fail, count or
 * swallow the close stand in where a test is about opening, upgrading or refusing a file.
 * Databases are not shared between tests, so rowids and row order can be predicted from the
 * inserts of one test alone.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it, vi } from 'vitest';
import { DATABASE_NEWER_MESSAGE, DatabaseVersionError } from './errors';
import {
  DATABASE_VERSION,
  FavoritesDatabaseHelper,
  type FavoriteInput,
  type FavoriteRow,
} from './FavoritesDatabaseHelper';
import { connectionOverDatabase, createMemoryDatabase, loadEngine } from './memoryConnection';
import type { SqlConnection } from './SqlConnection';

/**
 * The default tags are written out again here rather than imported, so a change to the names a new
 * database starts with fails these tests.
 */
const WATCH_LATER = '⭐ 待觀看';
/**
 * The escapes make the variation selector U+FE0F visible in the source. The name without it can
 * look the same on screen but is another text to SQLite, so it would be another tag.
 */
const WATCHED = '\u2714\uFE0F 已觀看';

/** A helper whose every open hands out a connection to the same in-memory database. */
async function helperOverOneDatabase(options: { onFirstFavoriteStored?: () => void } = {}) {
  // Made once, outside the opener, so that a second open finds the tables and rows the first one
  // left.
  const db = await createMemoryDatabase();
  const opens: string[] = [];
  const helper = new FavoritesDatabaseHelper({
    openConnection: (fileName) => {
      opens.push(fileName);
      return connectionOverDatabase(db);
    },
    ...options,
  });
  return { db, helper, opens };
}

/**
 * Sorted by name, so the expected lists don't depend on the order in which the tables were
 * created.
 */
const tableNames = (db: Database) =>
  db
    .selectObjects("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .map((row) => row.name);

/**
 * Keeps five fields of `table_info` and drops the column index. `dflt_value` is the default as SQL
 * text, hence the string '0', and `pk` is the column's place in the primary key counted from 1,
 * with 0 for a column outside it.
 */
const columns = (db: Database, table: string) =>
  db
    .selectObjects(`PRAGMA table_info(${table})`)
    .map(({ name, type, notnull, dflt_value, pk }) => ({ name, type, notnull, dflt_value, pk }));

/**
 * SQLite reports 0 for a file whose version was never set, and a write to `user_version` is undone
 * with its transaction. The rollback tests rely on both.
 */
const userVersion = (db: Database) => db.selectValue('PRAGMA user_version');

/**
 * Overrides are spread last and so win over the defaults, `id` included.
 */
const favorite = (id: string, overrides: Partial<FavoriteInput> = {}): FavoriteInput => ({
  id,
  title: `作品 ${id}`,
  type: 'anime',
  release_date: '2024-04',
  fav_date: '2024-05-01T21:07:03.125',
  tags: WATCH_LATER,
  ...overrides,
});

/**
 * Builds the expected row with its own key text instead of calling `favKey`, so a change of the
 * key format shows up: id 'A1' and type 'comics' must give 'A1_comics'.
 */
const stored = (input: FavoriteInput, is_favorite = 1): FavoriteRow => ({
  fav_key: `${input.id}_${input.type}`,
  ...input,
  is_favorite,
});

describe('creating the database', () => {
  it('creates both tables, exactly the two default tags and version 1 on a new file', async () => {
    const { db, helper, opens } = await helperOverOneDatabase();

    // This first use opens the file and runs the create step; before it, `db` has no tables to
    // look at.
    expect(await helper.getTags()).toEqual([{ tag: WATCH_LATER }, { tag: WATCHED }]);
    expect(opens).toEqual(['favorites.db']);
    expect(tableNames(db)).toEqual(['favorites', 'tags']);
    // `fav_key` shows `notnull` 0 although it is the primary key: in an ordinary SQLite table a
    // TEXT primary key does not imply NOT NULL. `tags.tag` shows 1 because its column says so
    // itself.
    expect(columns(db, 'favorites')).toEqual([
      { name: 'fav_key', type: 'TEXT', notnull: 0, dflt_value: null, pk: 1 },
      { name: 'id', type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 },
      { name: 'title', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
      { name: 'type', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
      { name: 'release_date', type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 },
      { name: 'fav_date', type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 },
      { name: 'tags', type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 },
      { name: 'is_favorite', type: 'INTEGER', notnull: 1, dflt_value: '0', pk: 0 },
    ]);
    expect(columns(db, 'tags')).toEqual([
      { name: 'tag', type: 'TEXT', notnull: 1, dflt_value: null, pk: 1 },
    ]);
    expect(await helper.getAllFavorites()).toEqual([]);
    expect(userVersion(db)).toBe(1);
  });

  it('stores the second default tag as check mark, variation selector, space, then the name', async () => {
    const { helper } = await helperOverOneDatabase();
    const [, watched] = await helper.getTags();
    // Spreading a string splits it by code points, so the invisible selector is an entry of its
    // own.
    expect([...watched.tag].map((c) => c.codePointAt(0))).toEqual([
      0x2714, 0xfe0f, 0x20, 0x5df2, 0x89c0, 0x770b,
    ]);
  });

  it('does not add the default tags again when a file at version 1 is opened again', async () => {
    const { db, helper } = await helperOverOneDatabase();
    // Moves the tags away from the defaults first; otherwise a create step that ran again could
    // leave the same list and go unnoticed.
    await helper.deleteTag(WATCH_LATER);
    await helper.insertTag('新番');

    // A second helper has no kept connection, so it must open again and decide from the stored
    // version what to do.
    const reopened = new FavoritesDatabaseHelper({
      openConnection: () => connectionOverDatabase(db),
    });
    expect(await reopened.getTags()).toEqual([{ tag: WATCHED }, { tag: '新番' }]);
    expect(userVersion(db)).toBe(1);
  });

  it('rolls the whole create step back, closes the connection and fails the open when a step fails', async () => {
    const db = await createMemoryDatabase();
    // Replaces the real close, so the call can be counted and the database stays open for the
    // checks after the failure.
    const close = vi.fn(async () => undefined);
    // The last statement breaks a constraint after the tables, tags and version are written.
    const failingLastStep = async (): Promise<SqlConnection> => {
      const connection = await connectionOverDatabase(db);
      return {
        ...connection,
        // Adds a NULL tag behind everything the create step sends, the version statement included,
        // so all of that has already run when the transaction fails.
        transaction: (statements) =>
          connection.transaction([...statements, { sql: 'INSERT INTO tags (tag) VALUES (NULL)' }]),
        close,
      };
    };
    // A queue of openers: the first use takes the failing one, the next use the working one. A
    // third open would find the queue empty and throw.
    const openers = [failingLastStep, () => connectionOverDatabase(db)];
    const helper = new FavoritesDatabaseHelper({ openConnection: () => openers.shift()!() });

    await expect(helper.getTags()).rejects.toThrow('NOT NULL constraint failed: tags.tag');
    // SQLite undoes CREATE TABLE and `user_version` with the transaction like any row, so the file
    // is back to no tables and version 0, and a later open plans a full create again.
    expect(tableNames(db)).toEqual([]);
    expect(userVersion(db)).toBe(0);
    expect(close).toHaveBeenCalledOnce();

    // The failed open was not kept: the next use opens again and creates the file properly.
    expect(await helper.getTags()).toEqual([{ tag: WATCH_LATER }, { tag: WATCHED }]);
    expect(userVersion(db)).toBe(1);
  });
});

/**
 * A file as each schema version of the app left it, with a favorite and a tag of the user's;
 * version 0 is a new, empty file. Every version this build reads has one.
 */
const FILES_OF_VERSION: Record<number, string> = {
  0: '',
  1:
    'CREATE TABLE favorites (fav_key TEXT PRIMARY KEY, id TEXT, title TEXT NOT NULL, ' +
    'type TEXT NOT NULL, release_date TEXT, fav_date TEXT, tags TEXT, ' +
    'is_favorite INTEGER NOT NULL DEFAULT 0);' +
    'CREATE TABLE tags (tag TEXT NOT NULL PRIMARY KEY);' +
    "INSERT INTO tags VALUES ('⭐ 待觀看'), ('追番');" +
    "INSERT INTO favorites VALUES ('2025A1_anime', '2025A1', '作品', 'anime', '2025-04', " +
    "'2025-05-01T21:07:03.125', '追番', 1);" +
    'PRAGMA user_version = 1;',
};

/**
 * An in-memory database holding `sql`, and a helper over it. Closing a connection is only
 * counted, so that the test can look into the database afterwards.
 */
async function helperOver(sql: string, options: { migrations?: string[][] } = {}) {
  const db = await createMemoryDatabase();
  // Runs on the raw handle before the helper's first use, so the open meets the tables and the
  // version this text left behind.
  if (sql) db.exec(sql);
  const closes = vi.fn();
  // Without `options.migrations` the optional chain yields undefined, and the helper falls back to
  // its own `MIGRATIONS`.
  const helper = new FavoritesDatabaseHelper({
    openConnection: async () => {
      const connection = await connectionOverDatabase(db);
      return { ...connection, close: async () => closes() };
    },
    migrations: options.migrations?.map((step) => step.map((statement) => ({ sql: statement }))),
  });
  return { db, helper, closes };
}

describe('schema versions', () => {
  it('has a file of every version up to its own', () => {
    // Raising `DATABASE_VERSION` without adding a file for it fails here. At version 1 the array
    // has length 2 and reads [0, 1]; integer-like keys are listed in ascending order, so the two
    // sides line up.
    expect(Object.keys(FILES_OF_VERSION).map(Number)).toEqual(
      Array.from({ length: DATABASE_VERSION + 1 }, (_, version) => version),
    );
  });

  it.each(Object.entries(FILES_OF_VERSION))(
    'reads a file of version %s, and stores it at the current version',
    async (version, sql) => {
      const { db, helper } = await helperOver(sql);
      const tags = (await helper.getTags()).map((row) => row.tag);
      const favorites = await helper.getAllFavorites();
      // `Object.entries` gives the keys as strings, so the version is compared with '0' and not
      // with 0.
      if (version === '0') {
        expect(tags).toEqual([WATCH_LATER, WATCHED]);
        expect(favorites).toEqual([]);
      } else {
        // Only one of the defaults is expected: an existing file keeps the user's own tags and
        // gets no default added.
        expect(tags).toEqual([WATCH_LATER, '追番']);
        // Compares only the named fields, so a column added by a later schema version does not
        // break this check.
        expect(favorites).toMatchObject([{ fav_key: '2025A1_anime', title: '作品', tags: '追番' }]);
      }
      expect(userVersion(db)).toBe(DATABASE_VERSION);
    },
  );

  it.each([
    ['a newer version', DATABASE_VERSION + 1, DATABASE_NEWER_MESSAGE],
    ['a much newer version', 99, DATABASE_NEWER_MESSAGE],
    ['a version no build writes', -1, /無法辨識/],
  ])('refuses a file of %s, writes nothing to it and closes it', async (_case, version, text) => {
    const { db, helper, closes } = await helperOver(
      `${FILES_OF_VERSION[1]} PRAGMA user_version = ${version};`,
    );
    const sqlite3 = await loadEngine();
    // The whole database as bytes, taken before the helper touches it, so the later comparison
    // catches a write to any table or to the header.
    const before = sqlite3.capi.sqlite3_js_db_export(db);

    // Kept as one promise and checked twice, so the helper opens only once and the count of closes
    // below stays at one.
    const refused = helper.getAllFavorites();
    await expect(refused).rejects.toBeInstanceOf(DatabaseVersionError);
    await expect(refused).rejects.toThrow(text);
    expect(closes).toHaveBeenCalledOnce();
    // Not kept: the next use looks again, and refuses again.
    await expect(helper.insertTag('新標籤')).rejects.toBeInstanceOf(DatabaseVersionError);

    // Compared after both refused uses, so neither may have written.
    expect(sqlite3.capi.sqlite3_js_db_export(db)).toEqual(before);
    expect(userVersion(db)).toBe(version);
  });

  describe('upgrading a file of an older version', () => {
    // The first entry leads from version 1 to 2 and the second from 2 to 3; the helper takes the
    // number of steps plus one as the newest version.
    const steps = [
      ['ALTER TABLE favorites ADD COLUMN note TEXT', "UPDATE favorites SET note = 'v2'"],
      ['CREATE TABLE extra (name TEXT)', "INSERT INTO extra VALUES ('v3')"],
    ];

    // From version 2 the note stays null: that file already has the column but never ran the
    // UPDATE, so a 'v2' there would mean the first step had been run again.
    it.each([
      [1, ['v2'], ['v3']],
      [2, [null], ['v3']],
    ])('from version %s runs the steps from there on, in order', async (from, notes, extra) => {
      const file =
        from === 1
          ? FILES_OF_VERSION[1]
          : `${FILES_OF_VERSION[1]} ALTER TABLE favorites ADD COLUMN note TEXT; PRAGMA user_version = 2;`;
      const { db, helper } = await helperOver(file, { migrations: steps });
      expect(await helper.getTags()).toEqual([{ tag: WATCH_LATER }, { tag: '追番' }]);
      expect(db.selectValues('SELECT note FROM favorites')).toEqual(notes);
      expect(db.selectValues('SELECT name FROM extra')).toEqual(extra);
      expect(userVersion(db)).toBe(3);
    });

    it('leaves the file as it was when a step fails, and opens nothing', async () => {
      // The first step succeeds and the second fails because `favorites` exists. A missing `note`
      // column afterwards proves that the finished step was undone too, not just the failing one.
      const failing = [steps[0], ['CREATE TABLE favorites (x)']];
      const { db, helper, closes } = await helperOver(FILES_OF_VERSION[1], {
        migrations: failing,
      });
      await expect(helper.getTags()).rejects.toThrow(/already exists/);
      expect(columns(db, 'favorites').map((column) => column.name)).not.toContain('note');
      expect(userVersion(db)).toBe(1);
      expect(closes).toHaveBeenCalledOnce();
    });
  });
});

describe('opening on first use', () => {
  it('shares one open between uses that overlap it, and keeps it', async () => {
    const { helper, opens } = await helperOverOneDatabase();

    // Each call reads `database` before its first await, so all three get the same pending promise
    // while the open is still running.
    const [tags, isFavorite, favorites] = await Promise.all([
      helper.getTags(),
      helper.isFavorite('A1', 'anime'),
      helper.getAllFavorites(),
    ]);
    // A use after the open has settled, which must go to the kept connection and leave the count
    // at one.
    await helper.insertFavorite(favorite('A1'));

    expect(tags).toHaveLength(2);
    expect(isFavorite).toBe(false);
    expect(favorites).toEqual([]);
    expect(opens).toHaveLength(1);
    expect(await helper.database).toBe(await helper.database);
  });

  it('does not keep a failed first open: the uses that shared it fail, the next one opens again', async () => {
    const db = await createMemoryDatabase();
    const openConnection = vi
      .fn<(fileName: string) => Promise<SqlConnection>>()
      .mockRejectedValueOnce(new Error('無法開啟資料庫'))
      .mockImplementation(() => connectionOverDatabase(db));
    const helper = new FavoritesDatabaseHelper({ openConnection });

    // Both calls start before anything is awaited; awaiting the first would let its failure clear
    // the kept promise, and the second would open anew.
    const first = helper.getTags();
    const overlapping = helper.isFavorite('A1', 'anime');
    await expect(first).rejects.toThrow('無法開啟資料庫');
    await expect(overlapping).rejects.toThrow('無法開啟資料庫');
    expect(openConnection).toHaveBeenCalledOnce();

    // By now the failed promise has been forgotten, so this use calls the opener a second time and
    // runs the create step.
    expect(await helper.getTags()).toHaveLength(2);
    expect(openConnection).toHaveBeenCalledTimes(2);
  });
});

describe('favorites', () => {
  it('replaces an existing row in full: back to 1, with the new tags and date, now last', async () => {
    const { helper } = await helperOverOneDatabase();
    const first = favorite('A1', { tags: WATCH_LATER, fav_date: '2024-05-01T21:07:03.125' });
    const other = favorite('C9', { type: 'comics' });
    await helper.insertFavorite(first);
    await helper.insertFavorite(other);
    // Clears `is_favorite` first, so the 1 expected below can only come from the second insert.
    await helper.updateFavoriteStatus('A1', 'anime');

    const again = favorite('A1', {
      title: '新標題',
      release_date: '',
      tags: `${WATCHED},新番`,
      fav_date: '2024-06-02T08:00:00.001',
    });
    const rowid = await helper.insertFavorite(again);

    expect(await helper.getAllFavorites()).toEqual([stored(other), stored(again)]);
    expect(await helper.isFavorite('A1', 'anime')).toBe(true);
    // `OR REPLACE` deletes the old row and inserts a new one: A1 had rowid 1, C9 has 2, and A1
    // returns as 3. That is also why it is now listed last.
    expect(rowid).toBe(3);
  });

  it('keeps a removed favorite in getAllFavorites while isFavorite answers false', async () => {
    const { helper } = await helperOverOneDatabase();
    const input = favorite('N2', { type: 'novel', tags: '輕小說' });
    await helper.insertFavorite(input);

    expect(await helper.updateFavoriteStatus('N2', 'novel')).toBe(1);

    expect(await helper.isFavorite('N2', 'novel')).toBe(false);
    expect(await helper.getAllFavorites()).toEqual([stored(input, 0)]);
  });

  it('addresses a favorite by identifier and type together', async () => {
    const { helper } = await helperOverOneDatabase();
    await helper.insertFavorite(favorite('A_1', { type: 'anime' }));

    expect((await helper.getAllFavorites())[0].fav_key).toBe('A_1_anime');
    expect(await helper.isFavorite('A_1', 'anime')).toBe(true);
    expect(await helper.isFavorite('A_1', 'comics')).toBe(false);
    // 'A' and '1_anime' build the same text, 'A_1_anime', and the lookup compares only the built
    // key, so this pair finds the row stored above.
    expect(await helper.isFavorite('A', '1_anime')).toBe(true);
  });

  it('changes only the tags with updateFavoriteTags, keeping the date and status', async () => {
    const { helper } = await helperOverOneDatabase();
    const input = favorite('A1');
    await helper.insertFavorite(input);
    // With the status at 0, a tags update that also made the row a favorite again would be
    // noticed.
    await helper.updateFavoriteStatus('A1', 'anime');

    expect(await helper.updateFavoriteTags('A1', 'anime', '甲,乙')).toBe(1);
    expect(await helper.getAllFavorites()).toEqual([{ ...stored(input, 0), tags: '甲,乙' }]);
  });

  it('deletes only the addressed row', async () => {
    const { helper } = await helperOverOneDatabase();
    const kept = favorite('A1', { type: 'comics' });
    await helper.insertFavorite(favorite('A1'));
    await helper.insertFavorite(kept);

    expect(await helper.deleteFavorite('A1', 'anime')).toBe(1);
    expect(await helper.getAllFavorites()).toEqual([stored(kept)]);
  });

  // Near misses rather than unrelated keys: the right id with another type, a finished key passed
  // as the id (which builds 'A1_anime_anime'), and only the first character of a stored tag.
  it.each([
    ['deleteFavorite', (h: FavoritesDatabaseHelper) => h.deleteFavorite('A1', 'comics')],
    ['updateFavoriteStatus', (h: FavoritesDatabaseHelper) => h.updateFavoriteStatus('A1', 'novel')],
    [
      'updateFavoriteTags',
      (h: FavoritesDatabaseHelper) => h.updateFavoriteTags('A1_anime', 'anime', '甲'),
    ],
    ['deleteTag', (h: FavoritesDatabaseHelper) => h.deleteTag('⭐')],
  ])('%s on a key that does not exist changes nothing and reports 0', async (_name, operation) => {
    const { helper } = await helperOverOneDatabase();
    await helper.insertFavorite(favorite('A1'));
    const favoritesBefore = await helper.getAllFavorites();
    const tagsBefore = await helper.getTags();

    expect(await operation(helper)).toBe(0);

    expect(await helper.getAllFavorites()).toEqual(favoritesBefore);
    expect(await helper.getTags()).toEqual(tagsBefore);
  });

  it('stores quotes and SQL text as plain data in every column and tag', async () => {
    const { db, helper } = await helperOverOneDatabase();
    // Pasted into a statement, the quote would end the text literal and the rest would run as SQL;
    // as a bound value it is stored character for character.
    const hostile = "x'); DROP TABLE favorites; --";
    const input = favorite(hostile, {
      title: `"${hostile}"`,
      type: "anime' OR '1'='1",
      release_date: hostile,
      fav_date: hostile,
      tags: `${hostile},'`,
    });

    await helper.insertFavorite(input);
    await helper.insertTag(hostile);

    expect(await helper.getAllFavorites()).toEqual([stored(input)]);
    expect(await helper.isFavorite(hostile, input.type)).toBe(true);
    // The type is part of the key, so plain 'anime' must not match a stored type that merely
    // begins with it.
    expect(await helper.isFavorite(hostile, 'anime')).toBe(false);
    expect((await helper.getTags()).map((row) => row.tag)).toEqual([WATCH_LATER, WATCHED, hostile]);
    expect(await helper.deleteTag(hostile)).toBe(1);
    // Must come before the delete below, which removes the row it changes.
    expect(await helper.updateFavoriteTags(hostile, input.type, hostile)).toBe(1);
    expect(await helper.deleteFavorite(hostile, input.type)).toBe(1);
    expect(tableNames(db)).toEqual(['favorites', 'tags']);
  });
});

describe('tags', () => {
  it('keeps one row for a name inserted again, now last in table order', async () => {
    const { helper } = await helperOverOneDatabase();

    await helper.insertTag(WATCH_LATER);

    // The old row with rowid 1 is replaced by a new one with rowid 3, behind the 2 of the other
    // default tag.
    expect(await helper.getTags()).toEqual([{ tag: WATCHED }, { tag: WATCH_LATER }]);
  });

  it('keeps a name containing "," as one tag', async () => {
    const { helper } = await helperOverOneDatabase();

    await helper.insertTag('甲,乙');

    // The comma separates names only in the tags text of a favorite; in table `tags` a name is one
    // value and is never split.
    expect((await helper.getTags()).map((row) => row.tag)).toEqual([WATCH_LATER, WATCHED, '甲,乙']);
  });

  it('deletes a tag from table tags only, leaving the favorites that carry it', async () => {
    const { helper } = await helperOverOneDatabase();
    const input = favorite('A1', { tags: `${WATCH_LATER},${WATCHED}` });
    await helper.insertFavorite(input);

    // Unlike `removeTag`, which also rewrites the favorites, this is a single DELETE on `tags`.
    expect(await helper.deleteTag(WATCH_LATER)).toBe(1);

    expect(await helper.getTags()).toEqual([{ tag: WATCHED }]);
    expect(await helper.getAllFavorites()).toEqual([stored(input)]);
  });
});

describe('failures', () => {
  it.each([
    [
      'a table that is gone',
      (db: Database) => db.exec('DROP TABLE tags'),
      (h: FavoritesDatabaseHelper) => h.getTags(),
      'no such table: tags',
    ],
    [
      'a missing title',
      () => undefined,
      (h: FavoritesDatabaseHelper) =>
        h.insertFavorite(favorite('A1', { title: null as unknown as string })),
      'NOT NULL constraint failed: favorites.title',
    ],
  ])('rejects with SQLite message on %s', async (_case, breakIt, operation, message) => {
    const { db, helper } = await helperOverOneDatabase();
    // Opens and creates the tables first; on a database still empty, `DROP TABLE tags` would
    // itself fail.
    await helper.database;
    breakIt(db);

    // Turns the rejection into a value to inspect. If the operation succeeded, its result would
    // land here and fail the `Error` check.
    const failure = await operation(helper).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain(message);
  });

  it('asks for persistent storage once, after the first favorite is stored', async () => {
    const onFirstFavoriteStored = vi.fn();
    const { helper } = await helperOverOneDatabase({ onFirstFavoriteStored });

    // `OR REPLACE` does not get round NOT NULL on a column without a default, so this insert
    // fails. The helper marks a favorite as stored only after the write has succeeded, so the
    // failure does not use up the single call.
    await expect(
      helper.insertFavorite(favorite('A1', { type: null as unknown as string })),
    ).rejects.toThrow();
    expect(onFirstFavoriteStored).not.toHaveBeenCalled();

    await helper.insertFavorite(favorite('A1'));
    await helper.insertFavorite(favorite('A2'));
    expect(onFirstFavoriteStored).toHaveBeenCalledOnce();
  });
});
