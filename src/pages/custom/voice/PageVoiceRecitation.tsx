/*
 * Draws the recording page from two atoms, the recorder status and the elapsed time, and hands
 * each tap to one logic object. That object changes the atoms, and the page renders again from
 * them; status is the shared index into the icons, button labels and status texts. The wave is
 * outside this cycle: the canvas is passed to the wave object by ref, which draws on it from its
 * own frame loop without rendering the page.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { usePageLogic } from '../../../commons/route/usePageLogic';
import { usePending } from '../../../commons/utils/OneAtATime';
import { MyBaseView } from '../../../commons/widgets/MyBaseView';
import { MyImg } from '../../../commons/widgets/MyImg';
import { MyTitle } from '../../../commons/widgets/MyTitle';
import { S as Strings } from '../../../generated/l10n';
import { countTime, recStatus } from '../vmCustomVoice';
import { MixinRecitation } from './MixinRecitation';
import './customVoice.css';

/** The main button's icon by recorder state: idle, recording, paused. */
const MAIN_ICONS = ['text_record', 'lately_playing', 'lately_stop'];

/** Records a recitation of the given passage as a voice sample. */
export function PageVoiceRecitation() {
  // The logic is given the default store because the `useAtomValue` calls below read that store
  // when no Provider surrounds the page. With a different store the logic's changes would not show
  // here.
  const mixin = usePageLogic(() => new MixinRecitation(getDefaultStore()));
  const status = useAtomValue(recStatus);
  const time = useAtomValue(countTime);
  // Disables the main button while a tap is still pending, so a second tap can't start another
  // transition before the first ends.
  const tapping = usePending(mixin.taps);
  const S = Strings.current;
  // These texts name the present state while `mainLabels` names what the next tap does. At status
  // 1 the page says it is recording and the button is labelled pause. Both arrays and `MAIN_ICONS`
  // must keep the order idle, recording, paused.
  const statusTexts = [S.custom_record_start, S.custom_recording, S.custom_record_pause];
  const mainLabels = [S.label_record_start, S.label_record_pause, S.label_record_resume];
  // The discard and save buttons stay mounted when idle and only gain the hidden class, so their
  // click handlers remain attached.
  const side = `custom-voice__round${status === 0 ? ' custom-voice__round--hidden' : ''}`;
  // Widened to unknown so the check below can accept either shape of the text: an array of lines
  // such as ['a', 'b'] becomes "a\nb", while a plain string passes through unchanged.
  const example = S.custom_record_example as unknown;
  const passage = Array.isArray(example) ? example.join('\n') : String(example);

  return (
    <MyBaseView
      className="custom-voice"
      testId="page-voice-recitation"
      bgName="page_top_bg"
      topSpacing
      body={
        <div className="custom-voice__column">
          <MyTitle title={S.custom_record_page_title} />
          <button
            type="button"
            className="custom-voice__recite-heading"
            onClick={() => mixin.durationDialog()}
          >
            <MyImg
              name="icon_recitation"
              width="calc(24px * var(--vl-r))"
              height="calc(24px * var(--vl-r))"
            />
            {S.custom_record_title}
          </button>
          <div className="custom-voice__passage">{passage}</div>
          <div className="custom-voice__time" data-testid="recitation-time">
            {time}
          </div>
          <canvas className="custom-voice__wave" data-testid="recitation-wave" ref={mixin.wave.attach} />
          <div className="custom-voice__controls">
            <button
              type="button"
              className={side}
              data-testid="recitation-discard"
              aria-label={S.label_record_cancel}
              onClick={() => void mixin.discard()}
            >
              <MyImg name="text_record_close" width="60%" height="60%" />
            </button>
            <button
              type="button"
              className="custom-voice__main"
              data-testid="recitation-main"
              data-status={status}
              aria-label={mainLabels[status]}
              disabled={tapping}
              onClick={() => void mixin.setPlay()}
            >
              <MyImg name={MAIN_ICONS[status]} width="50%" height="50%" />
            </button>
            <button
              type="button"
              className={side}
              data-testid="recitation-save"
              aria-label={S.label_record_save}
              onClick={() => void mixin.saveRecord()}
            >
              <MyImg name="text_record_save" width="60%" height="60%" />
            </button>
          </div>
          <div className="custom-voice__status" data-testid="recitation-status">
            {statusTexts[status]}
          </div>
          <div className="custom-voice__tip" style={{ textAlign: 'center' }}>
            {S.custom_record_tips}
          </div>
        </div>
      }
    />
  );
}
