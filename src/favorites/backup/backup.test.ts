/*
 * Tests a favorites backup from both ends: the text checks in `validateBackup`, and the reads and
 * writes of `exportFavorites` and `importFavorites` against an in-memory database. Small builders
 * make rows, backups and damaged files, so a case states just what differs from a valid one. The
 * store tests set up data through the helper, act through the connection it opened, then read back
 * through the helper. The last group sends 100,000 rows through a worker under fake timers, where
 * the simulated time spent in a transaction decides whether the page gives the worker up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FavoritesDatabaseHelper,
  type FavoriteInput,
  type FavoriteRow,
} from '../database/FavoritesDatabaseHelper';
import { connectionOverDatabase, createMemoryDatabase } from '../database/memoryConnection';
import { HandlerWorker } from '../database/memoryWorker';
import { isProgress } from '../database/protocol';
import { memoryWorkerEnvironment } from '../database/memoryWorkerEnvironment';
import {
  openWorkerConnection,
  SILENCE_LIMIT_MS,
  WorkerLostError,
} from '../database/workerConnection';
import type { SqlConnection, TransactionProgress } from '../database/SqlConnection';
import {
  BACKUP_FORMAT,
  backupFileName,
  backupSummary,
  backupText,
  buildBackup,
  validateBackup,
  type FavoritesBackup,
} from './backupFormat';
import { exportFavorites, importFavorites } from './backupStore';

const WATCH_LATER = '⭐ 待觀看';
const WATCHED = '\u2714\uFE0F 已觀看';
/**
 * One fixed instant for the backups built here, so `exported_at` can be compared as an exact text.
 */
const NOW = new Date('2025-05-01T13:07:03.125Z');

/** A fresh database through the app's own helper, so it has the app's tables and default tags. */
async function freshDatabase(): Promise<{ helper: FavoritesDatabaseHelper; db: SqlConnection }> {
  const engineDb = await createMemoryDatabase();
  const helper = new FavoritesDatabaseHelper({
    openConnection: () => connectionOverDatabase(engineDb),
  });
  // Awaiting `helper.database` finishes the open, so the tables and default tags exist before a
  // test passes `db` straight to the import or export. Both returned objects work on the same
  // stored data.
  return { helper, db: await helper.database };
}

const input = (id: string, overrides: Partial<FavoriteInput> = {}): FavoriteInput => ({
  id,
  title: `作品 ${id}`,
  type: 'anime',
  release_date: '2024-04',
  fav_date: '2024-05-01T21:07:03.125',
  tags: WATCH_LATER,
  ...overrides,
});

const row = (id: string, overrides: Partial<FavoriteRow> = {}): FavoriteRow => {
  // The type is settled before the key is built, so `row('B2', { type: 'comics' })` gets the key
  // `B2_comics` and passes the key check. The key uses the `id` argument, so overriding `id` with
  // null still leaves `B2_anime`. An explicit `fav_key` in the overrides wins, since they are
  // spread last.
  const type = overrides.type ?? 'anime';
  return {
    ...input(id),
    fav_key: `${id}_${type}`,
    is_favorite: 1,
    ...overrides,
  };
};

const backupOf = (favorites: FavoriteRow[], tags: string[] = []): FavoritesBackup =>
  buildBackup(favorites, tags, NOW);

/**
 * `JSON.stringify` leaves out properties whose value is undefined. That is how the cases below
 * that set a field to `undefined` produce a file without that key.
 */
const fileOf = (value: unknown) => JSON.stringify(value);

/** A row as decoded from a file, open to any change. */
const loose = (favorite: FavoriteRow): Record<string, unknown> => ({ ...favorite });

/**
 * Built anew on each call, because some cases change the rows in place and must not affect the
 * next case. The second row is comics, so its key is `B2_comics`.
 */
