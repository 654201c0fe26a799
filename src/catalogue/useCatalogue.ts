import { useEffect, useState } from 'react';
import { loadCatalogue, loadedCatalogue } from './catalogueStore';
import type { WorkRecord } from './works';

/** The catalogue once it has loaded (null before, and for the whole run after a failure). */
export function useCatalogue(): WorkRecord[] | null {
  const [works, setWorks] = useState<WorkRecord[] | null>(loadedCatalogue);
  useEffect(() => {
    if (works) return;
    let live = true;
    loadCatalogue().then(
      (list) => live && setWorks(list),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [works]);
  return works;
}
