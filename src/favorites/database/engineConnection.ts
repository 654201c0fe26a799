import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  isBatch,
  statementCount,
  userVersionStatement,
  type Row,
  type RunResult,
  type SqlStatement,
  type SqlValue,
  type TransactionProgress,
  type TransactionStep,
} from './SqlConnection';

/**
 * How often a running transaction tells how far it has come. Each report is a sign of life
 * for the page's watchdog, so a long import is never taken for a hang; a few reports a second
 * cost nothing beside the statements.
 */
export const PROGRESS_INTERVAL_MS = 200;

/**
 * The statements of a `SqlConnection`, run synchronously on one open engine database. The
 * worker and the in-memory test connection both go through here, so they behave alike.
 * Engine errors are thrown as they are, carrying SQLite's message.
 */
export interface EngineConnection {
  select(sql: string, params?: readonly SqlValue[]): Row[];
  run(sql: string, params?: readonly SqlValue[]): RunResult;
  /** `onProgress` is told at most every `PROGRESS_INTERVAL_MS`, and once before the commit. */
  transaction(
    steps: readonly TransactionStep[],
    onProgress?: (progress: TransactionProgress) => void,
  ): number[];
  userVersion(): number;
  setUserVersion(version: number): void;
  close(): void;
}

/** `now` is the clock of the progress reports, in milliseconds. */
export function engineConnection(
  sqlite3: Sqlite3Static,
  db: Database,
  now: () => number = () => performance.now(),
): EngineConnection {
  const exec = ({ sql, params = [] }: SqlStatement) => {
    db.exec({ sql, bind: params.length > 0 ? [...params] : undefined });
  };

  /** Runs a batch's statement for each of its rows, prepared once; answers the rows changed. */
  const runBatch = (sql: string, rows: readonly (readonly SqlValue[])[], ran: () => void) => {
    const statement = db.prepare(sql);
    let changes = 0;
    try {
      for (const values of rows) {
        if (values.length > 0) statement.bind([...values]);
        statement.stepReset();
        changes += Number(db.changes());
        ran();
      }
    } finally {
      statement.finalize();
    }
    return changes;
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
    transaction(steps, onProgress) {
      const total = statementCount(steps);
      let done = 0;
      let reportedAt = now();
      const ran = () => {
        done += 1;
        if (onProgress && now() - reportedAt >= PROGRESS_INTERVAL_MS) {
          reportedAt = now();
          onProgress({ done, total });
        }
      };
      const changes: number[] = [];
      db.transaction(() => {
        for (const step of steps) {
          if (isBatch(step)) {
            changes.push(runBatch(step.sql, step.rows, ran));
          } else {
            exec(step);
            changes.push(Number(db.changes()));
            ran();
          }
        }
        // What remains is the commit, which has a silence of its own.
        onProgress?.({ done, total });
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
