/*
 * Sends plain request objects to the worker's request handler and checks the replies, with an
 * environment that stands in for the lock, the storage and the pauses and logs how they were used.
 * Each handler keeps its own connection and queue, so a test builds a new one and opens the
 * database before it sends statements; until an open succeeds they are answered with a failure.
 * The owner lock is checked apart, against a small fake lock manager. The last two groups write a
 * database file directly through the engine, close it, and then let a handler open it.
 */
import { describe, expect, it } from 'vitest';
import { DATABASE_LOCKED_MESSAGE, DATABASE_NEWER_MESSAGE } from './errors';
import { loadEngine } from './memoryConnection';
import { memoryWorkerEnvironment, STORAGE_BUSY_MESSAGE } from './memoryWorkerEnvironment';
import { acquireOwnerLock, OWNER_LOCK_NAME, type LockRequester } from './ownerLock';
import { OPERATIONS, type WorkerReply, type WorkerRequest } from './protocol';
import { createOperationHandlers, createWorkerHandler } from './workerHandler';

/**
 * Shared by the tests that open the usual file. `version` is the newest schema version the caller
 * can read, so a file that stores 0 or 1 is within its limit.
 */
const open: WorkerRequest = {
  id: 1,
  op: 'open',
  request: { fileName: 'favorites.db', version: 1 },
};
const select = (id: number, sql: string): WorkerRequest => ({
  id,
  op: 'select',
  request: { sql, params: [] },
});

describe('opening the database in the worker', () => {
  it('opens favorites.db from the storage pool once the owner lock is granted', async () => {
    const { env, log } = memoryWorkerEnvironment();
    const handle = createWorkerHandler(env);

    expect(await handle(open)).toEqual({ id: 1, op: 'open', ok: true, result: null });
    // The handler already has a connection, so the second open returns before it reaches the lock
    // or the storage. The counts below would be 2 if it did not.
    expect(await handle({ ...open, id: 2 })).toEqual({ id: 2, op: 'open', ok: true, result: null });

    expect(log.lockRequests).toBe(1);
    // The request names the file without a slash; the handler adds it when it builds the pool
    // path.
    expect(log.opened).toEqual(['/favorites.db']);
    expect(await handle(select(3, 'SELECT 1 AS one'))).toEqual({
      id: 3,
      op: 'select',
      ok: true,
      result: [{ one: 1 }],
    });
  });

  it('does not open anything while another tab holds the lock', async () => {
    const { env, log } = memoryWorkerEnvironment({ lockFree: () => false });
    const handle = createWorkerHandler(env);

    expect(await handle(open)).toEqual({
      id: 1,
      ok: false,
      kind: 'locked',
      message: DATABASE_LOCKED_MESSAGE,
    });
    // Four delays give five attempts: rounds 0 to 3 each sleep after a refusal, and round 4 hands
    // back the last refusal without sleeping again.
    expect(log.lockRequests).toBe(5);
    expect(log.sleeps).toEqual([100, 200, 400, 800]);
    // The lock is settled before the engine is loaded or the storage installed, so a refused
    // worker leaves the files alone.
    expect(log.installs).toBe(0);
    expect(log.opened).toEqual([]);
    // The refused open left no connection, so this fails as not open. Its kind is `failed`,
    // because `locked` is kept for the open that was refused.
    expect(await handle(select(2, 'SELECT 1'))).toMatchObject({ id: 2, ok: false, kind: 'failed' });
  });

  it('takes the lock once the worker that held it has gone, a moment later', async () => {
    let refusals = 2;
    // The old value is compared before it is lowered: 2 and 1 refuse, 0 grants. The third request
    // therefore gets the lock, after pauses of 100 and 200 ms.
    const { env, log } = memoryWorkerEnvironment({ lockFree: () => refusals-- <= 0 });
    const handle = createWorkerHandler(env);

    expect(await handle(open)).toEqual({ id: 1, op: 'open', ok: true, result: null });

    expect(log.lockRequests).toBe(3);
    expect(log.sleeps).toEqual([100, 200]);
    expect(log.opened).toEqual(['/favorites.db']);
  });

  it('waits with a growing pause while the storage is still held, then opens', async () => {
    // A refused lock is a returned `false`, but a busy storage is a rejected promise. The same
    // retry loop covers both, here with two failures before the third install succeeds.
    const { env, log } = memoryWorkerEnvironment({ busyInstalls: 2 });
    const handle = createWorkerHandler(env);

    expect(await handle(open)).toEqual({ id: 1, op: 'open', ok: true, result: null });

    expect(log.installs).toBe(3);
    expect(log.sleeps).toEqual([100, 200]);
    expect(log.opened).toEqual(['/favorites.db']);
  });

  it('gives up after five attempts when the storage stays held, without any database', async () => {
    const { env, log } = memoryWorkerEnvironment({ busyInstalls: Infinity });
    const handle = createWorkerHandler(env);

    // The fifth rejection is rethrown unchanged, so the page sees the storage's own message and
    // the kind `failed`.
    expect(await handle(open)).toEqual({
      id: 1,
      ok: false,
      kind: 'failed',
      message: STORAGE_BUSY_MESSAGE,
    });

    expect(log.installs).toBe(5);
    expect(log.sleeps).toEqual([100, 200, 400, 800]);
    expect(log.opened).toEqual([]);
    expect(await handle(select(2, 'SELECT 1'))).toEqual({
      id: 2,
      ok: false,
      kind: 'failed',
      message: 'The favorites database is not open.',
    });
  });
});

