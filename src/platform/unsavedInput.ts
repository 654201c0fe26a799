import { useEffect } from 'react';

/** How many open forms hold input that has not been submitted. */
let holding = 0;

/** Whether an open form holds input of the user's that has not been submitted. */
export function holdsUnsavedInput(): boolean {
  return holding > 0;
}

/**
 * Makes a form's unsubmitted input known while the form is open and holds it, so that nothing
 * (a reload into a new version) drops it without asking.
 */
export function useUnsavedInput(holds: boolean): void {
  useEffect(() => {
    if (!holds) return;
    holding += 1;
    return () => {
      holding -= 1;
    };
  }, [holds]);
}
