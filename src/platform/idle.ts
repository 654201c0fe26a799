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

/** Runs `task` after the next frame has been painted, then when the browser is idle. */
export function afterNextPaint(task: () => void, timeout?: number): void {
  window.requestAnimationFrame(() => window.setTimeout(() => whenIdle(task, timeout), 0));
}