describe('the operations of the worker', () => {
  it('has one handler for every operation and no other', () => {
    const handlers = createOperationHandlers(memoryWorkerEnvironment().env);
    // Both sides are sorted because only membership matters. `OPERATIONS` is copied first, since
    // `sort` reorders an array in place and the list is shared.
    expect(Object.keys(handlers).sort()).toEqual([...OPERATIONS].sort());
  });

  it('answers a request for an operation it does not know with a failure', async () => {
    const handle = createWorkerHandler(memoryWorkerEnvironment().env);
    // Parsed from text because the request type has no operation called `drop`. The handler has to
    // check the name at run time before it looks up a function for it.
    const unknown = JSON.parse('{"id": 4, "op": "drop", "request": {}}') as WorkerRequest;

    expect(await handle(unknown)).toEqual({
      id: 4,
      ok: false,
      kind: 'failed',
      message: 'Unknown operation: drop',
    });
  });
});

describe('statements in the worker', () => {
  // Also hands out the raw database behind the handler, so a test can look at the file's state
  // without going through a request.
  async function openHandler() {
    const { env, log } = memoryWorkerEnvironment();
    const handle = createWorkerHandler(env);
    await handle(open);
    return { handle, db: log.databases[0] };
  }

  it('holds the file for good and commits with a full flush', async () => {
    const { handle } = await openHandler();

    expect(await handle(select(2, 'PRAGMA locking_mode'))).toMatchObject({
      result: [{ locking_mode: 'exclusive' }],
    });
    // SQLite reports this setting as a number; 2 is FULL.
    expect(await handle(select(3, 'PRAGMA synchronous'))).toMatchObject({
      result: [{ synchronous: 2 }],
    });
  });

  it('replies with SQLite own message when a statement fails', async () => {
    const { handle } = await openHandler();

    const reply = await handle(select(2, 'SELECT * FROM nope'));

    expect(reply).toMatchObject({ id: 2, ok: false, kind: 'failed' });
    // The reply is narrowed to its failure form to reach `message`. Only a part is compared, so
    // wording the engine puts around it does not matter.
    expect((reply as Extract<WorkerReply, { ok: false }>).message).toContain('no such table: nope');
  });

  it('binds parameters and reports changes and the inserted rowid', async () => {
    const { handle } = await openHandler();
    await handle({ id: 2, op: 'run', request: { sql: 'CREATE TABLE t (a TEXT)', params: [] } });

    // The value holds a quote, a bracket and a comment mark, which would end the statement early
    // if it were pasted into the SQL. Reading it back unchanged shows it was bound.
    const insert: WorkerRequest = {
      id: 3,
      op: 'run',
      request: { sql: 'INSERT INTO t (a) VALUES (?)', params: ["'); --"] },
    };
    expect(await handle(insert)).toEqual({
      id: 3,
      op: 'run',
      ok: true,
      result: { changes: 1, lastInsertRowid: 1 },
    });
    expect(await handle(select(4, 'SELECT a FROM t'))).toEqual({
      id: 4,
      op: 'select',
      ok: true,
      result: [{ a: "'); --" }],
    });
  });

  it('answers a transaction with the rows each statement changed', async () => {
    const { handle } = await openHandler();
    await handle({ id: 2, op: 'run', request: { sql: 'CREATE TABLE t (a TEXT)', params: [] } });

    const reply = await handle({
      id: 3,
      op: 'transaction',
      request: {
        statements: [
          { sql: "INSERT INTO t (a) VALUES ('x'), ('y')" },
          { sql: 'UPDATE t SET a = ? WHERE a = ?', params: ['z', 'nope'] },
          // changes() reads what the statement before did.
          { sql: "INSERT INTO t (a) SELECT 'w' WHERE changes() = 0" },
        ],
      },
    });

    // Two rows inserted, none matched by the update, then one inserted because `changes()` was 0.
    // Had the update matched one row, the last insert would have been skipped and the result would
    // be [2, 1, 0].
    expect(reply).toEqual({ id: 3, op: 'transaction', ok: true, result: [2, 0, 1] });
  });

  it('rolls a failed transaction back, schema version included', async () => {
    const { handle, db } = await openHandler();

    // The first two statements succeed and the third breaks NOT NULL, so there is real work to
    // undo. SQLite keeps `user_version` in the database file, which is why the rollback covers it
    // too.
    const reply = await handle({
      id: 2,
      op: 'transaction',
      request: {
        statements: [
          { sql: 'CREATE TABLE t (a TEXT NOT NULL)' },
          { sql: 'PRAGMA user_version = 1' },
          { sql: 'INSERT INTO t (a) VALUES (?)', params: [null] },
        ],
      },
    });

    expect(reply).toMatchObject({ ok: false, message: expect.stringContaining('NOT NULL') });
    expect(db.selectValue("SELECT count(*) FROM sqlite_master WHERE name = 't'")).toBe(0);
    // Asked through the handler, this also shows that the connection still answers after a
    // rollback. 0 is the version of a file that has had none set.
    expect(await handle({ id: 3, op: 'userVersion', request: {} })).toEqual({
      id: 3,
      op: 'userVersion',
      ok: true,
      result: 0,
    });
  });

  it('answers every request with its own id, in the order they arrived', async () => {
    const { handle } = await openHandler();

    // All four are sent before any is answered. The failing one must not hold up the rest: its
    // error becomes a reply, so the queue's promise still resolves and the next request runs.
    const replies = await Promise.all([
      handle(select(7, 'SELECT 7 AS n')),
      handle(select(5, 'SELECT * FROM nope')),
      handle({ id: 6, op: 'setUserVersion', request: { version: 1 } }),
      handle({ id: 9, op: 'userVersion', request: {} }),
    ]);

    expect(replies.map((r) => [r.id, r.ok])).toEqual([
      [7, true],
      [5, false],
      [6, true],
      [9, true],
    ]);
    // `Promise.all` lists results in call order whatever finished first, so the ids alone do not
    // prove the order of work. Reading version 1 does: the request before it had to be done by
    // then.
    expect(replies[3]).toMatchObject({ result: 1 });
  });
});

