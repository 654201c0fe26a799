/** The debug log: one text line per call. */
export function debugLog(line: string): void {
  console.debug(line);
}
