/*
 * Checks the page's end of the worker boundary: `openWorkerConnection` is run alone over a worker
 * answered by hand, or beneath `FavoritesDatabaseHelper` over the real request handler with SQLite
 * in memory. With the handler, a call goes from the helper through the connection to the engine
 * and its reply comes back the same way. With the hand-answered worker, the test reads the posted
 * request, then sends a reply, progress or an error itself, so it decides order and timing. The
 * time limits are tested on fake timers, stopping one millisecond short of a limit and then
 * reaching it. Replies are matched by the request's id, so tests take the id from the recorded
 * request and never assume one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DATABASE_LOCKED_MESSAGE,
  DATABASE_NEWER_MESSAGE,
  DatabaseLockedError,
  DatabaseVersionError,
} from './errors';
import { DATABASE_VERSION, FavoritesDatabaseHelper } from './FavoritesDatabaseHelper';
import { HandlerWorker } from './memoryWorker';
import { memoryWorkerEnvironment, type EnvironmentSetup } from './memoryWorkerEnvironment';
import type { WorkerReply, WorkerRequest } from './protocol';
import type { TransactionProgress } from './SqlConnection';
import {
  COMMIT_MS_PER_STATEMENT,
  openWorkerConnection,
  SILENCE_LIMIT_MS,
  WorkerLostError,
  type WorkerPort,
} from './workerConnection';

/** A worker the test answers by hand, or makes fail. */
class ManualWorker implements WorkerPort {
  onmessage: WorkerPort['onmessage'] = null;
  onerror: WorkerPort['onerror'] = null;
  onmessageerror: WorkerPort['onmessageerror'] = null;
  /**
   * Requests in the order they were posted. The open request is always first, so a test's own
   * first call is `received[1]`, its second `received[2]`.
   */
  readonly received: WorkerRequest[] = [];
  terminated = false;

  postMessage(message: WorkerRequest): void {
    this.received.push(message);
  }

  reply(reply: WorkerReply): void {
    // Delivered synchronously and without a clone. If no `onmessage` handler is set yet the reply
    // is silently dropped, so a test must reply only after the connection has been asked for.
    this.onmessage?.({ data: reply });
  }

  fail(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined });
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * A helper over workers started on demand, each over its own in-memory environment. Unless a
 * setup says otherwise, the owner lock is shared as in a browser: a worker gets it only once
 * every worker started before it has been ended.
 */
function helperOverWorkers(setups: EnvironmentSetup[] = []) {
  // `workers` and `environments` grow together, so index n in both is the same worker, and
  // `setups[n]` is the setup it was given.
  const workers: HandlerWorker[] = [];
  const environments: ReturnType<typeof memoryWorkerEnvironment>[] = [];
  const helper = new FavoritesDatabaseHelper({
    openConnection: (fileName, onLost) =>
      openWorkerConnection(fileName, {
        onLost,
        createWorker: () => {
          // A copy taken before the new worker is added. Reading the live array instead would
          // include the new worker itself, which is not terminated, so its own lock request would
          // always be refused. The first worker has an empty list, for which `every` is true: the
          // lock is free.
          const earlier = [...workers];
          // The setup is spread last so that its own `lockFree` replaces the shared one.
          // `workers.length` is still the index of the worker being made, because the push comes
          // later; past the end of `setups` the spread adds nothing.
          const environment = memoryWorkerEnvironment({
            lockFree: () => earlier.every((worker) => worker.terminated),
            ...setups[workers.length],
          });
          const worker = new HandlerWorker(environment.env);
          environments.push(environment);
          workers.push(worker);
          return worker;
        },
      }),
  });
  return { helper, workers, environments };
}

/**
 * Opens a connection over a hand-answered worker. The reply has to be sent before `opening` is
 * awaited, since nothing else would settle it, and the open request must have been posted within
 * the one microtask waited here, or `received[0]` would be undefined.
 */
async function openManual(onLost?: (reason: Error) => void) {
  const worker = new ManualWorker();
  const opening = openWorkerConnection('favorites.db', { createWorker: () => worker, onLost });
  await Promise.resolve();
  worker.reply({ id: worker.received[0].id, op: 'open', ok: true, result: null });
  return { worker, connection: await opening };
}

