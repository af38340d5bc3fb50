import { IonIcon } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';
import { S } from '../../../generated/l10n';

import { RefreshSpinner } from './RefreshSpinner';

export type PullMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled' | 'error';

/** The pull state a list reports while it is pulled. */
export interface PullState {
  mode: PullMode;
  dragOffset?: number;
}

/** How far above the header's top its content sits when nothing is pulled (50 / 2.3). */
export const hideHeight = 50 / 2.3;

/** The text for a pull mode; refreshing modes show the spinner instead. */
export function pullText(mode: PullMode): string {
  switch (mode) {
    case 'armed':
      return S.current.pull_ready;
    case 'done':
      return S.current.pull_completed;
    case 'canceled':
      return S.current.pull_cancel;
    case 'drag':
    case 'error':
      return S.current.pull_Text;
    case 'refresh':
    case 'snap':
      return '';
  }
}

/** The header of a list that reports its pull state and lets the app draw it: as high as the pull. */
export function PullToRefreshHeader({ info }: { info?: PullState | null }) {
  if (!info) return null;
  const offset = info.dragOffset ?? 0;
  const busy = info.mode === 'refresh' || info.mode === 'snap';
  const text = pullText(info.mode);
  let content = <span style={{ color: 'grey', fontSize: 14 }}>{text}</span>;
  if (busy) content = <RefreshSpinner size={20} />;
  else if (text === '') content = <IonIcon icon={arrowDown} style={{ color: 'grey', fontSize: 20 }} />;
  return (
    <div
      data-testid="pull-header"
      style={{ position: 'relative', height: offset, background: 'transparent' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: offset - hideHeight,
          height: 20,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {content}
      </div>
    </div>
  );
}
