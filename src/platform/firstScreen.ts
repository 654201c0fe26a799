import { startTransition, useEffect, useState } from 'react';

/**
 * The moment the app's first screen is on view: what it can do without (the ripples of its
 * buttons, the notice's toast, the code of the other pages) waits for it, so that none of it
 * delays that screen. The main screen reports it when it has come into view; a start on another
 * page (a reload of a detail page) counts as shown after `FALLBACK_MS`.
 */
const FALLBACK_MS = 2000;

let shown = false;
const waiting = new Set<() => void>();

export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  // After the frame that shows it has been painted.
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const task of [...waiting]) task();
      waiting.clear();
    }, 0),
  );
}

/** Runs `task` once the first screen has been shown and painted (at once if it has been). */
export function afterFirstScreen(task: () => void): () => void {
  if (shown && waiting.size === 0) {
    task();
    return () => undefined;
  }
  waiting.add(task);
  return () => waiting.delete(task);
}

/**
 * False until the first screen has been shown and painted, then true for the rest of the run.
 * The change comes as a transition, which React renders in pieces that leave the page free.
 */
export function useAfterFirstScreen(): boolean {
  const [done, setDone] = useState(shown && waiting.size === 0);
  useEffect(
    () => (done ? undefined : afterFirstScreen(() => startTransition(() => setDone(true)))),
    [done],
  );
  return done;
}

/** Starts the fallback clock; called once at start. */
export function startFirstScreenFallback(): void {
  setTimeout(markFirstScreenShown, FALLBACK_MS);
}
