/*
 * Runs the favorites helper over a fresh in-memory database and watches what reaches its change
 * listeners. The first group reads the key set back after inserts and a removal. The next counts
 * notices: one for a write that succeeded, none for reads, a failed write or a stopped listener.
 * The last group checks the table names, first from `writtenTables` on bare SQL, then as listeners
 * receive them after a helper write.
 */
import { describe, expect, it } from 'vitest';
import { FavoritesDatabaseHelper, type FavoriteInput } from './FavoritesDatabaseHelper';
import { writtenTables } from './changeNotice';
import { connectionOverDatabase, createMemoryDatabase } from './memoryConnection';

/**
 * Each call makes its own database, so rows and listeners never carry over from one test to the
 * next.
 */
async function helperOverMemory() {
  const db = await createMemoryDatabase();
  return new FavoritesDatabaseHelper({ openConnection: () => connectionOverDatabase(db) });
}

/**
 * With the default type, `favorite('a')` is the row the write cases address as 'a' and 'anime'.
 */
const favorite = (id: string, type = 'anime'): FavoriteInput => ({
  id,
  title: `作品 ${id}`,
  type,
  release_date: '2024-04',
  fav_date: '2024-05-01T21:07:03.125',
  tags: '',
});

describe('the keys of the favorites', () => {
  it('are those of the editions that are favorites now', async () => {
    const helper = await helperOverMemory();
    await helper.insertFavorite(favorite('2026A1'));
    await helper.insertFavorite(favorite('2026C1', 'comics'));
    await helper.insertFavorite(favorite('2026N1', 'novel'));
    // Takes the comics edition out again, so 2026C1_comics must be missing from the set below.
    await helper.updateFavoriteStatus('2026C1', 'comics');
    expect(await helper.favoriteKeys()).toEqual(new Set(['2026A1_anime', '2026N1_novel']));
  });
});

describe('the notice of a change', () => {
  it.each<[string, (helper: FavoritesDatabaseHelper) => Promise<unknown>]>([
    ['a favorite stored', (helper) => helper.insertFavorite(favorite('b'))],
    ['the work page star', (helper) => helper.toggleFavorite(favorite('a'))],
    ['a favorite removed', (helper) => helper.updateFavoriteStatus('a', 'anime')],
    ['a favorite deleted', (helper) => helper.deleteFavorite('a', 'anime')],
    ['a batch removed', (helper) => helper.updateFavoritesStatus([{ id: 'a', type: 'anime' }])],
    ['a tag removed everywhere', (helper) => helper.removeTag('⭐ 待觀看')],
  ])('comes after %s', async (_case, write) => {
    const helper = await helperOverMemory();
    // Stored before the listener is added: its own notice goes uncounted, and the toggle, remove
    // and delete cases have a row to act on.
    await helper.insertFavorite(favorite('a'));
    let notices = 0;
    helper.onChange(() => notices++);
    await write(helper);
    // Exactly one, even for `removeTag`, which writes two tables: separate `run` calls would each
    // send a notice, a transaction sends one.
    expect(notices).toBe(1);
  });

  it('does not come after reads or a write that failed, nor once stopped', async () => {
    const helper = await helperOverMemory();
    let notices = 0;
    const stop = helper.onChange(() => notices++);
    await helper.getAllFavorites();
    await helper.favoriteKeys();
    await helper.isFavorite('a', 'anime');
    const db = await helper.database;
    // No such table exists, so the statement rejects; `notifyingWrites` calls back only after the
    // awaited write, so a rejection skips the notice.
    await expect(db.run('INSERT INTO nowhere VALUES (?)', [1])).rejects.toThrow();
    expect(notices).toBe(0);
    stop();
    await helper.insertFavorite(favorite('a'));
    expect(notices).toBe(0);
  });

  it('reaches every listener when one of them throws', async () => {
    const helper = await helperOverMemory();
    let reached = false;
    helper.onChange(() => {
      throw new Error('a view that failed');
    });
    // Added after the throwing listener on purpose: a Set iterates in insertion order, so this one
    // runs only if the throw is caught.
    helper.onChange(() => (reached = true));
    await helper.insertFavorite(favorite('a'));
    expect(reached).toBe(true);
  });
});

describe('the tables a write names', () => {
  it.each<[string, string[], string[] | null]>([
    ['an insert or replace', ['INSERT OR REPLACE INTO tags (tag) VALUES (?)'], ['tags']],
    ['an update', ['UPDATE favorites SET is_favorite = ? WHERE fav_key = ?'], ['favorites']],
    ['a delete', ['DELETE FROM favorites WHERE fav_key = ?'], ['favorites']],
    [
      'a transaction over both',
      [
        'DELETE FROM tags WHERE tag = ?',
        'WITH RECURSIVE x AS (SELECT 1) UPDATE favorites SET tags = ?',
      ],
      ['tags', 'favorites'],
    ],
    ['a statement that names none', ['PRAGMA user_version = 1'], null],
  ])('%s', (_case, statements, expected) => {
    const tables = writtenTables(statements);
    // A null result passes through `&&` unspread. The array keeps the order in which the tables
    // were first named, hence tags before favorites.
    expect(tables && [...tables]).toEqual(expected);
  });

  it.each<[string, (helper: FavoritesDatabaseHelper) => Promise<unknown>, string[]]>([
    ['a tag added', (helper) => helper.insertTag('新'), ['tags']],
    ['a favorite stored', (helper) => helper.insertFavorite(favorite('a')), ['favorites']],
    ['a tag removed everywhere', (helper) => helper.removeTag('⭐ 待觀看'), ['tags', 'favorites']],
  ])('the notice after %s names what it wrote', async (_case, write, expected) => {
    const helper = await helperOverMemory();
    const notices: (string[] | null)[] = [];
    helper.onChange((tables) => notices.push(tables && [...tables]));
    await write(helper);
    // Comparing the whole list also proves that a single notice came.
    expect(notices).toEqual([expected]);
  });
});
