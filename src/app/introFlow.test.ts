/*
 * Tests the two halves of the intro's flow: the check that opens it and the button action that
 * stores the acceptance and closes it. Storage, waiting and page state are passed in as functions,
 * so no test sleeps or touches a real store. Writes are held open by the test, which lets it tap
 * again or change the top page while one is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkAndShowIntroPage, createAcceptIntro, INTRO_DELAY_MS } from './introFlow';

describe('the intro check', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // An unreadable flag counts as neither answer: the check ends without the intro, and without
  // waiting.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['not accepted', async () => false, true],
    ['accepted', async () => true, false],
    ['unreadable', () => Promise.reject(new Error('storage disabled')), false],
  ])('when the flag is %s, opens the intro: %s', async (_, read, opens) => {
    const open = vi.fn();
    const waits: number[] = [];
    await checkAndShowIntroPage({
      open,
      live: () => true,
      read,
      wait: async (ms) => {
        waits.push(ms);
      },
    });
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(waits).toEqual(opens ? [INTRO_DELAY_MS] : []);
  });

  it('logs an unreadable store', async () => {
    await checkAndShowIntroPage({
      open: vi.fn(),
      // No `wait` is passed, since a failed read returns before the delay is reached.
      live: () => true,
      read: () => Promise.reject(new Error('storage disabled')),
    });
    expect(console.debug).toHaveBeenCalledWith(
      'Reading hasShownIntro failed: Error: storage disabled',
    );
  });

  it('opens nothing once the main screen is gone', async () => {
    const open = vi.fn();
    await checkAndShowIntroPage({
      open,
      // `live` is asked after the wait, so a main screen that went away during the delay gets no
      // intro.
      live: () => false,
      read: async () => false,
      wait: async () => undefined,
    });
    expect(open).not.toHaveBeenCalled();
  });
});

/** A write that finishes when the test says so. */
function heldWrite() {
  // Each write adds one entry, so the length counts the writes and the index picks which one to
  // finish.
  const calls: { resolve(): void; reject(error: Error): void }[] = [];
  const write = () =>
    new Promise<void>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { calls, write };
}

describe('accepting the intro', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('ignores taps while the flag is being stored, and closes once', async () => {
    const { calls, write } = heldWrite();
    const close = vi.fn();
    const accept = createAcceptIntro({ isTopPage: () => true, close, write });
    const first = accept();
    // These taps return at once because the first has already marked itself busy; were they to
    // write too, awaiting them would hang.
    await accept();
    await accept();
    expect(calls).toHaveLength(1);
    calls[0].resolve();
    await first;
    // The write is over, so it is the closed state, not the busy one, that stops this tap.
    await accept();
    expect(calls).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('does not close when another page has come on top meanwhile', async () => {
    const { calls, write } = heldWrite();
    const close = vi.fn();
    let top = true;
    const accept = createAcceptIntro({ isTopPage: () => top, close, write });
    const pending = accept();
    // The top page is looked at after the write, so changing it while the write is pending is what
    // counts.
    top = false;
    calls[0].resolve();
    await pending;
    expect(close).not.toHaveBeenCalled();

    // Back on the intro, the button works again.
    top = true;
    // The flag is written a second time, since an acceptance that did not close the intro leaves
    // the action open for use.
    const again = accept();
    calls[1].resolve();
    await again;
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('stays open after a failed write, logs it, and lets the user try again', async () => {
    const { calls, write } = heldWrite();
    const close = vi.fn();
    const accept = createAcceptIntro({ isTopPage: () => true, close, write });
    const failing = accept();
    // The entry exists already: `accept` calls `write` before its first pause. The rejection is
    // caught inside, so awaiting `failing` does not throw.
    calls[0].reject(new Error('QuotaExceededError'));
    await failing;
    expect(close).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith(
      'Storing hasShownIntro failed: Error: QuotaExceededError',
    );

    const retry = accept();
    calls[1].resolve();
    await retry;
    expect(close).toHaveBeenCalledTimes(1);
  });
});
