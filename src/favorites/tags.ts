import { joinTags, TAG_SEPARATOR, tagPieces } from './database/favoriteSchema';

export { joinTags, TAG_SEPARATOR };

/** Drops repeated names, keeping each at its first appearance. */
export function dedupeTags(names: Iterable<string>): string[] {
  return [...new Set(names)];
}

/**
 * Splits a tags text into an ordered set of names. With `trim`, each piece loses its
 * surrounding white space first; pieces are never dropped, so ",," gives empty names.
 */
export function splitTags(text: string, options: { trim: boolean }): string[] {
  const pieces = tagPieces(text);
  return dedupeTags(options.trim ? pieces.map((piece) => piece.trim()) : pieces);
}

/**
 * The tags a media page takes from a stored or carried tags text: null (keep the page's
 * tags) when the text is missing or blank, otherwise its pieces trimmed and deduplicated.
 */
export function tagsFromText(text: unknown): string[] | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  return splitTags(text, { trim: true });
}

/**
 * The name the add button of a tag dialog creates from the field's text, or null when it
 * creates nothing: an empty text, a name the tag list already holds, or a name with "," (it
 * could not be stored as one name). Surrounding white space is dropped.
 */
export function tagToAdd(fieldText: string, tagList: readonly string[]): string | null {
  const name = fieldText.trim();
  if (name === '' || name.includes(TAG_SEPARATOR) || tagList.includes(name)) return null;
  return name;
}

/** The selection after tapping a chip: its name added at the end, or taken out. */
export function toggleTag(selection: readonly string[], name: string): string[] {
  return selection.includes(name)
    ? selection.filter((selected) => selected !== name)
    : [...selection, name];
}

/** The selection with one name taken out. */
export function withoutTag(selection: readonly string[], name: string): string[] {
  return selection.filter((selected) => selected !== name);
}
