import type { Page } from '@playwright/test';

/** One notice the app put on screen: its text, how long it was to stay and its colour. */
export interface ShownNotice {
  message: string;
  duration: number;
  /** The Ionic colour name of its background; null for the default one. */
  color: string | null;
}

declare global {
  interface Window {
    __shownNotices?: ShownNotice[];
  }
}

/**
 * Keeps a log of every notice the app shows, from the moment it starts to appear. Notices stay
 * on screen for less than a second, shorter than a test can be sure to look at them, so tests
 * read the log instead. The log starts afresh with every document (a reload empties it).
 */
export async function recordNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: ShownNotice[] = [];
    window.__shownNotices = shown;
    document.addEventListener('ionToastWillPresent', (event) => {
      const toast = event.target as HTMLElement & {
        message?: unknown;
        duration?: unknown;
        color?: unknown;
      };
      shown.push({
        message: String(toast.message ?? ''),
        duration: Number(toast.duration),
        color: typeof toast.color === 'string' ? toast.color : null,
      });
    });
  });
}

/** The notices shown since the document loaded, in order. */
export function shownNotices(page: Page): Promise<ShownNotice[]> {
  return page.evaluate(() => [...(window.__shownNotices ?? [])]);
}

/** The texts of the notices shown since the document loaded, in order. */
export async function noticeTexts(page: Page): Promise<string[]> {
  return (await shownNotices(page)).map((notice) => notice.message);
}
