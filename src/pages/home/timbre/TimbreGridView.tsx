import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { cssH, cssSp, cssW, ScreenUtil } from '../../../commons/theme/ScreenUtil';
import { cssColor } from '../../../commons/theme/themeVars';
import { MyRefresher } from '../../../commons/widgets/refresh/MyRefresher';
import type { RefreshController } from '../../../commons/widgets/refresh/RefreshController';
import { useRefresherScroll } from '../../../commons/widgets/refresh/useRefresherScroll';
import { S } from '../../../generated/l10n';
import { COLUMNS, DESIGN_GAPS, type GridGaps, type GridWindow, gridWindow, TILE_ASPECT } from './gridWindow';

const COLUMN_GAP = cssW(DESIGN_GAPS.column);
const ROW_GAP = cssH(DESIGN_GAPS.row);
/** A cell's width: the grid's columns share its width less the gaps between them. */
const cellWidth = (gridWidth: string) => `((${gridWidth} - ${COLUMNS - 1} * ${COLUMN_GAP}) / ${COLUMNS})`;
/**
 * A row's height and the gap below it, as `rowPitch` computes it. The space of the rows left out
 * is given in these terms, from the grid's own width, so that it is right at the first render
 * without measuring the grid: a padding's percentage is of the grid's width, since the grid fills
 * the width of the list.
 */
const ROW_PITCH = `(${cellWidth('100%')} / ${TILE_ASPECT} + ${ROW_GAP})`;
const GRID_STYLE = {
  columnGap: COLUMN_GAP,
  rowGap: ROW_GAP,
  // Each tile is as high as its cell at the grid's aspect ratio (its side margins inside the cell).
  '--timbre-tile-height': `calc(${cellWidth('100cqw')} / ${TILE_ASPECT})`,
} as CSSProperties;

/** The grid's gaps on this screen, in pixels. */
const gapsNow = (): GridGaps => ({
  column: ScreenUtil.w(DESIGN_GAPS.column),
  row: ScreenUtil.h(DESIGN_GAPS.row),
});

export interface TimbreGridViewProps {
  /** The grid's key, "page " and the tab index: each tab keeps its own scroll position. */
  gridKey: string;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  onRefresh: () => void;
  controller: RefreshController;
}

/**
 * One category's timbres: three columns under a pull-to-refresh header, then the long-press hint.
 * A category may hold 200 timbres: only the rows near the visible part are built, the others
 * keep their place as empty space.
 */
export function TimbreGridView({
  gridKey,
  itemBuilder,
  itemCount,
  onRefresh,
  controller,
}: TimbreGridViewProps) {
  const grid = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<GridWindow>(() => gridWindow(itemCount, 0, 0, 0));
  useRefresherScroll(
    grid,
    (scroller, offset) => {
      const el = grid.current;
      if (!el) return;
      const next = gridWindow(itemCount, el.clientWidth, offset, scroller.clientHeight, gapsNow());
      setRange((now) => (now.firstRow === next.firstRow && now.endRow === next.endRow ? now : next));
    },
    [itemCount],
  );

  const rows = Math.ceil(itemCount / COLUMNS);
  const firstRow = Math.min(range.firstRow, rows);
  const endRow = Math.min(Math.max(range.endRow, firstRow), rows);
  const tiles: ReactNode[] = [];
  for (let i = firstRow * COLUMNS; i < Math.min(itemCount, endRow * COLUMNS); i++) tiles.push(itemBuilder(i));
  return (
    <MyRefresher controller={controller} onRefresh={onRefresh}>
      <div
        ref={grid}
        className="timbre-grid"
        data-testid={gridKey}
        data-grid-key={gridKey}
        style={{
          ...GRID_STYLE,
          paddingTop: `calc(${cssH(5)} + ${firstRow} * ${ROW_PITCH})`,
          paddingBottom: `calc(${cssH(10)} + ${rows - endRow} * ${ROW_PITCH})`,
        }}
      >
        {tiles}
      </div>
      <div style={{ textAlign: 'center', color: cssColor('secondary'), fontSize: cssSp(12) }}>
        {S.current.collection_cancellation}
      </div>
      <div style={{ height: cssH(80) }} />
    </MyRefresher>
  );
}
