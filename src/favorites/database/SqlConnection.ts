/** The values a statement binds and a row holds: favorites only ever store text and integers. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name, in the column order of the statement. */
export type Row = Record<string, SqlValue>;

/** A column's value as text, or null when nothing was stored. */
export const textOrNull = (value: SqlValue | undefined): string | null =>
  value === null || value === undefined ? null : String(value);

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/**
 * One statement run once for each row of values, in order: a bulk write such as an import,
 * prepared once and sent across the worker as one list of values.
 */
export interface SqlBatch {
  sql: string;
  rows: readonly (readonly SqlValue[])[];
}

/** A step of a transaction: a statement, or a statement run for many rows. */
export type TransactionStep = SqlStatement | SqlBatch;

export const isBatch = (step: TransactionStep): step is SqlBatch => 'rows' in step;

/** How far a transaction has come: statements run (a batch counts its rows) of all. */
export interface TransactionProgress {
  done: number;
  total: number;
}

export interface TransactionOptions {
  /**
   * Told now and then while a long transaction runs, and once when every statement has run
   * and only the commit remains (`done` equals `total`).
   */
  onProgress?: (progress: TransactionProgress) => void;
}

/** How many statements a transaction runs, a batch counting one per row. */
export const statementCount = (steps: readonly TransactionStep[]): number =>
  steps.reduce((sum, step) => sum + (isBatch(step) ? step.rows.length : 1), 0);

export interface RunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
  /** The rowid SQLite gave the last inserted row on this connection. */
  lastInsertRowid: number;
}

/**
 * One open SQLite connection. Statements run one at a time in the order they were issued;
 * values travel only as bound parameters. Every failure, SQLite's included, rejects the call.
 */
export interface SqlConnection {
  select(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /**
   * Runs the steps in order inside one transaction; any failure rolls all of them back.
   * Answers the rows each step changed (a batch: all its rows together), in order.
   */
  transaction(steps: readonly TransactionStep[], options?: TransactionOptions): Promise<number[]>;
  userVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * PRAGMA takes no bound parameters, so the schema version is the one number written into
 * SQL text; it is checked to be a plain integer first.
 */
export function userVersionStatement(version: number): SqlStatement {
  if (!Number.isSafeInteger(version) || version < 0 || version > 0x7fffffff) {
    throw new RangeError(`Invalid user version: ${String(version)}`);
  }
  return { sql: `PRAGMA user_version = ${version}` };
}
