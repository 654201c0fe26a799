import { showFailure } from '../platform/notices';
import { canOpenUrl, openUrl } from '../platform/urls';

/** The opener the information pages hand their addresses to. */
export interface UrlOpener {
  canOpenUrl(address: string): boolean;
  openUrl(address: string): boolean;
}

const BROWSER: UrlOpener = { canOpenUrl, openUrl };

/** What the user is told, and the log is given, when an address was not opened. */
export const notOpenedText = (address: string) => `無法開啟連結：${address}`;

/** The about page's opener: asks to open, and fails when the address was not opened. */
export async function launchUrl(address: string, opener: UrlOpener = BROWSER): Promise<void> {
  if (!opener.openUrl(address)) throw new Error(notOpenedText(address));
}

/** A tap on an about page link: nothing waits for the result; a failure is told in a notice. */
export function launchAboutLink(address: string, opener: UrlOpener = BROWSER): Promise<void> {
  return launchUrl(address, opener).catch((error: unknown) => {
    const text = error instanceof Error ? error.message : String(error);
    showFailure(text, text);
  });
}

/**
 * The streaming directory's opener: checks first, and ignores an address it cannot open; an
 * opening that fails is told in a notice.
 */
export function launchCheckedUrl(address: string, opener: UrlOpener = BROWSER): void {
  if (!opener.canOpenUrl(address)) return;
  if (!opener.openUrl(address)) showFailure(notOpenedText(address), notOpenedText(address));
}