describe('the favorites helper across the worker', () => {
  it('creates the database and stores and reads favorites through it', async () => {
    const { helper, environments } = helperOverWorkers();

    await helper.insertFavorite({
      id: 'A1',
      title: '作品',
      type: 'anime',
      release_date: '2024-04',
      fav_date: '2024-05-01T21:07:03.125',
      tags: '⭐ 待觀看',
    });

    expect(await helper.getAllFavorites()).toEqual([
      {
        fav_key: 'A1_anime',
        id: 'A1',
        title: '作品',
        type: 'anime',
        release_date: '2024-04',
        fav_date: '2024-05-01T21:07:03.125',
        tags: '⭐ 待觀看',
        is_favorite: 1,
      },
    ]);
    // The second tag was never inserted here, so both come with a newly created database, and the
    // favorite's own tag is not listed twice. Other tests rely on this when they expect two tags
    // from a fresh worker.
    expect(await helper.getTags()).toEqual([{ tag: '⭐ 待觀看' }, { tag: '✔️ 已觀看' }]);
    // The helper's file name reaches the pool with a leading slash. The environment only logs the
    // path here: without `files` it opens `:memory:` whatever the name.
    expect(environments[0].log.opened).toEqual(['/favorites.db']);
    // Read straight from the engine, past the worker. With `MIGRATIONS` empty the newest version
    // is 0 + 1 = 1; the first migration added makes it 2, and this number must follow.
    expect(environments[0].log.databases[0].selectValue('PRAGMA user_version')).toBe(1);
  });

  it('rejects with SQLite own message when a statement fails in the worker', async () => {
    const { helper, environments } = helperOverWorkers();
    // Opening must have finished first, otherwise `databases[0]` does not exist yet and there is
    // no table to drop.
    await helper.database;
    environments[0].log.databases[0].exec('DROP TABLE tags');

    const failure = await helper.getTags().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain('no such table: tags');
    expect(await helper.getAllFavorites()).toEqual([]);
  });

  it('fails with DatabaseLockedError while another tab owns the database, and tries again later', async () => {
    // Only the first worker is refused outright. The second has no setup, so it uses the shared
    // rule and gets the lock because the first has been terminated.
    const { helper, workers, environments } = helperOverWorkers([{ lockFree: () => false }]);

    const failure = await helper.getTags().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(DatabaseLockedError);
    expect((failure as Error).message).toBe(DATABASE_LOCKED_MESSAGE);
    expect(workers[0].terminated).toBe(true);
    // The refusal comes before any file is opened, so the tab that owns the database is not
    // disturbed.
    expect(environments[0].log.opened).toEqual([]);

    // The other tab was closed: the next use starts a new worker, which gets the lock.
    expect(await helper.getTags()).toHaveLength(2);
    expect(workers).toHaveLength(2);
    expect(workers[1].terminated).toBe(false);
  });

  it('fails with DatabaseVersionError for a file of a version it cannot read, and ends the worker', async () => {
    const worker = new ManualWorker();
    const opening = openWorkerConnection('favorites.db', { createWorker: () => worker });
    await Promise.resolve();
    const [request] = worker.received;
    expect(request).toMatchObject({
      op: 'open',
      request: { fileName: 'favorites.db', version: DATABASE_VERSION },
    });
    // Version 3 is above the version 1 sent with the open request, so it stands for a file written
    // by a newer build. Answering by hand avoids having to make such a file.
    worker.reply({
      id: request.id,
      ok: false,
      kind: 'version',
      storedVersion: 3,
      message: DATABASE_NEWER_MESSAGE,
    });

    const failure = await opening.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DatabaseVersionError);
    expect(failure).toMatchObject({ storedVersion: 3, message: DATABASE_NEWER_MESSAGE });
    expect(worker.terminated).toBe(true);
  });

  it('ends a worker whose storage stays busy and starts a new one on the next use', async () => {
    // Installs are counted from 1 and fail while the count is at most `busyInstalls`, so
    // `Infinity` defeats any number of retries. The second worker has no setup and installs at the
    // first attempt.
    const { helper, workers } = helperOverWorkers([{ busyInstalls: Infinity }]);

    await expect(helper.isFavorite('A1', 'anime')).rejects.toThrow('Access Handles');
    expect(workers[0].terminated).toBe(true);

    expect(await helper.isFavorite('A1', 'anime')).toBe(false);
    expect(workers).toHaveLength(2);
  });

  it('ends a worker that fails to start; the next use starts a new one', async () => {
    const started: { terminated: boolean }[] = [];
    const helper = new FavoritesDatabaseHelper({
      openConnection: (fileName) =>
        openWorkerConnection(fileName, {
          createWorker: () => {
            if (started.length === 0) {
              const broken = new ManualWorker();
              started.push(broken);
              // The failure waits for a timer so that the worker can be returned and given its
              // `onerror` handler. Raised at once, it would find `onerror` still null and go
              // unheard.
              setTimeout(() => broken.fail('Failed to fetch dynamically imported module'), 0);
              return broken;
            }
            const worker = new HandlerWorker(memoryWorkerEnvironment().env);
            started.push(worker);
            return worker;
          },
        }),
    });

    await expect(helper.getTags()).rejects.toThrow('Failed to fetch dynamically imported module');
    expect(started[0].terminated).toBe(true);

    expect(await helper.getTags()).toHaveLength(2);
    expect(started).toHaveLength(2);
  });
});

