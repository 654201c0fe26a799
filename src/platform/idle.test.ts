/*
 * Exercises `whenIdle` and `oneByOneWhenIdle` on a stubbed `window` whose idle callbacks are fake
 * timers. Tests queue tasks that write to a log, advance the clock and compare the log. The idle
 * module keeps the last input time and whether it listens at module level, so each test stubs
 * `window` first and then imports a fresh copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A window with timers and idle callbacks under the fake clock, and input events to send. */
function stubWindow() {
  const listeners = new Map<string, () => void>();
  vi.stubGlobal('window', {
    setTimeout,
    // Being a timer, an idle callback runs only when a test advances the clock, 1 ms after it was
    // asked for.
    requestIdleCallback: (task: () => void) => setTimeout(task, 1),
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
  });
  return { input: (type: string) => listeners.get(type)?.() };
}

describe('background work one piece at a time', () => {
  beforeEach(() => {
    // `performance` is faked too because the quiet period is measured with `performance.now()`,
    // which must move with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    vi.resetModules();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('starts a piece only once the one before has finished, passing over failures', async () => {
    stubWindow();
    const { oneByOneWhenIdle } = await import('./idle');
    const log: string[] = [];
    let finishFirst = () => {};
    oneByOneWhenIdle([
      () => {
        log.push('first');
        return new Promise<void>((resolve) => (finishFirst = resolve));
      },
      () => {
        log.push('second');
        throw new Error('no network');
      },
      () => {
        log.push('third');
        return Promise.reject(new Error('no network'));
      },
      () => log.push('fourth'),
    ]);

    // The first task's promise is still pending, so no amount of waiting may start the second.
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['first']);
    finishFirst();
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['first', 'second', 'third', 'fourth']);
  });

  it('waits for a second without input before going on', async () => {
    const { input } = stubWindow();
    const { oneByOneWhenIdle } = await import('./idle');
    const log: string[] = [];
    oneByOneWhenIdle([() => log.push('first'), () => log.push('second')]);
    // The input lands at 0, before the idle callback at 1 ms, which therefore puts the task off
    // until 1000.
    input('pointerdown');
    await vi.advanceTimersByTimeAsync(900);
    expect(log).toEqual([]);
    // This input at 900 moves the quiet point to 1900, so the check at 1000 waits another 900 ms
    // and the log is still empty at 1800.
    input('keydown');
    await vi.advanceTimersByTimeAsync(900);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(log).toEqual(['first', 'second']);
  });
});

describe('a task for an idle period', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.resetModules();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    [
      'idle callbacks',
      {
        requestIdleCallback: (task: () => void) => setTimeout(task, 5),
        cancelIdleCallback: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
      },
    ],
    ['only timers', {}],
  ])('with %s, runs unless forgotten before it has run', async (_case, platform) => {
    // With nothing spread in, `requestIdleCallback` is absent and `whenIdle` takes its timer
    // branch.
    vi.stubGlobal('window', { setTimeout, clearTimeout, ...platform });
    const { whenIdle } = await import('./idle');
    const log: string[] = [];
    whenIdle(() => log.push('kept'));
    const forget = whenIdle(() => log.push('forgotten'));
    forget();
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['kept']);
    // Forgetting a task that has run does nothing.
    const late = whenIdle(() => log.push('ran'));
    await vi.advanceTimersByTimeAsync(100);
    late();
    expect(log).toEqual(['kept', 'ran']);
  });
});
