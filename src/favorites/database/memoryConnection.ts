import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { engineConnection } from './engineConnection';
import type { SqlConnection } from './SqlConnection';

let engine: Promise<Sqlite3Static> | undefined;

/** The SQLite engine, loaded once per process (Node: tests and scripts only). */
export function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/** A fresh, empty in-memory engine database. */
export async function createMemoryDatabase(): Promise<Database> {
  const sqlite3 = await loadEngine();
  return new sqlite3.oo1.DB(':memory:');
}

/**
 * A `SqlConnection` over an engine database in this process. Closing the connection closes
 * the database. Each call completes asynchronously, as it does across the worker.
 */
export async function connectionOverDatabase(db: Database): Promise<SqlConnection> {
  const sqlite3 = await loadEngine();
  const engineDb = engineConnection(sqlite3, db);
  const call =
    <A extends unknown[], R>(operation: (...args: A) => R) =>
    async (...args: A): Promise<R> => {
      await Promise.resolve();
      return operation(...args);
    };
  return {
    select: call(engineDb.select),
    run: call(engineDb.run),
    transaction: call((steps, options) => engineDb.transaction(steps, options?.onProgress)),
    userVersion: call(engineDb.userVersion),
    setUserVersion: call(engineDb.setUserVersion),
    close: call(engineDb.close),
  };
}

/** Opens a new in-memory database; the file name is ignored, as nothing is kept. */
export async function openMemoryConnection(): Promise<SqlConnection> {
  return connectionOverDatabase(await createMemoryDatabase());
}
