import { startTransition, useEffect, useState } from 'react';
import { GROWTH_STEP } from './growthStep';

/**
 * How many items of a long list to render: the first screenful at once, then, from the frame
 * after the first paint, `GROWTH_STEP` more per frame in transitions that React can interrupt, so
 * that no single commit of a long list holds the page up. A new `resetKey` (another filter)
 * starts again from the first screenful.
 */
export function useGrowingCount(total: number, resetKey: unknown, first = GROWTH_STEP): number {
  const [state, setState] = useState({ key: resetKey, count: first });
  let count = state.count;
  if (state.key !== resetKey) {
    count = first;
    setState({ key: resetKey, count });
  }
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() =>
        setState((current) => ({
          ...current,
          count: Math.min(total, current.count + GROWTH_STEP),
        })),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [count, total]);
  return Math.min(count, total);
}
