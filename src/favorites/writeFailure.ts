import { isDatabaseLockedError } from './database/FavoritesDatabaseHelper';
import { debugLog } from '../platform/log';
import { showNotice } from '../platform/notices';

/** Shown when a change to the favorites or the tags could not be stored. */
export const WRITE_FAILED_NOTICE = '儲存失敗，沒有做任何變更，請再試一次';

/**
 * Tells the user that a write did not happen and logs why. The other-tab lock has its own
 * banner, so it is not logged, but the notice still says that nothing was changed.
 */
export function reportWriteFailure(error: unknown): void {
  if (!isDatabaseLockedError(error)) {
    debugLog(
      `Write failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
    );
  }
  showNotice(WRITE_FAILED_NOTICE);
}

/**
 * Runs a write of a page; on a failure the user is told and the result is not ok, so the
 * page can keep what it showed.
 */
export async function writeStep<T>(
  step: Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false }> {
  try {
    return { ok: true, value: await step };
  } catch (error) {
    reportWriteFailure(error);
    return { ok: false };
  }
}
