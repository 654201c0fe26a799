import { readPreference, writePreference } from '../platform/storedPreferences';

/**
 * The services the user has chosen ("我的串流平台"), stored under one preference. Every screen
 * that filters by them is told of each change made anywhere in the app, so a view kept under
 * the settings page shows the new choice on the way back.
 */

type Listener = (chosen: readonly string[]) => void;
const listeners = new Set<Listener>();

/** Writes are made one after the other, each from the list the one before left. */
let writing: Promise<unknown> = Promise.resolve();

export function readMyPlatforms(): Promise<readonly string[]> {
  return readPreference('myPlatforms');
}

/**
 * Stores `next` as the chosen services and tells every listener once it is stored; rejects,
 * telling no one, when the store cannot be written.
 */
export function storeMyPlatforms(next: readonly string[]): Promise<void> {
  const write = writing.then(() => writePreference('myPlatforms', next));
  writing = write.catch(() => undefined);
  return write.then(() => {
    for (const listener of listeners) listener(next);
  });
}

export function onMyPlatformsChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The list with a service chosen or no longer chosen, in the order they were chosen. */
export function withService(chosen: readonly string[], name: string, on: boolean): string[] {
  const rest = chosen.filter((item) => item !== name);
  return on ? [...rest, name] : rest;
}

export const NO_SERVICE_CHOSEN = '請先在設定中選擇您的串流平台';
export const MY_PLATFORMS_UNREADABLE = '無法讀取「我的串流平台」的設定';
export const MY_PLATFORMS_NOT_STORED = '無法儲存「我的串流平台」的設定';
export const MY_PLATFORMS_ONLY_NOT_STORED = '無法儲存「只看我的平台」的設定';
