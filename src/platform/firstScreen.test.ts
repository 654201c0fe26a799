/*
 * Runs `firstScreen` under a fake clock, logging each task as it runs, to check what is held back,
 * in which order it is released and what the fallback does without a report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

describe('the first screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `shown` and `waiting` live in the module, so each test imports a fresh copy.
    vi.resetModules();
    // A frame lasts 16 ms here, so the tasks run within the 20 ms the tests advance after the
    // mark.
    vi.stubGlobal('requestAnimationFrame', (task: () => void) => setTimeout(task, 16));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('holds tasks until it has been shown and painted, then runs each once', async () => {
    const { afterFirstScreen, markFirstScreenShown } = await import('./firstScreen');
    const log: string[] = [];
    afterFirstScreen(() => log.push('ripples'));
    const cancel = afterFirstScreen(() => log.push('cancelled'));
    afterFirstScreen(() => log.push('drawer'));
    cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual([]);

    markFirstScreenShown();
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(log).toEqual(['ripples', 'drawer']);

    markFirstScreenShown();
    afterFirstScreen(() => log.push('late'));
    await vi.advanceTimersByTimeAsync(20);
    expect(log).toEqual(['ripples', 'drawer', 'late']);
  });

  it('counts as shown after two seconds when the main screen never reports it', async () => {
    const { afterFirstScreen, startFirstScreenFallback } = await import('./firstScreen');
    const log: string[] = [];
    startFirstScreenFallback();
    afterFirstScreen(() => log.push('pages'));
    // 1990 ms is just short of the 2000 ms fallback; 30 more cover it and the 16 ms frame.
    await vi.advanceTimersByTimeAsync(1990);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(30);
    expect(log).toEqual(['pages']);
  });
});
