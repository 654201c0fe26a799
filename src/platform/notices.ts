import { debugLog } from './log';

/** Short messages shown at the bottom of the screen that vanish by themselves. */
export interface Notice {
  id: number;
  text: string;
  /** Display time in milliseconds. */
  duration: number;
  color?: string;
}

/** The toolkit's display time, for notices that name none. */
export const DEFAULT_NOTICE_DURATION = 4000;

/** The favorite switch and the tag dialogs acknowledge a change briefly. */
export const SHORT_NOTICE_DURATION = 800;

/** Shows a notice until a newer one replaces it or it is withdrawn (a step under way). */
export const UNTIL_REPLACED = 0;

type Listener = (notice: Notice) => void;

const listeners = new Set<Listener>();
const withdrawals = new Set<Listener>();
let nextId = 1;

/** Shows a notice; a newer notice replaces the one on screen. */
export function showNotice(
  text: string,
  options: { duration?: number; color?: string } = {},
): Notice {
  const notice: Notice = {
    id: nextId++,
    text,
    duration: options.duration ?? DEFAULT_NOTICE_DURATION,
    color: options.color,
  };
  for (const listener of listeners) listener(notice);
  return notice;
}

/** The background of a notice that tells of a failure. */
export const FAILURE_NOTICE_COLOR = 'danger';

/**
 * Tells the user that what they asked for failed: `text` in a notice of the failure colour,
 * and `logLine` in the debug log (which browsers hide).
 */
export function showFailure(text: string, logLine: string): Notice {
  debugLog(logLine);
  return showNotice(text, { color: FAILURE_NOTICE_COLOR });
}

/** Used by the one notice host of the app. */
export function subscribeNotices(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Takes the notice off the screen, if it is still the one shown. */
export function withdrawNotice(notice: Notice): void {
  for (const listener of withdrawals) listener(notice);
}

/** Used by the one notice host of the app: told of every notice withdrawn. */
export function subscribeWithdrawals(listener: Listener): () => void {
  withdrawals.add(listener);
  return () => withdrawals.delete(listener);
}
