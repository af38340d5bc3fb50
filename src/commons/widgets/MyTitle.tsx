import type { CSSProperties } from 'react';
import { S } from '../../generated/l10n';
import { Router } from '../route/Router';
import { cssH, cssSp, cssW } from '../theme/ScreenUtil';
import { cssColor } from '../theme/themeVars';
import { MyImg } from './MyImg';

export interface MyTitleProps {
  title: string;
  onBack?: () => void;
  /** Title size in design units; 20 by default. */
  titleSize?: number;
  /** Margins of the row (the back box sits at its left edge), for pages that set the box apart. */
  style?: CSSProperties;
  titleTestId?: string;
}

/** The page title bar: a back arrow at the left and the title centred over the whole width. */
export function MyTitle({ title, onBack, titleSize = 20, style, titleTestId }: MyTitleProps) {
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        minHeight: cssH(40),
        ...style,
      }}
    >
      <h1
        data-testid={titleTestId}
        style={{
          position: 'absolute',
          inset: 0,
          margin: 0,
          padding: `0 ${cssW(48)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: cssSp(titleSize),
          fontWeight: 400,
          color: cssColor('text'),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          pointerEvents: 'none',
        }}
      >
        {title}
      </h1>
      <button
        type="button"
        aria-label={S.current.label_back}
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
