import { debugLog } from '../platform/log';
import { readPreference, writePreference } from '../platform/storedPreferences';

/** How long after start the main screen waits before it opens the intro. */
export const INTRO_DELAY_MS = 500;

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export interface IntroCheck {
  /** Opens the intro on top of the current page. */
  open(): void;
  /** Whether the main screen still wants the intro (false once it is gone). */
  live(): boolean;
  read?: () => Promise<boolean>;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));

/**
 * Opens the intro half a second after start unless it has been accepted (the stored flag is
 * exactly true). A store that cannot be read ends the check without an intro.
 */
export async function checkAndShowIntroPage({
  open,
  live,
  read = () => readPreference('hasShownIntro'),
  wait = sleep,
}: IntroCheck): Promise<void> {
  let accepted: boolean;
  try {
    accepted = await read();
  } catch (error) {
    debugLog(`Reading hasShownIntro failed: ${errorText(error)}`);
    return;
  }
  if (accepted === true) return;
  await wait(INTRO_DELAY_MS);
  if (live()) open();
}

export interface IntroAcceptance {
  /** Whether the intro is the top page at this moment. */
  isTopPage(): boolean;
  /** Closes the intro. */
  close(): void;
  write?: () => Promise<void>;
}

/**
 * The accept button's action. While the flag is being stored further taps do nothing, so a
 * double tap cannot close two pages; once stored, the intro is closed only if it is still the
 * top page (a policy page opened meanwhile stays). A failed write is logged and leaves the
 * intro open for another try.
 */
export function createAcceptIntro({
  isTopPage,
  close,
  write = () => writePreference('hasShownIntro', true),
}: IntroAcceptance): () => Promise<void> {
  let busy = false;
  let closed = false;
  return async function _acceptIntro() {
    if (busy || closed) return;
    busy = true;
    try {
      await write();
    } catch (error) {
      debugLog(`Storing hasShownIntro failed: ${errorText(error)}`);
      return;
    } finally {
      busy = false;
    }
    if (!isTopPage()) return;
    closed = true;
    close();
  };
}
