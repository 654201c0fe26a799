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
   * Runs the statements in order inside one transaction; any failure rolls all of them back.
   * Answers the rows each statement changed, in order.
   */
  transaction(statements: readonly SqlStatement[]): Promise<number[]>;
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