const validFile = () => ({
  format: BACKUP_FORMAT,
  version: 1,
  exported_at: NOW.toISOString(),
  favorites: [loose(row('A1')), loose(row('B2', { type: 'comics' }))],
  tags: [WATCH_LATER, WATCHED],
});

/** The file with one change made to its decoded value. */
const broken = (change: (file: ReturnType<typeof validFile>) => unknown) => {
  const file = validFile();
  // A change may return a replacement file or edit the given one and return nothing; in the second
  // case `??` falls back to the edited file. Edits inside a row use the second way, hence the
  // braces around those callbacks.
  return fileOf(change(file) ?? file);
};

describe('validating a backup file', () => {
  it('accepts a file it wrote and gives back exactly its rows and tags', () => {
    // The second row holds the unusual values a stored row may have: a removed favorite with null
    // tags and a null id. With no text id there is nothing to compare `fav_key` with, so
    // `validateBackup` accepts the row.
    const backup = backupOf(
      [row('A1'), row('B2', { is_favorite: 0, tags: null, id: null })],
      [WATCHED],
    );
    const result = validateBackup(backupText(backup));
    expect(result).toEqual({ ok: true, backup });
  });

  // `validateBackup` stops at the first fault, so each file must reach the check it names with
  // everything before it in order. Positions in the messages count from 1. In the case with the
  // tags `,`, 已觀看, 已觀看, the comma at position 1 is reported and the repeat at position 3 is not
  // reached.
  it.each([
    [
      'text that is not JSON',
      '{"format": "velmora-favorites",',
      '這個檔案不是有效的 JSON 檔，無法匯入。',
    ],
    ['an empty file', '', '這個檔案不是有效的 JSON 檔，無法匯入。'],
    ['a JSON list', '[]', '這個檔案不是 Velmora 的收藏備份檔。'],
    [
      'another format name',
      broken((file) => ({ ...file, format: 'other-app' })),
      '這個檔案不是 Velmora 的收藏備份檔。',
    ],
    [
      'no format name',
      broken((file) => ({ ...file, format: undefined })),
      '這個檔案不是 Velmora 的收藏備份檔。',
    ],
    [
      'a newer version',
      broken((file) => ({ ...file, version: 2 })),
      '這個備份檔的格式版本 (2) 比此版本的 Velmora 支援的 (1) 新，請先更新 Velmora。',
    ],
    [
      'a version that is no number',
      broken((file) => ({ ...file, version: '1' })),
      '這個備份檔的格式版本無法辨識。',
    ],
    ['version 0', broken((file) => ({ ...file, version: 0 })), '這個備份檔的格式版本無法辨識。'],
    [
      'no export time',
      broken((file) => ({ ...file, exported_at: undefined })),
      '這個備份檔缺少匯出時間。',
    ],
    [
      'no favorites list',
      broken((file) => ({ ...file, favorites: undefined })),
      '這個備份檔缺少收藏清單。',
    ],
    [
      'tags that are no list',
      broken((file) => ({ ...file, tags: {} })),
      '這個備份檔缺少標籤清單。',
    ],
    [
      'a row that is no object',
      broken((file) => ({ ...file, favorites: [file.favorites[0], 'A1_anime'] })),
      '第 2 筆收藏不是有效的資料。',
    ],
    [
      'a row without a column',
      broken((file) => {
        // Deleting the key differs from setting it to null: `rowFault` asks whether the column is
        // present before it looks at the value, so this gives the missing-column sentence rather
        // than the wrong-type one.
        delete file.favorites[1].fav_date;
      }),
      '第 2 筆收藏缺少欄位 fav_date。',
    ],
    [
      'a number as title',
      broken((file) => {
        file.favorites[0].title = 12;
      }),
      '第 1 筆收藏的欄位 title 類型不正確（應為文字）。',
    ],
    [
      'a null title',
      broken((file) => {
        file.favorites[0].title = null;
      }),
      '第 1 筆收藏的欄位 title 類型不正確（應為文字）。',
    ],
    [
      'an object as tags text',
      broken((file) => {
        file.favorites[1].tags = [WATCHED];
      }),
      '第 2 筆收藏的欄位 tags 類型不正確（應為文字或 null）。',
    ],
    [
      'an unknown type',
      broken((file) => {
        // The key `A1_anime` no longer matches this type either, but the columns are checked
        // before the key, so the reason names `type`.
        file.favorites[0].type = 'movie';
      }),
      '第 1 筆收藏的欄位 type 類型不正確（應為 anime、comics 或 novel）。',
    ],
    [
      'is_favorite true',
      broken((file) => {
        file.favorites[0].is_favorite = true;
      }),
      '第 1 筆收藏的欄位 is_favorite 類型不正確（應為 0 或 1）。',
    ],
    [
      'a key that is not the id and the type',
      broken((file) => {
        // The row's id is B2 and its type is comics, so the expected key is `B2_comics`. This key
        // is well formed and unique, which leaves the comparison with id and type as the check
        // that refuses it.
        file.favorites[1].fav_key = 'B2_anime';
      }),
      '第 2 筆收藏的 fav_key 與它的 id 和 type 不符。',
    ],
    [
      'two rows of one key',
      broken((file) => ({
        ...file,
        favorites: [...file.favorites, loose(row('A1', { title: '又一次' }))],
      })),
      '第 3 筆收藏與第 1 筆是同一個作品（fav_key 重複）。',
    ],
    [
      'a tag that is no text',
      broken((file) => ({ ...file, tags: [WATCH_LATER, 7] })),
      '第 2 個標籤不是文字。',
    ],
    [
      'a tag twice',
      broken((file) => ({ ...file, tags: [WATCH_LATER, WATCHED, WATCH_LATER] })),
      '第 3 個標籤與第 1 個重複。',
    ],
    [
      'a tag name with a comma',
      broken((file) => ({ ...file, tags: [WATCH_LATER, '熱血,戰鬥'] })),
      '第 2 個標籤含有「,」，無法存成一個標籤。',
    ],
    [
      'a tag name that is a comma alone, before a repeated one',
      broken((file) => ({ ...file, tags: [',', WATCHED, WATCHED] })),
      '第 1 個標籤含有「,」，無法存成一個標籤。',
    ],
    [
      'a tag name ending in a comma',
      broken((file) => ({ ...file, tags: [WATCH_LATER, WATCHED, '追番,'] })),
      '第 3 個標籤含有「,」，無法存成一個標籤。',
    ],
  ])('refuses %s with one sentence', (_case, text, reason) => {
    expect(validateBackup(text)).toEqual({ ok: false, reason });
  });

  it('keeps only the known columns of a row and ignores keys it does not know', () => {
    // One unknown key sits at the top level and one inside a row. Neither is a fault; the row
    // comes back without `extra` because `validateBackup` copies just the columns listed in
    // `FAVORITE_COLUMNS`.
    const file = { ...validFile(), note: 'later', favorites: [{ ...row('A1'), extra: 'x' }] };
    const result = validateBackup(fileOf(file));
    // `result.ok &&` narrows the union for the type checker, and a refused file gives `false`
    // here, which fails the comparison.
    expect(result.ok && result.backup.favorites).toEqual([row('A1')]);
  });

  it('validates a file of 10,000 rows and finds a fault in its last row', () => {
    const favorites = Array.from({ length: 10_000 }, (_, index) =>
      row(`2025A${String(index).padStart(5, '0')}`),
    );
    const good = backupText(backupOf(favorites, [WATCH_LATER]));
    const result = validateBackup(good);
    expect(result.ok && backupSummary(result.backup)).toBe('10000 筆收藏, 1 個標籤');

    // Repeats the key of the very first row, so the fault shows up at index 10,000, reported as
    // row 10001 against row 1. The map of earlier keys has to span the whole file for this to be
    // found.
    favorites.push(row('2025A00000'));
    expect(validateBackup(backupText(backupOf(favorites)))).toEqual({
      ok: false,
      reason: '第 10001 筆收藏與第 1 筆是同一個作品（fav_key 重複）。',
    });
  });

  it.each([
    ['2025-05-01T00:30:00', 'velmora-favorites-20250501.json'],
    ['2025-12-31T23:59:59', 'velmora-favorites-20251231.json'],
  ])('names the file after the local date of %s', (local, name) => {
    // A date-time text without a zone is parsed as local time, so the expected names hold in any
    // time zone. The two times lie close to midnight: at UTC+8, 00:30 on 1 May is still 30 April
    // in UTC, and a name made from the UTC date would be a day off.
    expect(backupFileName(new Date(local))).toBe(name);
  });
});

