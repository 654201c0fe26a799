import type { SqlConnection } from './SqlConnection';

/**
 * The connection with a notice after every write that succeeded (a statement or a
 * transaction), so that views over the favorites can read them again. Reads say nothing.
 */
export function notifyingWrites(db: SqlConnection, changed: () => void): SqlConnection {
  return {
    select: (sql, params) => db.select(sql, params),
    run: async (sql, params) => {
      const result = await db.run(sql, params);
      changed();
      return result;
    },
    transaction: async (steps, options) => {
      const changes = await db.transaction(steps, options);
      changed();
      return changes;
    },
    userVersion: () => db.userVersion(),
    setUserVersion: (version) => db.setUserVersion(version),
    close: () => db.close(),
  };
}

/** Listeners of one source of notices; a listener that throws does not stop the others. */
export function createChangeListeners() {
  const listeners = new Set<() => void>();
  return {
    add(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify(): void {
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch {
          // One view's failure to react is its own; the write has happened.
        }
      }
    },
  };
}
