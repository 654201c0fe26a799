import { startTransition, useCallback, useEffect, useState } from 'react';
import { GROWTH_STEP } from './growthStep';

/** A new `resetKey` (another filter) starts again from `first`. */
function useResettingCount(resetKey: unknown, first: number) {
  const [state, setState] = useState({ key: resetKey, count: first });
  let count = state.count;
  if (state.key !== resetKey) {
    count = first;
    setState({ key: resetKey, count });
  }
  const grow = useCallback(
    () =>
      startTransition(() =>
        setState((current) => ({ ...current, count: current.count + GROWTH_STEP })),
      ),
    [],
  );
  return [count, grow] as const;
}

/**
 * How many items of a long list to render: the first screenful at once, then, from the frame
 * after the first paint, `GROWTH_STEP` more per frame in transitions that React can interrupt, so
 * that no single commit of a long list holds the page up. A new `resetKey` (another filter)
 * starts again from the first screenful.
 */
export function useGrowingCount(total: number, resetKey: unknown, first = GROWTH_STEP): number {
  const [count, grow] = useResettingCount(resetKey, first);
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(grow);
    return () => cancelAnimationFrame(frame);
  }, [count, total, grow]);
  return Math.min(count, total);
}

/**
 * How many items of a long list to render as the user scrolls it: the first screenful, then
 * `GROWTH_STEP` more each time the returned mark's element (drawn near the end of what is
 * drawn, see `GrowingList`) comes into view, in a transition that React can interrupt. However
 * long the list, a start draws its first screenful alone. A new `resetKey` (another filter)
 * starts again from the first screenful.
 */
export function useCountGrowingOnScroll(
  total: number,
  resetKey: unknown,
  first = GROWTH_STEP,
): [number, (element: HTMLElement | null) => (() => void) | undefined] {
  const [count, grow] = useResettingCount(resetKey, first);
  const mark = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return undefined;
      const observer = new IntersectionObserver((entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        grow();
      });
      observer.observe(element);
      return () => observer.disconnect();
    },
    [grow],
  );
  return [Math.min(count, total), mark];
}
