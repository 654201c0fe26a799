/*
 * Runs the history owner against an in-memory entry stack whose `back` and `go` dispatch
 * `popstate` at once, so a test can assert straight after the step. The owner's listener and one
 * that records what the router sees share a single event target. Each test registers handlers or
 * callbacks, pushes entries, steps through them, and compares what was offered or recorded.
 */
import { describe, expect, it } from 'vitest';
import { createHistoryOwner, POP_ORDER, type HistoryWindow, type PopStep } from './history';

/** A window of its own: an entry stack, and `popstate` dispatched as the browser does. */
function fakeWindow() {
  const events = new EventTarget();
  const entries: unknown[] = [{ idx: 0 }];
  let at = 0;
  const pop = () => {
    // A plain `Event` has no `state`, so the entry at `at` is attached here; `at` must therefore
    // move before `pop` runs.
    const event = Object.assign(new Event('popstate'), { state: entries[at] });
    events.dispatchEvent(event);
  };
  const target: HistoryWindow = {
    history: {
      get state() {
        return entries[at];
      },
      back: () => {
        at -= 1;
        pop();
      },
      go: (delta: number) => {
        at += delta;
        pop();
      },
      pushState: (state: unknown) => {
        // Drops the entries ahead before adding the new one, as a browser does: pushing at 0 on a
        // stack of three leaves two. `pushState` fires no `popstate`, so `pop` is not called.
        entries.splice(at + 1, Infinity, state);
        at += 1;
      },
    } as HistoryWindow['history'],
    addEventListener: (type, listener, options) =>
      events.addEventListener(type, listener as EventListener, options),
  };
  /** Stands for the router, which starts listening after the owner (without capture). */
  const routerSaw: unknown[] = [];
  // Created before the router's listener is added, because stopping propagation hides the event
  // just from listeners that have yet to run.
  const owner = createHistoryOwner(target);
  events.addEventListener('popstate', (event) => routerSaw.push((event as PopStateEvent).state));
  return { owner, routerSaw };
}

describe('the history owner', () => {
  it('offers a step back to refusal, removal and overlay, in that order, however they were added', () => {
    const { owner } = fakeWindow();
    const offered: PopStep[] = [];
    // Registered in reverse, so an owner that followed registration order would offer `overlay`
    // first and fail.
    for (const step of [...POP_ORDER].reverse()) {
      owner.onPop(step, () => {
        offered.push(step);
        return false;
      });
    }
    owner.push({ idx: 1 });
    owner.back();
    expect(offered).toEqual(['refusal', 'removal', 'overlay']);
  });

  it.each(POP_ORDER.map((step, place) => [step, POP_ORDER.slice(0, place)] as const))(
    'a step taken by %s is hidden from the steps after it and from the router',
    (taker, before) => {
      const { owner, routerSaw } = fakeWindow();
      const offered: PopStep[] = [];
      for (const step of POP_ORDER) {
        owner.onPop(step, () => {
          offered.push(step);
          return step === taker;
        });
      }
      owner.push({ idx: 1 });
      owner.back();
      expect(offered).toEqual([...before, taker]);
      expect(routerSaw).toEqual([]);
    },
  );

  it('lets a step nobody takes reach the router, and runs afterPop once, after the router', () => {
    const { owner, routerSaw } = fakeWindow();
    owner.onPop('overlay', () => false);
    const seen: string[] = [];
    // The text is built when the callback runs, so it records how many steps the router had seen
    // by then: 1 after `go(-2)`. The later `go(1)` adds no second line.
    owner.afterPop(() => seen.push(`after, router saw ${routerSaw.length}`));
    owner.push({ idx: 1 });
    owner.push({ idx: 2 });
    owner.go(-2);
    owner.go(1);
    expect(routerSaw).toEqual([{ idx: 0 }, { idx: 1 }]);
    expect(seen).toEqual(['after, router saw 1']);
  });

  it('keeps one handler a step: a later one takes the place of the earlier', () => {
    const { owner, routerSaw } = fakeWindow();
    owner.onPop('overlay', () => true);
    owner.onPop('overlay', () => false);
    owner.push({ idx: 1 });
    owner.back();
    expect(routerSaw).toEqual([{ idx: 0 }]);
  });
});
