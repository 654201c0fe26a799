/**
 * Asks the browser to keep this site's storage (the favorites database) when it runs short
 * of space. Best effort: a browser without the API, or one that refuses, changes nothing.
 */
export function requestPersistentStorage(
  storage: { persist?: () => Promise<boolean> } | undefined = globalThis.navigator?.storage,
): void {
  try {
    storage?.persist?.().catch(() => undefined);
  } catch {
    // Refused outright: the database works the same, only without the guarantee.
  }
}
