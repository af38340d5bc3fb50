import { cssH, cssSp } from '../../../commons/theme/ScreenUtil';
import { cssColor } from '../../../commons/theme/themeVars';

/** Stands in a home tab whose page is not built yet: its title, centred. */
export function HomeTabPlaceholder({ title }: { title: string }) {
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
    </div>
  );
}
