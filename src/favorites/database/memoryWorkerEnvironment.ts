import type { Database } from '@sqlite.org/sqlite-wasm';
import { loadEngine } from './memoryConnection';
import type { WorkerEnvironment } from './workerHandler';

/** What a test environment saw the worker do. */
export interface EnvironmentLog {
  lockRequests: number;
  installs: number;
  sleeps: number[];
  opened: string[];
  /** The engine databases handed out, so a test can look inside or break them. */
  databases: Database[];
}

export interface EnvironmentSetup {
  /**
   * Open the named file of the engine's own in-memory file system instead of a fresh database,
   * so that a test can write a file first, as an earlier version of the app left it.
   */
  files?: boolean;
  /** Asked at each lock request; the lock is free unless this says otherwise. */
  lockFree?: () => boolean;
  /** How many installs of the storage fail, as when another context still holds its files. */
  busyInstalls?: number;
  /** The clock of the worker's progress reports. */
  now?: () => number;
}

export const STORAGE_BUSY_MESSAGE =
  'NoModificationAllowedError: Access Handles cannot be created if there is another open Access Handle';

/**
 * A worker environment for Node: storage whose databases live in memory, pauses that take no
 * time, and a lock and storage that fail as the setup says.
 */
export function memoryWorkerEnvironment(setup: EnvironmentSetup = {}): {
  env: WorkerEnvironment;
  log: EnvironmentLog;
} {
  const log: EnvironmentLog = {
    lockRequests: 0,
    installs: 0,
    sleeps: [],
    opened: [],
    databases: [],
  };
  const env: WorkerEnvironment = {
    acquireLock: async () => {
      log.lockRequests += 1;
      return setup.lockFree?.() ?? true;
    },
    loadEngine,
    installPool: async (sqlite3) => {
      log.installs += 1;
      if (log.installs <= (setup.busyInstalls ?? 0)) throw new Error(STORAGE_BUSY_MESSAGE);
      return {
        openDatabase: (path) => {
          log.opened.push(path);
          const db = new sqlite3.oo1.DB(setup.files ? path : ':memory:', 'c');
          log.databases.push(db);
          return db;
        },
      };
    },
    sleep: async (ms) => {
      log.sleeps.push(ms);
    },
    now: setup.now,
  };
  return { env, log };
}
