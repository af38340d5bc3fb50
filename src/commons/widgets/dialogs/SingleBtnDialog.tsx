/*
 * Draws a fixed-height card at the bottom edge, with the caller's content above a full-width
 * button. The button and a tap on the barrier go to separate callbacks, so the caller can tell
 * agreeing from dismissing, and must close the card itself.
 */
import type { ReactNode } from 'react';
import { AppColors, buttonGradient } from '../../theme/AppColors';
import { cssH, cssR, cssSp, cssW } from '../../theme/ScreenUtil';
import { DialogFrame } from './DialogFrame';

/** A card at the bottom of the screen: the caller's rich text and one button to agree and continue. */
export function SingleBtnDialog(props: {
  /**
   * Gets the height left over by padding and button, about 186 - 36 - 30 - 48 = 72 when width and
   * height scale alike. Longer content is cut off, not scrolled.
   */
  text: ReactNode;
  buttonTitle: string;
  onButton: () => void;
  onBarrierTap: () => void;
}) {
  return (
    <DialogFrame align="bottom" onBarrierTap={props.onBarrierTap} testId="single-btn-dialog">
      <div
        data-dialog-content
        style={{
          height: cssH(186),
          margin: cssW(20),
          padding: `${cssW(36)} ${cssW(20)} ${cssW(30)} ${cssW(20)}`,
          boxSizing: 'border-box',
          background: AppColors.white,
          borderRadius: cssR(16),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 1, overflow: 'hidden' }}>{props.text}</div>
        <button
          type="button"
          onClick={props.onButton}
          style={{
            height: cssH(48),
            width: '100%',
            flexShrink: 0,
            border: 'none',
            borderRadius: cssR(28),
            background: buttonGradient(),
            color: AppColors.white,
            fontSize: cssSp(18),
            fontWeight: 400,
          }}
        >
          {props.buttonTitle}
        </button>
      </div>
    </DialogFrame>
  );
}
