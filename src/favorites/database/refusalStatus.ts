import { useSyncExternalStore } from 'react';

/**
 * Why this tab was refused the favorites database, as the user is told: another tab owns it
 * (`locked`), or the file is of a version this build cannot read (`version`). Null while it
 * is not refused (or has not been opened yet).
 */
export type DatabaseRefusal = { reason: 'locked' | 'version'; message: string } | null;

let refusal: DatabaseRefusal = null;
const listeners = new Set<() => void>();

export function setDatabaseRefusal(value: DatabaseRefusal): void {
  if (refusal?.reason === value?.reason && refusal?.message === value?.message) return;
  refusal = value;
  for (const listener of listeners) listener();
}

export function databaseRefusal(): DatabaseRefusal {
  return refusal;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useDatabaseRefusal(): DatabaseRefusal {
  return useSyncExternalStore(subscribe, databaseRefusal, () => null);
}
