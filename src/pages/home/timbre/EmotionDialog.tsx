/*
 * Shows a panel of emotions for one timbre and lets the user listen before deciding. Opening it
 * creates an atom for the highlighted index and a copy of the entries, and both go to the dialog
 * in the overlay. A tap moves the highlight and starts a preview; the timbre itself is touched
 * only by the confirm button, through confirmEmotion. Both ways out in the dialog first send "" to
 * onAudio, so that no preview goes on after the panel is gone.
 */
import { atom, useAtom } from 'jotai';
import { useState } from 'react';
import type { TimbreTypeData } from '../../../commons/instance/TimbreTypeData';
import { AppLayout } from '../../../commons/theme/AppLayout';
import { cssH, cssR, cssSp, cssW } from '../../../commons/theme/ScreenUtil';
import { openOverlay } from '../../../commons/utils/OverlayHost';
import { GradientButton } from '../../../commons/widgets/GradientButton';
import { confirmEmotion, initialEmotionIndex } from './emotionPicker';
import './timbre.css';
import { S } from '../../../generated/l10n';

/** Opens the emotion picker of the timbre; `onAudio` gets the address to preview, "" to stop. */
export function showEmotionDialog(timbre: TimbreTypeData, onAudio: (url: string) => void): void {
  // The picker's choice starts anew at each opening.
  const selectIndex = atom(initialEmotionIndex(timbre));
  // The choice is kept as an index, so the dialog works on its own copy: adding or removing
  // entries in the timbre's list meanwhile cannot make the index point at another emotion.
  const entries = [...timbre.emotionList];
  openOverlay<void>(
    (close) => (
      <EmotionDialog
        timbre={timbre}
        entries={entries}
        selectIndex={selectIndex}
        onAudio={onAudio}
        onClose={() => close()}
      />
    ),
    { onBack: 'ignore' },
  );
}

function EmotionDialog(props: {
  timbre: TimbreTypeData;
  entries: TimbreTypeData['emotionList'];
  selectIndex: ReturnType<typeof atom<number>>;
  onAudio: (url: string) => void;
  onClose: () => void;
}) {
  const { timbre, entries, onAudio, onClose } = props;
  const [index, setIndex] = useAtom(props.selectIndex);
  // The initializer runs once per mount, so a later change of the bottom spacing does not move an
  // open panel. A missing value counts as 0.
  const [bottom] = useState(() => AppLayout.bottomSpacing ?? 0);
  return (
    <div className="emotion-dialog" data-testid="emotion-dialog">
      <button
        type="button"
        className="emotion-dialog__backdrop"
        aria-label={S.current.label_close}
        data-testid="emotion-backdrop"
        onClick={() => {
          // Leaves without confirmEmotion, so the timbre keeps the choice it had before the
          // opening.
          onAudio('');
          onClose();
        }}
      />
      <div
        className="emotion-dialog__panel"
        style={{ height: cssH(225), left: cssW(20), right: cssW(20), bottom, borderRadius: cssR(20) }}
      >
        <div className="emotion-dialog__title" style={{ fontSize: cssSp(20), marginTop: cssH(20) }}>
          调整配音情绪
        </div>
        <div className="emotion-dialog__row" style={{ paddingLeft: cssW(20), marginTop: cssH(20) }}>
          {entries.map((emotion, i) => (
            <button
              type="button"
              key={emotion.title}
              data-testid={`emotion-${emotion.title}`}
              aria-pressed={i === index}
              className={i === index ? 'emotion-pill emotion-pill--on' : 'emotion-pill'}
              style={{ minWidth: cssW(80), minHeight: cssH(40), fontSize: cssSp(14) }}
              onClick={() => {
                // A provisional choice: it lives in the atom and is lost unless confirmed. Tapping
                // the highlighted entry again asks for its preview once more.
                setIndex(i);
                onAudio(emotion.audio_url);
              }}
            >
              {emotion.title}
            </button>
          ))}
        </div>
        <GradientButton
          title="确认"
          fontWeight={700}
          style={{ margin: `${cssH(24)} ${cssW(20)} 0` }}
          onTap={() => {
            // The index must be read against the same list that was drawn, hence `entries` and not
            // timbre.emotionList.
            confirmEmotion(timbre, entries, index);
            onAudio('');
            onClose();
          }}
        />
      </div>
    </div>
  );
}
