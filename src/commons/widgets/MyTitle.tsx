import { Router } from '../route/Router';
import { AppColors } from '../theme/AppColors';
import { cssH, cssSp, cssW } from '../theme/ScreenUtil';
import { MyImg } from './MyImg';

/** The page title bar: a back arrow at the left and the title centred over the whole width. */
export function MyTitle({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: cssH(40) }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: cssSp(20),
          fontWeight: 400,
          color: AppColors.text,
          pointerEvents: 'none',
        }}
      >
        {title}
      </div>
      <button
        type="button"
        aria-label="back"
        data-testid="title-back"
        onClick={() => (onBack ? onBack() : Router.pop())}
        style={{
          position: 'relative',
          width: cssW(40),
          height: cssH(40),
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <MyImg name="back_black" width={cssW(24)} height={cssW(24)} />
      </button>
    </div>
  );
}
