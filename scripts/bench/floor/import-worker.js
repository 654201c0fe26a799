/* global self */
// The import's floor worker: the SQLite engine from the package, the app's pool, database name,
// storage settings and schema, and the rows of the file inserted in one transaction with one
// prepared statement, nothing else.
import sqlite3InitModule from '/bench/sqlite/index.mjs';

const SCHEMA = [
  'CREATE TABLE IF NOT EXISTS favorites (fav_key TEXT PRIMARY KEY, id TEXT, title TEXT NOT NULL, ' +
    'type TEXT NOT NULL, release_date TEXT, fav_date TEXT, tags TEXT, ' +
    'is_favorite INTEGER NOT NULL DEFAULT 0)',
  'CREATE TABLE IF NOT EXISTS tags (tag TEXT NOT NULL PRIMARY KEY)',
  'PRAGMA user_version = 1',
];
const SETTINGS = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = FULL',
];
const INSERT =
  'INSERT INTO favorites (fav_key, id, title, type, release_date, fav_date, tags, is_favorite) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?)';

let db;

async function open() {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'velmora-favorites' });
  db = new pool.OpfsSAHPoolDb('/favorites.db');
  for (const sql of SETTINGS) db.exec(sql);
  db.transaction(() => {
    for (const sql of SCHEMA) db.exec(sql);
  });
}

/** Stores the rows in one transaction; answers how long the statements and the commit took. */
function store(rows, tags) {
  const began = performance.now();
  db.exec('BEGIN');
  try {
    db.exec('DELETE FROM favorites');
    db.exec('DELETE FROM tags');
    const insert = db.prepare(INSERT);
    try {
      for (const values of rows) insert.bind(values).stepReset();
    } finally {
      insert.finalize();
    }
    for (const tag of tags) db.exec({ sql: 'INSERT INTO tags (tag) VALUES (?)', bind: [tag] });
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
  const ran = performance.now();
  db.exec('COMMIT');
  const committed = performance.now();
  return {
    stored: Number(db.selectValue('SELECT count(*) FROM favorites')),
    statementsMs: ran - began,
    commitMs: committed - ran,
  };
}

self.onmessage = async ({ data }) => {
  try {
    if (data.op === 'open') await open();
    const result = data.op === 'import' ? store(data.rows, data.tags) : {};
    self.postMessage({ id: data.id, ...result });
  } catch (error) {
    self.postMessage({ id: data.id, error: String(error) });
  }
};
