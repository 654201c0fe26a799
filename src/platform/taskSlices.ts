/** Gives the page back for a moment: resolves in a task of its own (no timer involved). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The browser's task scheduler, where it has one. */
interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
}

/**
 * Gives the page back until it has nothing more pressing to do: resolves in a task of the
 * lowest priority where the browser can tell (taps, frames and the app's own rendering come
 * first), else in a task of its own.
 */
export function nextBackgroundTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return typeof scheduler?.postTask === 'function'
    ? scheduler.postTask(() => undefined, { priority: 'background' })
    : nextTask();
}

/** How long a slice of a long piece of work may hold the page before it gives it back. */
export const SLICE_MS = 5;

/**
 * For a long piece of background work done in steps: `pause()` gives the page back (see
 * `nextBackgroundTask`) once the steps since the last pause have taken `SLICE_MS`, so that
 * taps, frames and the app's own work come between the slices instead of waiting for the whole.
 */
export function createSlicer(now: () => number = () => performance.now()): {
  pause(): Promise<void>;
} {
  let sliceStart = now();
  return {
    async pause() {
      if (now() - sliceStart < SLICE_MS) return;
      await nextBackgroundTask();
      sliceStart = now();
    },
  };
}
