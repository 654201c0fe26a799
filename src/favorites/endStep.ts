import { isDatabaseLockedError } from './database/FavoritesDatabaseHelper';
import { debugLog } from '../platform/log';

/**
 * Runs a step of a page whose failure only ends it: the page keeps what it showed and nothing
 * is reported to the user. The other-tab lock is reported once for the whole app elsewhere,
 * so it is not logged here.
 */
export async function endStep(step: Promise<unknown>): Promise<void> {
  try {
    await step;
  } catch (error) {
    if (!isDatabaseLockedError(error)) {
      debugLog(
        `Step stopped: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
      );
    }
  }
}
