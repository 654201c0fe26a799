/**
 * Types a generated favorites backup: `buildBackup` makes the object from a count, and
 * `backupFileText` turns it into the file's text.
 */
export const BACKUP_FORMAT: 'velmora-favorites';
export const BACKUP_TAGS: readonly string[];

export interface GeneratedFavorite {
  fav_key: string;
  id: string;
  title: string;
  type: 'anime' | 'comics' | 'novel';
  release_date: string;
  fav_date: string;
  /**
   * Tags joined by commas; empty when the row has none.
   */
  tags: string;
  is_favorite: 0 | 1;
}

export interface GeneratedBackup {
  format: 'velmora-favorites';
  version: 1;
  exported_at: string;
  favorites: GeneratedFavorite[];
  tags: string[];
}

export function buildBackup(options: {
  count: number;
  seed?: number;
  exportedAt?: string;
}): GeneratedBackup;
export function backupFileText(backup: GeneratedBackup): string;
