/** Whether a web address may be handed to the system browser: only http: and https:. */
export function canOpenUrl(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Hands a web address to the system browser; refuses anything but http: and https:. */
export function openUrl(address: string): boolean {
  if (!canOpenUrl(address)) return false;
  const opened = window.open(address, '_blank', 'noopener,noreferrer');
  return opened !== null;
}
