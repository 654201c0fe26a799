import { FavoritesDatabaseHelper, type FavoriteRow } from './FavoritesDatabaseHelper';

/** What the durability checks read of the favorites database, as it is stored now. */
export interface DatabaseSnapshot {
  /** The answer lines of `PRAGMA integrity_check`: just "ok" for a sound file. */
  integrity: string[];
  favorites: FavoriteRow[];
  tags: string[];
}

export interface VelmoraDebug {
  snapshot(): Promise<DatabaseSnapshot>;
}

declare global {
  interface Window {
    velmoraDebug?: VelmoraDebug;
  }
}

/** Reads the whole database through the helper's own connection, checked by SQLite first. */
export async function takeSnapshot(helper: FavoritesDatabaseHelper): Promise<DatabaseSnapshot> {
  const db = await helper.database;
  const integrity = (await db.select('PRAGMA integrity_check')).map((row) =>
    String(Object.values(row)[0]),
  );
  const favorites = await helper.getAllFavorites();
  const tags = (await helper.getTags()).map((row) => row.tag);
  return { integrity, favorites, tags };
}

/**
 * Puts `velmoraDebug` on the window, for the soak script. Only builds made with
 * `VITE_DEBUG_HOOKS=1` call this; no screen leads to it.
 */
export function installDebugHooks(target: Window = window): void {
  target.velmoraDebug = { snapshot: () => takeSnapshot(FavoritesDatabaseHelper.instance) };
}
