/*
 * Draws the song tab and wires it to one SunoStateMixin. Both text fields are controlled by React
 * state, while the mode, chips, switch, busy flag and keyboard room are read from atoms that the
 * logic or this page writes. Typing goes to the React state and to the logic; text that the logic
 * sets comes back through its two callbacks. The make button sends what the logic holds, so the
 * two copies of each text must stay equal. The small components at the end that read an atom
 * subscribe to one each, so a change there need not redraw the whole page.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { useState } from 'react';
import { usePageLogic } from '../../../commons/route/usePageLogic';
import { cssH, cssSp, cssW } from '../../../commons/theme/ScreenUtil';
import { MakeButton } from '../../../commons/widgets/GradientButton';
import { S } from '../../../generated/l10n';
import { MySwitch } from './MySwitch';
import { MyTextField } from './MyTextField';
import { MAX_LENGTH, SunoStateMixin } from './SunoStateMixin';
import { sunoServices } from './sunoServices';
import { generating, mySwitch, SunoList, softHeight, songTab, text } from './vmsuno';
import './suno.css';

/** The longest style text that typing gives; chips may add beyond it. */
const STYLE_TYPING_MAX = 120;
/**
 * In design units; cssH scales it where the spacer at the foot of the scroll area is drawn. The
 * style field sets it on focus and puts it back to 0 on blur.
 */
const SOFT_KEYBOARD_ROOM = 250;

/** The song tab: lyrics or one-click mode, and the request for two songs. */
export function SunoWidget() {
  // useAtomValue without a Provider reads jotai's default store, so the logic has to write to this
  // same store; with another one its changes would never reach the page.
  const store = getDefaultStore();
  const logic = usePageLogic(() => new SunoStateMixin(store, sunoServices()));
  // The logic's current texts are only the starting values; later changes arrive through the
  // setters handed over below.
  const [main, setMain] = useState(logic.mainText);
  const [style, setStyle] = useState(logic.style);
  // Until these are assigned the callbacks do nothing: a mode switch or a chip tap would change
  // the logic's text but leave the field as it was. React keeps a state setter the same between
  // renders, so assigning it again each time changes nothing.
  logic.onMainTextSet = setMain;
  logic.onStyleSet = setStyle;
  // Every value but 1 counts as lyrics mode, the same rule as the logic's own `mode`, so the index
  // into MAX_LENGTH is valid.
  const mode = useAtomValue(songTab) === 1 ? 1 : 0;
  const room = useAtomValue(softHeight);

  return (
    <div className="suno" data-testid="page-suno" data-mode={mode}>
      <div className="suno__modes" style={{ height: cssH(55), padding: `0 ${cssW(16)}` }}>
        <ModeName shown={mode === 0} mode={0} onTap={() => logic.switchMode(0)} />
        <ModeName shown={mode === 1} mode={1} onTap={() => logic.switchMode(1)} />
      </div>
      <div className="suno__scroll" style={{ padding: `0 ${cssW(16)}` }}>
        <div className="suno__heading">
          <span style={{ fontSize: cssSp(20), fontWeight: 500 }}>
            {mode === 0 ? S.current.lyric : S.current.quick}
          </span>
          <span style={{ flex: 1 }} />
          {logic.inChinese && (
            <button type="button" className="suno__report" onClick={() => logic.openReport()}>
              {S.current.report}
            </button>
          )}
        </div>
        <MyTextField
          maxLength={MAX_LENGTH[mode]}
          hint={mode === 0 ? S.current.example : S.current.description}
          value={main}
          onChange={(value) => {
            // The state redraws the controlled field; the call after it gives the logic the text
            // that making() will send and updates the counter.
            setMain(value);
            logic.onMainTextChanged(value);
          }}
          onClear={() => logic.setMainText('')}
        />
        {mode === 0 ? (
          <>
            <div className="suno__heading">
              <span style={{ fontSize: cssSp(16), fontWeight: 500 }}>{S.current.music_style}</span>
              <span style={{ flex: 1 }} />
              <span className="suno__note" style={{ fontSize: cssSp(12) }}>
                {S.current.style_placeholder}
              </span>
            </div>
            <div className="suno-style" style={{ height: cssH(44) }}>
              <input
                className="suno-style__input"
                data-testid="suno-style"
                placeholder={S.current.input_placeholder}
                value={style}
                style={{ fontSize: cssSp(14) }}
                onFocus={() => store.set(softHeight, SOFT_KEYBOARD_ROOM)}
                onBlur={() => store.set(softHeight, 0)}
                onChange={(event) => {
                  const next = event.target.value;
                  // Only growth past the limit is refused, and then the whole edit is dropped, not
                  // cut. From 120 characters a 121st is ignored, but a text that chips brought to
                  // 130 can still be shortened to 129, which is over the limit yet not longer than
                  // before.
                  if (next.length > STYLE_TYPING_MAX && next.length > style.length) return;
                  setStyle(next);
                  logic.onStyleChanged(next);
                }}
              />
              <StyleClear onClear={() => logic.setStyle('')} />
            </div>
            <Chips zh={logic.inChinese} onTap={(chip) => logic.itemClick(chip)} />
          </>
        ) : (
          <div className="suno__heading">
            <span style={{ fontSize: cssSp(16) }}>{S.current.generative_music}</span>
            <span style={{ flex: 1 }} />
            <PureMusicSwitch onChanged={(on) => logic.setPureMusic(on)} />
          </div>
        )}
        <div style={{ height: cssH(room) }} />
      </div>
      <div className="suno__make" style={{ padding: `${cssH(8)} ${cssW(16)} ${cssH(10)}` }}>
        <SongMakeButton onTap={() => void logic.making()} />
      </div>
    </div>
  );
}

