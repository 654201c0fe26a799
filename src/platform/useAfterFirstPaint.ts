import { useEffect, useState } from 'react';

let painted = false;

/**
 * False until the app's first screen has been painted, then true for the rest of the run: for
 * what the first paint can do without (a button's ripple, which only a press shows).
 */
export function useAfterFirstPaint(): boolean {
  const [done, setDone] = useState(painted);
  useEffect(() => {
    if (done) return;
    let live = true;
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        painted = true;
        if (live) setDone(true);
      }, 0),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [done]);
  return done;
}
