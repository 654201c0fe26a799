/*
 * Checks what takeSnapshot reports for an intact favorites database and for one whose index was
 * damaged on purpose. Both tests keep the engine database beside the helper that uses it, and the
 * second changes the schema through it while the helper's connection stays open.
 */
import { describe, expect, it } from 'vitest';
import { takeSnapshot } from './debugHooks';
import { DEFAULT_TAGS, FavoritesDatabaseHelper } from './FavoritesDatabaseHelper';
import { connectionOverDatabase, createMemoryDatabase } from './memoryConnection';

describe('takeSnapshot', () => {
  it('reports a sound database as "ok" with its rows and tags', async () => {
    const db = await createMemoryDatabase();
    const helper = new FavoritesDatabaseHelper({
      openConnection: () => connectionOverDatabase(db),
    });
    await helper.insertFavorite({
      id: '2026A001',
      title: '夜行事務所',
      type: 'anime',
      release_date: '2026-04-01',
      fav_date: '2026-05-01 10:00:00',
      tags: '重溫',
    });
    await helper.insertTag('重溫');

    const snapshot = await takeSnapshot(helper);
    expect(snapshot.integrity).toEqual(['ok']);
    expect(snapshot.tags).toEqual([...DEFAULT_TAGS, '重溫']);
    expect(snapshot.favorites).toMatchObject([{ fav_key: '2026A001_anime', tags: '重溫' }]);
  });

  it('reports a damaged index', async () => {
    const db = await createMemoryDatabase();
    const helper = new FavoritesDatabaseHelper({
      openConnection: () => connectionOverDatabase(db),
    });
    await helper.insertTag('重溫');
    // An index whose entries no longer match its table, as a torn write could leave it: the
    // index is built ascending, then its schema says descending.
    db.exec('CREATE INDEX tags_by_name ON tags(tag)');
    const version = Number(db.selectValue('PRAGMA schema_version'));
    // SQLite refuses updates to sqlite_master unless writable_schema is on.
    db.exec('PRAGMA writable_schema = ON');
    db.exec(
      "UPDATE sqlite_master SET sql = 'CREATE INDEX tags_by_name ON tags(tag DESC)' WHERE name = 'tags_by_name'",
    );
    // Editing sqlite_master does not touch the schema SQLite has already parsed. The raised
    // schema_version makes it parse the stored text again, so the integrity check expects
    // descending entries and finds ascending ones.
    db.exec(`PRAGMA schema_version = ${version + 1}`);
    db.exec('PRAGMA writable_schema = OFF');

    expect((await takeSnapshot(helper)).integrity).not.toEqual(['ok']);
  });
});
