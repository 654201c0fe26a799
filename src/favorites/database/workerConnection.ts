import { DatabaseLockedError } from './errors';
import type { WorkerCall, WorkerReply, WorkerRequest, WorkerResults } from './protocol';
import type { SqlConnection } from './SqlConnection';

/** The part of a `Worker` the client uses. */
export interface WorkerPort {
  postMessage(message: WorkerRequest): void;
  terminate(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: { message?: string; preventDefault?(): void }) => void) | null;
  onmessageerror: ((event: unknown) => void) | null;
}

/**
 * Starts the worker that owns the SQLite engine. Only called on the first database use, so
 * the engine is never loaded before the favorites are needed.
 */
export function spawnFavoritesWorker(): WorkerPort {
  return new Worker(new URL('./favorites.worker.ts', import.meta.url), {
    type: 'module',
  }) as unknown as WorkerPort;
}

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | null = null;

  constructor(private readonly worker: WorkerPort) {
    worker.onmessage = (event) => this.receive(event.data as WorkerReply);
    worker.onerror = (event) => {
      event.preventDefault?.();
      const detail = event.message ? `: ${event.message}` : '';
      this.stop(new Error(`The favorites worker failed${detail}`));
    };
    worker.onmessageerror = () =>
      this.stop(new Error('The favorites worker sent an unreadable reply'));
  }

  call<C extends WorkerCall>(call: C): Promise<WorkerResults[C['op']]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId;
    this.nextId += 1;
    return new Promise<WorkerResults[C['op']]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
      try {
        this.worker.postMessage({ ...call, id } as WorkerRequest);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Ends the worker; this call and every pending and later one fail with `reason`. */
  stop(reason: Error): void {
    if (this.failure) return;
    this.failure = reason;
    this.worker.terminate();
    for (const { reject } of this.pending.values()) reject(reason);
    this.pending.clear();
  }

  private receive(reply: WorkerReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.result);
    else if (reply.kind === 'locked') waiting.reject(new DatabaseLockedError());
    else waiting.reject(new Error(reply.message));
  }
}

/**
 * Starts a favorites worker and opens `fileName` in it. When the open fails (another tab owns
 * the database, the storage stays busy, the worker cannot start) the worker is ended and the
 * promise rejects; a later call starts a new worker.
 */
export async function openWorkerConnection(
  fileName: string,
  createWorker: () => WorkerPort = spawnFavoritesWorker,
): Promise<SqlConnection> {
  const client = new WorkerClient(createWorker());
  try {
    await client.call({ op: 'open', fileName });
  } catch (error) {
    const reason = error instanceof Error ? error : new Error(String(error));
    client.stop(reason);
    throw reason;
  }
  return {
    select: (sql, params = []) => client.call({ op: 'select', sql, params: [...params] }),
    run: (sql, params = []) => client.call({ op: 'run', sql, params: [...params] }),
    transaction: async (statements) => {
      await client.call({ op: 'transaction', statements: statements.map((s) => ({ ...s })) });
    },
    userVersion: () => client.call({ op: 'userVersion' }),
    setUserVersion: async (version) => {
      await client.call({ op: 'setUserVersion', version });
    },
    close: async () => {
      try {
        await client.call({ op: 'close' });
      } finally {
        client.stop(new Error('The favorites database is closed'));
      }
    },
  };
}
