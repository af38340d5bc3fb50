/** Rows of the grid that are built: the visible ones and a margin above and below. */
export interface GridWindow {
  firstRow: number;
  endRow: number;
}

export const COLUMNS = 3;
/** Width to height of a tile. */
export const TILE_ASPECT = 0.75;
/** Rows built beyond the visible ones on each side, so a fling finds them ready. */
const MARGIN_ROWS = 1;
/** Rows built before the grid has been laid out (enough to fill a phone's screen). */
const FIRST_ROWS = 6;

/** Space between columns and between rows, in pixels. */
export interface GridGaps {
  column: number;
  row: number;
}

/** The gaps at the design size (10 between columns, 16 between rows). */
export const DESIGN_GAPS: GridGaps = { column: 10, row: 16 };

/** The distance from one row's top to the next one's, for a grid of the given width. */
export function rowPitch(gridWidth: number, gaps: GridGaps = DESIGN_GAPS): number {
  const tileWidth = (gridWidth - gaps.column * (COLUMNS - 1)) / COLUMNS;
  return tileWidth / TILE_ASPECT + gaps.row;
}

/**
 * The rows to build for a scroll position: `offset` is how far the grid's top is above the
 * viewport's top (negative while it is below), `viewport` the viewport's height.
 */
export function gridWindow(
  itemCount: number,
  gridWidth: number,
  offset: number,
  viewport: number,
  gaps: GridGaps = DESIGN_GAPS,
): GridWindow {
  const rows = Math.ceil(itemCount / COLUMNS);
  if (gridWidth <= 0 || viewport <= 0) return { firstRow: 0, endRow: Math.min(rows, FIRST_ROWS) };
  const pitch = rowPitch(gridWidth, gaps);
  const firstVisible = Math.floor(Math.max(0, offset) / pitch);
  const lastVisible = Math.ceil((Math.max(0, offset) + viewport) / pitch);
  return {
    firstRow: Math.max(0, Math.min(rows, firstVisible - MARGIN_ROWS)),
    endRow: Math.min(rows, lastVisible + MARGIN_ROWS),
  };
}
