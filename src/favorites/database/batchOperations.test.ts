/*
 * Exercises the batch writes and tag removal of `FavoritesDatabaseHelper` against a real SQLite
 * database held in memory. Each database test gets its own database from `setUp`, changes it
 * through the helper and compares rows read back before and after. The raw `db` handle reaches the
 * same data as the helper, so triggers created on it act on the helper's own statements, either
 * making a chosen write fail or recording which rows were written. The last test needs no
 * database: it checks the white space constant against JavaScript's `trim`.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import {
  favoriteInsertStatement,
  FavoritesDatabaseHelper,
  TRIMMED_WHITE_SPACE,
  type FavoriteInput,
  type FavoriteRow,
} from './FavoritesDatabaseHelper';
import { connectionOverDatabase, createMemoryDatabase } from './memoryConnection';

/**
 * These two must equal `DEFAULT_TAGS` in text and order, because the tests compare them with what
 * `getTags` returns from a newly created database.
 */
const WATCH_LATER = '⭐ 待觀看';
/**
 * The escapes spell out the invisible variation selector U+FE0F after the check mark. Without it
 * the text would look much the same but no longer equal the stored tag.
 */
const WATCHED = '\u2714\uFE0F 已觀看';

async function setUp(inputs: readonly FavoriteInput[] = []) {
  const db = await createMemoryDatabase();
  // The opener ignores the file name and the `onLost` callback. Awaiting `helper.database` below
  // runs the create step first, so the tables exist before any row is inserted or any trigger is
  // added.
  const helper = new FavoritesDatabaseHelper({ openConnection: () => connectionOverDatabase(db) });
  // The rows are stored as `insertFavorite` stores them, in one transaction.
  await (await helper.database).transaction(inputs.map(favoriteInsertStatement));
  return { db, helper };
}

const favorite = (id: string, type: string, tags: string): FavoriteInput => ({
  id,
  title: `作品 ${id}`,
  type,
  release_date: '2024-04',
  fav_date: `2024-05-01T21:07:03.${id.length}`,
  tags,
});

const byKey = (rows: readonly FavoriteRow[]) =>
  Object.fromEntries(rows.map((row) => [row.fav_key, row]));

/** Makes every write of `favorites` for the named key fail, as a full disk or a bad row would. */
function failWritesOf(db: Database, key: string) {
  // The trigger fires on UPDATE only, so it has to be created after `setUp`, whose inserts it
  // would not stop. ABORT undoes what the failing statement had already changed, and its message
  // is the text the tests expect in the rejection. The key is written into the SQL text, so it
  // must not contain a single quote.
  db.exec(
    `CREATE TRIGGER refuse_write BEFORE UPDATE ON favorites WHEN OLD.fav_key = '${key}' ` +
      "BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
  );
}

/**
 * The first identifier contains the character that also joins identifier and type in the key:
 * `2025_A1` and `anime` give `2025_A1_anime`.
 */
const ROWS = [
  favorite('2025_A1', 'anime', `${WATCH_LATER},${WATCHED}`),
  favorite('C1', 'comics', WATCHED),
  favorite('N1', 'novel', ''),
  favorite('A2', 'anime', '熱血'),
];

describe('removing a batch of favorites', () => {
  it('removes every selected favorite, identifiers with "_" too, keeping rows and tags', async () => {
    const { helper } = await setUp(ROWS);
    const before = byKey(await helper.getAllFavorites());

    const removed = await helper.updateFavoritesStatus([
      { id: '2025_A1', type: 'anime' },
      { id: 'N1', type: 'novel' },
    ]);

    expect(removed).toBe(2);
    const after = byKey(await helper.getAllFavorites());
    expect(after['2025_A1_anime']).toEqual({ ...before['2025_A1_anime'], is_favorite: 0 });
    expect(after.N1_novel).toEqual({ ...before.N1_novel, is_favorite: 0 });
    expect(after.C1_comics).toEqual(before.C1_comics);
    expect(after.A2_anime).toEqual(before.A2_anime);
  });

  it('counts only what it changed: a missing key or one removed already is not counted', async () => {
    const { helper } = await setUp(ROWS);
    await helper.updateFavoriteStatus('C1', 'comics');

    // C1 as comics already has `is_favorite` 0, so the statement's condition skips it; C1 as anime
    // matches no key; only A2 changes, hence 1.
    expect(
      await helper.updateFavoritesStatus([
        { id: 'C1', type: 'comics' },
        { id: 'C1', type: 'anime' },
        { id: 'A2', type: 'anime' },
      ]),
    ).toBe(1);
    // An empty batch binds the JSON text `[]`, from which `json_each` yields no keys, so the
    // statement is valid and changes nothing.
    expect(await helper.updateFavoritesStatus([])).toBe(0);
  });

  it('changes nothing when one of the rows cannot be written', async () => {
    const { db, helper } = await setUp(ROWS);
    const before = await helper.getAllFavorites();
    failWritesOf(db, 'N1_novel');

    await expect(
      helper.updateFavoritesStatus([
        { id: '2025_A1', type: 'anime' },
        { id: 'N1', type: 'novel' },
        { id: 'A2', type: 'anime' },
      ]),
    ).rejects.toThrow('disk I/O error');

    expect(await helper.getAllFavorites()).toEqual(before);
  });
});

