import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export interface FavoriteSelection {
  /** The `fav_key` of every selected row, in the order they were selected. */
  keys: readonly string[];
  has(key: string): boolean;
  /** True while any row is selected. */
  isSelectionMode: boolean;
  /** Selects a row, or deselects it when it is selected. */
  toggle(key: string): void;
  /** Ends selection mode. */
  clear(): void;
  /** Deselects the rows that are no longer listed (changed elsewhere). */
  retain(isListed: (key: string) => boolean): void;
  /** The keys selected now, for a step that runs on after the page was last drawn. */
  current(): readonly string[];
}

/** The favorites page's selection of rows, by key, which the batch actions work on. */
export function useFavoriteSelection(): FavoriteSelection {
  const [keys, setKeys] = useState<readonly string[]>([]);
  const now = useRef(keys);
  useEffect(() => {
    now.current = keys;
  }, [keys]);

  const toggle = useCallback((key: string) => {
    setKeys((selected) =>
      selected.includes(key) ? selected.filter((other) => other !== key) : [...selected, key],
    );
  }, []);
  const clear = useCallback(() => setKeys([]), []);
  const retain = useCallback((isListed: (key: string) => boolean) => {
    setKeys((selected) =>
      selected.every(isListed) ? selected : selected.filter((key) => isListed(key)),
    );
  }, []);
  const current = useCallback(() => now.current, []);
  const set = useMemo(() => new Set(keys), [keys]);

  return useMemo(
    () => ({
      keys,
      has: (key: string) => set.has(key),
      isSelectionMode: keys.length > 0,
      toggle,
      clear,
      retain,
      current,
    }),
    [keys, set, toggle, clear, retain, current],
  );
}
