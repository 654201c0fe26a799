import { describe, expect, it } from 'vitest';
import type {
  Operation,
  OperationHandlers,
  ResultOf,
  WorkerReply,
  WorkerRequest,
} from './protocol';
import { OPERATIONS } from './protocol';
import type { Row, RunResult } from './SqlConnection';
import type { WorkerClient } from './workerConnection';

// The checks of this file are made by the compiler (`npm run typecheck`): each line under
// `@ts-expect-error` must fail to compile, or the check itself fails.

type Equal<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
const assertType = <T extends true>(): T | undefined => undefined;

// Every operation is in the run-time list.
assertType<Equal<(typeof OPERATIONS)[number], Operation>>();

// Each operation answers with its own result type.
assertType<Equal<ResultOf<'select'>, Row[]>>();
assertType<Equal<ResultOf<'run'>, RunResult>>();
assertType<Equal<ResultOf<'userVersion'>, number>>();

const handlers = null as unknown as OperationHandlers;

const withoutClose = null as unknown as Omit<OperationHandlers, 'close'>;
// @ts-expect-error a handler map without one of the operations
export const missing: OperationHandlers = withoutClose;

export const wrongResult: OperationHandlers = {
  ...handlers,
  // @ts-expect-error a select that answers with a run's result
  select: (): RunResult => ({ changes: 0, lastInsertRowid: 0 }),
};

export const wrongRequest: OperationHandlers = {
  ...handlers,
  // @ts-expect-error a handler that expects another operation's request
  setUserVersion: ({ fileName }: { fileName: string }) => (fileName ? null : null),
};

// @ts-expect-error a reply to a select carrying no rows
export const badReply: WorkerReply = { id: 1, op: 'select', ok: true, result: null };

// @ts-expect-error a request whose body belongs to another operation
export const badRequest: WorkerRequest = { id: 1, op: 'open', request: { version: 1 } };

describe('the typed worker boundary', () => {
  it('lists every operation once', () => {
    expect(new Set(OPERATIONS).size).toBe(OPERATIONS.length);
  });

  it('gives each call of the client its own result type', () => {
    // Only compiled, never run: a call reaches its own result type without a cast.
    const typed = async (client: WorkerClient) => {
      const rows: Row[] = await client.call('select', { sql: 'SELECT 1', params: [] });
      const run: RunResult = await client.call('run', { sql: 'SELECT 1', params: [] });
      const version: number = await client.call('userVersion', {});
      // @ts-expect-error a select answers rows, not a number
      const wrong: number = await client.call('select', { sql: 'SELECT 1', params: [] });
      // @ts-expect-error a request body of another operation
      await client.call('setUserVersion', { fileName: 'favorites.db' });
      return [rows, run, version, wrong];
    };
    expect(typeof typed).toBe('function');
  });
});
