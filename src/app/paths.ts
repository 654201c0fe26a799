/** The addresses of the pages above the main screen. */
export const SEARCH_PATH = '/search';

export function workPath(index: number): string {
  return `/works/${index}`;
}
