import { localIsoDateTime } from '../../platform/calendar.mjs';
import { isPlainObject } from '../../platform/json';
import {
  FAVORITE_COLUMNS,
  favKey,
  fitsColumn,
  TAG_SEPARATOR,
  type ColumnValue,
  type FavoriteRow,
} from '../database/favoriteSchema';

/** The name every backup file carries, so that no other JSON file is taken for one. */
export const BACKUP_FORMAT = 'velmora-favorites';

/** The format version this app writes and the newest it reads. */
export const BACKUP_VERSION = 1;

/**
 * Files above this size are refused before they are read. A backup of 100,000 favorites takes
 * about 26 MB; twice that is still read in a moment.
 */
export const BACKUP_SIZE_LIMIT = 50 * 1024 * 1024;

/** One backup file: the rows of `favorites` and the names of `tags`, both in table order. */
export interface FavoritesBackup {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  /** When the backup was written, as a UTC instant ("2025-05-01T13:07:03.125Z"). */
  exported_at: string;
  favorites: FavoriteRow[];
  tags: string[];
}

export type BackupValidation =
  { ok: true; backup: FavoritesBackup } | { ok: false; reason: string };

export function buildBackup(
  rows: readonly FavoriteRow[],
  tags: readonly string[],
  now: Date,
): FavoritesBackup {
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exported_at: now.toISOString(),
    favorites: rows.map((row) => ({ ...row })),
    tags: [...tags],
  };
}

/** The backup as the file holds it: two-space indented JSON. */
export function backupText(backup: FavoritesBackup): string {
  return `${JSON.stringify(backup, null, 2)}\n`;
}

/** "velmora-favorites-20250501.json", after the local date of `now`. */
export function backupFileName(now: Date): string {
  const day = localIsoDateTime(now).slice(0, 10).replace(/-/g, '');
  return `${BACKUP_FORMAT}-${day}.json`;
}

const EXPECTED: Readonly<Record<ColumnValue, string>> = {
  text: '應為文字',
  'text or null': '應為文字或 null',
  'media type': '應為 anime、comics 或 novel',
  flag: '應為 0 或 1',
};

const fail = (reason: string): BackupValidation => ({ ok: false, reason });

/** The reason row number `position` (from 1) cannot be stored, or null when it can. */
function rowFault(value: unknown, position: number): string | null {
  if (!isPlainObject(value)) return `第 ${position} 筆收藏不是有效的資料。`;
  for (const { name, value: kind } of FAVORITE_COLUMNS) {
    if (!(name in value)) return `第 ${position} 筆收藏缺少欄位 ${name}。`;
    if (!fitsColumn(value[name], kind)) {
      return `第 ${position} 筆收藏的欄位 ${name} 類型不正確（${EXPECTED[kind]}）。`;
    }
  }
  // The app finds a row by the key it builds from the edition; a row under another key would
  // be written to and deleted as an edition it is not.
  if (typeof value.id === 'string' && value.fav_key !== favKey(value.id, String(value.type))) {
    return `第 ${position} 筆收藏的 fav_key 與它的 id 和 type 不符。`;
  }
  return null;
}

/**
 * Reads a backup file's text and checks all of it: the format name and version, then every
 * row and every tag. Nothing is written on the way; either the whole file can be stored or
 * the answer is the first fault found, as one sentence for the user. Keys that this version
 * does not know are ignored.
 */
export function validateBackup(text: string): BackupValidation {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return fail('這個檔案不是有效的 JSON 檔，無法匯入。');
  }
  if (!isPlainObject(value) || value.format !== BACKUP_FORMAT) {
    return fail('這個檔案不是 Velmora 的收藏備份檔。');
  }
  const version = value.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return fail('這個備份檔的格式版本無法辨識。');
  }
  if (version > BACKUP_VERSION) {
    return fail(
      `這個備份檔的格式版本 (${version}) 比此版本的 Velmora 支援的 (${BACKUP_VERSION}) 新，請先更新 Velmora。`,
    );
  }
  if (typeof value.exported_at !== 'string') return fail('這個備份檔缺少匯出時間。');
  const { favorites, tags } = value;
  if (!Array.isArray(favorites)) return fail('這個備份檔缺少收藏清單。');
  if (!Array.isArray(tags)) return fail('這個備份檔缺少標籤清單。');

  const firstRowOfKey = new Map<string, number>();
  for (let index = 0; index < favorites.length; index++) {
    const row: unknown = favorites[index];
    const fault = rowFault(row, index + 1);
    if (fault) return fail(fault);
    const key = (row as FavoriteRow).fav_key;
    const earlier = firstRowOfKey.get(key);
    if (earlier !== undefined) {
      return fail(`第 ${index + 1} 筆收藏與第 ${earlier} 筆是同一個作品（fav_key 重複）。`);
    }
    firstRowOfKey.set(key, index + 1);
  }

  const firstOfTag = new Map<string, number>();
  for (let index = 0; index < tags.length; index++) {
    const tag: unknown = tags[index];
    if (typeof tag !== 'string') return fail(`第 ${index + 1} 個標籤不是文字。`);
    // A favorite's tags are stored joined with ",": such a name would read back as two.
    if (tag.includes(TAG_SEPARATOR)) {
      return fail(`第 ${index + 1} 個標籤含有「${TAG_SEPARATOR}」，無法存成一個標籤。`);
    }
    const earlier = firstOfTag.get(tag);
    if (earlier !== undefined) return fail(`第 ${index + 1} 個標籤與第 ${earlier} 個重複。`);
    firstOfTag.set(tag, index + 1);
  }

  return {
    ok: true,
    backup: {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      exported_at: value.exported_at,
      favorites: (favorites as FavoriteRow[]).map((row) => {
        const copy = {} as Record<string, unknown>;
        for (const { name } of FAVORITE_COLUMNS) copy[name] = row[name];
        return copy as unknown as FavoriteRow;
      }),
      tags: tags as string[],
    },
  };
}

/** "N 筆收藏, M 個標籤": what a backup holds. */
export function backupSummary(backup: FavoritesBackup): string {
  return `${backup.favorites.length} 筆收藏, ${backup.tags.length} 個標籤`;
}