/** A mode's name: large while it is the mode shown, else a link to it. */
function ModeName({ shown, mode, onTap }: { shown: boolean; mode: 0 | 1; onTap: () => void }) {
  const name = mode === 0 ? S.current.lyric : S.current.quick;
  // The mode already shown is a plain span without a handler; only the other name is a button.
  if (shown) {
    return (
      <span className="suno__mode suno__mode--on" style={{ fontSize: cssSp(22) }}>
        {name}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="suno__mode"
      data-testid={mode === 0 ? 'suno-to-lyric' : 'suno-to-quick'}
      onClick={onTap}
    >
      {name}
    </button>
  );
}

/**
 * The busy state is shown by aria-disabled and a class on the wrapper, while onTap is handed on
 * either way; making() itself returns early as long as `generating` is true.
 */
function SongMakeButton({ onTap }: { onTap: () => void }) {
  const busy = useAtomValue(generating);
  return (
    <div data-testid="suno-make" aria-disabled={busy} className={busy ? 'suno__make-busy' : undefined}>
      <MakeButton title={S.current.make_two} onTap={onTap} />
    </div>
  );
}

function StyleClear({ onClear }: { onClear: () => void }) {
  // Watches the atom copy of the style text, which onStyleChanged writes for typing and chip taps
  // alike. Clearing goes through setStyle(''), which empties the field, the logic's text and this
  // atom, and so hides the button.
  const shown = useAtomValue(text) !== '';
  if (!shown) return null;
  return (
    <button
      type="button"
      className="suno-style__clear"
      data-testid="suno-style-clear"
      aria-label={S.current.clear}
      onClick={onClear}
    >
      ×
    </button>
  );
}

/**
 * Shows nothing until getMusicTypeData has filled the list, and stays empty if that request fails.
 * The label depends on the language, but a tap hands over the whole chip and itemClick appends its
 * tag_content, so in Chinese the text added can differ from the label tapped.
 */
function Chips({
  zh,
  onTap,
}: {
  zh: boolean;
  onTap: (chip: import('../../../records/SunoBean').SunoBean) => void;
}) {
  const chips = useAtomValue(SunoList);
  return (
    <div className="suno-chips" data-testid="suno-chips" style={{ marginTop: cssH(17) }}>
      {chips.map((chip, index) => (
        <button
          key={index}
          type="button"
          className="suno-chip"
          style={{ fontSize: cssSp(16) }}
          onClick={() => onTap(chip)}
        >
          {zh ? chip.tag_name : chip.tag_content}
        </button>
      ))}
    </div>
  );
}

/**
 * Holds no state of its own: a change goes to setPureMusic, which writes `mySwitch`, and the new
 * value comes back from there. In one-click mode the same atom becomes make_instrumental in the
 * request.
 */
function PureMusicSwitch({ onChanged }: { onChanged: (on: boolean) => void }) {
  const on = useAtomValue(mySwitch);
  return <MySwitch value={on} width={71} height={32} onChanged={onChanged} testId="suno-pure" />;
}
