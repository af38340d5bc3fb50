import { AppColors } from '../../../commons/theme/AppColors';
import { cssH, cssSp } from '../../../commons/theme/ScreenUtil';

/** Stands in a home tab whose page is not built yet: its title, centred. */
export function HomeTabPlaceholder({ title }: { title: string }) {
  return (
    <div
      data-testid="home-tab-placeholder"
      style={{ paddingTop: cssH(160), textAlign: 'center', color: AppColors.secondary, fontSize: cssSp(16) }}
    >
      {title}
    </div>
  );
}