describe('recovering from a dead worker', () => {
  const favorite = {
    id: 'A1',
    title: '作品',
    type: 'anime',
    release_date: '',
    fav_date: '2024-05-01T21:07:03.125',
    tags: '',
  };

  it('opens a new worker, which takes the lock again, on the first call after a crash', async () => {
    const { helper, workers, environments } = helperOverWorkers();
    await helper.insertFavorite(favorite);

    workers[0].crash('RuntimeError: unreachable');
    expect(workers[0].terminated).toBe(true);

    // The favorite was stored in the first worker's memory database. Its absence shows that the
    // call reached a new worker, whose database starts empty; it does not mean a crash loses
    // stored data.
    expect(await helper.isFavorite('A1', 'anime')).toBe(false);
    expect(workers).toHaveLength(2);
    expect(environments[1].log.lockRequests).toBe(1);
    // No pause was needed: the dead worker was terminated before its successor asked for the lock,
    // so the first request was granted.
    expect(environments[1].log.sleeps).toEqual([]);
    expect(await helper.getTags()).toHaveLength(2);
    expect(workers).toHaveLength(2);
  });

  it('rejects the calls waiting on a worker that crashes, with a clear error', async () => {
    const { helper, workers } = helperOverWorkers();
    await helper.database;
    // The crash follows in the same synchronous turn, so neither call can have been answered.
    // Awaiting either one first would let it succeed and leave nothing to reject.
    const waiting = [helper.getTags(), helper.insertFavorite(favorite)];
    workers[0].crash('RuntimeError: memory access out of bounds');

    for (const call of waiting) {
      const failure = await call.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(WorkerLostError);
      expect((failure as Error).message).toBe(
        'The favorites worker failed: RuntimeError: memory access out of bounds',
      );
    }
    expect(await helper.getTags()).toHaveLength(2);
    expect(workers).toHaveLength(2);
  });

  it('counts an unreadable reply as a dead worker too', async () => {
    const lost: Error[] = [];
    const { worker, connection } = await openManual((reason) => lost.push(reason));
    const waiting = connection.select('SELECT 1');

    worker.onmessageerror?.({});

    await expect(waiting).rejects.toThrow('The favorites worker sent an unreadable reply');
    expect(worker.terminated).toBe(true);
    expect(lost).toHaveLength(1);
  });

  it('is not told of a loss when the open fails or the database is closed', async () => {
    const lost: Error[] = [];
    const broken = new ManualWorker();
    const opening = openWorkerConnection('favorites.db', {
      createWorker: () => broken,
      onLost: (reason) => lost.push(reason),
    });
    // Sent in the same turn as the open, with no microtask between, so the connection must set its
    // error handler synchronously. The failure is reported by rejecting `opening` alone, not
    // through `onLost` as well.
    broken.fail('Failed to fetch dynamically imported module');
    await expect(opening).rejects.toThrow('Failed to fetch');

    const { worker, connection } = await openManual((reason) => lost.push(reason));
    const closing = connection.close();
    worker.reply({ id: worker.received[1].id, op: 'close', ok: true, result: null });
    await closing;
    expect(lost).toEqual([]);
  });

  describe('a worker that stops answering', () => {
    afterEach(() => {
      // Restored even when a test fails midway, so that a frozen clock cannot leak into the tests
      // that follow.
      vi.useRealTimers();
    });

    it('is given up after a silence of the limit; slow answers before that are fine', async () => {
      vi.useFakeTimers();
      const lost: Error[] = [];
      const { worker, connection } = await openManual((reason) => lost.push(reason));

      const slow = connection.userVersion();
      // With a limit of 10,000 ms, the first reply comes at 9,999 and restarts the count. At
      // 19,998 the queued select is still waiting, and one millisecond later, at 19,999, a full
      // limit has passed since that reply and the worker is given up.
      await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
      // The catch is attached at once because the rejection happens while the clock is being
      // advanced, before the test gets to await it.
      const queued = connection.select('SELECT 1').catch((error: unknown) => error);
      worker.reply({ id: worker.received[1].id, op: 'userVersion', ok: true, result: 1 });
      expect(await slow).toBe(1);

      // Each reply restarts the limit for the calls still waiting.
      await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
      expect(lost).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);

      const failure = await queued;
      expect(failure).toBeInstanceOf(WorkerLostError);
      expect((failure as Error).message).toBe(
        'The favorites worker stopped answering (no reply for 10 s)',
      );
      expect(worker.terminated).toBe(true);
      expect(lost).toHaveLength(1);
      await expect(connection.select('SELECT 1')).rejects.toThrow('stopped answering');
    });

    it('is kept alive by the progress of a long transaction, however long it runs', async () => {
      vi.useFakeTimers();
      const lost: Error[] = [];
      const { worker, connection } = await openManual((reason) => lost.push(reason));
      const seen: TransactionProgress[] = [];

      // The step is a placeholder with no rows: the hand-answered worker runs no SQL, and the
      // counts come from the reports below.
      const importing = connection.transaction([{ sql: 'INSERT', rows: [] }], {
        onProgress: (progress) => seen.push(progress),
      });
      const { id } = worker.received[1];
      // A minute in all, never ten seconds without a report.
      for (let done = 1; done <= 6; done += 1) {
        await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
        worker.onmessage?.({ data: { id, progress: { done, total: 6 } } });
      }
      // The final reply comes at 7 × 9,999 = 69,993 ms, far past the limit as a whole, yet no
      // single gap reaches it.
      await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
      worker.reply({ id, op: 'transaction', ok: true, result: [6] });

      expect(await importing).toEqual([6]);
      expect(seen.map((progress) => progress.done)).toEqual([1, 2, 3, 4, 5, 6]);
      expect(lost).toEqual([]);
      expect(worker.terminated).toBe(false);
    });

    it('is given up when the progress of a transaction stops for the limit', async () => {
      vi.useFakeTimers();
      const lost: Error[] = [];
      const { worker, connection } = await openManual((reason) => lost.push(reason));

      const importing = connection
        .transaction([{ sql: 'INSERT', rows: [] }], { onProgress: () => undefined })
        .catch((error: unknown) => error);
      const { id } = worker.received[1];
      await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
      worker.onmessage?.({ data: { id, progress: { done: 1, total: 6 } } });
      // Progress at 9,999 ms restarts the count, so the loss falls at 19,999. With 1 of 6 done the
      // transaction is not yet committing, and the plain limit applies.
      await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS);

      const failure = await importing;
      expect(failure).toBeInstanceOf(WorkerLostError);
      expect((failure as Error).message).toBe(
        'The favorites worker stopped answering (no reply for 10 s)',
      );
      expect(worker.terminated).toBe(true);
      expect(lost).toHaveLength(1);
    });

    it('gives the commit of a large transaction time that grows with it, and no more', async () => {
      vi.useFakeTimers();
      const lost: Error[] = [];
      const { worker, connection } = await openManual((reason) => lost.push(reason));
      const total = 100_000;
      // 10,000 ms plus 100,000 statements at 1 ms each is 110,000 ms, the 110 s in the message
      // expected below.
      const allowance = SILENCE_LIMIT_MS + total * COMMIT_MS_PER_STATEMENT;

      // A report with `done` equal to `total` means that the statements have run and only the
      // commit is left, during which no more progress can come. That report is what earns the
      // longer allowance.
      const committing = (id: number) =>
        worker.onmessage?.({ data: { id, progress: { done: total, total } } });
      const large = connection.transaction([{ sql: 'INSERT', rows: [] }]);
      committing(worker.received[1].id);
      await vi.advanceTimersByTimeAsync(allowance - 1);
      worker.reply({ id: worker.received[1].id, op: 'transaction', ok: true, result: [total] });
      expect(await large).toEqual([total]);
      expect(lost).toEqual([]);

      // The same connection again, now silent for the whole allowance: the extra time has an end,
      // and a hung commit is still detected.
      const hung = connection
        .transaction([{ sql: 'INSERT', rows: [] }])
        .catch((error: unknown) => error);
      committing(worker.received[2].id);
      await vi.advanceTimersByTimeAsync(allowance);
      expect(await hung).toBeInstanceOf(WorkerLostError);
      expect((await hung) as Error).toHaveProperty(
        'message',
        'The favorites worker stopped answering (no reply for 110 s)',
      );
      expect(lost).toHaveLength(1);
    });

    it('is not watched while nothing waits for it', async () => {
      vi.useFakeTimers();
      const lost: Error[] = [];
      const { worker, connection } = await openManual((reason) => lost.push(reason));

      // 100 seconds pass with no call pending. Idle time must not count against the worker, or an
      // unused tab would lose its database connection.
      await vi.advanceTimersByTimeAsync(10 * SILENCE_LIMIT_MS);
      expect(lost).toEqual([]);
      const later = connection.userVersion();
      worker.reply({ id: worker.received[1].id, op: 'userVersion', ok: true, result: 1 });
      expect(await later).toBe(1);
    });

    it('gives opening longer than a statement', async () => {
      vi.useFakeTimers();
      const worker = new ManualWorker();
      const opening = openWorkerConnection('favorites.db', { createWorker: () => worker });
      // Twice the statement limit passes before the open is answered. This shows that opening has
      // a longer limit, but not how long that is.
      await vi.advanceTimersByTimeAsync(2 * SILENCE_LIMIT_MS);
      worker.reply({ id: worker.received[0].id, op: 'open', ok: true, result: null });
      await expect(opening).resolves.toBeDefined();
      expect(worker.terminated).toBe(false);
    });

    it('leaves the helper to open a new worker on the next call', async () => {
      vi.useFakeTimers();
      const silent: ManualWorker[] = [];
      const helper = new FavoritesDatabaseHelper({
        openConnection: (fileName, onLost) =>
          openWorkerConnection(fileName, {
            onLost,
            createWorker: () => {
              if (silent.length > 0) return new HandlerWorker(memoryWorkerEnvironment().env);
              // Opens and creates the database, then never answers again.
              const worker = new ManualWorker();
              silent.push(worker);
              // Answers from inside the post itself, so the client must have recorded the call
              // before posting it, or the reply would match nothing. Selects, runs and
              // transactions are recorded but left unanswered.
              worker.postMessage = (message) => {
                worker.received.push(message);
                if (message.op === 'open' || message.op === 'setUserVersion') {
                  worker.reply({ id: message.id, op: message.op, ok: true, result: null });
                } else if (message.op === 'userVersion') {
                  // Version 1 is the newest while there are no migrations, which `versionPlan`
                  // calls `current`.
                  worker.reply({ id: message.id, op: 'userVersion', ok: true, result: 1 });
                }
              };
              return worker;
            },
          }),
      });

      const hanging = helper.getTags().catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS);
      expect(await hanging).toBeInstanceOf(WorkerLostError);
      // The real clock returns before the next worker starts, so nothing in it can wait on a timer
      // that moves only when told to.
      vi.useRealTimers();

      expect(await helper.getTags()).toHaveLength(2);
      expect(silent[0].terminated).toBe(true);
    });
  });
});