describe('exporting', () => {
  it('writes every row with every column, removed favorites too, and every tag in table order', async () => {
    const { helper, db } = await freshDatabase();
    await helper.insertFavorite(input('A1'));
    await helper.insertFavorite(input('B2', { type: 'novel', tags: '' }));
    await helper.updateFavoriteStatus('A1', 'anime');
    await helper.insertTag('追番');
    // This tag is already a default one. Inserting it again moves it to the end of the table,
    // which is why the export below lists it last and not first.
    await helper.insertTag(WATCH_LATER);

    const backup = await exportFavorites(db, NOW);

    // The format name and version are spelled out instead of taken from the constants, so a change
    // to either constant fails here. Files already written carry these values.
    expect(backup).toEqual({
      format: 'velmora-favorites',
      version: 1,
      exported_at: '2025-05-01T13:07:03.125Z',
      favorites: [row('A1', { is_favorite: 0 }), row('B2', { type: 'novel', tags: '' })],
      tags: [WATCHED, '追番', WATCH_LATER],
    });
  });
});

describe('importing', () => {
  const allRows = (helper: FavoritesDatabaseHelper) => helper.getAllFavorites();
  const allTags = async (helper: FavoritesDatabaseHelper) =>
    (await helper.getTags()).map((entry) => entry.tag);

  it('round-trips exactly: export, a fresh database, replace, then every column and the tag order are equal', async () => {
    const source = await freshDatabase();
    await source.helper.insertFavorite(input('A1', { tags: `${WATCH_LATER},追番` }));
    // An empty release date and a date with six fractional digits must both survive as the exact
    // texts they are; parsing and formatting the date again would lose the microseconds.
    await source.helper.insertFavorite(
      input('2025C1', { type: 'comics', release_date: '', fav_date: '2024-05-01T21:07:03.125431' }),
    );
    await source.helper.insertFavorite(
      input('N_1', { type: 'novel', title: 'a "quoted", title; x' }),
    );
    await source.helper.updateFavoriteStatus('2025C1', 'comics');
    // Plain SQL puts null into `id` and `tags` while the key stays `N_1_novel`, to show that nulls
    // travel through the file as nulls and not as empty texts.
    await source.db.run('UPDATE favorites SET id = NULL, tags = NULL WHERE fav_key = ?', [
      'N_1_novel',
    ]);
    // Deleting and inserting again leaves the tags as 已觀看, 追番, 待觀看. That order differs from a
    // fresh database, so the target can show it only if the import stored the tags in file order.
    await source.helper.deleteTag(WATCH_LATER);
    await source.helper.insertTag('追番');
    await source.helper.insertTag(WATCH_LATER);

    // Goes through the file's text and the validator, as a real import would, so anything lost in
    // JSON or in the validator's copying of columns shows up too.
    const text = backupText(await exportFavorites(source.db, NOW));
    const target = await freshDatabase();
    const validation = validateBackup(text);
    // Turns a refusal into a test failure carrying its reason, and narrows the type so that
    // `validation.backup` can be used.
    if (!validation.ok) throw new Error(validation.reason);
    await importFavorites(target.db, validation.backup, 'replace');

    expect(await allRows(target.helper)).toEqual(await allRows(source.helper));
    expect(await allTags(target.helper)).toEqual([WATCHED, '追番', WATCH_LATER]);
    expect((await exportFavorites(target.db, NOW)).favorites).toEqual(
      (await exportFavorites(source.db, NOW)).favorites,
    );
  });

  it('replaces everything stored, the default tags included', async () => {
    const { helper, db } = await freshDatabase();
    await helper.insertFavorite(input('OLD'));
    await helper.insertFavorite(input('A1', { title: '舊標題' }));

    const result = await importFavorites(db, backupOf([row('A1'), row('B2')], ['追番']), 'replace');

    expect(await allRows(helper)).toEqual([row('A1'), row('B2')]);
    expect(await allTags(helper)).toEqual(['追番']);
    // OLD and A1 were stored, and the file holds A1 and B2. A1 counts as updated and B2 as added.
    // OLD is deleted but appears in no count, and `kept` is 0 in this mode.
    expect(result).toEqual({ mode: 'replace', added: 1, updated: 1, kept: 0, tagsAdded: 1 });
  });

  it('merges: a row replaces the stored one only when its fav_date is later; missing rows and tags are added', async () => {
    const { helper, db } = await freshDatabase();
    const stored = [
      row('OLDER', { fav_date: '2024-05-01T10:00:00.000' }),
      row('NEWER', { fav_date: '2024-06-01T10:00:00.000', tags: '我的' }),
      row('EQUAL', { fav_date: '2024-05-01T10:00:00.000' }),
      row('UNDATED', { fav_date: null }),
      row('DATED', { fav_date: '2024-05-01T10:00:00.000' }),
      row('MICRO', { fav_date: '2024-05-01T10:00:00.125' }),
      row('KEEP'),
    ];
    // Replace is used here to set the starting state, since it stores null dates, statuses and row
    // order exactly as given.
    await importFavorites(db, backupOf(stored, [WATCH_LATER, WATCHED]), 'replace');
    await helper.insertTag('我的');

    // The dates are compared as texts. OLDER gets a later date and is replaced; NEWER gets an
    // earlier one and EQUAL the same, so both stay. A null and an empty date count alike, so
    // UNDATED and DATED stay. MICRO is replaced because `.125431` continues `.125`, and the longer
    // text sorts after its own prefix. KEEP is absent from the file, and ADDED is new.
    const file = backupOf(
      [
        row('OLDER', { fav_date: '2024-05-02T10:00:00.000', is_favorite: 0, tags: '新' }),
        row('NEWER', { fav_date: '2024-05-15T10:00:00.000', tags: '舊' }),
        row('EQUAL', { fav_date: '2024-05-01T10:00:00.000', title: '同時' }),
        row('UNDATED', { fav_date: '' }),
        row('DATED', { fav_date: null, title: '無日期' }),
        row('MICRO', { fav_date: '2024-05-01T10:00:00.125431', title: '微秒' }),
        row('ADDED', { type: 'novel' }),
      ],
      [WATCHED, '新', '我的', '舊'],
    );
    const result = await importFavorites(db, file, 'merge');

    // Replaced rows keep their places, because the upsert updates them where they stand; the new
    // row comes last.
    expect(await allRows(helper)).toEqual([
      file.favorites[0],
      stored[1],
      stored[2],
      stored[3],
      stored[4],
      file.favorites[5],
      stored[6],
      file.favorites[6],
    ]);
    expect(await allTags(helper)).toEqual([WATCH_LATER, WATCHED, '我的', '新', '舊']);
    // Seven rows were stored and two of them replaced, OLDER and MICRO, so 7 - 2 = 5 are kept,
    // KEEP included. Of the four tags in the file, 新 and 舊 were not stored.
    expect(result).toEqual({ mode: 'merge', added: 1, updated: 2, kept: 5, tagsAdded: 2 });
  });

  it.each(['merge', 'replace'] as const)(
    'changes nothing (%s) when a row fails inside the transaction',
    async (mode) => {
      const { helper, db } = await freshDatabase();
      await helper.insertFavorite(input('A1'));
      await helper.insertTag('追番');
      const before = { rows: await allRows(helper), tags: await allTags(helper) };
      // A row the validator would refuse, passed straight in: its NOT NULL title fails in SQLite.
      const bad = backupOf(
        [row('B2'), { ...row('C3'), title: null as unknown as string }, row('D4')],
        ['新標籤'],
      );

      // The failing row comes second, after B2 has been written and, in replace mode, after both
      // tables have been emptied. The comparisons below therefore need a real rollback, not just a
      // refusal at the start.
      await expect(importFavorites(db, bad, mode)).rejects.toThrow(/NOT NULL/);

      expect(await allRows(helper)).toEqual(before.rows);
      expect(await allTags(helper)).toEqual(before.tags);
    },
  );

  it('stores quotes and SQL text as plain data', async () => {
    const { helper, db } = await freshDatabase();
    // The quotes and the `?` would break or shift the statement if values were pasted into its
    // text. They come back unchanged because the import passes them as bound row values.
    const tricky = row("X'); DROP TABLE favorites; --", { title: 'O\'Brien "x" ?' });
    await importFavorites(db, backupOf([tricky], ["'); DELETE FROM tags; --"]), 'merge');
    expect(await allRows(helper)).toEqual([tricky]);
    expect(await allTags(helper)).toEqual([WATCH_LATER, WATCHED, "'); DELETE FROM tags; --"]);
  });
});

