import type { SqlStatement } from './SqlConnection';

/**
 * The schema versions of the favorites file, kept in its user version. A file that is new
 * (version 0) is created at once at the newest version. An older file is brought up to date
 * by the steps from its version on: `MIGRATIONS[n - 1]` takes a file of version n to n + 1.
 * A new version appends its step here (and a test file as that version left it); steps are
 * never changed once released, since files of every older version must still read.
 */
export const MIGRATIONS: readonly (readonly SqlStatement[])[] = [];

/** The schema version this build writes: the one after the last step. */
export const DATABASE_VERSION = MIGRATIONS.length + 1;

/**
 * What opening a file of the stored version takes: creating it, nothing, the steps that bring
 * it up to date, or refusing it. A file of a newer version than this build knows, or of a
 * version no build writes, is refused: it is left exactly as it is, so that the build that
 * wrote it still finds everything it stored.
 */
export type VersionPlan =
  | { kind: 'create' }
  | { kind: 'current' }
  | { kind: 'upgrade'; steps: SqlStatement[] }
  | { kind: 'refuse' };

/** Whether a build that writes version `newest` can read a file of the stored version. */
export function isReadableVersion(stored: number, newest: number): boolean {
  return Number.isInteger(stored) && stored >= 0 && stored <= newest;
}

export function versionPlan(
  stored: number,
  migrations: readonly (readonly SqlStatement[])[] = MIGRATIONS,
): VersionPlan {
  const newest = migrations.length + 1;
  if (!isReadableVersion(stored, newest)) return { kind: 'refuse' };
  if (stored === 0) return { kind: 'create' };
  if (stored === newest) return { kind: 'current' };
  return { kind: 'upgrade', steps: migrations.slice(stored - 1).flat() };
}