describe('giving a batch of favorites one tags text', () => {
  it('replaces the tags of each, favorite or not, and leaves status and date alone', async () => {
    const { helper } = await setUp(ROWS);
    await helper.updateFavoriteStatus('C1', 'comics');
    const before = byKey(await helper.getAllFavorites());

    // Unlike the removal, this update has no condition on `is_favorite`, so C1 counts although it
    // was removed above; the missing key does not, which leaves 2.
    const changed = await helper.updateFavoritesTags(
      [
        { id: '2025_A1', type: 'anime' },
        { id: 'C1', type: 'comics' },
        { id: 'missing', type: 'novel' },
      ],
      '新番,重溫',
    );

    expect(changed).toBe(2);
    const after = byKey(await helper.getAllFavorites());
    expect(after['2025_A1_anime']).toEqual({ ...before['2025_A1_anime'], tags: '新番,重溫' });
    expect(after.C1_comics).toEqual({ ...before.C1_comics, tags: '新番,重溫', is_favorite: 0 });
    expect(after.N1_novel).toEqual(before.N1_novel);
    expect(after.A2_anime).toEqual(before.A2_anime);
  });

  it('clears the tags with the empty text', async () => {
    const { helper } = await setUp(ROWS);
    await helper.updateFavoritesTags([{ id: 'A2', type: 'anime' }], '');
    expect(byKey(await helper.getAllFavorites()).A2_anime.tags).toBe('');
  });

  it('changes nothing when one of the rows cannot be written', async () => {
    const { db, helper } = await setUp(ROWS);
    const before = await helper.getAllFavorites();
    failWritesOf(db, 'C1_comics');

    await expect(
      helper.updateFavoritesTags(
        ROWS.map(({ id, type }) => ({ id, type })),
        WATCH_LATER,
      ),
    ).rejects.toThrow('disk I/O error');

    expect(await helper.getAllFavorites()).toEqual(before);
  });

  it('takes a selection of thousands in one call', async () => {
    const many = Array.from({ length: 3000 }, (_, i) => favorite(`A${i}`, 'anime', '舊'));
    const { helper } = await setUp(many);
    // The whole selection travels as one JSON parameter, so its size does not run into SQLite's
    // limit on bound parameters.
    expect(await helper.updateFavoritesTags(many, '新')).toBe(3000);
    expect(await helper.updateFavoritesStatus(many)).toBe(3000);
  });
});

