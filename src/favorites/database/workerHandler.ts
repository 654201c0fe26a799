import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { engineConnection, type EngineConnection } from './engineConnection';
import { DATABASE_LOCKED_MESSAGE } from './errors';
import type { WorkerReply, WorkerRequest, WorkerResults } from './protocol';

/** Opens database files in the worker's persistent storage. */
export interface DatabasePool {
  openDatabase(path: string): Database;
}

/** What the worker needs from its surroundings; tests hand in their own. */
export interface WorkerEnvironment {
  /** Takes the owner lock for good; false when another tab holds it. */
  acquireLock(): Promise<boolean>;
  loadEngine(): Promise<Sqlite3Static>;
  /** Installs the persistent storage; fails while another context still holds its files. */
  installPool(sqlite3: Sqlite3Static): Promise<DatabasePool>;
  sleep(ms: number): Promise<void>;
}

/**
 * Pauses between attempts to install the storage. After a reload the previous page's worker
 * can keep the file handles for a moment; five attempts over about 1.5 s outlast that.
 */
export const POOL_RETRY_DELAYS_MS: readonly number[] = [100, 200, 400, 800];

class LockRefused extends Error {
  constructor() {
    super(DATABASE_LOCKED_MESSAGE);
  }
}

/**
 * The favorites worker's request handler: one database, opened by the first `open` request
 * and only ever from persistent storage. Requests are handled one at a time in arrival
 * order, and every request gets exactly one reply; failures become error replies carrying
 * the error's own message.
 */
export function createWorkerHandler(
  env: WorkerEnvironment,
): (request: WorkerRequest) => Promise<WorkerReply> {
  let db: EngineConnection | null = null;
  let lockHeld = false;
  let queue: Promise<unknown> = Promise.resolve();

  const installWithRetry = async (sqlite3: Sqlite3Static): Promise<DatabasePool> => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await env.installPool(sqlite3);
      } catch (error) {
        if (attempt >= POOL_RETRY_DELAYS_MS.length) throw error;
        await env.sleep(POOL_RETRY_DELAYS_MS[attempt]);
      }
    }
  };

  const open = async (fileName: string): Promise<null> => {
    if (db) return null;
    if (!lockHeld) {
      lockHeld = await env.acquireLock();
      if (!lockHeld) throw new LockRefused();
    }
    const sqlite3 = await env.loadEngine();
    const pool = await installWithRetry(sqlite3);
    db = engineConnection(sqlite3, pool.openDatabase(`/${fileName}`));
    return null;
  };

  const openDb = (): EngineConnection => {
    if (!db) throw new Error('The favorites database is not open.');
    return db;
  };

  const perform = async (request: WorkerRequest): Promise<WorkerResults[WorkerRequest['op']]> => {
    switch (request.op) {
      case 'open':
        return open(request.fileName);
      case 'select':
        return openDb().select(request.sql, request.params);
      case 'run':
        return openDb().run(request.sql, request.params);
      case 'transaction':
        openDb().transaction(request.statements);
        return null;
      case 'userVersion':
        return openDb().userVersion();
      case 'setUserVersion':
        openDb().setUserVersion(request.version);
        return null;
      case 'close': {
        const closing = openDb();
        db = null;
        closing.close();
        return null;
      }
    }
  };

  const reply = async (request: WorkerRequest): Promise<WorkerReply> => {
    try {
      return { id: request.id, ok: true, result: await perform(request) };
    } catch (error) {
      return {
        id: request.id,
        ok: false,
        kind: error instanceof LockRefused ? 'locked' : 'failed',
        message: error instanceof Error ? error.message : String(error),
      };
    }
  };

  return (request) => {
    const answer = queue.then(() => reply(request));
    queue = answer;
    return answer;
  };
}
