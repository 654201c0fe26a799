import type { SqlConnection } from './SqlConnection';

/**
 * The tables a write changed, as its statements name them; null when they name none that
 * can be told (the write may then have changed anything).
 */
export type ChangedTables = ReadonlySet<string> | null;

const WRITE_TARGET =
  /\b(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+["`[]?(\w+)/gi;

/** The tables that these write statements insert into, update or delete from. */
export function writtenTables(statements: readonly string[]): ChangedTables {
  const tables = new Set<string>();
  for (const sql of statements) {
    for (const match of sql.matchAll(WRITE_TARGET)) tables.add(match[1].toLowerCase());
  }
  return tables.size === 0 ? null : tables;
}

/** Whether a change may have touched any of these tables. */
export function touches(changed: ChangedTables, tables: readonly string[]): boolean {
  return changed === null || tables.some((table) => changed.has(table));
}

/**
 * The connection with a notice after every write that succeeded (a statement or a
 * transaction), naming the tables it wrote, so that views over the favorites can read them
 * again. Reads say nothing.
 */
export function notifyingWrites(
  db: SqlConnection,
  changed: (tables: ChangedTables) => void,
): SqlConnection {
  return {
    select: (sql, params) => db.select(sql, params),
    run: async (sql, params) => {
      const result = await db.run(sql, params);
      changed(writtenTables([sql]));
      return result;
    },
    transaction: async (steps, options) => {
      const changes = await db.transaction(steps, options);
      changed(writtenTables(steps.map((step) => step.sql)));
      return changes;
    },
    userVersion: () => db.userVersion(),
    setUserVersion: (version) => db.setUserVersion(version),
    close: () => db.close(),
  };
}

/** Listeners of one source of notices; a listener that throws does not stop the others. */
export function createChangeListeners() {
  const listeners = new Set<(tables: ChangedTables) => void>();
  return {
    add(listener: (tables: ChangedTables) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify(tables: ChangedTables): void {
      for (const listener of [...listeners]) {
        try {
          listener(tables);
        } catch {
          // One view's failure to react is its own; the write has happened.
        }
      }
    },
  };
}
