import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { AppColors } from '../theme/AppColors';
import { openOverlay } from '../utils/OverlayHost';

type SheetChoice = 'confirm';

const iconButton = {
  width: 44,
  height: 44,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
} as const;

function CropSheet({
  view,
  height,
  close,
}: {
  view: ReactNode;
  height: number;
  close: (choice?: SheetChoice) => void;
}) {
  return (
    // The mask takes every tap outside the sheet and does nothing with it.
    <div
      data-testid="crop-sheet-mask"
      style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0, 0, 0, 0.5)' }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={S.current.label_crop_audio}
        data-testid="crop-sheet"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height,
          background: AppColors.white,
          borderRadius: '16px 16px 0 0',
          overflow: 'hidden auto',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '4px 6px',
          }}
        >
          <button
            type="button"
            aria-label={S.current.label_close}
            data-testid="crop-sheet-close"
            style={iconButton}
            onClick={() => close()}
          >
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M5 5l14 14M19 5L5 19"
                stroke={AppColors.text}
                strokeWidth="2.2"
                strokeLinecap="round"
              />
            </svg>
          </button>
          <span style={{ fontSize: 17, fontWeight: 600, color: AppColors.text }}>剪辑音频</span>
          <button
            type="button"
            aria-label={S.current.confirm}
            data-testid="crop-sheet-confirm"
            style={iconButton}
            onClick={() => close('confirm')}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M4 12.5l5 5L20 6.5"
                stroke={AppColors.highlight}
                strokeWidth="2.4"
                fill="none"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        </div>
        {view}
      </div>
    </div>
  );
}

/**
 * The crop sheet: the given crop view under a row with the close icon, the title "剪辑音频" and the
 * check icon, at the bottom of the screen. Returns at once. Each icon closes the sheet first and
 * then runs its handler; the system back closes it like the close icon, so the caller always
 * disposes its control and the preview stops.
 */
export function showBottomDialog(
  view: ReactNode,
  confirm: () => void,
  cancel: () => void,
  height: number,
): void {
  const sheet = openOverlay<SheetChoice>((close) => <CropSheet view={view} height={height} close={close} />);
  void sheet.closed.then((choice) => (choice === 'confirm' ? confirm() : cancel()));
}
