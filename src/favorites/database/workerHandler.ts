import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { engineConnection, type EngineConnection } from './engineConnection';
import { DATABASE_LOCKED_MESSAGE, DatabaseVersionError } from './errors';
import { isReadableVersion } from './schemaVersions';
import {
  OPERATIONS,
  type Operation,
  type OperationHandlers,
  type WorkerProgress,
  type WorkerReply,
  type WorkerRequest,
  type WorkerSuccess,
} from './protocol';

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
  /** The clock of a transaction's progress reports, in milliseconds; the engine's own unless given. */
  now?: () => number;
}

/**
 * Pauses between attempts to take the owner lock and to install the storage. After a reload,
 * or once a dead worker of this tab has been ended, the worker going away can keep the lock
 * and the file handles for a moment; five attempts over about 1.5 s outlast that.
 */
export const RETRY_DELAYS_MS: readonly number[] = [100, 200, 400, 800];

/**
 * How the favorites file is written, set on every open before its first read. The pool has no
 * shared memory, so the write-ahead log works only with the connection holding its lock for
 * good (`locking_mode = EXCLUSIVE`; without it `journal_mode = WAL` is refused and the file
 * stays in DELETE mode). The owner lock makes this worker the file's only user anyway. With
 * `synchronous = FULL` a commit is one flush of the log, so every acknowledged write survives
 * a crash, power loss included. One INSERT OR REPLACE into 1,000 favorites, median of 100 in an
 * unthrottled worker on this pool (three runs, busy machine):
 *   DELETE, FULL (SQLite's default)                 27-54 ms
 *   EXCLUSIVE, PERSIST, FULL                        17-30 ms
 *   EXCLUSIVE, TRUNCATE, FULL                       17-22 ms
 *   EXCLUSIVE, PERSIST, NORMAL                      14-23 ms
 *   EXCLUSIVE, WAL, FULL (chosen)                   9-13 ms
 *   EXCLUSIVE, WAL, NORMAL (no flush at commit)     5-6 ms, not kept over a power loss
 * The mode is stored in the file: a build without these settings cannot open it again.
 */
export const STORAGE_SETTINGS: readonly string[] = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = FULL',
];

/**
 * Opens the file when this build can read its schema version (up to `newest`), and only then
 * sets it up: a file of another version is closed as it was found. Until then nothing is
 * written: the lock mode (first of the settings) is one of this connection alone, and reading
 * the version writes nothing. Closing the refused file does not copy its write-ahead log into
 * it either; the build that wrote the file finds the log as it left it.
 */
function openConfigured(
  sqlite3: Sqlite3Static,
  pool: DatabasePool,
  path: string,
  newest: number,
): Database {
  const db = pool.openDatabase(path);
  const [lockingMode, ...writeSettings] = STORAGE_SETTINGS;
  try {
    db.exec(lockingMode);
    const stored = Number(db.selectValue('PRAGMA user_version') ?? 0);
    if (!isReadableVersion(stored, newest)) {
      sqlite3.capi.sqlite3_db_config(db, sqlite3.capi.SQLITE_DBCONFIG_NO_CKPT_ON_CLOSE, 1, 0);
      throw new DatabaseVersionError(stored);
    }
    for (const sql of writeSettings) db.exec(sql);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

class LockRefused extends Error {
  constructor() {
    super(DATABASE_LOCKED_MESSAGE);
  }
}

const isOperation = (op: unknown): op is Operation =>
  typeof op === 'string' && (OPERATIONS as readonly string[]).includes(op);

/**
 * The favorites worker's operations, one handler each: one database, opened by the first
 * `open` request and only ever from persistent storage.
 */
export function createOperationHandlers(env: WorkerEnvironment): OperationHandlers {
  let db: EngineConnection | null = null;
  let lockHeld = false;

  const withRetry = async <T>(attempt: () => Promise<T>, done: (value: T) => boolean) => {
    for (let round = 0; ; round += 1) {
      try {
        const value = await attempt();
        if (done(value) || round >= RETRY_DELAYS_MS.length) return value;
      } catch (error) {
        if (round >= RETRY_DELAYS_MS.length) throw error;
      }
      await env.sleep(RETRY_DELAYS_MS[round]);
    }
  };

  const openDb = (): EngineConnection => {
    if (!db) throw new Error('The favorites database is not open.');
    return db;
  };

  return {
    open: async ({ fileName, version }) => {
      if (db) return null;
      if (!lockHeld) {
        lockHeld = await withRetry(env.acquireLock, (granted) => granted);
        if (!lockHeld) throw new LockRefused();
      }
      const sqlite3 = await env.loadEngine();
      const pool = await withRetry(
        () => env.installPool(sqlite3),
        () => true,
      );
      db = engineConnection(
        sqlite3,
        openConfigured(sqlite3, pool, `/${fileName}`, version),
        env.now,
      );
      return null;
    },
    select: ({ sql, params }) => openDb().select(sql, params),
    run: ({ sql, params }) => openDb().run(sql, params),
    transaction: ({ statements }, report) => openDb().transaction(statements, report),
    userVersion: () => openDb().userVersion(),
    setUserVersion: ({ version }) => {
      openDb().setUserVersion(version);
      return null;
    },
    close: () => {
      const closing = openDb();
      db = null;
      closing.close();
      return null;
    },
  };
}

async function perform<Op extends Operation>(
  handlers: OperationHandlers,
  message: WorkerRequest<Op>,
  progress: (message: WorkerProgress) => void,
): Promise<WorkerSuccess<Op>> {
  const result = await handlers[message.op](message.request, (reached) =>
    progress({ id: message.id, progress: reached }),
  );
  return { id: message.id, op: message.op, ok: true, result };
}

/**
 * The favorites worker's request handler. Requests are handled one at a time in arrival
 * order, so a long transaction has the database to itself until it ends; every request gets
 * exactly one reply, and a long one sends its progress to `progress` before it. Failures, an
 * unknown operation among them, become error replies carrying the error's own message.
 */
export function createWorkerHandler(
  env: WorkerEnvironment,
  handlers: OperationHandlers = createOperationHandlers(env),
): (message: WorkerRequest, progress?: (message: WorkerProgress) => void) => Promise<WorkerReply> {
  let queue: Promise<unknown> = Promise.resolve();

  const reply = async <Op extends Operation>(
    message: WorkerRequest<Op>,
    progress: (message: WorkerProgress) => void,
  ): Promise<WorkerReply<Op>> => {
    try {
      if (!isOperation(message.op)) throw new Error(`Unknown operation: ${String(message.op)}`);
      return await perform(handlers, message, progress);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      if (error instanceof DatabaseVersionError) {
        return {
          id: message.id,
          ok: false,
          kind: 'version',
          message: text,
          storedVersion: error.storedVersion,
        };
      }
      return {
        id: message.id,
        ok: false,
        kind: error instanceof LockRefused ? 'locked' : 'failed',
        message: text,
      };
    }
  };

  return (message, progress = () => undefined) => {
    const answer = queue.then(() => reply(message, progress));
    queue = answer;
    return answer;
  };
}
