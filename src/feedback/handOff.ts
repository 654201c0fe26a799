import { debugLog } from '../platform/log';
import { feedbackDraftUrl, openUrl } from '../platform/urls';
import type { Report } from './feedbackForm';

/** The part of the Web Share API the hand-off uses (the browser's `navigator`). */
export interface ShareTarget {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data?: ShareData) => boolean;
}

export interface HandOffPlatform {
  target: ShareTarget;
  /** Hands an address to an outside application; reports whether it did. */
  open(address: string): boolean;
}

/**
 * 'sent': the report was handed to another application (the share sheet's choice, or a mail
 * draft); 'cancelled': the user closed the share sheet; 'failed': nothing could take it.
 */
export type HandOffResult = 'sent' | 'cancelled' | 'failed';

function browserPlatform(): HandOffPlatform {
  return { target: navigator, open: openUrl };
}

/** What can go through the share sheet: the report, with its files where they can be shared. */
function shareData(target: ShareTarget, report: Report, files: readonly File[]): ShareData | null {
  if (typeof target.share !== 'function') return null;
  const data: ShareData = { title: report.subject, text: report.text };
  if (files.length > 0) {
    const withFiles: ShareData = { ...data, files: [...files] };
    return target.canShare?.(withFiles) ? withFiles : null;
  }
  return !target.canShare || target.canShare(data) ? data : null;
}

/**
 * Hands a report over; the app itself neither sends nor keeps it. Through the share sheet with
 * the attached files where the browser can share them, otherwise as a mail draft to the app's
 * feedback address that names the files. Must be called straight from the user's tap: the
 * share sheet opens only then.
 */
export async function handOffReport(
  report: Report,
  files: readonly File[],
  platform: HandOffPlatform = browserPlatform(),
): Promise<HandOffResult> {
  const data = shareData(platform.target, report, files);
  if (data) {
    try {
      await platform.target.share!(data);
      return 'sent';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
      debugLog(
        `Share failed, drafting a mail instead: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
      );
    }
  }
  return platform.open(feedbackDraftUrl(report.subject, report.text)) ? 'sent' : 'failed';
}
