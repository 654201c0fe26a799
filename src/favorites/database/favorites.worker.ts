import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { acquireOwnerLock, type LockRequester } from './ownerLock';
import type { WorkerMessage, WorkerRequest } from './protocol';
import { createWorkerHandler, type DatabasePool } from './workerHandler';

/**
 * The storage pool's options. Its name and folder must never change: another name is
 * another, empty pool. A failed install must not clean the pool up, which by default would
 * try to delete the stored files, and a later attempt must really try again rather than
 * return the engine's cached failure.
 */
const poolOptions = {
  name: 'velmora-favorites',
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
  verbosity: 1,
};

async function installPool(sqlite3: Sqlite3Static): Promise<DatabasePool> {
  const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
  return { openDatabase: (path) => new pool.OpfsSAHPoolDb(path) };
}

interface WorkerScope {
  navigator: { locks?: LockRequester };
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerMessage): void;
}

const scope = self as unknown as WorkerScope;

const handle = createWorkerHandler({
  acquireLock: () => acquireOwnerLock(scope.navigator.locks),
  loadEngine: () => sqlite3InitModule(),
  installPool,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

scope.onmessage = (event) => {
  void handle(event.data, (progress) => scope.postMessage(progress)).then((reply) =>
    scope.postMessage(reply),
  );
};
