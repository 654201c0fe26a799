import { DatabaseLockedError, DatabaseVersionError } from './errors';
import {
  isProgress,
  type Operation,
  type RequestOf,
  type ResultOf,
  type WorkerMessage,
  type WorkerRequest,
} from './protocol';
import { DATABASE_VERSION } from './schemaVersions';
import type { SqlConnection, TransactionProgress } from './SqlConnection';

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

/** The worker ended after it was opened: it failed, sent what cannot be read, or fell silent. */
export class WorkerLostError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkerLostError';
  }
}

/**
 * How long the worker may stay silent while calls wait for it before it counts as dead. The
 * worker answers in order and each statement takes milliseconds; a long transaction (an
 * import of many thousand favorites) reports its progress several times a second while it
 * runs. So ten seconds without any reply or report means it hangs, not that it is busy.
 * Opening loads and compiles the engine and may wait for the lock and the storage, so it is
 * given longer.
 */
export const SILENCE_LIMIT_MS = 10_000;
export const OPEN_SILENCE_LIMIT_MS = 30_000;

/**
 * The commit is one step in the engine that reports nothing while it writes; it grows with
 * what the transaction wrote (the log is written and flushed, then copied into the file). Once
 * a transaction reports that only its commit remains, the silence allowed grows by this much
 * per statement it ran. The commit of an import of 100,000 favorites took 12 s on a busy
 * desktop (0.12 ms a statement); a phone's storage is slower, so the allowance is eight times
 * that: 10 s + 100 s for such an import, 10 s and a few milliseconds for a tap's write.
 */
export const COMMIT_MS_PER_STATEMENT = 1;

export interface WorkerConnectionOptions {
  createWorker?: () => WorkerPort;
  /**
   * Told once when the worker dies after it was opened; the connection is then dead and
   * every call on it fails. Not told when the connection is closed or the open fails.
   */
  onLost?: (reason: Error) => void;
  /** The newest schema version the page reads; this build's own unless given. */
  version?: number;
}

interface Pending {
  op: Operation;
  resolve(result: unknown): void;
  reject(error: Error): void;
  onProgress?: (progress: TransactionProgress) => void;
  /** Set once the call's transaction has run every statement: how many it ran. */
  committing?: number;
}

const isMessage = (data: unknown): data is WorkerMessage =>
  typeof data === 'object' && data !== null && typeof (data as { id?: unknown }).id === 'number';

/** Every client whose worker has not been ended, and who waits for all of them to be answered. */
const liveClients = new Set<WorkerClient>();
const idleWaiters = new Set<() => void>();

const anyCallWaits = () => [...liveClients].some((client) => client.waiting);

function noteAnswered(): void {
  if (anyCallWaits()) return;
  for (const resume of idleWaiters) resume();
  idleWaiters.clear();
}

/**
 * Resolves once no call to a favorites worker waits for its answer (at once when none does):
 * a write in flight has then been done or has failed. A step that has just had its answer may
 * send its next call in the same turn, so the database counts as idle only when it still is a
 * task later.
 */
export async function whenFavoritesIdle(): Promise<void> {
  for (;;) {
    if (!anyCallWaits()) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!anyCallWaits()) return;
    }
    await new Promise<void>((resolve) => idleWaiters.add(resolve));
  }
}

