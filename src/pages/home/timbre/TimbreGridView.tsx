import type { ReactNode } from 'react';
import { AppColors } from '../../../commons/theme/AppColors';
import { cssSp } from '../../../commons/theme/ScreenUtil';
import { MyRefresher } from '../../../commons/widgets/refresh/MyRefresher';
import type { RefreshController } from '../../../commons/widgets/refresh/RefreshController';
import { S } from '../../../generated/l10n';

export interface TimbreGridViewProps {
  /** The grid's key, "page " and the tab index: each tab keeps its own scroll position. */
  gridKey: string;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  onRefresh: () => void;
  controller: RefreshController;
}

/** One category's timbres: three columns under a pull-to-refresh header, then the long-press hint. */
export function TimbreGridView({
  gridKey,
  itemBuilder,
  itemCount,
  onRefresh,
  controller,
}: TimbreGridViewProps) {
  const tiles: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) tiles.push(itemBuilder(i));
  return (
    <MyRefresher controller={controller} onRefresh={onRefresh}>
      <div className="timbre-grid" data-testid={gridKey} data-grid-key={gridKey}>
        {tiles}
      </div>
      <div style={{ textAlign: 'center', color: AppColors.secondary, fontSize: cssSp(12) }}>
        {S.current.collection_cancellation}
      </div>
      <div style={{ height: 80 }} />
    </MyRefresher>
  );
}