describe('the worker client', () => {
  it('matches replies to calls by id, whatever order they come in', async () => {
    const { worker, connection } = await openManual();

    const first = connection.select('SELECT 1 AS n');
    const second = connection.run('DELETE FROM tags WHERE tag = ?', ['甲']);
    // The slice drops the open request, leaving the two calls in the order they were made; the
    // replies are then sent in reverse.
    const [firstRequest, secondRequest] = worker.received.slice(1);
    expect(secondRequest).toMatchObject({ op: 'run', request: { params: ['甲'] } });
    worker.reply({
      id: secondRequest.id,
      op: 'run',
      ok: true,
      result: { changes: 0, lastInsertRowid: 0 },
    });
    worker.reply({ id: firstRequest.id, op: 'select', ok: true, result: [{ n: 1 }] });

    expect(await first).toEqual([{ n: 1 }]);
    expect(await second).toEqual({ changes: 0, lastInsertRowid: 0 });
  });

  it('rejects the pending and every later call once the worker fails, and ends it', async () => {
    const { worker, connection } = await openManual();
    const pending = [connection.select('SELECT 1'), connection.userVersion()];

    worker.fail('RuntimeError: memory access out of bounds');

    for (const call of pending) await expect(call).rejects.toThrow('memory access out of bounds');
    await expect(connection.run('SELECT 1')).rejects.toThrow('memory access out of bounds');
    expect(worker.terminated).toBe(true);
    // The open, the select and the version request. The later run was rejected without being
    // posted, since a terminated worker would never answer it.
    expect(worker.received).toHaveLength(3);
  });

  it('ends the worker when the database is closed, releasing the tab lock', async () => {
    const { worker, connection } = await openManual();

    const closing = connection.close();
    worker.reply({ id: worker.received[1].id, op: 'close', ok: true, result: null });
    await closing;

    expect(worker.received[1]).toMatchObject({ op: 'close' });
    expect(worker.terminated).toBe(true);
    // A call after closing must reject at once: its worker has ended, and a posted request would
    // wait for a reply that cannot come.
    await expect(connection.select('SELECT 1')).rejects.toThrow();
  });
});
