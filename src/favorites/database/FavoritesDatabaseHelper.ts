import { createChangeListeners, notifyingWrites, type ChangedTables } from './changeNotice';
import { DatabaseVersionError, isDatabaseLockedError, isDatabaseVersionError } from './errors';
import {
  CREATE_FAVORITES_TABLE,
  CREATE_TAGS_TABLE,
  FAVORITE_PLACEHOLDERS,
  favKey,
  favoriteFromSql,
  favoriteInsertInto,
  favoriteRowOf,
  favoriteValues,
  TAG_SEPARATOR,
  type FavoriteInput,
  type FavoriteRow,
} from './favoriteSchema';
import { setDatabaseRefusal } from './refusalStatus';
import { MIGRATIONS, versionPlan } from './schemaVersions';
import { requestPersistentStorage } from './persistentStorage';
import {
  textOrNull,
  userVersionStatement,
  type SqlConnection,
  type SqlStatement,
  type SqlValue,
} from './SqlConnection';
import { openWorkerConnection } from './workerConnection';

export {
  DatabaseLockedError,
  DatabaseVersionError,
  isDatabaseLockedError,
  isDatabaseVersionError,
} from './errors';
export { DATABASE_VERSION } from './schemaVersions';
export { favDate } from './favoriteSchema';
export type { SqlConnection } from './SqlConnection';
export type { FavoriteInput, FavoriteRow } from './favoriteSchema';

export const DATABASE_NAME = 'favorites.db';

/** The tags a new database starts with, in this order. */
export const DEFAULT_TAGS: readonly string[] = ['⭐ 待觀看', '✔️ 已觀看'];

/** One row of `tags`. */
export interface TagRow {
  tag: string;
}

/**
 * Opens the named database file; the create step is the helper's own. A connection that can
 * die after it was opened (its worker crashed or fell silent) calls `onLost` when it does.
 */
export type ConnectionOpener = (
  fileName: string,
  onLost: (reason: Error) => void,
) => Promise<SqlConnection>;

export interface FavoritesDatabaseOptions {
  openConnection: ConnectionOpener;
  /** Called once, after the first favorite this helper stores. */
  onFirstFavoriteStored?: () => void;
  /** The steps between schema versions (see `schemaVersions`); this build's own unless given. */
  migrations?: readonly (readonly SqlStatement[])[];
}

const CREATE_STATEMENTS = [
  { sql: CREATE_FAVORITES_TABLE },
  { sql: CREATE_TAGS_TABLE },
  ...DEFAULT_TAGS.map((tag) => ({ sql: 'INSERT INTO tags (tag) VALUES (?)', params: [tag] })),
];

/** One favorite addressed by a batch operation: its identifier and its type. */
export interface Edition {
  id: string;
  type: string;
}

/**
 * The keys of a batch as one bound JSON array, read back with `json_each`: one parameter
 * however many favorites are selected.
 */
const keysParameter = (editions: readonly Edition[]) =>
  JSON.stringify(editions.map(({ id, type }) => favKey(id, type)));

const IN_KEYS = 'fav_key IN (SELECT value FROM json_each(?))';

/**
 * The white space that JavaScript's `trim` drops, for SQLite's `trim(text, characters)`, so
 * the database compares tag names trimmed exactly as the pages do.
 */
export const TRIMMED_WHITE_SPACE =
  '\t\n\v\f\r \u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008' +
  '\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';

/**
 * Takes a tag name out of every favorite's tags text: the text is split at ",", the pieces
 * equal to the name once trimmed are dropped, and the others are joined again in their order,
 * as they were stored. Only rows that carried the name are written. ?1 is the white space to
 * trim, ?2 the name, ?3 the separator of the tags text.
 */
const REMOVE_TAG_FROM_FAVORITES = `
WITH RECURSIVE pieces(row_id, position, piece, rest) AS (
  SELECT rowid, 0, NULL, tags || ?3 FROM favorites WHERE tags IS NOT NULL AND tags <> ''
  UNION ALL
  SELECT row_id, position + 1, substr(rest, 1, instr(rest, ?3) - 1),
         substr(rest, instr(rest, ?3) + 1)
  FROM pieces WHERE rest <> ''
),
rewritten(row_id, tags) AS (
  SELECT row_id,
         coalesce(group_concat(CASE WHEN trim(piece, ?1) <> ?2 THEN piece END, ?3
                               ORDER BY position), '')
  FROM pieces WHERE position > 0
  GROUP BY row_id
  HAVING max(trim(piece, ?1) = ?2)
)
UPDATE favorites SET tags = rewritten.tags FROM rewritten WHERE favorites.rowid = rewritten.row_id`;

