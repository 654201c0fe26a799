/**
 * Runs `task` once the browser has painted and is idle, or after `timeout` ms at the latest.
 * For start-up work that the first screen does not show. The function returned forgets the
 * task if it has not run yet.
 */
export function whenIdle(task: () => void, timeout = 1000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => task(), { timeout });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(task, 1);
  return () => window.clearTimeout(handle);
}

/** How long the user must have left the page alone before background work goes on. */
const QUIET_MS = 1000;

let lastInputAt = -Infinity;
let listening = false;

function noteInput(): void {
  lastInputAt = performance.now();
}

/** Runs `task` in an idle period that comes after `QUIET_MS` without a tap, key or scroll. */
function whenQuiet(task: () => void): void {
  if (!listening) {
    listening = true;
    for (const type of ['pointerdown', 'keydown', 'wheel', 'touchstart']) {
      window.addEventListener(type, noteInput, { capture: true, passive: true });
    }
  }
  const wait = lastInputAt + QUIET_MS - performance.now();
  if (wait > 0) {
    window.setTimeout(() => whenQuiet(task), wait);
    return;
  }
  whenIdle(() => (performance.now() - lastInputAt < QUIET_MS ? whenQuiet(task) : task()));
}

/**
 * Runs the tasks one after the other, each in an idle period of its own, after the one before
 * has finished and while the user is not busy with the page, so that this background work
 * neither piles up into one long task nor delays the answer to a tap. A task that fails is
 * passed over.
 */
export function oneByOneWhenIdle(tasks: readonly (() => unknown)[]): void {
  const next = (index: number) => {
    if (index >= tasks.length) return;
    whenQuiet(() => {
      let outcome: unknown;
      try {
        outcome = tasks[index]();
      } catch {
        outcome = undefined;
      }
      void Promise.resolve(outcome).then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
}
