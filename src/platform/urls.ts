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
  // With `noopener` the browser gives no handle back, so there is nothing more to check.
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
