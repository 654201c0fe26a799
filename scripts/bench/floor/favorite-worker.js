/* global self */
// The favorite tap's floor worker: the SQLite engine from the package, the app's pool and
// database names, the app's schema and its INSERT OR REPLACE, nothing else.
import sqlite3InitModule from '/bench/sqlite/index.mjs';

/**
 * `IF NOT EXISTS` and `OR IGNORE` let these statements run on every open, leaving an existing
 * table and its rows as they are.
 */
const SCHEMA = [
  'CREATE TABLE IF NOT EXISTS favorites (fav_key TEXT PRIMARY KEY, id TEXT, title TEXT NOT NULL, ' +
    'type TEXT NOT NULL, release_date TEXT, fav_date TEXT, tags TEXT, ' +
    'is_favorite INTEGER NOT NULL DEFAULT 0)',
  'CREATE TABLE IF NOT EXISTS tags (tag TEXT NOT NULL PRIMARY KEY)',
  "INSERT OR IGNORE INTO tags (tag) VALUES ('⭐ 待觀看'), ('✔️ 已觀看')",
  'PRAGMA user_version = 1',
];
const INSERT =
  'INSERT OR REPLACE INTO favorites ' +
  '(fav_key, id, title, type, release_date, fav_date, tags, is_favorite) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?)';

/**
 * Set by `open` and used by later insert messages. A seeding open closes it again, so an insert
 * needs an open with seed 0 first.
 */
let db;

async function open(seed) {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'velmora-favorites' });
  db = new pool.OpfsSAHPoolDb('/favorites.db');
  db.transaction(() => {
    for (const sql of SCHEMA) db.exec(sql);
  });
  if (seed > 0) {
    const { works } = await (await fetch('/assets/data/text/works/works.json')).json();
    // One transaction means one commit for all seeded rows. The works repeat when the seed is
    // larger than the list: with 3 works, row 4 takes work 1 (4 % 3) and the suffix 2 (floor(4 /
    // 3) + 1), so repeated titles stay distinct.
    db.transaction(() => {
      for (let i = 0; i < seed; i++) {
        const work = works[i % works.length];
        const id = `2026A${i}`;
        const title = `${work.title ?? '未命名作品'} ${Math.floor(i / works.length) + 1}`;
        db.exec({
          sql: INSERT,
          bind: [`${id}_anime`, id, title, 'anime', '2026-04-01', '2026-12-01 12:00:00', '', 1],
        });
      }
    });
    db.close();
  }
}

self.onmessage = async ({ data }) => {
  try {
    if (data.op === 'open') {
      await open(data.seed);
      self.postMessage({ id: data.id, seeded: data.seed });
    } else if (data.op === 'insert') {
      const title = '雪花工房 3';
      // The insert runs outside an explicit transaction, so SQLite commits it within `exec`, and
      // the measured time includes that commit but not the message back.
      const started = performance.now();
      db.exec({
        sql: INSERT,
        bind: [
          `${data.key}_anime`,
          data.key,
          title,
          'anime',
          '2027-01-13',
          '2026-12-20 12:00:00',
          '',
          1,
        ],
      });
      self.postMessage({ id: data.id, title, statementMs: performance.now() - started });
    }
  } catch (error) {
    // The reply carries the request's id, as a successful one does, so the page can match the
    // failure to its question.
    self.postMessage({ id: data.id, error: String(error) });
  }
};
