import type { Row, RunResult, SqlStatement, SqlValue } from './SqlConnection';

/** What the page side asks of the favorites worker. Every request carries its own id. */
export type WorkerRequest =
  | { id: number; op: 'open'; fileName: string }
  | { id: number; op: 'select'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'run'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'transaction'; statements: readonly SqlStatement[] }
  | { id: number; op: 'userVersion' }
  | { id: number; op: 'setUserVersion'; version: number }
  | { id: number; op: 'close' };

export type WorkerOp = WorkerRequest['op'];

/** The result each request answers with when it succeeds. */
export interface WorkerResults {
  open: null;
  select: Row[];
  run: RunResult;
  transaction: null;
  userVersion: number;
  setUserVersion: null;
  close: null;
}

/**
 * `locked`: another tab owns the database, so it was not opened here.
 * `failed`: anything else, SQLite's errors included; `message` is the error's own text.
 */
export type WorkerErrorKind = 'locked' | 'failed';

export type WorkerReply =
  | { id: number; ok: true; result: WorkerResults[WorkerOp] }
  | { id: number; ok: false; kind: WorkerErrorKind; message: string };

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

/** A request before the client numbers it. */
export type WorkerCall = WithoutId<WorkerRequest>;
