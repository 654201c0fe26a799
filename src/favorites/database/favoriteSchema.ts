import { MEDIA_TYPES } from '../../navigation/mediaType';
import { localIsoDateTime } from '../../platform/calendar.mjs';
import { textOrNull, type Row, type SqlValue } from './SqlConnection';

/**
 * The stored favorite, once for every reader and writer: the helper, the rows the pages build,
 * the backup file and its import. The format is kept as it is stored: table `favorites` with
 * these columns in this order, the key built from the identifier and the type, and the tags
 * as one text of names joined with ",".
 */

/** What a backup file may hold in a column. */
export type ColumnValue = 'text' | 'text or null' | 'media type' | 'flag';

interface ColumnDefinition {
  name: string;
  /** The column's SQL type and constraint, as the table was created. */
  sql: string;
  value: ColumnValue;
}

/** The columns of `favorites`, in table order. */
export const FAVORITE_COLUMNS = [
  { name: 'fav_key', sql: 'TEXT PRIMARY KEY', value: 'text' },
  { name: 'id', sql: 'TEXT', value: 'text or null' },
  { name: 'title', sql: 'TEXT NOT NULL', value: 'text' },
  { name: 'type', sql: 'TEXT NOT NULL', value: 'media type' },
  { name: 'release_date', sql: 'TEXT', value: 'text or null' },
  { name: 'fav_date', sql: 'TEXT', value: 'text or null' },
  { name: 'tags', sql: 'TEXT', value: 'text or null' },
  { name: 'is_favorite', sql: 'INTEGER NOT NULL DEFAULT 0', value: 'flag' },
] as const satisfies readonly ColumnDefinition[];

export type FavoriteColumn = (typeof FAVORITE_COLUMNS)[number]['name'];

/** One row of `favorites`. Columns without NOT NULL come back as null when nothing was stored. */
export interface FavoriteRow {
  fav_key: string;
  id: string | null;
  title: string;
  type: string;
  release_date: string | null;
  fav_date: string | null;
  /** Tag names joined with ",". */
  tags: string | null;
  /** 1 while a favorite; 0 once removed from the work page, the row and its tags kept. */
  is_favorite: number;
}

// The row type and the column list name the same columns, or this does not compile.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const rowHasEveryColumn: Same<keyof FavoriteRow, FavoriteColumn> = true;
void rowHasEveryColumn;

/** What a page writes with `insertFavorite`; the helper adds `fav_key` and `is_favorite`. */
export interface FavoriteInput {
  id: string;
  title: string;
  type: string;
  release_date: string;
  fav_date: string;
  tags: string;
}

/** The key of a favorite: the edition's identifier, "_" and its type (A1 and anime: A1_anime). */
export function favKey(id: string, type: string): string {
  return `${id}_${type}`;
}

/** The column names in table order, as SQL lists them. */
export const FAVORITE_COLUMN_LIST = FAVORITE_COLUMNS.map((column) => column.name).join(', ');

export const CREATE_FAVORITES_TABLE =
  'CREATE TABLE favorites (' +
  FAVORITE_COLUMNS.map((column) => `${column.name} ${column.sql}`).join(', ') +
  ')';

export const CREATE_TAGS_TABLE = 'CREATE TABLE tags (tag TEXT NOT NULL PRIMARY KEY)';

/**
 * The start of a full-row insert, every column named; `conflict` is SQLite's conflict rule
 * ("OR REPLACE"), and the values or the SELECT follow.
 */
export const favoriteInsertInto = (conflict = '') =>
  `INSERT ${conflict ? `${conflict} ` : ''}INTO favorites (${FAVORITE_COLUMN_LIST}) `;

/** One bound value per column, "?, ?, …", for a full-row insert. */
export const FAVORITE_PLACEHOLDERS = FAVORITE_COLUMNS.map(() => '?').join(', ');

/** A full row's values in column order, to bind. */
export const favoriteValues = (row: FavoriteRow): SqlValue[] =>
  FAVORITE_COLUMNS.map((column) => row[column.name]);

/** The full row `insertFavorite` stores for a page's input: the key built, `is_favorite` 1. */
export const favoriteRowOf = (input: FavoriteInput): FavoriteRow => ({
  fav_key: favKey(input.id, input.type),
  id: input.id,
  title: input.title,
  type: input.type,
  release_date: input.release_date,
  fav_date: input.fav_date,
  tags: input.tags,
  is_favorite: 1,
});

/** A row as SQLite returned it, as a `FavoriteRow`: text columns as text or null. */
export function favoriteFromSql(row: Row): FavoriteRow {
  const text = textOrNull;
  return {
    fav_key: text(row.fav_key) ?? '',
    id: text(row.id),
    title: text(row.title) ?? '',
    type: text(row.type) ?? '',
    release_date: text(row.release_date),
    fav_date: text(row.fav_date),
    tags: text(row.tags),
    is_favorite: Number(row.is_favorite ?? 0),
  };
}

const MEDIA_TYPE_SET: ReadonlySet<unknown> = new Set(MEDIA_TYPES);

/** Whether a value read from outside (a backup file) may be stored in a column of that kind. */
export function fitsColumn(value: unknown, kind: ColumnValue): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'text or null':
      return value === null || typeof value === 'string';
    case 'media type':
      return MEDIA_TYPE_SET.has(value);
    case 'flag':
      return value === 0 || value === 1;
  }
}

/**
 * A favorite's tags travel as one text, the names joined with "," and no spaces. Names are
 * not escaped, so a name holding "," would read back as two.
 */
export const TAG_SEPARATOR = ',';

export function joinTags(names: readonly string[]): string {
  return names.join(TAG_SEPARATOR);
}

/** The pieces of a tags text, as they are stored: nothing trimmed, nothing dropped. */
export function tagPieces(text: string): string[] {
  return text.split(TAG_SEPARATOR);
}

/**
 * The `fav_date` of a favorite written now: local date and time as "2024-05-01T21:07:03.125",
 * no zone, so text order is time order. Dates carry milliseconds only, so there are always
 * exactly three fraction digits.
 */
export function favDate(now: Date = new Date()): string {
  return localIsoDateTime(now);
}
