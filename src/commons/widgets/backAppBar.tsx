/*
 * Builds the header row of a page and the search action that can sit in it. `backAppBar` is a
 * plain function form of the component, for callers that pass positional arguments, and the caller
 * supplies both the back handling and the action elements.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../theme/AppColors';
import { cssH, cssSp, cssW } from '../theme/ScreenUtil';
import { MyImg } from './MyImg';

/** A top app bar: the back arrow running `onBack`, the title centred in bold 18, and `actions` at the end. */
export function backAppBar(onBack: () => void, title: string, options: { actions?: ReactNode[] } = {}) {
  return <BackAppBar onBack={onBack} title={title} actions={options.actions} />;
}

export function BackAppBar({
  onBack,
  title,
  actions = [],
}: {
  onBack: () => void;
  title: string;
  actions?: ReactNode[];
}) {
  // The title is positioned absolutely with 56 px kept free on both sides, so it stays centred
  // however wide the actions are, and a long title is cut with an ellipsis. It ignores pointer
  // events, so it cannot block taps on what lies beneath. The back button's 48 px are the 24 px
  // icon plus 12 px of padding on each side.
  return (
    <header
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: 56,
        paddingTop: 'env(safe-area-inset-top)',
        color: '#000000',
        background: 'transparent',
      }}
    >
      <button
        type="button"
        aria-label="back"
        data-testid="app-bar-back"
        onClick={onBack}
        style={{ width: 48, height: 48, padding: 12, border: 'none', background: 'transparent' }}
      >
        <MyImg name="back_black" width={24} height={24} />
      </button>
      <h1
        style={{
          position: 'absolute',
          left: 56,
          right: 56,
          margin: 0,
          textAlign: 'center',
          fontSize: cssSp(18),
          fontWeight: 700,
          color: '#000000',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          pointerEvents: 'none',
        }}
      >
        {title}
      </h1>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', paddingRight: cssW(8) }}>
        {actions}
      </div>
    </header>
  );
}

/** The app bar's search action: "搜索" in the highlight colour. */
export function textsButton(onTap: () => void) {
  // The fixed key lets the button be placed straight into an `actions` array, where React expects
  // keys; a second one in the same array would clash.
  return (
    <button
      type="button"
      key="search"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        color: AppColors.highlight,
        fontSize: cssSp(16),
        minHeight: cssH(36),
        padding: `0 ${cssW(8)}`,
      }}
    >
      搜索
    </button>
  );
}
