/**
 * Runs `task` once the browser has painted and is idle, or after `timeout` ms at the latest.
 * For start-up work that the first screen does not show.
 */
export function whenIdle(task: () => void, timeout = 1000): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => task(), { timeout });
  } else {
    window.setTimeout(task, 1);
  }
}

/**
 * Runs the tasks one after the other, each in an idle period of its own and after the one
 * before has finished, so that no two of them hold the page up together. A task that fails is
 * passed over.
 */
export function oneByOneWhenIdle(tasks: readonly (() => unknown)[]): void {
  const next = (index: number) => {
    if (index >= tasks.length) return;
    whenIdle(() => {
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
