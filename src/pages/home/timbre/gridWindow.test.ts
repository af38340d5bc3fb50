/*
 * Runs gridWindow over a table of scroll positions in a 330-wide grid and compares the half-open
 * range of rows it answers.
 */
import { describe, expect, it } from 'vitest';
import { gridWindow, rowPitch } from './gridWindow';

describe('gridWindow', () => {
  // A 330-wide grid has tiles 103.33 wide and 137.78 high: a row every 153.78.
  const pitch = rowPitch(330);

  // 200 timbres make 67 rows. At row 10 a 500-high viewport ends 13.25 rows down, so rows 10 to 13
  // show, and the margin row on each side gives [9, 15].
  it.each([
    { name: 'not laid out yet', count: 200, offset: 0, viewport: 0, width: 0, rows: [0, 6] },
    { name: 'at the top', count: 200, offset: 0, viewport: 500, width: 330, rows: [0, 5] },
    {
      name: 'grid still below the viewport top',
      count: 200,
      offset: -200,
      viewport: 500,
      width: 330,
      rows: [0, 5],
    },
    { name: 'scrolled to row 10', count: 200, offset: 10 * pitch, viewport: 500, width: 330, rows: [9, 15] },
    { name: 'at the end', count: 200, offset: 66 * pitch, viewport: 500, width: 330, rows: [65, 67] },
    {
      name: 'fewer timbres than rows on screen',
      count: 4,
      offset: 0,
      viewport: 800,
      width: 330,
      rows: [0, 2],
    },
  ])('$name builds rows $rows', ({ count, offset, viewport, width, rows }) => {
    const { firstRow, endRow } = gridWindow(count, width, offset, viewport);
    expect([firstRow, endRow]).toEqual(rows);
  });
});