export class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  /** Set once the open succeeded; from then on a dead worker is reported as lost. */
  onLost: ((reason: Error) => void) | null = null;

  constructor(private readonly worker: WorkerPort) {
    liveClients.add(this);
    worker.onmessage = (event) => this.receive(event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      const detail = event.message ? `: ${event.message}` : '';
      this.lose(`The favorites worker failed${detail}`);
    };
    worker.onmessageerror = () => this.lose('The favorites worker sent an unreadable reply');
  }

  /** Whether a call has been sent and not yet answered. */
  get waiting(): boolean {
    return this.pending.size > 0;
  }

  /** `onProgress` is told of each progress report the worker sends for this call. */
  call<Op extends Operation>(
    op: Op,
    request: RequestOf<Op>,
    onProgress?: (progress: TransactionProgress) => void,
  ): Promise<ResultOf<Op>> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId;
    this.nextId += 1;
    return new Promise<ResultOf<Op>>((resolve, reject) => {
      // The reply comes from the other side of the worker boundary, untyped; `receive` only
      // hands a request the result of a reply that names the request's own operation.
      this.pending.set(id, {
        op,
        resolve: (result) => resolve(result as ResultOf<Op>),
        reject,
        onProgress,
      });
      try {
        // A request of one operation is one member of the request union; the compiler cannot
        // follow that through the generic `Op`.
        this.worker.postMessage({ id, op, request } as WorkerRequest);
      } catch (error) {
        this.pending.delete(id);
        noteAnswered();
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      if (this.watchdog === null) this.watch();
    });
  }

  /** Ends the worker; every pending and later call fails with `reason`. */
  stop(reason: Error): void {
    if (this.failure) return;
    this.failure = reason;
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
    this.worker.terminate();
    for (const { reject } of this.pending.values()) reject(reason);
    this.pending.clear();
    liveClients.delete(this);
    noteAnswered();
  }

  private lose(message: string): void {
    if (this.failure) return;
    const reason = new WorkerLostError(message);
    this.stop(reason);
    this.onLost?.(reason);
  }

  /**
   * (Re)starts the silence limit while calls wait; every reply and every progress report
   * counts as a sign of life.
   */
  private watch(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
    if (this.pending.size === 0) return;
    const waiting = [...this.pending.values()];
    const opening = waiting.some((call) => call.op === 'open');
    const committed = Math.max(0, ...waiting.map((call) => call.committing ?? 0));
    const limit = opening
      ? OPEN_SILENCE_LIMIT_MS
      : SILENCE_LIMIT_MS + committed * COMMIT_MS_PER_STATEMENT;
    this.watchdog = setTimeout(
      () =>
        this.lose(
          `The favorites worker stopped answering (no reply for ${Math.round(limit / 1000)} s)`,
        ),
      limit,
    );
  }

  private receive(data: unknown): void {
    if (!isMessage(data)) {
      this.lose('The favorites worker sent a reply that is not one');
      return;
    }
    const waiting = this.pending.get(data.id);
    if (!waiting) return;
    if (isProgress(data)) {
      const { done, total } = data.progress;
      if (done >= total) waiting.committing = total;
      this.watch();
      waiting.onProgress?.(data.progress);
      return;
    }
    if (data.ok && data.op !== waiting.op) {
      this.lose(`The favorites worker answered ${waiting.op} as ${String(data.op)}`);
      return;
    }
    this.pending.delete(data.id);
    noteAnswered();
    this.watch();
    if (data.ok) waiting.resolve(data.result);
    else if (data.kind === 'locked') waiting.reject(new DatabaseLockedError());
    else if (data.kind === 'version') waiting.reject(new DatabaseVersionError(data.storedVersion));
    else waiting.reject(new Error(data.message));
  }
}

/**
 * Starts a favorites worker and opens `fileName` in it. When the open fails (another tab owns
 * the database, the file is of a version the page cannot read, the storage stays busy, the
 * worker cannot start) the worker is ended and the
 * promise rejects; a later call starts a new worker. Once open, a worker that fails or falls
 * silent is ended, its waiting calls are rejected with a `WorkerLostError` and `onLost` is told.
 */
export async function openWorkerConnection(
  fileName: string,
  {
    createWorker = spawnFavoritesWorker,
    onLost,
    version = DATABASE_VERSION,
  }: WorkerConnectionOptions = {},
): Promise<SqlConnection> {
  const client = new WorkerClient(createWorker());
  try {
    await client.call('open', { fileName, version });
  } catch (error) {
    const reason = error instanceof Error ? error : new Error(String(error));
    client.stop(reason);
    throw reason;
  }
  client.onLost = onLost ?? null;
  return {
    select: (sql, params = []) => client.call('select', { sql, params: [...params] }),
    run: (sql, params = []) => client.call('run', { sql, params: [...params] }),
    transaction: (statements, options = {}) =>
      client.call(
        'transaction',
        { statements: statements.map((s) => ({ ...s })) },
        options.onProgress,
      ),
    userVersion: () => client.call('userVersion', {}),
    setUserVersion: async (version) => {
      await client.call('setUserVersion', { version });
    },
    close: async () => {
      try {
        await client.call('close', {});
      } finally {
        client.stop(new Error('The favorites database is closed'));
      }
    },
  };
}
