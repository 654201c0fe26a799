/** The debug log: one text line per call. */
export function debugLog(line: string): void {
  console.debug(line);
}

/** A line for what went wrong without a failure the user sees: shown in the console by default. */
export function warningLog(line: string): void {
  console.warn(line);
}
