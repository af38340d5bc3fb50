/*
 * Shows the audio samples gathered for one kind of custom timbre and offers the ways to add more,
 * play or remove them, and start the training. The page holds no state of its own: it renders the
 * listAudio atom and passes each tap to the page logic, whose changes come back through the store.
 * The kind from the route decides the title, the note at the bottom and whether the recitation
 * banner appears.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { useRouteArgs } from '../../../commons/route/RouteContext';
import { usePageLogic } from '../../../commons/route/usePageLogic';
import { usePending } from '../../../commons/utils/OneAtATime';
import { MyBaseView } from '../../../commons/widgets/MyBaseView';
import { MyImg } from '../../../commons/widgets/MyImg';
import { MyTitle } from '../../../commons/widgets/MyTitle';
import { S as Strings } from '../../../generated/l10n';
import { listAudio } from '../vmCustomVoice';
import { customTitle } from '../voiceKind';
import { MixinImportAudio } from './MixinImportAudio';
import './customVoice.css';

/** The info icon at the start of the note, in the line of its text. */
const NOTE_ICON = { display: 'inline-block', verticalAlign: '-1px', marginRight: 'calc(4px * var(--vl-w))' };

/** The samples of the custom timbre being prepared: recitation, files, links; and the training start. */
export function PageImportVoiceAudios() {
  // The kind is 0 or 1. Only kind 0 gets the banner that leads to the recitation recorder, and
  // kind 1 gets the cover wording in the note.
  const vType = useRouteArgs('/ImportVoiceAudios');
  // The logic is given the default store, the same one useAtomValue reads when no Provider
  // surrounds the page. With a different store its updates would not reach this list.
  const mixin = usePageLogic(() => new MixinImportAudio(getDefaultStore(), vType));
  const list = useAtomValue(listAudio);
  // True while a training start is in progress. It disables the start button, so a second tap
  // cannot launch another one.
  const training = usePending(mixin.training);
  const S = Strings.current;
  // The order matters: a title's position is the number passed to changeTab, so 0 is video, 1 is
  // link and 2 is other. The titles also serve as React keys and must differ from each other.
  const ways = [S.custom_import_video, S.custom_import_link, S.custom_import_other];

  // Leaving goes through mixin.back(), as canPop is false. Rows are played and removed by their
  // index in the current list, while their keys join id and audioUrl. With an empty list the start
  // button only looks switched off: it still takes the tap and leaves the answer to trainingStart.
  return (
    <MyBaseView
      className="custom-voice"
      testId="page-import-voice"
      bgName="page_top_bg"
      topSpacing
      canPop={false}
      body={
        <div className="custom-voice__column">
          <MyTitle title={customTitle(vType)} onBack={() => mixin.back()} />
          {vType === 0 && (
            <button
              type="button"
              className="custom-voice__banner"
              data-testid="import-record"
              onClick={() => mixin.toRecord()}
            >
              {S.custom_record_page_title}
            </button>
          )}
          <div className="custom-voice__card-title">{S.custom_import_title}</div>
          <div className="custom-voice__ways">
            {ways.map((title, way) => (
              <button
                key={title}
                type="button"
                className="custom-voice__way"
                data-testid={`import-way-${way}`}
                onClick={() => mixin.changeTab(way as 0 | 1 | 2)}
              >
                {title}
              </button>
            ))}
          </div>
          <div className="custom-voice__scroll" data-testid="import-list">
            {list.map((bean, index) => (
              <div key={bean.id + bean.audioUrl} className="custom-voice__row" data-testid="import-sample">
                <button
                  type="button"
                  className="custom-voice__thumb"
                  aria-pressed={bean.play}
                  aria-label={bean.play ? Strings.current.label_pause : Strings.current.label_play}
                  onClick={() => void mixin.setIsPlay(index)}
                >
                  {bean.play ? '❚❚' : '▶'}
                </button>
                <div className="custom-voice__meta">
                  <b>{bean.name}</b>
                  <div>{bean.timeStr}</div>
                  <div data-testid="import-sample-total">{`${S.duration}：${bean.total}s`}</div>
                </div>
                <button
                  type="button"
                  className="custom-voice__delete"
                  onClick={() => mixin.removeDialog(index)}
                >
                  {S.delete}
                </button>
              </div>
            ))}
          </div>
          <div className="custom-voice__tip" data-testid="import-note">
            <MyImg
              name="custom_info_icon"
              width="calc(12px * var(--vl-r))"
              height="calc(12px * var(--vl-r))"
              style={NOTE_ICON}
            />
            {vType === 1 ? S.custom_import_cover_tips : S.custom_import_dub_tips}
          </div>
          <button
            type="button"
            className={`custom-voice__button${list.length === 0 ? ' custom-voice__button--off' : ''}`}
            data-testid="import-start"
            disabled={training}
            onClick={() => void mixin.trainingStart()}
          >
            {S.custom_import_start}
          </button>
        </div>
      }
    />
  );
}
