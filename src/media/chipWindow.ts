/**
 * The episode chips of a season, laid out as a grid of equal cells so that only the rows near
 * the screen need to be drawn: a record of thousands of episodes draws a few dozen chips, and
 * the list keeps the height, the order and the text of all of them.
 *
 * Every cell is as wide as the widest chip (or the list, if that is narrower) and as tall as a
 * chip of the most lines, both measured on probe chips drawn with the texts `probeTexts` picks.
 */

/** Space between chips in a row, and between rows, in CSS pixels. */
export const CHIP_COLUMN_GAP = 8;
export const CHIP_ROW_GAP = 4;

/**
 * A list of at most this many chips is drawn whole (a season or two of a common show): it
 * costs little, and the page then holds every chip's text, for the browser's search among
 * others. Only longer lists are drawn near the screen alone.
 */
export const DRAWN_WHOLE = 200;

/** How many of the widest lines the width probe draws (widths are estimated to choose them). */
const WIDTH_CANDIDATES = 8;

/** A rough width of a character in halves of an em: wide (CJK, full-width) ones count two. */
function characterWidth(codePoint: number): number {
  const wide =
    (codePoint >= 0x1100 && codePoint <= 0x115f) ||
    (codePoint >= 0x2e80 && codePoint <= 0xa4cf) ||
    (codePoint >= 0xac00 && codePoint <= 0xd7a3) ||
    (codePoint >= 0xf900 && codePoint <= 0xfaff) ||
    (codePoint >= 0xfe30 && codePoint <= 0xfe4f) ||
    (codePoint >= 0xff00 && codePoint <= 0xff60) ||
    (codePoint >= 0xffe0 && codePoint <= 0xffe6) ||
    codePoint >= 0x1f300;
  return wide ? 2 : 1;
}

/** Printable ASCII alone: each character is one narrow width (dates, times, "Ep 12"). */
const NARROW = /^[\x20-\x7e]*$/;

function estimatedWidth(line: string): number {
  if (NARROW.test(line)) return line.length;
  let width = 0;
  for (const character of line) width += characterWidth(character.codePointAt(0)!);
  return width;
}

export interface ProbeTexts {
  /** The widest lines of all chips, one per line: its chip is as wide as the widest chip. */
  width: string;
  /** As many lines as the chip of the most lines, each the widest: as tall as the tallest. */
  height: string;
}

interface Candidate {
  line: string;
  width: number;
}

/** Keeps `line` among the widest lines, widest first, if it is one of them. */
function consider(widest: Candidate[], line: string): void {
  const full = widest.length === WIDTH_CANDIDATES;
  const narrowest = widest[widest.length - 1];
  // No character is wider than two: a short line need not be looked at.
  if (full && line.length * 2 <= narrowest.width) return;
  const width = estimatedWidth(line);
  if (full && width <= narrowest.width) return;
  if (widest.some((candidate) => candidate.line === line)) return;
  const at = widest.findIndex((candidate) => candidate.width < width);
  widest.splice(at < 0 ? widest.length : at, 0, { line, width });
  if (widest.length > WIDTH_CANDIDATES) widest.pop();
}

/**
 * The probe chips' texts for the chips `texts` (each line of a text is one line of its chip).
 * One pass, looking closer only at lines that may be among the widest: a list of thousands of
 * chips is opened at once.
 */
export function probeTexts(texts: readonly string[]): ProbeTexts {
  let lines = 1;
  const widest: Candidate[] = [];
  for (const text of texts) {
    let start = 0;
    let count = 1;
    for (let end = text.indexOf('\n'); end !== -1; end = text.indexOf('\n', start)) {
      consider(widest, text.slice(start, end));
      start = end + 1;
      count++;
    }
    consider(widest, text.slice(start));
    if (count > lines) lines = count;
  }
  const first = widest[0]?.line ?? '';
  return {
    width: widest.map((candidate) => candidate.line).join('\n'),
    height: Array.from({ length: lines }, () => first).join('\n'),
  };
}

export interface ChipGrid {
  count: number;
  columns: number;
  /** The width of every cell. */
  cellWidth: number;
  /** The height of every cell. */
  cellHeight: number;
}

/**
 * The grid of `count` chips in a list `listWidth` wide, for chips at most `chipWidth` wide and
 * `chipHeight` tall: as many columns as fit, at least one.
 */
export function chipGrid(
  count: number,
  listWidth: number,
  chipWidth: number,
  chipHeight: number,
): ChipGrid {
  const cellWidth = Math.max(1, Math.min(Math.ceil(chipWidth), Math.floor(listWidth)));
  const columns = Math.max(
    1,
    Math.floor((Math.floor(listWidth) + CHIP_COLUMN_GAP) / (cellWidth + CHIP_COLUMN_GAP)),
  );
  return { count, columns, cellWidth, cellHeight: Math.max(1, Math.ceil(chipHeight)) };
}

export function rowCount({ count, columns }: ChipGrid): number {
  return Math.ceil(count / columns);
}

/** The height of the whole list. */
export function gridHeight(grid: ChipGrid): number {
  const rows = rowCount(grid);
  return rows === 0 ? 0 : rows * grid.cellHeight + (rows - 1) * CHIP_ROW_GAP;
}

/** The chips drawn: indexes `first` to `end` (not included), their first row `offset` down. */
export interface ChipRange {
  first: number;
  end: number;
  offset: number;
}

/**
 * The chips of the rows that lie within `margin` of the part of the list on screen, which runs
 * from `top` to `bottom` (CSS pixels from the list's top; negative above it). No chip when that
 * part lies wholly beyond the list. A short list is drawn whole.
 */
export function chipRange(grid: ChipGrid, top: number, bottom: number, margin: number): ChipRange {
  if (grid.count <= DRAWN_WHOLE) return { first: 0, end: grid.count, offset: 0 };
  const pitch = grid.cellHeight + CHIP_ROW_GAP;
  const rows = rowCount(grid);
  const firstRow = Math.max(0, Math.floor((top - margin) / pitch));
  const endRow = Math.min(rows, Math.ceil((bottom + margin) / pitch));
  if (endRow <= firstRow) return { first: 0, end: 0, offset: 0 };
  return {
    first: firstRow * grid.columns,
    end: Math.min(grid.count, endRow * grid.columns),
    offset: firstRow * pitch,
  };
}
