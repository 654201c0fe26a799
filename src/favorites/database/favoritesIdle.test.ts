import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WorkerRequest } from './protocol';
import { openWorkerConnection, whenFavoritesIdle, type WorkerPort } from './workerConnection';

/** A worker whose requests wait until the test answers them. */
function heldWorker() {
  const received: WorkerRequest[] = [];
  const port: WorkerPort = {
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    postMessage: (message) => received.push(message),
    terminate: () => undefined,
  };
  // The index is the place in the order of sending, so 0 is the open. The reply repeats the id and
  // op of that request.
  const answer = (index: number, result: unknown = null) => {
    const { id, op } = received[index];
    port.onmessage?.({ data: { id, op, ok: true, result } });
  };
  return { port, received, answer };
}

/**
 * Whether `promise` has settled once the turns due now have run (well before any worker could
 * count as silent).
 */
async function settles(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // Needs fake timers switched on first. Advancing the clock also runs the promise callbacks
  // already queued, so false means still waiting, not merely not yet noticed.
  await vi.advanceTimersByTimeAsync(1);
  return settled;
}

describe('waiting until no favorites call is in flight', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is idle at once when no call waits, and again once every call has its answer', async () => {
    vi.useFakeTimers();
    expect(await settles(whenFavoritesIdle())).toBe(true);

    const worker = heldWorker();
    const opening = openWorkerConnection('favorites.db', { createWorker: () => worker.port });
    const idle = whenFavoritesIdle();
    // The open itself is a call in flight.
    expect(await settles(idle)).toBe(false);
    worker.answer(0);
    const connection = await opening;

    const write = connection.run('UPDATE favorites SET tags = ?', ['a']);
    const duringWrite = whenFavoritesIdle();
    expect(await settles(duringWrite)).toBe(false);
    worker.answer(1, { changes: 1, lastInsertRowId: 0 });
    await write;
    expect(await settles(duringWrite)).toBe(true);
  });

  it('waits for the call a step sends as soon as its previous one was answered', async () => {
    vi.useFakeTimers();
    const worker = heldWorker();
    const opening = openWorkerConnection('favorites.db', { createWorker: () => worker.port });
    // A write waiting for the database to open: it is sent right after the open is answered.
    const write = opening.then((connection) => connection.run('DELETE FROM tags', []));
    const idle = whenFavoritesIdle();
    worker.answer(0);
    // Between the answer to the open and the sending of the write no request is outstanding. Idle
    // must not resolve in that gap, or its caller would go ahead just before a write.
    expect(await settles(idle)).toBe(false);
    expect(worker.received.map((request) => request.op)).toEqual(['open', 'run']);
    worker.answer(1, { changes: 0, lastInsertRowId: 0 });
    await write;
    expect(await settles(idle)).toBe(true);
  });

  it('is idle once a worker that still had calls waiting has been ended', async () => {
    vi.useFakeTimers();
    const worker = heldWorker();
    const opening = openWorkerConnection('favorites.db', { createWorker: () => worker.port });
    worker.answer(0);
    const connection = await opening;
    // The catch is attached at once, so the rejection becomes a value to check and is not reported
    // as unhandled while settles runs.
    const write = connection.run('DELETE FROM tags', []).catch((error: unknown) => error);
    const idle = whenFavoritesIdle();
    expect(await settles(idle)).toBe(false);
    // The write never gets an answer; the worker's error rejects it instead, and that must also
    // end the wait.
    worker.port.onerror?.({ message: 'out of memory' });
    expect(await write).toBeInstanceOf(Error);
    expect(await settles(idle)).toBe(true);
  });
});
