import { useState } from 'react';
import { isDatabaseLockedError, isDatabaseVersionError } from './database/FavoritesDatabaseHelper';
import { debugLog } from '../platform/log';
import { showNotice } from '../platform/notices';

/**
 * The steps of the favorites screens: how a step's failure is logged and told, and how a step
 * is kept from starting twice when a button is tapped again while it runs.
 */

/** Told when a change the user asked for could not be stored. */
export const WRITE_FAILED_NOTICE = '未能儲存，請再試一次';

/**
 * Waits for a step and says how it ended. A failure is logged; a database refused to this tab
 * (another tab owns it, or it is of a newer version) is reported once for the whole app
 * elsewhere, so it is neither logged nor reported here.
 */
async function settle<T>(
  step: Promise<T>,
): Promise<{ outcome: 'done'; value: T } | { outcome: 'failed' | 'locked' }> {
  try {
    return { outcome: 'done', value: await step };
  } catch (error) {
    if (isDatabaseLockedError(error) || isDatabaseVersionError(error)) {
      return { outcome: 'locked' };
    }
    debugLog(
      `Step stopped: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
    );
    return { outcome: 'failed' };
  }
}

/**
 * A step the page starts by itself (reading what it shows, opening a sheet): a failure only
 * ends it and is logged; what the user then sees is the page's own business.
 */
export async function logIfFails(step: Promise<unknown>): Promise<void> {
  await settle(step);
}

/**
 * A change the user asked for (a favorite switch, saving or adding tags, deleting a chip):
 * a failure ends it as `logIfFails` does, and the user is told that it was not stored.
 */
export async function tellIfNotStored(step: Promise<unknown>): Promise<void> {
  await writeOrTell(step);
}

/**
 * A write the user asked for whose result the page needs: a failure is told as by
 * `tellIfNotStored`, and the answer is not ok, so the page can keep what it showed.
 */
export async function writeOrTell<T>(
  step: Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false }> {
  const result = await settle(step);
  if (result.outcome === 'done') return { ok: true, value: result.value };
  if (result.outcome === 'failed') showNotice(WRITE_FAILED_NOTICE);
  return { ok: false };
}

/**
 * Keeps a step from running twice at once: `run` starts the step unless one under the same key
 * is still running, in which case nothing happens. A second tap on a switch while its change
 * is being written is not a second change; steps under other keys run side by side.
 */
export interface TapGuard {
  run(key: string, step: () => Promise<unknown>): Promise<void>;
  isRunning(key: string): boolean;
}

export function createTapGuard(): TapGuard {
  const running = new Set<string>();
  return {
    async run(key, step) {
      if (running.has(key)) return;
      running.add(key);
      try {
        await step();
      } finally {
        running.delete(key);
      }
    },
    isRunning: (key) => running.has(key),
  };
}

/** A tap guard that lives as long as the component that holds it. */
export function useTapGuard(): TapGuard {
  const [guard] = useState(createTapGuard);
  return guard;
}
