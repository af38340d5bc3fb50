import { type ReactNode, useRef, useState } from 'react';
import { cssH, cssSp, cssW, ScreenUtil } from '../../../commons/theme/ScreenUtil';
import { cssColor } from '../../../commons/theme/themeVars';
import { MyRefresher } from '../../../commons/widgets/refresh/MyRefresher';
import type { RefreshController } from '../../../commons/widgets/refresh/RefreshController';
import { useRefresherScroll } from '../../../commons/widgets/refresh/useRefresherScroll';
import { S } from '../../../generated/l10n';
import { COLUMNS, DESIGN_GAPS, type GridGaps, type GridWindow, gridWindow, rowPitch } from './gridWindow';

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
  const [range, setRange] = useState<GridWindow & { width: number }>(() => ({
    ...gridWindow(itemCount, 0, 0, 0),
    width: 0,
  }));
  useRefresherScroll(
    grid,
    (scroller, offset) => {
      const el = grid.current;
      if (!el) return;
      const next = gridWindow(itemCount, el.clientWidth, offset, scroller.clientHeight, gapsNow());
      setRange((now) =>
        now.firstRow === next.firstRow && now.endRow === next.endRow && now.width === el.clientWidth
          ? now
          : { ...next, width: el.clientWidth },
      );
    },
    [itemCount],
  );

  const rows = Math.ceil(itemCount / COLUMNS);
  const firstRow = Math.min(range.firstRow, rows);
  const endRow = Math.min(Math.max(range.endRow, firstRow), rows);
  const pitch = range.width > 0 ? rowPitch(range.width, gapsNow()) : 0;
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
          columnGap: cssW(DESIGN_GAPS.column),
          rowGap: cssH(DESIGN_GAPS.row),
          paddingTop: ScreenUtil.h(5) + firstRow * pitch,
          paddingBottom: ScreenUtil.h(10) + (rows - endRow) * pitch,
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
