/*
 * Shows the offer of a newer app version over a modal barrier, with its number, its description
 * and an update button. Whether the user can decline depends on the forced flag, which decides if
 * the close icon is drawn. The dialog keeps no state and does not hide itself, so the caller has
 * to act on both callbacks.
 */
import { S } from '../../../generated/l10n';
import { AppColors, buttonGradient } from '../../theme/AppColors';
import { cssH, cssR, cssSp, cssW } from '../../theme/ScreenUtil';
import { assetImageUrl, MyImg } from '../MyImg';
import { DialogFrame } from './DialogFrame';

/** What the update dialog shows of the remote configuration's latest version. */
export interface ApkUpdateOffer {
  /** The version number: its decimal digits are the version's parts (123 is 1.2.3). */
  version: number;
  /**
   * Line breaks are kept when shown, and long text scrolls inside the card; an empty string is
   * replaced by a default question.
   */
  describe: string;
  /** 1 forces the update. */
  isForcedUpdate: number;
}

/** "1.0.1.0" for 1010: the version's decimal digits joined by dots. */
export function versionText(version: number): string {
  // Sign and fraction are dropped first, since a minus or a decimal point would otherwise become a
  // part of its own: -12.7 gives "1.2". Each part is a single digit, so 110 reads as "1.1.0" and a
  // part of ten or more cannot be expressed.
  return String(Math.trunc(Math.abs(version)))
    .split('')
    .join('.');
}

export function ApkUpdateDialog({
  apk,
  onClose,
  onUpdate,
}: {
  apk: ApkUpdateOffer;
  onClose: () => void;
  onUpdate: () => void;
}) {
  // Just the exact number 1 forces the update; 0, 2 or any other value leaves the close icon in
  // place.
  const forced = apk.isForcedUpdate === 1;
  // No barrier handler is passed, so a tap outside the card does nothing, and a forced offer
  // leaves the update button as the only control. The frame's safe-area padding is switched off
  // here. The close icon lies outside the card and therefore carries its own `data-dialog-content`
  // mark.
  return (
    <DialogFrame safeArea={false} testId="apk-update-dialog">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {!forced && (
          <div style={{ alignSelf: 'flex-end', paddingRight: `calc((375px - ${cssW(289)}) / 2)` }}>
            <button
              type="button"
              data-dialog-content
              aria-label={S.current.label_close}
              data-testid="apk-update-close"
              onClick={onClose}
              style={{ padding: 0, border: 'none', background: 'transparent' }}
            >
              <MyImg name="evaluate_close" width={cssW(30)} height={cssW(30)} />
            </button>
          </div>
        )}
        <div
          data-dialog-content
          style={{
            position: 'relative',
            width: cssW(289),
            height: cssH(336),
            backgroundImage: `url("${assetImageUrl('apk_update_bg')}")`,
            backgroundSize: '100% 100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            boxSizing: 'border-box',
            padding: `${cssH(88)} ${cssW(20)} 0 ${cssW(20)}`,
          }}
        >
          <div style={{ fontSize: cssSp(20), fontWeight: 700, color: AppColors.text }}>发现新版本</div>
          <div style={{ height: cssW(5) }} />
          <div style={{ fontSize: cssSp(14), fontWeight: 600, color: AppColors.secondary }}>
            V{versionText(apk.version)}
          </div>
          <div style={{ height: cssW(15) }} />
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              fontSize: cssSp(14),
              color: AppColors.text,
              whiteSpace: 'pre-line',
              alignSelf: 'stretch',
            }}
          >
            {apk.describe === '' ? '线上已有新版本，需要更新吗？' : apk.describe}
          </div>
          <button
            type="button"
            onClick={onUpdate}
            style={{
              alignSelf: 'stretch',
              flexShrink: 0,
              height: cssH(40),
              margin: `${cssH(10)} 0 ${cssH(30)} 0`,
              border: 'none',
              borderRadius: cssR(28),
              background: buttonGradient(),
              color: AppColors.white,
              fontSize: cssSp(18),
            }}
          >
            立即更新
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}
