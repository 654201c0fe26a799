import { useCallback, useRef } from 'react';
import { FavoritesDatabaseHelper } from './database/FavoritesDatabaseHelper';

/**
 * Runs a page's changes one at a time: a second tap while one is still running (a double tap
 * on a button) does nothing.
 */
export function useOneAtATime(): (action: () => Promise<unknown>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (action) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  }, []);
}

/** The names of table `tags`, in table order. */
export async function readTagNames(): Promise<string[]> {
  return (await FavoritesDatabaseHelper.instance.getTags()).map((row) => row.tag);
}
