import type { WorkerMessage, WorkerRequest } from './protocol';
import type { WorkerPort } from './workerConnection';
import { createWorkerHandler, type WorkerEnvironment } from './workerHandler';

/**
 * The favorites worker in this process, for tests: the real request handler behind the port,
 * messages cloned both ways as across a real worker. Progress reports reach the page at once,
 * while the transaction still runs, as a real worker's do.
 */
export class HandlerWorker implements WorkerPort {
  onmessage: WorkerPort['onmessage'] = null;
  onerror: WorkerPort['onerror'] = null;
  onmessageerror: WorkerPort['onmessageerror'] = null;
  terminated = false;
  private readonly handle: ReturnType<typeof createWorkerHandler>;

  /** `beforeSending` sees each message just before the page gets it (a test may pass time). */
  constructor(
    env: WorkerEnvironment,
    private readonly beforeSending: (message: WorkerMessage) => void = () => undefined,
  ) {
    this.handle = createWorkerHandler(env);
  }

  postMessage(message: WorkerRequest): void {
    if (this.terminated) return;
    const send = (reply: WorkerMessage) => {
      this.beforeSending(reply);
      if (!this.terminated) this.onmessage?.({ data: structuredClone(reply) });
    };
    void this.handle(structuredClone(message), send).then(send);
  }

  /** An error the worker does not catch: the page sees it as the worker's error event. */
  crash(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined });
  }

  terminate(): void {
    this.terminated = true;
  }
}
