/**
 * Which blocks of a long list are mounted: those within half a screen of the visible part, and
 * always the first one, where a reload lands and where polls change the newest works. The
 * blocks left out keep their place as empty space, at their measured height once they were
 * shown, else at an estimate from the rows measured so far.
 */
export interface BlockLayout {
  /** The blocks to mount, in order. */
  shown: number[];
  /** The empty space before each shown block (the blocks left out just above it), in pixels. */
  spaceBefore: number[];
  /** The empty space after the last shown block. */
  spaceAfter: number;
}

/** A block's height when it was last drawn, and how many rows it then held. */
export interface MeasuredBlock {
  height: number;
  rows: number;
}

/** Blocks mounted before the list has been laid out (enough to fill a phone's screen). */
const FIRST_BLOCKS = 2;

/**
 * `rows` holds the number of rows of each block; `offset` is how far the list's top is above the
 * viewport's top, `viewport` the viewport's height, `rowEstimate` a row's height before any was measured.
 */
export function blockLayout(
  rows: readonly number[],
  measured: ReadonlyMap<number, MeasuredBlock>,
  offset: number,
  viewport: number,
  rowEstimate: number,
): BlockLayout {
  const count = rows.length;
  if (viewport <= 0)
    return { shown: range(0, Math.min(count, FIRST_BLOCKS)), spaceBefore: [], spaceAfter: 0 };
  const heights = blockHeights(rows, measured, rowEstimate);
  const margin = viewport / 2;
  const [from, to] = [offset - margin, offset + viewport + margin];
  let first = count;
  let end = 0;
  let top = 0;
  for (let i = 0; i < count; i++) {
    const bottom = top + heights[i];
    if (bottom > from && top < to) {
      first = Math.min(first, i);
      end = i + 1;
    }
    top = bottom;
  }
  // Scrolled past the end (the list just got shorter): the last block, until the scroll settles.
  if (first >= end) [first, end] = [Math.max(0, count - 1), count];
  const shown = first > 0 ? [0, ...range(first, end)] : range(first, end);
  const spaceBefore = shown.map((index, k) => (k === 0 ? 0 : sum(heights, shown[k - 1] + 1, index)));
  return { shown, spaceBefore, spaceAfter: sum(heights, end, count) };
}

function blockHeights(
  rows: readonly number[],
  measured: ReadonlyMap<number, MeasuredBlock>,
  rowEstimate: number,
): number[] {
  let [height, measuredRows] = [0, 0];
  for (const block of measured.values()) {
    height += block.height;
    measuredRows += block.rows;
  }
  const perRow = measuredRows > 0 ? height / measuredRows : rowEstimate;
  return rows.map((n, i) => {
    const known = measured.get(i);
    // A block that now holds other rows than when it was drawn is estimated again.
    return known && known.rows === n ? known.height : n * perRow;
  });
}

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);

const sum = (values: number[], from: number, to: number) => {
  let total = 0;
  for (let i = from; i < to; i++) total += values[i];
  return total;
};
