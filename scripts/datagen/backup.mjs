// A seeded favorites backup in the app's own file format, as large as asked: for measuring and
// trying the import of a big collection. Every row is one the app itself could have written.

import { franchiseNames, recordId } from './builders.mjs';
import { createRng } from './random.mjs';

export const BACKUP_FORMAT = 'velmora-favorites';

const TYPES = ['anime', 'comics', 'novel'];
const YEARS = [2024, 2025, 2026, 2027];
/** The tag list of the file: the two a new database starts with, then the user's own. */
export const BACKUP_TAGS = [
  '⭐ 待觀看',
  '\u2714\uFE0F 已觀看',
  '🔥 熱門',
  '💡 推薦',
  '週末追',
  '重溫',
  '睡前讀',
  '收藏版',
];

const pad = (n, width = 2) => String(n).padStart(width, '0');

/** A local date and time in the stored form: "2025-05-01T21:07:03.125". */
function favDate(rng) {
  const at = new Date(Date.UTC(2024, 0, 1) + rng.int(0, 3 * 365 * 24 * 3600) * 1000);
  return (
    `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}T` +
    `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}.` +
    pad(rng.int(0, 999), 3)
  );
}

/**
 * `count` favorites, each edition once: identifiers in the data files' form, the three types in
 * turn, titles from the generator's pools, up to three tags of the list, a few rows without a
 * release date and a few removed ones (`is_favorite` 0) that keep their tags.
 */
export function buildBackup({ count, seed = 1, exportedAt = '2026-12-20T12:00:00.000Z' }) {
  const rng = createRng(seed);
  const names = franchiseNames(rng.fork('titles'), 400);
  const favorites = [];
  for (let i = 0; i < count; i += 1) {
    const type = TYPES[i % TYPES.length];
    const year = YEARS[Math.floor(i / TYPES.length) % YEARS.length];
    const serial = Math.floor(i / (TYPES.length * YEARS.length)) + 1;
    const id = recordId(type, year, serial);
    const month = rng.int(1, 12);
    favorites.push({
      fav_key: `${id}_${type}`,
      id,
      title: `${rng.pick(names).zh} 第${rng.int(1, 4)}季`,
      type,
      release_date: rng.chance(0.1) ? '' : `${year}-${pad(month)}-${pad(rng.int(1, 28))}`,
      fav_date: favDate(rng),
      tags: rng.sample(BACKUP_TAGS, rng.int(0, 3)).join(','),
      is_favorite: rng.chance(0.05) ? 0 : 1,
    });
  }
  return {
    format: BACKUP_FORMAT,
    version: 1,
    exported_at: exportedAt,
    favorites,
    tags: [...BACKUP_TAGS],
  };
}

/** The file's text, written as the app writes its backups: two-space indented JSON. */
export function backupFileText(backup) {
  return `${JSON.stringify(backup, null, 2)}\n`;
}
