import type { ReactNode } from 'react';
import { cssH, cssSp } from '../../../commons/theme/ScreenUtil';
import { cssColor } from '../../../commons/theme/themeVars';

/** Stands in a home tab whose page is not built yet: its title, centred, and what leads on from it. */
export function HomeTabPlaceholder({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div
      data-testid="home-tab-placeholder"
      style={{
        paddingTop: cssH(160),
        textAlign: 'center',
        color: cssColor('secondary'),
        fontSize: cssSp(16),
      }}
    >
      {title}
      {children}
    </div>
  );
}
