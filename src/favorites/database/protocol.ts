import type { Row, RunResult, SqlStatement, SqlValue } from './SqlConnection';

/**
 * Everything the page side can ask of the favorites worker: each operation with what its
 * request carries and what it answers with when it succeeds. The messages, the client's
 * calls and the worker's handlers are all derived from this one map.
 */
export interface Operations {
  open: { request: { fileName: string }; result: null };
  select: { request: { sql: string; params: readonly SqlValue[] }; result: Row[] };
  run: { request: { sql: string; params: readonly SqlValue[] }; result: RunResult };
  /** Answers the rows each statement changed. */
  transaction: { request: { statements: readonly SqlStatement[] }; result: number[] };
  userVersion: { request: Record<string, never>; result: number };
  setUserVersion: { request: { version: number }; result: null };
  close: { request: Record<string, never>; result: null };
}

export type Operation = keyof Operations;
export type RequestOf<Op extends Operation> = Operations[Op]['request'];
export type ResultOf<Op extends Operation> = Operations[Op]['result'];

/** Every operation, for checks at run time (messages from the other side are not typed). */
export const OPERATIONS = [
  'open',
  'select',
  'run',
  'transaction',
  'userVersion',
  'setUserVersion',
  'close',
] as const satisfies readonly Operation[];

/** A request as posted to the worker; the client numbers each one. */
export type WorkerRequest<Op extends Operation = Operation> = {
  [O in Op]: { id: number; op: O; request: RequestOf<O> };
}[Op];

/**
 * `locked`: another tab owns the database, so it was not opened here.
 * `failed`: anything else, SQLite's errors included; `message` is the error's own text.
 */
export type WorkerErrorKind = 'locked' | 'failed';

export interface WorkerFailure {
  id: number;
  ok: false;
  kind: WorkerErrorKind;
  message: string;
}

/** A request's result, under the request's id and operation. */
export interface WorkerSuccess<Op extends Operation> {
  id: number;
  op: Op;
  ok: true;
  result: ResultOf<Op>;
}

/** The one reply to a request: its result, or why it failed. */
export type WorkerReply<Op extends Operation = Operation> =
  { [O in Op]: WorkerSuccess<O> }[Op] | WorkerFailure;

/** One handler per operation; a missing one, or one answering the wrong shape, does not compile. */
export type OperationHandlers = {
  [Op in Operation]: (request: RequestOf<Op>) => ResultOf<Op> | Promise<ResultOf<Op>>;
};
