/** The element names, classes, ids and attribute names of a page's markup. */
export interface MarkupNames {
  tags: Set<string>;
  classes: Set<string>;
  ids: Set<string>;
  attributes: Set<string>;
}
export function namesOfMarkup(markup: string): MarkupNames;
export function mayMatch(selector: string, names: MarkupNames): boolean;
export function criticalCss(css: string, names: MarkupNames): string;
