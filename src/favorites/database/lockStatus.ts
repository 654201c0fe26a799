import { useSyncExternalStore } from 'react';

/** Whether this tab was refused the favorites database because another tab owns it. */
let locked = false;
const listeners = new Set<() => void>();

export function setDatabaseLocked(value: boolean): void {
  if (locked === value) return;
  locked = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useDatabaseLocked(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => locked,
    () => false,
  );
}
