import { startTransition, useEffect, useState } from 'react';

/**
 * How many items of a long list to render: the first screenful at once, then, right after the
 * first paint, all of them in a transition that React can interrupt. A new `resetKey` (another
 * filter) starts again from the first screenful.
 */
export function useGrowingCount(total: number, resetKey: unknown, first = 40): number {
  const [state, setState] = useState({ key: resetKey, count: first });
  let count = state.count;
  if (state.key !== resetKey) {
    count = first;
    setState({ key: resetKey, count });
  }
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setState((current) => ({ ...current, count: total }))),
    );
    return () => cancelAnimationFrame(frame);
  }, [count, total]);
  return Math.min(count, total);
}
