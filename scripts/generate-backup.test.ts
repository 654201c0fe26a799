/*
 * Passes the text made by the backup generator straight to the app's own validateBackup, with no
 * file written, so a generator that drifts from the import format fails here. Fixed seeds keep the
 * random rows the same from run to run.
 */
import { describe, expect, it } from 'vitest';

import { validateBackup } from '../src/favorites/backup/backupFormat';
import { backupFileText, buildBackup } from './datagen/backup.mjs';

describe('the large backup generator', () => {
  it('writes a file the app takes whole: every row valid, every key once', () => {
    const text = backupFileText(buildBackup({ count: 3_000, seed: 3 }));
    const result = validateBackup(text);
    // Throwing puts the validator's reason in the test output and narrows the type, so
    // result.backup can be read below.
    if (!result.ok) throw new Error(result.reason);
    expect(result.backup.favorites).toHaveLength(3_000);
    expect(new Set(result.backup.favorites.map((row) => row.type))).toEqual(
      new Set(['anime', 'comics', 'novel']),
    );
    // Removed favorites and rows without tags or a release date are among them.
    expect(result.backup.favorites.some((row) => row.is_favorite === 0)).toBe(true);
    expect(result.backup.favorites.some((row) => row.tags === '')).toBe(true);
    expect(result.backup.favorites.some((row) => row.release_date === '')).toBe(true);
  });

  it('gives the same file for the same seed, and another for another', () => {
    const text = (seed: number) => backupFileText(buildBackup({ count: 200, seed }));
    expect(text(5)).toBe(text(5));
    expect(text(5)).not.toBe(text(6));
  });
});
