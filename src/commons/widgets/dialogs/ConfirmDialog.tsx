/*
 * Asks a question on a white card over a modal barrier and passes the answer to the caller through
 * callbacks. The card holds no state and does not close itself, so the caller has to remove it
 * after either answer. The base style of its two buttons is exported for reuse.
 */
import { AppColors, buttonGradient } from '../../theme/AppColors';
import { cssH, cssR, cssSp, cssW } from '../../theme/ScreenUtil';
import { DialogFrame } from './DialogFrame';

export interface ConfirmDialogProps {
  title: string;
  /**
   * Line breaks are kept; text beyond eight lines is cut with an ellipsis and cannot be scrolled
   * to.
   */
  content: string;
  /** Card height in design units (height-scaled). */
  height: number;
  confirmTitle: string;
  cancelTitle: string;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * Separate from `onCancel`: without it a tap outside the card does nothing, so a caller who
   * wants such a tap to cancel must pass the handler here too.
   */
  onBarrierTap?: () => void;
}

/**
 * Shared shape of the buttons, evaluated once when the module loads. It is spread first in each
 * button's style, so entries written after it add to it or override it. `flex: 1` gives buttons in
 * the same row equal widths.
 */
export const dialogButton = {
  height: cssH(40),
  flex: 1,
  border: 'none',
  borderRadius: cssR(28),
  fontSize: cssSp(15),
  cursor: 'pointer',
} as const;

/** The yes/no card: a title, at most eight lines of text, and the cancel and confirm buttons. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  // The height is fixed and includes the padding, so the content does not stretch the card: with
  // `height` 200, the vertical padding of 20 twice leaves 160 design units for title, text and
  // buttons. The side margins lie outside the marked element, so a tap there counts as a barrier
  // tap, while taps on the card and its buttons do not.
  return (
    <DialogFrame onBarrierTap={props.onBarrierTap} testId="confirm-dialog">
      <div
        data-dialog-content
        style={{
          height: cssH(props.height),
          margin: `0 ${cssW(20)}`,
          padding: `${cssH(20)} ${cssW(20)}`,
          boxSizing: 'border-box',
          background: AppColors.white,
          borderRadius: cssR(16),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-around',
        }}
      >
        <div
          style={{
            fontSize: cssSp(20),
            fontWeight: 700,
            letterSpacing: 1,
            color: AppColors.text,
            textAlign: 'center',
          }}
        >
          {props.title}
        </div>
        <div style={{ minHeight: cssH(40), display: 'flex', alignItems: 'center' }}>
          <div
            data-testid="confirm-dialog-content"
            style={{
              fontSize: cssSp(15),
              color: AppColors.text,
              letterSpacing: 0,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 8,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'pre-line',
              wordBreak: 'break-word',
            }}
          >
            {props.content}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-around', gap: cssW(22) }}>
          <button
            type="button"
            onClick={props.onCancel}
            style={{
              ...dialogButton,
              background: AppColors.neutral,
              color: AppColors.text,
              fontWeight: 700,
              letterSpacing: 2,
            }}
          >
            {props.cancelTitle}
          </button>
          <button
            type="button"
            onClick={props.onConfirm}
            style={{
              ...dialogButton,
              background: buttonGradient('to bottom right'),
              color: AppColors.white,
              fontWeight: 700,
              letterSpacing: 2,
            }}
          >
            {props.confirmTitle}
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}
