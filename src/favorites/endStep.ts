import { isDatabaseLockedError } from './database/FavoritesDatabaseHelper';
import { debugLog } from '../platform/log';
import { showNotice } from '../platform/notices';

/** Told when a change the user asked for could not be stored. */
export const WRITE_FAILED_NOTICE = '未能儲存，請再試一次';

/**
 * Runs a step and reports whether it failed. A failure is logged; the other-tab lock is
 * reported once for the whole app elsewhere, so it is neither logged nor reported here.
 */
async function runStep<T>(
  step: Promise<T>,
): Promise<{ outcome: 'done'; value: T } | { outcome: 'failed' | 'locked' }> {
  try {
    return { outcome: 'done', value: await step };
  } catch (error) {
    if (isDatabaseLockedError(error)) return { outcome: 'locked' };
    debugLog(
      `Step stopped: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
    );
    return { outcome: 'failed' };
  }
}

/**
 * Runs a step of a page whose failure only ends it: the page keeps what it showed. For steps
 * the page starts by itself, such as reading what it shows.
 */
export async function endStep(step: Promise<unknown>): Promise<void> {
  await runStep(step);
}

/**
 * Runs a step the user started to change something stored (a favorite switch, saving or
 * adding tags, deleting a chip). Its failure ends it as `endStep` does, and the user is told
 * that the change was not stored.
 */
export async function endUserStep(step: Promise<unknown>): Promise<void> {
  await writeStep(step);
}

/**
 * A write the user asked for, whose result the page needs: on a failure the user is told as
 * by `endUserStep`, and the result is not ok, so the page can keep what it showed.
 */
export async function writeStep<T>(
  step: Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false }> {
  const result = await runStep(step);
  if (result.outcome === 'done') return { ok: true, value: result.value };
  if (result.outcome === 'failed') showNotice(WRITE_FAILED_NOTICE);
  return { ok: false };
}

/**
 * Starts `step` unless a step under the same key is still running, in which case nothing
 * happens: a second tap on a switch while its change is being written is not a second change.
 */
export async function oncePerKey(
  running: Set<string>,
  key: string,
  step: () => Promise<unknown>,
): Promise<void> {
  if (running.has(key)) return;
  running.add(key);
  try {
    await step();
  } finally {
    running.delete(key);
  }
}
