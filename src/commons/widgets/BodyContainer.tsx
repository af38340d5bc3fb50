import type { ReactNode } from 'react';
import { assetImageUrl } from './MyImg';

/** A page body laid over the full-width top background "page_top_bg" (its height follows the image). */
export function BodyContainer({ children }: { children?: ReactNode }) {
  return (
    <div style={{ position: 'relative', width: '100%', minHeight: '100%' }}>
      <img
        src={assetImageUrl('page_top_bg')}
        alt=""
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: 'auto',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
