import { debugLog } from '../platform/log';
import { canOpenUrl, openUrl } from '../platform/urls';

/** The opener the information pages hand their addresses to. */
export interface UrlOpener {
  canOpenUrl(address: string): boolean;
  openUrl(address: string): boolean;
}

const BROWSER: UrlOpener = { canOpenUrl, openUrl };

/** The about page's opener: asks to open, and fails when the address was not opened. */
export async function launchUrl(address: string, opener: UrlOpener = BROWSER): Promise<void> {
  if (!opener.openUrl(address)) throw new Error(`無法開啟連結：${address}`);
}

/** A tap on an about page link: nothing waits for the result; a failure is only logged. */
export function launchAboutLink(address: string, opener: UrlOpener = BROWSER): Promise<void> {
  return launchUrl(address, opener).catch((error: unknown) =>
    debugLog(error instanceof Error ? error.message : String(error)),
  );
}

/** The streaming directory's opener: checks first, and ignores an address it cannot open. */
export function launchCheckedUrl(address: string, opener: UrlOpener = BROWSER): void {
  if (opener.canOpenUrl(address)) opener.openUrl(address);
}
