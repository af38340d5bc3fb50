import type { CSSProperties, ReactNode } from 'react';

export interface DialogFrameProps {
  children: ReactNode;
  /** Tap on the barrier outside the content; nothing when absent. */
  onBarrierTap?: () => void;
  /** Where the content sits on the screen. */
  align?: 'center' | 'bottom';
  /** Keep the content inside the screen's safe area. */
  safeArea?: boolean;
  testId?: string;
}

const BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * A modal dialog's barrier and placement. Elements marked `data-dialog-content` are the dialog;
 * a tap anywhere else is a tap on the barrier.
 */
export function DialogFrame({
  children,
  onBarrierTap,
  align = 'center',
  safeArea = true,
  testId,
}: DialogFrameProps) {
  const style: CSSProperties = {
    position: 'fixed',
    inset: 0,
    zIndex: 20000,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: align === 'bottom' ? 'flex-end' : 'center',
    alignItems: 'stretch',
    background: BARRIER,
    animation: 'vl-dialog-in 150ms ease-out',
    boxSizing: 'border-box',
    padding: safeArea
      ? 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
      : 0,
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the barrier is not a control; the back button closes dialogs
    <div
      role="dialog"
      aria-modal="true"
      data-testid={testId}
      style={style}
      onClick={(event) => {
        const target = event.target as HTMLElement;
        if (!target.closest('[data-dialog-content]')) onBarrierTap?.();
      }}
    >
      {children}
    </div>
  );
}
