/**
 * The one owner of the browser's history. Everything the app does with it goes through here:
 * the steps it takes itself (`back`, `go`, `push`) and what it does when the user steps back.
 *
 * A step back fires `popstate`. Before the router sees it, it is offered to the app's own
 * handlers in a fixed order, whatever order their modules were loaded in; the first handler
 * that takes it hides it from the router (and from the handlers after it):
 *
 * 1. `refusal`: a page that refuses back (the intro) undoes a step below it, and hides the
 *    step forward that undoes it;
 * 2. `removal`: an entry the app takes out itself (an overlay closed by other means than back)
 *    goes without the router noticing;
 * 3. `overlay`: back closes the overlay on top instead of the page under it.
 *
 * What is not taken reaches the router, and after it the one-time `afterPop` callbacks (the
 * steps that wait for the router to have moved).
 */
export const POP_ORDER = ['refusal', 'removal', 'overlay'] as const;
export type PopStep = (typeof POP_ORDER)[number];

/** Answers true when it took the step back (the router then never sees it). */
export type PopHandler = (state: unknown) => boolean;

/** What the owner needs of a window: its history and its `popstate` events. */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'back' | 'go' | 'pushState'>;
  addEventListener(
    type: 'popstate',
    listener: (event: PopStateEvent) => void,
    options?: AddEventListenerOptions,
  ): void;
}

export interface HistoryOwner {
  /** Puts `handler` in the place of `step` (replacing an earlier one there). */
  onPop(step: PopStep, handler: PopHandler): void;
  /** The state of the current entry. */
  state(): unknown;
  back(): void;
  go(delta: number): void;
  /** Adds an entry for the same address with `state`. */
  push(state: unknown): void;
  /** Calls `callback` once, after the router has seen the next step that reaches it. */
  afterPop(callback: () => void): void;
}

export function createHistoryOwner(target: HistoryWindow): HistoryOwner {
  const handlers = new Map<PopStep, PopHandler>();
  // Capture listeners on the window run before the router's, which listens without capture.
  target.addEventListener(
    'popstate',
    (event) => {
      for (const step of POP_ORDER) {
        if (handlers.get(step)?.(event.state)) {
          event.stopImmediatePropagation();
          return;
        }
      }
    },
    { capture: true },
  );
  return {
    onPop: (step, handler) => void handlers.set(step, handler),
    state: () => target.history.state,
    back: () => target.history.back(),
    go: (delta) => target.history.go(delta),
    push: (state) => target.history.pushState(state, ''),
    afterPop: (callback) => target.addEventListener('popstate', callback, { once: true }),
  };
}

/** A history that never moves, where there is no window (the unit tests' modules). */
const noHistory: HistoryOwner = {
  onPop: () => undefined,
  state: () => null,
  back: () => undefined,
  go: () => undefined,
  push: () => undefined,
  afterPop: () => undefined,
};

/** The app's history. Made when this module loads, before the router listens. */
export const appHistory: HistoryOwner =
  typeof window === 'undefined' ? noHistory : createHistoryOwner(window);

/** react-router keeps the position of an entry in its history state. */
export function indexOfState(state: unknown): number {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
}

/** The state of the current entry as an object to extend (an entry may have none). */
export function currentStateObject(): Record<string, unknown> {
  const state = appHistory.state();
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}
