/*
 * Checks the block window arithmetic on plain numbers, with no DOM: which blocks are mounted for a
 * scroll position, and how much empty space stands in for the rest.
 */
import { describe, expect, it } from 'vitest';
import { blockLayout, type MeasuredBlock } from './blockWindow';

// 40 blocks of 10 rows, a row 100 high once measured: a block every 1,000.
const rows = Array.from({ length: 40 }, () => 10);
const none = new Map<number, MeasuredBlock>();
/**
 * One measured block is enough: 1,000 / 10 rows gives 100 a row, so the other 39 blocks count as
 * 1,000 each and the fallback of 50 goes unused.
 */
const measured = new Map<number, MeasuredBlock>([[0, { height: 1000, rows: 10 }]]);

describe('blockLayout', () => {
  it.each([
    { name: 'not laid out yet', offset: 0, viewport: 0, shown: [0, 1], before: [], after: 0 },
    { name: 'at the top', offset: 0, viewport: 800, shown: [0, 1], before: [0, 0], after: 38_000 },
    {
      name: 'scrolled into block 20, the first block kept',
      offset: 20_500,
      viewport: 800,
      shown: [0, 20, 21],
      before: [0, 19_000, 0],
      after: 18_000,
    },
    {
      name: 'at the end',
      offset: 39_200,
      viewport: 800,
      shown: [0, 38, 39],
      before: [0, 37_000, 0],
      after: 0,
    },
    {
      name: 'scrolled past the end of a list that got shorter',
      offset: 60_000,
      viewport: 800,
      shown: [0, 39],
      before: [0, 38_000],
      after: 0,
    },
  ])('$name mounts blocks $shown', ({ offset, viewport, shown, before, after }) => {
    // Half a viewport is added at both ends: offset 39,200 covers 38,800 to 40,400, so block 38,
    // ending at 39,000, is still mounted.
    const layout = blockLayout(rows, measured, offset, viewport, 50);
    expect(layout).toEqual({ shown, spaceBefore: before, spaceAfter: after });
  });

  it('estimates blocks never drawn from the rows measured, and blocks whose rows changed again', () => {
    // Nothing measured: 50 a row; the last block holds 4 rows.
    expect(blockLayout([10, 10, 4], none, 0, 100, 50).spaceAfter).toBe(700);
    // Block 1 was drawn with 10 rows at 1,200 and now holds 4: 4 rows at the measured 120.
    const drawn = new Map<number, MeasuredBlock>([[1, { height: 1200, rows: 10 }]]);
    // Block 0, at 10 × 120 = 1,200, fills the window, leaving block 1 as the space after; its old
    // height would give 1,200 instead of 480.
    expect(blockLayout([10, 4], drawn, 0, 100, 50).spaceAfter).toBe(480);
  });
});