describe('the owner lock', () => {
  function fakeLocks(granted: boolean) {
    const seen: { name?: string; options?: unknown; held?: Promise<unknown> } = {};
    const locks: LockRequester = {
      request: async (name, options, callback) => {
        seen.name = name;
        seen.options = options;
        // A lock is held until the promise from its callback settles, so that promise is kept for
        // the test to watch. A `null` lock is how a manager reports that `ifAvailable` found it
        // taken.
        const held = Promise.resolve(callback(granted ? { name, mode: 'exclusive' } : null));
        seen.held = held;
        return held;
      },
    };
    return { locks, seen };
  }

  it('is asked for without waiting, and kept for as long as the worker lives', async () => {
    const { locks, seen } = fakeLocks(true);

    expect(await acquireOwnerLock(locks)).toBe(true);

    expect(seen.name).toBe(OWNER_LOCK_NAME);
    expect(seen.options).toEqual({ ifAvailable: true });
    let released = false;
    // Not awaited: a promise that stays pending as intended would hang the test. The flag is read
    // after 20 ms instead.
    void seen.held?.then(() => {
      released = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(released).toBe(false);
  });

  it('answers false when another tab holds it', async () => {
    const { locks } = fakeLocks(false);
    expect(await acquireOwnerLock(locks)).toBe(false);
  });
});

describe('a favorites file written by an earlier version', () => {
  it('opens with its rows and tags, and is kept in the write-ahead log from then on', async () => {
    // As the earlier version left it: SQLite's default rollback journal, schema version 1.
    const sqlite3 = await loadEngine();
    const earlier = new sqlite3.oo1.DB('/favorites.db', 'c');
    earlier.exec(
      'CREATE TABLE favorites (fav_key TEXT PRIMARY KEY, id TEXT, title TEXT NOT NULL, ' +
        'type TEXT NOT NULL, release_date TEXT, fav_date TEXT, tags TEXT, ' +
        'is_favorite INTEGER NOT NULL DEFAULT 0);' +
        'CREATE TABLE tags (tag TEXT NOT NULL PRIMARY KEY);' +
        "INSERT INTO tags VALUES ('⭐ 待觀看'), ('✔️ 已觀看'), ('追番');" +
        "INSERT INTO favorites VALUES ('2025_A1_anime', '2025_A1', '作品', 'anime', '2025-04', " +
        "'2025-05-01T21:07:03.125', '追番,⭐ 待觀看', 1);" +
        'PRAGMA user_version = 1;',
    );
    // Pins the starting point; without it, finding `wal` at the end would not show that the open
    // changed the mode.
    expect(earlier.selectValue('PRAGMA journal_mode')).toBe('delete');
    earlier.close();

    const handle = createWorkerHandler(memoryWorkerEnvironment({ files: true }).env);
    expect(await handle(open)).toMatchObject({ ok: true });
    // `toMatchObject` compares just the columns named here. `tags` is a single string with commas
    // between the names, and must come back exactly as stored.
    expect(await handle(select(2, 'SELECT * FROM favorites'))).toMatchObject({
      result: [
        {
          fav_key: '2025_A1_anime',
          id: '2025_A1',
          tags: '追番,⭐ 待觀看',
          fav_date: '2025-05-01T21:07:03.125',
          is_favorite: 1,
        },
      ],
    });
    expect(await handle(select(3, 'SELECT tag FROM tags ORDER BY rowid'))).toMatchObject({
      result: [{ tag: '⭐ 待觀看' }, { tag: '✔️ 已觀看' }, { tag: '追番' }],
    });
    expect(await handle(select(4, 'PRAGMA journal_mode'))).toMatchObject({
      result: [{ journal_mode: 'wal' }],
    });
  });
});

describe('a favorites file written by a newer version', () => {
  it('is refused before it is set up: closed as it was found, and the page told its version', async () => {
    // As a newer version might leave it: a table this build does not know, version 2, and
    // still in the rollback journal, which opening it here would turn into the log.
    const sqlite3 = await loadEngine();
    const newer = new sqlite3.oo1.DB('/newer.db', 'c');
    newer.exec(
      'CREATE TABLE tags (tag TEXT NOT NULL PRIMARY KEY);' +
        'CREATE TABLE notes (fav_key TEXT, note TEXT);' +
        "INSERT INTO tags VALUES ('追番'); INSERT INTO notes VALUES ('2025A1_anime', '必看');" +
        'PRAGMA user_version = 2;',
    );
    // The bytes of the whole database, taken before the handler touches it, to compare with the
    // file after the refusal.
    const before = sqlite3.capi.sqlite3_js_db_export(newer);
    newer.close();

    const { env, log } = memoryWorkerEnvironment({ files: true });
    const handle = createWorkerHandler(env);
    const request: WorkerRequest = {
      id: 1,
      op: 'open',
      request: { fileName: 'newer.db', version: 1 },
    };
    // The stored version 2 is above the 1 this request can read. The reply carries the stored
    // number apart from the message, so the page can build its own error from it.
    expect(await handle(request)).toEqual({
      id: 1,
      ok: false,
      kind: 'version',
      storedVersion: 2,
      message: DATABASE_NEWER_MESSAGE,
    });
    expect(log.databases[0].isOpen()).toBe(false);
    // The connection is kept only once the file has passed the version check, so after a refusal
    // statements find nothing open.
    expect(await handle(select(2, 'SELECT 1'))).toMatchObject({ ok: false, kind: 'failed' });

    // Opened read-only so that the check itself cannot alter the file it compares.
    const after = new sqlite3.oo1.DB('/newer.db', 'r');
    expect(after.selectValue('PRAGMA journal_mode')).toBe('delete');
    expect(after.selectValue('PRAGMA user_version')).toBe(2);
    expect(sqlite3.capi.sqlite3_js_db_export(after)).toEqual(before);
    after.close();

    // A build that reads version 2 opens it.
    expect(
      await handle({ ...request, id: 3, request: { fileName: 'newer.db', version: 2 } }),
    ).toEqual({ id: 3, op: 'open', ok: true, result: null });
  });
});
