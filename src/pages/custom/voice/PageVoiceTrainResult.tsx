/*
 * Shows the outcome of a timbre's training from its route arguments alone; nothing here asks for
 * the current state. The two arguments are narrowed to known values first, then choose the
 * picture, the texts and the button style. The title's back control and the button both go through
 * the logic's `back`, so leaving has one path whatever the button says.
 */
import { useRouteArgs } from '../../../commons/route/RouteContext';
import { usePageLogic } from '../../../commons/route/usePageLogic';
import { MyBaseView } from '../../../commons/widgets/MyBaseView';
import { MyImg } from '../../../commons/widgets/MyImg';
import { MyTitle } from '../../../commons/widgets/MyTitle';
import { S as Strings } from '../../../generated/l10n';
import { customTitle, kindName, type VType } from '../voiceKind';
import { MixinTrainResult, type ResultType } from './MixinTrainResult';
import './customVoice.css';

/**
 * Returns heading, description and button label in that order, which the page destructures by
 * position. The last return serves result 2, training in progress.
 */
function stateTexts(resultType: ResultType) {
  const s = Strings.current;
  if (resultType === 0) return [s.custom_result_failed, s.custom_result_failed_desc, s.custom_result_retrain];
  if (resultType === 1) return [s.custom_result_success, s.custom_result_success_desc, s.custom_result_use];
  return [s.custom_result_training, s.custom_result_training_desc, s.custom_result_back];
}

/** Where a custom timbre's training stands, as its opener says. */
export function PageVoiceTrainResult() {
  const args = useRouteArgs('/VoiceTrainResult');
  // Anything but the number 1 counts as 0, so a missing argument or the string "1" opens the
  // dubbing kind.
  const vType: VType = args.vType === 1 ? 1 : 0;
  // Only 0 (failed) and 1 (success) are taken as final; a missing or unknown value such as 5
  // becomes 2, so it is shown as training rather than as a result.
  const resultType: ResultType = args.resultType === 0 || args.resultType === 1 ? args.resultType : 2;
  const mixin = usePageLogic(() => new MixinTrainResult(vType, resultType));
  const [text, desc, button] = stateTexts(resultType);
  const failed = resultType === 0;

  return (
    <MyBaseView
      className="custom-voice"
      testId="page-voice-result"
      bgName="page_top_bg"
      topSpacing
      canPop={false}
      body={
        <div className="custom-voice__column">
          <MyTitle title={customTitle(vType)} onBack={() => mixin.back()} />
          <div className="custom-voice__result">
            <MyImg
              name={`result${resultType}`}
              width="calc(180px * var(--vl-r))"
              height="calc(180px * var(--vl-r))"
              style={{ marginTop: 'calc(121px * var(--vl-h))' }}
            />
            <div
              className="custom-voice__result-line"
              data-testid="result-line"
            >{`${kindName(vType)}${text}`}</div>
            <div className="custom-voice__result-desc">{desc}</div>
            <button
              type="button"
              className={`custom-voice__button${failed ? ' custom-voice__button--failed' : ''}`}
              data-testid="result-button"
              onClick={() => mixin.back()}
            >
              {button}
            </button>
          </div>
        </div>
      }
    />
  );
}
