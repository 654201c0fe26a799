import { debugLog } from './log';

/** Where reports from the feedback screen go; the about page shows the same address. */
export const FEEDBACK_ADDRESS = 'feedback@example.org';

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * Text percent-encoded for an address. An address can only carry well-formed text: a lone
 * surrogate (possible in decoded JSON or pasted text) becomes U+FFFD instead of making the
 * encoder throw.
 */
export function encodeUriText(text: string): string {
  return encodeURIComponent(wellFormedText(text));
}

/** The text an address carries of `text`: each lone surrogate as U+FFFD. */
export function wellFormedText(text: string): string {
  return text.replace(LONE_SURROGATE, '\ufffd');
}

/** A mail draft may only carry these fields; a `cc` or `bcc` would add recipients. */
const DRAFT_FIELDS = new Set(['subject', 'body']);

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function isOpenable(url: URL): boolean {
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      return url.hostname !== '';
    case 'mailto:':
      return (
        decodeURIComponent(url.pathname).toLowerCase() === FEEDBACK_ADDRESS &&
        [...url.searchParams.keys()].every((key) => DRAFT_FIELDS.has(key.toLowerCase()))
      );
    default:
      return false;
  }
}

/**
 * Whether an address may be handed to an outside application: web addresses over http: and
 * https:, and mail drafts to the app's own feedback address. Nothing else (javascript:, data:,
 * file:, other mail addresses...).
 */
export function canOpenUrl(address: string): boolean {
  const url = parse(address);
  return url !== null && isOpenable(url);
}

/**
 * Hands an address to the system browser (a mail draft to the mail application); refuses
 * anything `canOpenUrl` refuses. Reports whether the address was handed over; a refusal and a
 * failure are logged.
 */
export function openUrl(address: string): boolean {
  const url = parse(address);
  if (url === null || !isOpenable(url)) {
    debugLog(`Refused to open ${JSON.stringify(address)}`);
    return false;
  }
  try {
    // The checked form of the address is what is opened. With `noopener` the browser gives no
    // handle back, so there is nothing more to check. A mail draft leaves the page in place.
    if (url.protocol === 'mailto:') window.open(url.href, '_self');
    else window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  } catch (error) {
    debugLog(
      `Could not open ${JSON.stringify(address)}: ${error instanceof Error ? error.message : String(error)}`,
    );
    return false;
  }
}

/** A mail draft to the app's feedback address, with its subject and body filled in. */
export function feedbackDraftUrl(subject: string, body: string): string {
  // Mail clients read `+` literally, so blanks are percent-encoded; line breaks as CRLF.
  const encode = (text: string) => encodeUriText(text.replace(/\r?\n/g, '\r\n'));
  return `mailto:${FEEDBACK_ADDRESS}?subject=${encode(subject)}&body=${encode(body)}`;
}