// Each test writes 100,000 rows through the real engine: seconds on a busy machine.
describe('importing a large backup across the worker', { timeout: 60_000 }, () => {
  afterEach(() => {
    // `slowWorker` switches the timers to fake ones for the whole environment, so they are put
    // back even when a test fails.
    vi.useRealTimers();
  });

  const LARGE = 100_000;
  const largeBackup = () =>
    backupOf(
      Array.from({ length: LARGE }, (_, index) => row(`2025A${String(index).padStart(6, '0')}`)),
      [WATCH_LATER, '追番'],
    );

  /**
   * The helper over the real worker handler and engine, on a slow phone: every look of the
   * worker at its clock moves the page's (fake) timers on by `tick` ms, so a long transaction
   * really outlasts the page's silence limit while it runs, and the commit of a large one
   * (which reports nothing) takes `commitMs`. `hangAt`: at that look the clock jumps by a whole limit, as
   * when a statement hangs.
   */
  async function slowWorker(tick: number, commitMs: number, hangAt = Number.POSITIVE_INFINITY) {
    // The fake timers must be in place before the helper opens its connection. Timers set up
    // during the open would otherwise be real, and advancing the clock would not fire them.
    vi.useFakeTimers();
    const lost: Error[] = [];
    const workers: HandlerWorker[] = [];
    let looks = 0;
    const now = () => {
      looks += 1;
      // Advancing runs the timers that fall due at once, inside this call. A silence timer of the
      // page can thus go off while the worker's code is still on the stack, which real timers
      // could not do on one thread.
      vi.advanceTimersByTime(looks === hangAt ? SILENCE_LIMIT_MS : tick);
      return Date.now();
    };
    const helper = new FavoritesDatabaseHelper({
      openConnection: (fileName, onLost) =>
        openWorkerConnection(fileName, {
          // The reason is recorded for the test and still passed on, so the helper learns of the
          // loss as it would without this wrapper.
          onLost: (reason) => {
            lost.push(reason);
            onLost(reason);
          },
          createWorker: () => {
            let committing = false;
            const worker = new HandlerWorker(memoryWorkerEnvironment({ now }).env, (message) => {
              // A report with `done` equal to `total` says that the statements are finished, so
              // the next message that is no report marks the end of the commit, and the clock
              // moves on by `commitMs` there. The bound of 1000 keeps small transactions, such as
              // storing a single favorite, from being charged for a long commit.
              if (committing && !isProgress(message)) vi.advanceTimersByTime(commitMs);
              committing =
                isProgress(message) &&
                message.progress.done === message.progress.total &&
                message.progress.total > 1000;
            });
            workers.push(worker);
            return worker;
          },
        }),
    });
    const db = await helper.database;
    // Gives replace a row to delete and the rollback tests a row that must come back. Looks at the
    // clock made up to this point already count towards `hangAt`.
    await helper.insertFavorite(input('STORED'));
    return { helper, db, lost, workers, looks: () => looks };
  }

  it('stores 100,000 favorites in one transaction that runs far past the silence limit', async () => {
    // 25 s of statements, then a commit of 40 s.
    const { helper, db, lost } = await slowWorker(0.25, 4 * SILENCE_LIMIT_MS);
    const progress: TransactionProgress[] = [];
    const started = Date.now();

    const result = await importFavorites(db, largeBackup(), 'replace', (reached) =>
      progress.push(reached),
    );

    // `Date.now()` is faked, so this is simulated time: about 25 s of statements and 40 s of
    // commit make 65 s, above the 60 s that six limits of 10 s come to.
    expect(Date.now() - started).toBeGreaterThan(6 * SILENCE_LIMIT_MS);
    expect(lost).toEqual([]);
    // STORED is not in the file, so nothing counts as updated. Of the two tags, 待觀看 was there as a
    // default, which leaves one added.
    expect(result).toEqual({ mode: 'replace', added: LARGE, updated: 0, kept: 0, tagsAdded: 1 });
    const stored = await helper.getAllFavorites();
    expect(stored).toHaveLength(LARGE);
    expect(stored.at(-1)).toEqual(row(`2025A${String(LARGE - 1).padStart(6, '0')}`));
    // Reports all along, each further than the one before, the last one at the end.
    const total = LARGE + 2 + 2;
    expect(progress.length).toBeGreaterThan(10);
    expect(progress.every((p, i) => i === 0 || p.done > progress[i - 1].done)).toBe(true);
    expect(progress.at(-1)).toEqual({ done: total, total });
  });

  it.each(['merge', 'replace'] as const)(
    'rolls every row back (%s) when a row fails in the middle of a large import',
    async (mode) => {
      const { helper, db, lost } = await slowWorker(0.25, 0);
      const before = { rows: await helper.getAllFavorites(), tags: await helper.getTags() };
      const bad = largeBackup();
      // Past the validator: the NOT NULL title fails in SQLite, half-way through.
      bad.favorites[LARGE / 2] = { ...bad.favorites[LARGE / 2], title: null as unknown as string };

      await expect(importFavorites(db, bad, mode)).rejects.toThrow(/NOT NULL/);

      // A statement that fails is an ordinary answer from the worker. It rejects the import but
      // must not count as losing the worker, and the same connection serves the reads below.
      expect(lost).toEqual([]);
      expect(await helper.getAllFavorites()).toEqual(before.rows);
      expect(await helper.getTags()).toEqual(before.tags);
    },
  );

  it('still ends a worker that hangs in the middle of an import', async () => {
    // The import looks at the clock about once per row, so look 50,000 falls in the middle of it.
    const { db, lost, workers } = await slowWorker(0.25, 0, 50_000);

    // Turns the rejection into a value to inspect. Should the import succeed, `failure` would be
    // its result and the class check would fail.
    const failure = await importFavorites(db, largeBackup(), 'replace').catch(
      (error: unknown) => error,
    );

    expect(failure).toBeInstanceOf(WorkerLostError);
    expect((failure as Error).message).toContain('stopped answering');
    // The loss is reported a single time, and the worker itself is terminated rather than left
    // running.
    expect(lost).toHaveLength(1);
    expect(workers[0].terminated).toBe(true);
  });
});
