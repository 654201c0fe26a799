import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  userVersionStatement,
  type Row,
  type RunResult,
  type SqlStatement,
  type SqlValue,
} from './SqlConnection';

/**
 * The statements of a `SqlConnection`, run synchronously on one open engine database. The
 * worker and the in-memory test connection both go through here, so they behave alike.
 * Engine errors are thrown as they are, carrying SQLite's message.
 */
export interface EngineConnection {
  select(sql: string, params?: readonly SqlValue[]): Row[];
  run(sql: string, params?: readonly SqlValue[]): RunResult;
  transaction(statements: readonly SqlStatement[]): number[];
  userVersion(): number;
  setUserVersion(version: number): void;
  close(): void;
}

export function engineConnection(sqlite3: Sqlite3Static, db: Database): EngineConnection {
  const exec = ({ sql, params = [] }: SqlStatement) => {
    db.exec({ sql, bind: params.length > 0 ? [...params] : undefined });
  };
  return {
    select(sql, params = []) {
      const rows = db.selectObjects(sql, params.length > 0 ? [...params] : undefined);
      // The engine's rows have no prototype; hand out plain objects with plain values.
      return rows.map((row) => {
        const plain: Row = {};
        for (const [column, value] of Object.entries(row)) plain[column] = toSqlValue(value);
        return plain;
      });
    },
    run(sql, params = []) {
      exec({ sql, params });
      return {
        changes: Number(db.changes()),
        lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    },
    transaction(statements) {
      const changes: number[] = [];
      db.transaction(() => {
        for (const statement of statements) {
          exec(statement);
          changes.push(Number(db.changes()));
        }
      });
      return changes;
    },
    userVersion() {
      return Number(db.selectValue('PRAGMA user_version') ?? 0);
    },
    setUserVersion(version) {
      exec(userVersionStatement(version));
    },
    close() {
      db.close();
    },
  };
}

function toSqlValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new TypeError(`Unsupported column value of type ${typeof value}`);
}