const text = textOrNull;

const FAVORITE_INSERT = favoriteInsertInto('OR REPLACE');

/** The full-row write of `insertFavorite`: the key built, `is_favorite` 1, insert or replace. */
export function favoriteInsertStatement(row: FavoriteInput): SqlStatement & {
  params: SqlValue[];
} {
  return {
    sql: `${FAVORITE_INSERT}VALUES (${FAVORITE_PLACEHOLDERS})`,
    params: favoriteValues(favoriteRowOf(row)),
  };
}

/**
 * The one way to the favorites database: nine operations, each one SQL statement with bound
 * values, and the batch operations of the favorites and tag management pages, each one call
 * that changes all its rows or none. It keeps no cache, checks no argument and catches no
 * error: a failure rejects the operation with the error as it came.
 */
export class FavoritesDatabaseHelper {
  private static _instance: FavoritesDatabaseHelper | undefined;

  /** The helper of this page, over the favorites worker. */
  static get instance(): FavoritesDatabaseHelper {
    FavoritesDatabaseHelper._instance ??= new FavoritesDatabaseHelper({
      openConnection: async (fileName, onLost) => {
        try {
          const connection = await openWorkerConnection(fileName, { onLost });
          setDatabaseRefusal(null);
          return connection;
        } catch (error) {
          if (isDatabaseLockedError(error) || isDatabaseVersionError(error)) {
            setDatabaseRefusal({
              reason: isDatabaseLockedError(error) ? 'locked' : 'version',
              message: error.message,
            });
          }
          throw error;
        }
      },
      onFirstFavoriteStored: () => requestPersistentStorage(),
    });
    return FavoritesDatabaseHelper._instance;
  }

  private _database: Promise<SqlConnection> | null = null;
  private _favoriteStored = false;
  private readonly _changes = createChangeListeners();

  constructor(private readonly options: FavoritesDatabaseOptions) {}

  /**
   * The open database, opened on first use and then kept. Uses that overlap the first open
   * share it; an open that fails is forgotten, so the next use tries again, and so is a
   * connection lost later (its calls then fail), so the next use opens a new one.
   */
  get database(): Promise<SqlConnection> {
    if (!this._database) {
      const opening: Promise<SqlConnection> = this._initDB(() => {
        if (this._database === opening) this._database = null;
      });
      this._database = opening;
      opening.catch(() => {
        if (this._database === opening) this._database = null;
      });
    }
    return this._database;
  }

