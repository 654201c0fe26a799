// Where the catalogue and the year files lie inside a data folder (assets/data/text/ in the app).

export const WORKS_PATH = 'works/works.json';

/** The three edition kinds: the catalogue key, the data folder and the file name after the year. */
export const MEDIA_KINDS = Object.freeze([
  Object.freeze({ type: 'anime', folder: 'animate', fileSuffix: 'animate.json', idLetter: 'A' }),
  Object.freeze({ type: 'comics', folder: 'comics', fileSuffix: 'comics.json', idLetter: 'C' }),
  Object.freeze({ type: 'novel', folder: 'novel', fileSuffix: 'novel.json', idLetter: 'N' }),
]);

/** @param {string} type */
export function mediaKind(type) {
  const kind = MEDIA_KINDS.find((k) => k.type === type);
  if (!kind) throw new Error(`unknown media type ${type}`);
  return kind;
}

/**
 * Path of a year file relative to the data folder: the folder, the year text and the file name
 * joined with nothing between them (animate/2026animate.json).
 * @param {string} type
 * @param {string} year
 */
export function yearFilePath(type, year) {
  const kind = mediaKind(type);
  return `${kind.folder}/${year}${kind.fileSuffix}`;
}
