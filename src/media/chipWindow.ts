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

function estimatedWidth(line: string): number {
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

/** The probe chips' texts for the chips `texts` (each line of a text is one line of its chip). */
export function probeTexts(texts: readonly string[]): ProbeTexts {
  let lines = 1;
  const widths = new Map<string, number>();
  for (const text of texts) {
    const parts = text.split('\n');
    lines = Math.max(lines, parts.length);
    for (const part of parts) {
      if (!widths.has(part)) widths.set(part, estimatedWidth(part));
    }
  }
  const widest = [...widths]
    .sort((a, b) => b[1] - a[1])
    .slice(0, WIDTH_CANDIDATES)
    .map(([line]) => line);
  const first = widest[0] ?? '';
  return {
    width: widest.join('\n'),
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
