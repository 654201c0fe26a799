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

/** How long a slice of a long piece of work may hold the page before it gives it back. */
export const SLICE_MS = 5;

/**
 * For a long piece of work done in steps: `pause()` gives the page back (in a task of its
 * own) once the steps since the last pause have taken `SLICE_MS`, so that taps and frames
 * come between the slices instead of waiting for the whole.
 */
export function createSlicer(now: () => number = () => performance.now()): {
  pause(): Promise<void>;
} {
  let sliceStart = now();
  return {
    async pause() {
      if (now() - sliceStart < SLICE_MS) return;
      await nextTask();
      sliceStart = now();
    },
  };
}
