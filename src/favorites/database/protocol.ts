import type {
  Row,
  RunResult,
  SqlValue,
  TransactionProgress,
  TransactionStep,
} from './SqlConnection';

/**
 * Everything the page side can ask of the favorites worker: each operation with what its
 * request carries and what it answers with when it succeeds. The messages, the client's
 * calls and the worker's handlers are all derived from this one map.
 */
export interface Operations {
  /** `version`: the newest schema version the page reads; a file of another is refused. */
  open: { request: { fileName: string; version: number }; result: null };
  select: { request: { sql: string; params: readonly SqlValue[] }; result: Row[] };
  run: { request: { sql: string; params: readonly SqlValue[] }; result: RunResult };
  /** Answers the rows each step changed; reports its progress while it runs. */
  transaction: { request: { statements: readonly TransactionStep[] }; result: number[] };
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
 * `version`: the file's schema version is not one the page reads (`storedVersion`); it was
 * not opened, and nothing was written to it.
 * `failed`: anything else, SQLite's errors included; `message` is the error's own text.
 */
export type WorkerErrorKind = 'locked' | 'version' | 'failed';

export type WorkerFailure = {
  id: number;
  ok: false;
  message: string;
} & ({ kind: 'locked' | 'failed' } | { kind: 'version'; storedVersion: number });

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

/**
 * Sent while a long request runs, before its reply: how far it has come. The page counts it
 * as a sign of life, as it counts a reply.
 */
export interface WorkerProgress {
  id: number;
  progress: TransactionProgress;
}

/** Everything the worker posts: progress while a request runs, then its one reply. */
export type WorkerMessage = WorkerReply | WorkerProgress;

export const isProgress = (message: WorkerMessage): message is WorkerProgress =>
  'progress' in message;

/** Tells the page how far the request being handled has come. */
export type ProgressReport = (progress: TransactionProgress) => void;

/** One handler per operation; a missing one, or one answering the wrong shape, does not compile. */
export type OperationHandlers = {
  [Op in Operation]: (
    request: RequestOf<Op>,
    report: ProgressReport,
  ) => ResultOf<Op> | Promise<ResultOf<Op>>;
};
