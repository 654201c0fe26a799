import {
  FAVORITE_COLUMN_LIST,
  FAVORITE_COLUMNS,
  FAVORITE_PLACEHOLDERS,
  favoriteFromSql,
  favoriteInsertInto,
  favoriteValues,
} from '../database/favoriteSchema';
import {
  textOrNull,
  type SqlConnection,
  type TransactionProgress,
  type TransactionStep,
} from '../database/SqlConnection';
import { buildBackup, type FavoritesBackup } from './backupFormat';

export type ImportMode = 'merge' | 'replace';

/** What an import did, counted against the rows stored just before it wrote. */
export interface ImportResult {
  mode: ImportMode;
  /** Favorites of the file whose key was not stored. */
  added: number;
  /** Stored favorites the file replaced (merge: those with an older `fav_date`). */
  updated: number;
  /** Stored favorites kept as they were (merge only). */
  kept: number;
  /** Tags of the file that were not stored. */
  tagsAdded: number;
}

const INSERT_ROW = `${favoriteInsertInto()}VALUES (${FAVORITE_PLACEHOLDERS})`;

/** Every column but the key takes the file's value. */
const UPDATE_FROM_FILE = FAVORITE_COLUMNS.filter((column) => column.name !== 'fav_key')
  .map(({ name }) => `${name} = excluded.${name}`)
  .join(', ');

/**
 * Merge: a stored row is replaced only by a row with a later `fav_date`. The dates are texts
 * in one fixed form whose text order is time order; a missing or empty date counts as older
 * than any date, so it never replaces a dated row, and of two undated rows the stored one stays.
 * The stored row keeps its place in table order.
 */
const MERGE_ROW =
  `${INSERT_ROW} ON CONFLICT (fav_key) DO UPDATE SET ${UPDATE_FROM_FILE} ` +
  "WHERE COALESCE(excluded.fav_date, '') > COALESCE(favorites.fav_date, '')";

const text = textOrNull;

/** Every row of `favorites`, `is_favorite` 0 included, and every tag, both in table order. */
export async function exportFavorites(
  db: SqlConnection,
  now: Date = new Date(),
): Promise<FavoritesBackup> {
  const rows = await db.select(`SELECT ${FAVORITE_COLUMN_LIST} FROM favorites ORDER BY rowid`);
  const tags = await db.select('SELECT tag FROM tags ORDER BY rowid');
  return buildBackup(
    rows.map(favoriteFromSql),
    tags.map((row) => text(row.tag) ?? ''),
    now,
  );
}

const isNewer = (incoming: string | null, stored: string | null) =>
  (incoming ?? '') > (stored ?? '');

/**
 * Writes a validated backup in one transaction: either all of it is stored or, when any
 * statement fails, nothing changes. Replace empties both tables and stores the file's rows
 * and tags in its order; merge adds the rows and tags that are missing and replaces a stored
 * row only with a newer one (see `MERGE_ROW`). `onProgress` is told how far the write has
 * come while it runs.
 */
export async function importFavorites(
  db: SqlConnection,
  backup: FavoritesBackup,
  mode: ImportMode,
  onProgress?: (progress: TransactionProgress) => void,
): Promise<ImportResult> {
  const storedDates = new Map<string, string | null>();
  for (const row of await db.select('SELECT fav_key, fav_date FROM favorites')) {
    storedDates.set(text(row.fav_key) ?? '', text(row.fav_date));
  }
  const storedTags = new Set(
    (await db.select('SELECT tag FROM tags')).map((row) => text(row.tag) ?? ''),
  );

  if (mode === 'replace') {
    const steps: TransactionStep[] = [
      { sql: 'DELETE FROM favorites' },
      { sql: 'DELETE FROM tags' },
      { sql: INSERT_ROW, rows: backup.favorites.map(favoriteValues) },
      { sql: 'INSERT INTO tags (tag) VALUES (?)', rows: backup.tags.map((tag) => [tag]) },
    ];
    await db.transaction(steps, { onProgress });
    const updated = backup.favorites.filter((row) => storedDates.has(row.fav_key)).length;
    return {
      mode,
      added: backup.favorites.length - updated,
      updated,
      kept: 0,
      tagsAdded: backup.tags.filter((tag) => !storedTags.has(tag)).length,
    };
  }

  const steps: TransactionStep[] = [
    { sql: MERGE_ROW, rows: backup.favorites.map(favoriteValues) },
    {
      sql: 'INSERT INTO tags (tag) VALUES (?) ON CONFLICT (tag) DO NOTHING',
      rows: backup.tags.map((tag) => [tag]),
    },
  ];
  await db.transaction(steps, { onProgress });
  let added = 0;
  let updated = 0;
  for (const row of backup.favorites) {
    if (!storedDates.has(row.fav_key)) added++;
    else if (isNewer(row.fav_date, storedDates.get(row.fav_key) ?? null)) updated++;
  }
  return {
    mode,
    added,
    updated,
    kept: storedDates.size - updated,
    tagsAdded: backup.tags.filter((tag) => !storedTags.has(tag)).length,
  };
}
