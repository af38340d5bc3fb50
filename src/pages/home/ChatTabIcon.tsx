import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { cssR, cssSp } from '../../commons/theme/ScreenUtil';
import { count } from './vmhome';
import './home.css';

/** The Chat tab's icon with the community feed's unread count as a badge, shown while it is not 0. */
export function ChatTabIcon({ children }: { children: ReactNode }) {
  const unread = useAtomValue(count);
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      {children}
      <span
        data-testid="chat-badge"
        className={unread !== 0 ? 'home-badge home-badge--in' : 'home-badge'}
        aria-hidden={unread === 0}
        style={{ fontSize: cssSp(10), minWidth: cssR(16), height: cssR(16), borderRadius: cssR(8) }}
      >
        {unread !== 0 ? String(unread) : ''}
      </span>
    </span>
  );
}
