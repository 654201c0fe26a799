/** The Web Lock held by the one tab whose worker has the favorites database open. */
export const OWNER_LOCK_NAME = 'velmora-favorites-db';

export interface LockRequester {
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

/**
 * Takes the owner lock if no other tab holds it, and keeps it for as long as this context
 * lives: the lock callback's promise never settles. Resolves to whether it was granted.
 * Without Web Locks there is nothing to take; the storage's own exclusive file handles
 * still keep a second tab out.
 */
export function acquireOwnerLock(locks: LockRequester | undefined): Promise<boolean> {
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(OWNER_LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock === null || lock === undefined) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch(reject);
  });
}
