import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';

/** One address the app handed to an outside application, and the window it named. */
export interface OpenedAddress {
  url: string;
  target: string;
}

/** What the app put on the share sheet. */
export interface SharedReport {
  title: string;
  text: string;
  files: { name: string; size: number }[];
}

/**
 * How the stubbed share sheet answers: taken by an application, closed by the user, or still
 * open until `finishShare` (then taken).
 */
export type ShareAnswer = 'shared' | 'cancelled' | 'held';

declare global {
  interface Window {
    __openedAddresses?: OpenedAddress[];
    __sharedReports?: SharedReport[];
    __shareAnswer?: ShareAnswer;
    __finishShare?: () => void;
  }
}

/**
 * Stands in for the system browser: `window.open` only records the address (no tab is opened,
 * nothing is fetched) and gives no window back, as with `noopener`.
 */
export async function stubBrowser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: OpenedAddress[] = [];
    window.__openedAddresses = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push({ url: String(url ?? ''), target: target ?? '' });
      return null;
    };
  });
}

export function openedAddresses(page: Page): Promise<OpenedAddress[]> {
  return page.evaluate(() => [...(window.__openedAddresses ?? [])]);
}

/**
 * Stands in for the system share sheet (the Web Share API, with files), answering as
 * `setShareAnswer` last said ('shared' unless told otherwise).
 */
export async function stubShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: SharedReport[] = [];
    window.__sharedReports = shared;
    window.__shareAnswer = 'shared';
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push({
          title: data.title ?? '',
          text: data.text ?? '',
          files: (data.files ?? []).map((file) => ({ name: file.name, size: file.size })),
        });
        if (window.__shareAnswer === 'cancelled') {
          return Promise.reject(new DOMException('Share canceled', 'AbortError'));
        }
        if (window.__shareAnswer === 'held') {
          return new Promise<void>((resolve) => (window.__finishShare = resolve));
        }
        return Promise.resolve();
      },
    });
  });
}

export function setShareAnswer(page: Page, answer: ShareAnswer): Promise<void> {
  return page.evaluate((answer) => {
    window.__shareAnswer = answer;
  }, answer);
}

/** Lets a held share sheet be taken. */
export function finishShare(page: Page): Promise<void> {
  return page.evaluate(() => window.__finishShare?.());
}

export function sharedReports(page: Page): Promise<SharedReport[]> {
  return page.evaluate(() => [...(window.__sharedReports ?? [])]);
}

/**
 * Takes the share sheet away, as on a browser that cannot share files: whatever the app hands
 * out is then downloaded.
 */
export async function refuseFileSharing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false });
  });
}

/** One file the browser downloaded: its suggested name and its text. */
export interface DownloadedFile {
  name: string;
  text: string;
}

/** Does `action` and reads the file it downloads. */
export async function downloadOf(
  page: Page,
  action: () => Promise<unknown>,
): Promise<DownloadedFile> {
  const downloading = page.waitForEvent('download');
  await action();
  const download = await downloading;
  return {
    name: download.suggestedFilename(),
    text: await readFile(await download.path(), 'utf8'),
  };
}
