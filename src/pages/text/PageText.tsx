/*
 * Shows the speech-to-text page: a row of tabs with the recording controls or the link field
 * beneath. The views read the atoms of vmtext and pass taps and typing to one TextStateMixin,
 * which the page creates and gives to both. The logic works on the default store, the one the
 * hooks read without a jotai Provider, so its changes reach the screen through the atoms.
 * Recognised text leaves through the function passed as the route's argument, which the logic
 * looks up by a getter.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { useRef } from 'react';
import { useRouteArgs } from '../../commons/route/RouteContext';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { MyTitle } from '../../commons/widgets/MyTitle';
import { S as Strings } from '../../generated/l10n';
import './PageText.css';
import { MAX_SECONDS, TextStateMixin } from './TextStateMixin';
import { contentText, count, isPlay, type TextTab, tab, toFile } from './vmtext';

/**
 * The position is the tab's number as the logic and the views below know it: 0 records, 1 takes a
 * link, 2 is the video tab. Reordering the titles alone would attach them to the wrong views.
 */
const TAB_TITLES = ['录音提取', '链接提取', '视频提取'] as const;

const closeIcon = (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M6 6l12 12M18 6L6 18" />
  </svg>
);

/**
 * The recording tab has three states made of two atoms. With toFile empty no recording is open;
 * with toFile set, isPlay tells a running recording from a paused one. Cancel and save therefore
 * stay available during a pause, when the big button is back to the microphone.
 */
function RecordView({ logic }: { logic: TextStateMixin }) {
  const time = useAtomValue(count);
  const recording = useAtomValue(isPlay);
  // Hidden through `visibility` rather than left out, the two side buttons keep their space, so
  // the big button does not move when a recording opens or ends.
  const open = useAtomValue(toFile) !== '';
  return (
    <div className="page-text__record">
      <div className="page-text__time" data-testid="text-record-time">
        {time}
      </div>
      <div className="page-text__record-row">
        <button
          type="button"
          className="page-text__small"
          aria-label={Strings.current.label_record_cancel}
          data-testid="text-record-cancel"
          style={{ visibility: open ? 'visible' : 'hidden' }}
          onClick={() => void logic.cancelRecord()}
        >
          {closeIcon}
        </button>
        <button
          type="button"
          className="page-text__big"
          aria-label={recording ? Strings.current.label_record_pause : Strings.current.label_record_start}
          aria-pressed={recording}
          data-testid="text-record"
          onClick={() => void logic.setPlay()}
        >
          {recording ? (
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <rect x="6" y="5" width="4" height="14" rx="1" />
              <rect x="14" y="5" width="4" height="14" rx="1" />
            </svg>
          ) : (
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <rect x="9" y="3" width="6" height="12" rx="3" />
              <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21" className="page-text__stroke" />
            </svg>
          )}
        </button>
        <button
          type="button"
          className="page-text__small"
          aria-label={Strings.current.label_record_save}
          data-testid="text-record-save"
          style={{ visibility: open ? 'visible' : 'hidden' }}
          onClick={() => void logic.saveRecord()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 12.5l4.5 4.5L19 7.5" />
          </svg>
        </button>
      </div>
      <p className="page-text__note">录音最大时长为{MAX_SECONDS}秒</p>
    </div>
  );
}

/**
 * The link tab. The field is controlled by contentText, so clearing or replacing the text in the
 * logic also changes the input. The drawn cursor stands in the empty field and gives way to the
 * clear button once there is text. The download button looks inactive when the field is empty but
 * still calls the logic.
 */
function LinkView({ logic }: { logic: TextStateMixin }) {
  const text = useAtomValue(contentText);
  return (
    <div className="page-text__link">
      <div className="page-text__link-row">
        {text === '' && <span className="page-text__cursor" aria-hidden="true" />}
        <input
          className="page-text__link-field"
          data-testid="text-link-field"
          type="text"
          enterKeyHint="go"
          placeholder="从第三方平台点击分享复制链接"
          value={text}
          onChange={(event) => logic.setLinkText(event.target.value)}
        />
        {text !== '' && (
          <button
            type="button"
            className="page-text__clear"
            aria-label={Strings.current.clear}
            data-testid="text-link-clear"
            onClick={() => logic.clearText()}
          >
            {closeIcon}
          </button>
        )}
        <button
          type="button"
          className={`page-text__download${text === '' ? ' page-text__download--empty' : ''}`}
          aria-label={Strings.current.label_download}
          data-testid="text-link-download"
          onClick={(event) => {
            // Some browsers, Safari among them, do not focus a button on click. Focusing it here
            // takes the focus from the text field, which also lets an on-screen keyboard close.
            event.currentTarget.focus();
            void logic.downloadUrl();
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 4v12M6.5 10.5L12 16l5.5-5.5M5 20h14" />
          </svg>
        </button>
      </div>
      <div className="page-text__how">
        <span className="page-text__line" />
        <span>如何获取链接</span>
        <span className="page-text__line" />
      </div>
      <p className="page-text__instruction">
        在抖音/快手等平台，点击分享选择复制链接
        <br />
        粘贴到上方输入框中，即可点击下载获取音频
      </p>
    </div>
  );
}

/** Speech to text for the dubbing box: dictation, a shared video link or a picked file. */
export function PageText() {
  const textCallback = useRouteArgs('/text');
  // Read at the hand-over, so the latest argument is the one called.
  const callback = useRef(textCallback);
  // Renewed at every render, because the getter below is handed over once with the logic and would
  // otherwise go on seeing the argument of an earlier render. An argument that is not a function
  // counts as none.
  callback.current = textCallback;
  const logic = usePageLogic(
    () =>
      new TextStateMixin(getDefaultStore(), () =>
        typeof callback.current === 'function' ? callback.current : undefined,
      ),
  );
  const selected = useAtomValue(tab);
  const S = Strings.current;

  // Tab 2 has no view beneath the row; tapping it just calls setTab(2).
  return (
    <MyBaseView
      className="page-text"
      testId="page-text"
      topSpacing
      body={
        <div className="page-text__column">
          <MyTitle title={S.extract_text} />
          <div className="page-text__tabs" role="tablist">
            {TAB_TITLES.map((title, index) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={selected === index}
                className={`page-text__tab${selected === index ? ' page-text__tab--on' : ''}`}
                onClick={() => logic.setTab(index as TextTab)}
              >
                {title}
              </button>
            ))}
          </div>
          {selected === 0 && <RecordView logic={logic} />}
          {selected === 1 && <LinkView logic={logic} />}
        </div>
      }
    />
  );
}