  private async _initDB(onLost: () => void): Promise<SqlConnection> {
    const db = await this.options.openConnection(DATABASE_NAME, onLost);
    try {
      const migrations = this.options.migrations ?? MIGRATIONS;
      const newest = migrations.length + 1;
      const version = await db.userVersion();
      const plan = versionPlan(version, migrations);
      // A file of a version this build cannot read is left as it is (the worker refuses it
      // before it sets the file up; this holds for any other connection).
      if (plan.kind === 'refuse') throw new DatabaseVersionError(version);
      if (plan.kind === 'create') await this._createDB(db, newest);
      // Every step and the new version in one transaction: a failure leaves the file as it was.
      if (plan.kind === 'upgrade') {
        await db.transaction([...plan.steps, userVersionStatement(newest)]);
      }
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return notifyingWrites(db, (tables) => this._changes.notify(tables));
  }

  /**
   * Calls `listener` after every write to the database that succeeded, from any page, with the
   * tables it wrote (null: any of them); returns the function that stops the calls.
   */
  onChange(listener: (tables: ChangedTables) => void): () => void {
    return this._changes.add(listener);
  }

  /** The keys (`fav_key`) of every edition that is a favorite now. */
  async favoriteKeys(): Promise<Set<string>> {
    const db = await this.database;
    const rows = await db.select('SELECT fav_key FROM favorites WHERE is_favorite = ?', [1]);
    return new Set(rows.map((row) => String(row.fav_key)));
  }

  /** Creates the tables and the default tags and records the version, all or nothing. */
  private async _createDB(db: SqlConnection, version: number): Promise<void> {
    await db.transaction([...CREATE_STATEMENTS, userVersionStatement(version)]);
  }

  async getAllFavorites(): Promise<FavoriteRow[]> {
    const db = await this.database;
    return (await db.select('SELECT * FROM favorites')).map(favoriteFromSql);
  }

  async getTags(): Promise<TagRow[]> {
    const db = await this.database;
    return (await db.select('SELECT * FROM tags')).map((row) => ({ tag: text(row.tag) ?? '' }));
  }

  async isFavorite(id: string, type: string): Promise<boolean> {
    const db = await this.database;
    const rows = await db.select('SELECT * FROM favorites WHERE fav_key = ? AND is_favorite = ?', [
      favKey(id, type),
      1,
    ]);
    return rows.length > 0;
  }

  /** Stores the favorite in full, replacing any row of the same edition. */
  async insertFavorite(row: FavoriteInput): Promise<number> {
    const db = await this.database;
    const { sql, params } = favoriteInsertStatement(row);
    const result = await db.run(sql, params);
    if (!this._favoriteStored) {
      this._favoriteStored = true;
      this.options.onFirstFavoriteStored?.();
    }
    return result.lastInsertRowid;
  }

  /**
   * The work page's star in one call: a favorite edition stops being one, its row and tags
   * kept (what `isFavorite` then `updateFavoriteStatus` do); any other is stored in full (what
   * `insertFavorite` does). Answers whether the edition is a favorite now.
   */
  async toggleFavorite(row: FavoriteInput): Promise<boolean> {
    const db = await this.database;
    const insert = favoriteInsertStatement(row);
    const [removed] = await db.transaction([
      {
        sql: 'UPDATE favorites SET is_favorite = ? WHERE fav_key = ? AND is_favorite = ?',
        params: [0, favKey(row.id, row.type), 1],
      },
      // Only when the statement before changed nothing.
      {
        sql: `${FAVORITE_INSERT}SELECT ${FAVORITE_PLACEHOLDERS} WHERE changes() = 0`,
        params: insert.params,
      },
    ]);
    if (removed > 0) return false;
    if (!this._favoriteStored) {
      this._favoriteStored = true;
      this.options.onFirstFavoriteStored?.();
    }
    return true;
  }

  async deleteFavorite(id: string, type: string): Promise<number> {
    const db = await this.database;
    return (await db.run('DELETE FROM favorites WHERE fav_key = ?', [favKey(id, type)])).changes;
  }

  async updateFavoriteStatus(id: string, type: string): Promise<number> {
    const db = await this.database;
    const result = await db.run('UPDATE favorites SET is_favorite = ? WHERE fav_key = ?', [
      0,
      favKey(id, type),
    ]);
    return result.changes;
  }

  async updateFavoriteTags(id: string, type: string, tags: string): Promise<number> {
    const db = await this.database;
    const result = await db.run('UPDATE favorites SET tags = ? WHERE fav_key = ?', [
      tags,
      favKey(id, type),
    ]);
    return result.changes;
  }

  /**
   * Removes the favorites of a batch at once (each row stays, with `is_favorite` 0 and its
   * tags): one statement, so either all of them change or, on a failure, none. Resolves with
   * the number of favorites removed.
   */
  async updateFavoritesStatus(editions: readonly Edition[]): Promise<number> {
    const db = await this.database;
    const result = await db.run(
      `UPDATE favorites SET is_favorite = ? WHERE is_favorite = ? AND ${IN_KEYS}`,
      [0, 1, keysParameter(editions)],
    );
    return result.changes;
  }

  /**
   * Gives every favorite of a batch the same tags text, leaving `is_favorite` and `fav_date`
   * as they were; all rows or none. Resolves with the number of favorites changed.
   */
  async updateFavoritesTags(editions: readonly Edition[], tags: string): Promise<number> {
    const db = await this.database;
    const result = await db.run(`UPDATE favorites SET tags = ? WHERE ${IN_KEYS}`, [
      tags,
      keysParameter(editions),
    ]);
    return result.changes;
  }

  /**
   * Deletes a tag and takes it out of every favorite carrying it (whatever its
   * `is_favorite`), in one transaction: on a failure the tag and every favorite stay as they
   * were.
   */
  async removeTag(tag: string): Promise<void> {
    const db = await this.database;
    await db.transaction([
      { sql: 'DELETE FROM tags WHERE tag = ?', params: [tag] },
      {
        sql: REMOVE_TAG_FROM_FAVORITES,
        params: [TRIMMED_WHITE_SPACE, tag.trim(), TAG_SEPARATOR],
      },
    ]);
  }

  async insertTag(tag: string): Promise<number> {
    const db = await this.database;
    return (await db.run('INSERT OR REPLACE INTO tags (tag) VALUES (?)', [tag])).lastInsertRowid;
  }

  async deleteTag(tag: string): Promise<number> {
    const db = await this.database;
    return (await db.run('DELETE FROM tags WHERE tag = ?', [tag])).changes;
  }
}
