/*
 * Draws a fixed-height card that shows the caller's hotline above fixed service hours, with two
 * buttons side by side. It holds no state: each button only calls its callback, so closing the
 * card or starting a call is up to the caller. Both buttons spread the dialogButton style shared
 * with ConfirmDialog first and then set their own colours, so a change to the shared style shows
 * here too, except in the properties overridden after the spread.
 */
import { AppColors, buttonGradient } from '../../theme/AppColors';
import { cssH, cssR, cssSp, cssW } from '../../theme/ScreenUtil';
import { dialogButton } from './ConfirmDialog';
import { DialogFrame } from './DialogFrame';

/** The customer-service card: the hotline and its hours, with "取消" and "联系". */
export function ServiceDialog(props: { hotline: string; onCancel: () => void; onContact: () => void }) {
  // Shared by the days and the times, so both stay smaller (12 against 15) and paler than the
  // hotline.
  const hours = { fontSize: cssSp(12), color: 'rgba(21, 21, 21, 0.6)' };
  return (
    <DialogFrame testId="service-dialog">
      <div
        data-dialog-content
        style={{
          height: cssH(200),
          margin: cssW(20),
          boxSizing: 'border-box',
          background: AppColors.white,
          borderRadius: cssR(16),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-around',
        }}
      >
        <div style={{ fontSize: cssSp(20), fontWeight: 700, color: AppColors.text, textAlign: 'center' }}>
          联系客服
        </div>
        <div style={{ margin: `0 ${cssW(20)}`, textAlign: 'center' }}>
          <span style={{ fontSize: cssSp(15), color: AppColors.text }}>{props.hotline}</span>
          <br />
          <span style={hours}>周一至周五</span>
          <br />
          <span style={hours}>09:00-12:00 14:00-18:00</span>
        </div>
        <div
          style={{ display: 'flex', justifyContent: 'space-around', gap: cssW(22), padding: `0 ${cssW(20)}` }}
        >
          <button
            type="button"
            onClick={props.onCancel}
            style={{ ...dialogButton, background: AppColors.neutral, color: AppColors.text, fontWeight: 400 }}
          >
            取消
          </button>
          <button
            type="button"
            onClick={props.onContact}
            style={{ ...dialogButton, background: buttonGradient(), color: AppColors.white }}
          >
            联系
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}