describe('removing a tag everywhere', () => {
  // Each case gives the stored text and the text expected afterwards. For `a,,推薦,` the pieces are
  // `a`, empty, `推薦` and empty; dropping the third and joining the rest gives `a,,`. When no piece
  // is left, `group_concat` yields NULL, which `coalesce` turns into the empty text.
  it.each([
    ['the only name', '推薦', ''],
    ['the first name', '推薦,熱血', '熱血'],
    ['a middle name, the others kept in order', 'a,推薦,b,c', 'a,b,c'],
    ['the last name', 'b,a,推薦', 'b,a'],
    ['every piece equal to it', '推薦,a,推薦', 'a'],
    ['pieces with blanks around them, others kept as stored', ' a, 推薦 ,\u3000b ', ' a,\u3000b '],
    ['a piece with a full-width blank', '\u3000推薦', ''],
    ['empty pieces kept', 'a,,推薦,', 'a,,'],
  ])('takes out %s', async (_case, tags, expected) => {
    const { helper } = await setUp([favorite('A1', 'anime', tags)]);
    await helper.insertTag('推薦');

    await helper.removeTag('推薦');

    expect((await helper.getAllFavorites())[0].tags).toBe(expected);
    expect((await helper.getTags()).map((row) => row.tag)).toEqual([WATCH_LATER, WATCHED]);
  });

  it('rewrites only rows carrying the name, removed favorites too, and keeps their dates', async () => {
    // A2's pieces contain the name without being equal to it, so a plain text replacement would
    // damage them.
    const { db, helper } = await setUp([
      favorite('A1', 'anime', `${WATCH_LATER},${WATCHED}`),
      favorite('A2', 'anime', `💡 ${WATCHED}x,${WATCHED} 2`),
      favorite('C1', 'comics', WATCHED),
      favorite('N1', 'novel', ''),
    ]);
    db.exec(
      'INSERT INTO favorites (fav_key, title, type, tags, is_favorite) VALUES (?, ?, ?, ?, 1)',
      {
        bind: ['null_anime', '無標籤', 'anime', null],
      },
    );
    await helper.updateFavoriteStatus('C1', 'comics');
    db.exec('CREATE TABLE writes (fav_key TEXT)');
    // Created after the status update of C1, which would otherwise be logged as well. Comparing
    // rows alone could not reveal a row rewritten with the same text; this log does.
    db.exec(
      'CREATE TRIGGER count_writes AFTER UPDATE ON favorites BEGIN ' +
        'INSERT INTO writes VALUES (NEW.fav_key); END',
    );
    const before = byKey(await helper.getAllFavorites());

    await helper.removeTag(WATCHED);

    const after = byKey(await helper.getAllFavorites());
    expect(after.A1_anime).toEqual({ ...before.A1_anime, tags: WATCH_LATER });
    expect(after.C1_comics).toEqual({ ...before.C1_comics, tags: '' });
    expect(after.A2_anime).toEqual(before.A2_anime);
    expect(after.N1_novel).toEqual(before.N1_novel);
    expect(after.null_anime).toEqual(before.null_anime);
    expect(db.selectValues('SELECT fav_key FROM writes ORDER BY fav_key')).toEqual([
      'A1_anime',
      'C1_comics',
    ]);
    expect((await helper.getTags()).map((row) => row.tag)).toEqual([WATCH_LATER]);
  });

  it('writes no favorite for a name none carries, and still deletes the tag', async () => {
    const { db, helper } = await setUp(ROWS);
    // If the removal updated even one favorite, the whole transaction would fail and `removeTag`
    // would reject.
    db.exec(
      'CREATE TRIGGER refuse_all BEFORE UPDATE ON favorites ' +
        "BEGIN SELECT RAISE(ABORT, 'no row should be written'); END",
    );
    await helper.insertTag('🔥 熱門');

    await helper.removeTag('🔥 熱門');

    expect((await helper.getTags()).map((row) => row.tag)).toEqual([WATCH_LATER, WATCHED]);
  });

  it('keeps the tag and every favorite when one rewrite fails', async () => {
    const { db, helper } = await setUp([
      favorite('A1', 'anime', `${WATCHED},a`),
      favorite('A2', 'anime', WATCHED),
      favorite('A3', 'anime', `b,${WATCHED}`),
    ]);
    const favoritesBefore = await helper.getAllFavorites();
    // The tag's deletion is the first step and has already run when the rewrite of A2 fails, so
    // the tag is still there only because the transaction rolls back.
    failWritesOf(db, 'A2_anime');

    await expect(helper.removeTag(WATCHED)).rejects.toThrow('disk I/O error');

    expect(await helper.getAllFavorites()).toEqual(favoritesBefore);
    expect((await helper.getTags()).map((row) => row.tag)).toEqual([WATCH_LATER, WATCHED]);
  });

  it('trims exactly the white space that the pages trim', () => {
    const trimmed: string[] = [];
    // Covers every single UTF-16 code unit.
    for (let code = 0; code <= 0xffff; code++) {
      const character = String.fromCharCode(code);
      if (character.trim() === '') trimmed.push(character);
    }
    // Both sides are sorted, so order does not matter, but a missing, extra or repeated character
    // in the constant fails the comparison.
    expect([...TRIMMED_WHITE_SPACE].sort()).toEqual(trimmed.sort());
  });
});
