/** Whether an error is a page's code that could not be fetched, rather than a page that threw. */
export function isLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|module script|Importing a module|Unable to preload CSS/i.test(
    text,
  );
}

/** The log line of a page that failed, named by its route or tab. */
export function pageFailureLine(name: string, error: unknown, where = ''): string {
  const kind = isLoadFailure(error) ? 'could not be loaded' : 'failed while drawn';
  const described = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return `Page ${name} ${kind}: ${described}${where ? ` (${where})` : ''}`;
}
