/*
 * Draws the two cards of the rating flow: one collects a star score, the other gives thanks
 * afterwards. Both hand their content to one shared frame, which puts a close icon above a picture
 * and stacks the content at the picture's lower edge. The score is held in the appScore atom, not
 * in the card: StarRating writes it through setScore, and the next render uses it to turn the
 * submit button on. Neither card closes itself; closing and submitting are left to the callbacks.
 */
import { useAtom } from 'jotai';
import type { CSSProperties, ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { AppColors, buttonGradient } from '../../theme/AppColors';
import { cssH, cssR, cssSp, cssW } from '../../theme/ScreenUtil';
import { appScore } from '../../utils/appScore';
import { assetImageUrl, MyImg } from '../MyImg';
import { DialogFrame } from './DialogFrame';
import { StarRating } from './StarRating';

const heading: CSSProperties = { fontSize: cssSp(24), color: AppColors.text, fontWeight: 400 };
const lines: CSSProperties = {
  fontSize: cssSp(14),
  color: AppColors.text,
  textAlign: 'center',
  margin: `${cssH(15)} 0`,
};

/**
 * No width is set: the button stretches across its column, so the side margins decide how wide it
 * is. `filled` goes into the `background` shorthand and may therefore be a gradient or a plain
 * colour.
 */
function actionButton(filled: string, margins: string): CSSProperties {
  return {
    alignSelf: 'stretch',
    height: cssH(40),
    margin: margins,
    border: 'none',
    borderRadius: cssR(28),
    background: filled,
    color: AppColors.white,
    fontSize: cssSp(18),
  };
}

/** The column of the two rating cards: the close icon, the picture card, and 100h of space. */
function RatingFrame(props: {
  onClose: () => void;
  /**
   * The unscaled number, such as 380; cssH is applied inside the frame, so callers must not scale
   * it first.
   */
  height: number;
  /**
   * The picture is stretched to the card's full size without keeping its proportions, so a new
   * height also distorts it.
   */
  image: string;
  safeArea: boolean;
  testId: string;
  children: ReactNode;
}) {
  return (
    <DialogFrame safeArea={props.safeArea} testId={props.testId}>
      <div style={{ margin: `0 ${cssW(43)}`, display: 'flex', flexDirection: 'column' }}>
        <button
          type="button"
          data-dialog-content
          aria-label={S.current.label_close}
          data-testid="evaluate-close"
          onClick={props.onClose}
          style={{ alignSelf: 'flex-end', padding: 0, border: 'none', background: 'transparent' }}
        >
          <MyImg name="evaluate_close" width={cssH(30)} height={cssH(30)} />
        </button>
        <div
          data-dialog-content
          style={{
            height: cssH(props.height),
            backgroundImage: `url("${assetImageUrl(props.image)}")`,
            backgroundSize: '100% 100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
          }}
        >
          {props.children}
        </div>
        <div style={{ height: cssH(100) }} />
      </div>
    </DialogFrame>
  );
}

/** "评价我们": five stars and "提交评价", which acts only once a star is chosen. */
export function EvaluateDialog({ onClose, onSubmit }: { onClose: () => void; onSubmit: () => void }) {
  // Whatever appScore already holds is shown as the starting rating, so the button can be active
  // before any tap.
  const [score, setScore] = useAtom(appScore);
  const rated = score > 0;
  return (
    <RatingFrame onClose={onClose} height={380} image="evaluate_bg" safeArea testId="evaluate-dialog">
      <div style={heading}>评价我们</div>
      <div style={lines}>
        您的反馈对我们至关重要
        <br />
        帮助我们做的更好
      </div>
      <StarRating value={score} onRate={setScore} />
      <button
        type="button"
        data-testid="evaluate-submit"
        aria-disabled={!rated}
        onClick={() => {
          // aria-disabled only announces the state and does not stop clicks, so this check is what
          // blocks a submit at score 0.
          if (rated) onSubmit();
        }}
        style={actionButton(
          rated ? buttonGradient() : AppColors.secondary,
          `${cssH(29)} ${cssW(40)} ${cssH(34)} ${cssW(40)}`,
        )}
      >
        提交评价
      </button>
    </RatingFrame>
  );
}

/** "评价成功": the thanks after a rating below four stars. */
export function EvaluateThanksDialog({ onClose }: { onClose: () => void }) {
  // The inner column is 250 high in a 330 card, which leaves the top 80 of the picture free.
  return (
    <RatingFrame
      onClose={onClose}
      height={330}
      image="evaluate_success"
      safeArea={false}
      testId="evaluate-thanks-dialog"
    >
      <div
        style={{
          height: cssH(250),
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1 }} />
        <div style={heading}>评价成功</div>
        <div style={lines}>
          感谢您的支持
          <br />
          Velora祝您生活愉快~
        </div>
        <button
          type="button"
          onClick={onClose}
          style={actionButton(buttonGradient(), `${cssH(27)} ${cssW(40)} ${cssH(33)} ${cssW(40)}`)}
        >
          返回页面
        </button>
      </div>
    </RatingFrame>
  );
}
