/*
 * Checks the layout arithmetic of a long chip list with plain numbers, so nothing has to be
 * rendered or measured. Probe texts come first; the sizes a page would measure from them are given
 * here as literals to `chipGrid`, and the resulting grid feeds `gridHeight` and `chipRange`. The
 * range cases share one grid of 3000 chips, long enough to pass the limit under which a list is
 * drawn whole.
 */
import { describe, expect, it } from 'vitest';
import {
  CHIP_ROW_GAP,
  DRAWN_WHOLE,
  chipGrid,
  chipRange,
  gridHeight,
  probeTexts,
  type ChipGrid,
} from './chipWindow';

describe('the probe chips', () => {
  it('draw the widest lines and as many lines as the tallest chip', () => {
    const probes = probeTexts([
      'Ep 1\n2025-01-08T01:35:00+09:00',
      '2025-01-15',
      'Ep 10\n特別篇\n第三行',
    ]);
    expect(probes.width.split('\n')[0]).toBe('2025-01-08T01:35:00+09:00');
    expect(probes.width.split('\n')).toEqual(
      expect.arrayContaining(['2025-01-15', 'Ep 10', '特別篇', '第三行']),
    );
    expect(probes.height.split('\n')).toEqual([
      '2025-01-08T01:35:00+09:00',
      '2025-01-08T01:35:00+09:00',
      '2025-01-08T01:35:00+09:00',
    ]);
  });

  it('count a wide character as two narrow ones', () => {
    // Seven narrow letters count 7, four wide characters count 8, so the text with fewer
    // characters comes first.
    expect(probeTexts(['abcdefg', '海螺小姐']).width.split('\n')[0]).toBe('海螺小姐');
  });

  it('keep one line for a list without chips', () => {
    expect(probeTexts([])).toEqual({ width: '', height: '' });
  });
});

describe('the grid of chips', () => {
  // Columns are floor((list + 8) / (cell + 8)), as the last column needs no gap after it: 208 and
  // 100 give 216 / 108, exactly 2.
  it.each([
    ['one column when two do not fit', 380, 202, 1, 202],
    ['as many columns as fit, with the gaps between them', 380, 120, 3, 120],
    ['exactly two with one gap', 208, 100, 2, 100],
    ['a chip wider than the list takes the list width', 300, 420, 1, 300],
  ])('%s', (_, listWidth, chipWidth, columns, cellWidth) => {
    expect(chipGrid(100, listWidth, chipWidth, 45)).toMatchObject({ columns, cellWidth });
  });

  it.each([
    [0, 0],
    [1, 45],
    [2, 45 * 2 + CHIP_ROW_GAP],
    [2987, 45 * 2987 + CHIP_ROW_GAP * 2986],
  ])('%i chips in one column are %i px tall', (count, height) => {
    expect(gridHeight(chipGrid(count, 380, 202, 45))).toBe(height);
  });
});

describe('the chips drawn', () => {
  // Rows 45 px tall, 49 px apart; three chips a row.
  const grid: ChipGrid = { count: 3000, columns: 3, cellWidth: 100, cellHeight: 45 };

  // Rows start at multiples of 49: 490 to 588 covers rows 10 and 11, chips 30 to 35. A margin of
  // 98 adds two rows on both sides, giving 24 to 42.
  it.each([
    ['the rows on screen at the list top', 0, 98, 0, { first: 0, end: 6, offset: 0 }],
    ['the rows on screen further down', 490, 588, 0, { first: 30, end: 36, offset: 490 }],
    ['and those within the margin', 490, 588, 98, { first: 24, end: 42, offset: 392 }],
    ['the list still below the screen', -500, -10, 0, { first: 0, end: 0, offset: 0 }],
    ['the list top coming into view', -500, 10, 0, { first: 0, end: 3, offset: 0 }],
    ['the last rows', 48_960, 49_900, 0, { first: 2997, end: 3000, offset: 48_951 }],
    ['the list gone above the screen', 60_000, 61_000, 0, { first: 0, end: 0, offset: 0 }],
  ])('%s', (_, top, bottom, margin, range) => {
    expect(chipRange(grid, top, bottom, margin)).toEqual(range);
  });

  it('reach every chip once, in order, as the screen moves down the list', () => {
    const seen: number[] = [];
    let next = 0;
    const height = gridHeight(grid);
    // A step of 300 is no multiple of 49, so neighbouring windows can share a row; `next` skips
    // chips already seen, while a gap would leave an index missing.
    for (let top = 0; top < height; top += 300) {
      const { first, end } = chipRange(grid, top, top + 300, 0);
      for (let index = Math.max(first, next); index < end; index++) seen.push(index);
      next = Math.max(next, end);
    }
    expect(seen).toEqual(Array.from({ length: grid.count }, (_, index) => index));
  });

  it.each([DRAWN_WHOLE, 12, 1])(
    'draws a list of %i chips whole, wherever the screen is',
    (count) => {
      const short: ChipGrid = { ...grid, count };
      expect(chipRange(short, 5_000, 6_000, 0)).toEqual({ first: 0, end: count, offset: 0 });
    },
  );

  it('draws the last short row', () => {
    // The 1001st row holds one chip, so 1001 * 3 = 3003 must be cut to the count.
    const short: ChipGrid = { ...grid, count: 3001 };
    const { end } = chipRange(short, gridHeight(short) - 10, gridHeight(short), 0);
    expect(end).toBe(3001);
  });
});
