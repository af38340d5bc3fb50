/*
 * Shows the dubbing tab: a text box with its counter and clear button, the timbre library panel
 * and the Make button. The text lives in two places: React state draws the textarea, while the
 * logic holds the copy that Make sends and publishes its length and the clear button's visibility
 * through atoms. Typing updates both from the change handler; text coming from the logic, such as
 * a restored, extracted or cleared one, reaches React through onTextSet. The counter and the clear
 * button subscribe to their atoms on their own.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { usePageLogic } from '../../../commons/route/usePageLogic';
import { cssH, cssSp, cssW } from '../../../commons/theme/ScreenUtil';
import { cssColor } from '../../../commons/theme/themeVars';
import { MakeButton } from '../../../commons/widgets/GradientButton';
import { S } from '../../../generated/l10n';
import { TimbreReportBar, TimbreTopBar } from '../timbre/TimbreBars';
import { TimbrePanelChooseBar, TimbrePanelPages, TimbrePanelTabs } from '../timbre/TimbrePanel';
import type { TimbreService } from '../timbre/TimbreService';
import { TimbreServiceGate } from '../timbre/TimbreServiceGate';
import type { DubStateMixin2 } from './DubStateMixin2';
import { createDubLogic } from './dubServices';
import { isShowClearProvider, textLength } from './vmdub2';
import './dub.css';

interface PageDubProps {
  /** Called once the server accepted a dubbing job; the home page sets it. */
  createSuccessCallback: () => void;
}

/** The dubbing tab: the text box, the timbre library panel and the Make button. */
export function PageDub(props: PageDubProps) {
  return (
    <TimbreServiceGate modelType="bert-vits2" className="page-dub">
      {(service) => <DubView {...props} service={service} />}
    </TimbreServiceGate>
  );
}

function DubView({ createSuccessCallback, service }: PageDubProps & { service: TimbreService }) {
  const scroller = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // The logic is built on the service from the gate. Its scroll callback reads the ref when
  // called, so a list element that is not mounted is simply skipped.
  const logic = usePageLogic(() =>
    createDubLogic(getDefaultStore(), service, async () => {
      scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    }),
  );
  // The logic's text is used for the first render only; later changes from the logic arrive
  // through onTextSet.
  const [text, setText] = useState(logic.text);
  // Connects setTxt to the text box. With the default no-op, a restored or extracted text would
  // change the counter and be sent by Make, yet never appear in the textarea. Assigning it again
  // on later renders is harmless, since React keeps the setter the same.
  logic.onTextSet = setText;

  const make = () => {
    // Closes the on-screen keyboard before the job is asked for. The text needs no reading from
    // the field here, as the logic already has it from the last change.
    field.current?.blur();
    logic.makeVoice(createSuccessCallback);
  };

  return (
    <div className="page-dub" data-testid="page-dub" onPointerDown={blurOutsideControls}>
      <TimbreTopBar logic={logic.panel.bars} />
      <div className="page-dub__scroll" ref={scroller}>
        <div className="page-dub__header" style={{ padding: `0 ${cssW(16)}` }}>
          <div style={{ height: cssH(25) }} />
          <TimbreReportBar
            logic={logic.panel.bars}
            title={S.current.input_text}
            action={<ExtractTextEntry logic={logic} />}
          />
          <div style={{ height: cssH(16) }} />
          <div className="page-dub__box" style={{ height: cssH(170) }}>
            <textarea
              ref={field}
              className="page-dub__field"
              data-testid="dub-text"
              enterKeyHint="done"
              placeholder={S.current.example1}
              value={text}
              style={{ fontSize: cssSp(14) }}
              onChange={(event) => {
                // Typing sets the React state directly instead of going through setTxt, which
                // would set it a second time by way of onTextSet.
                setText(event.target.value);
                // Keeps the logic's copy in step. Without this call Make would send the old text,
                // and the counter and clear button would stand still.
                logic.onTextChanged(event.target.value);
              }}
            />
            <div className="page-dub__box-row">
              <ClearButton onClear={() => logic.setTxt('')} />
              <span style={{ flex: 1 }} />
              <Counter />
            </div>
          </div>
          <div style={{ height: cssH(20) }} />
          <TimbrePanelChooseBar logic={logic.panel} />
          <div style={{ height: cssH(15) }} />
        </div>
        <div className="page-dub__body">
          <div className="page-dub__tabs" style={{ padding: `0 ${cssW(16)}` }}>
            <TimbrePanelTabs logic={logic.panel} />
          </div>
          <div className="page-dub__pages" style={{ padding: `0 ${cssW(13)}` }}>
            <TimbrePanelPages logic={logic.panel} />
          </div>
        </div>
      </div>
      <div className="page-dub__make" style={{ padding: `0 ${cssW(16)} ${cssH(10)}` }}>
        <MakeButton title={S.current.make} onTap={make} />
      </div>
    </div>
  );
}

/** A tap outside a control takes the focus from the text box, so the keyboard closes. */
function blurOutsideControls(event: { target: EventTarget }): void {
  // The event may come from a node inside a control, such as the label within a button, so the
  // check looks up through the ancestors and not just at the target itself.
  const target = event.target as HTMLElement;
  // Tabs are matched by role, so they count as controls whatever element they are made of.
  if (target.closest('textarea, input, button, [role="tab"]')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * The 200 is display only: a text of 230 units reads 230/200 and is still accepted by the box.
 * Subscribing here, not in DubView, keeps the atom's changes to this small component.
 */
function Counter() {
  const length = useAtomValue(textLength);
  return (
    <span data-testid="dub-counter" style={{ fontSize: cssSp(12) }}>
      <span style={{ color: cssColor('highlight') }}>{length}</span>
      <span style={{ color: cssColor('lightGrey') }}>/200</span>
    </span>
  );
}

/**
 * Follows an atom that changes just when the text turns from empty to non-empty or back, so
 * ordinary typing does not redraw it through that atom.
 */
function ClearButton({ onClear }: { onClear: () => void }) {
  const shown = useAtomValue(isShowClearProvider);
  if (!shown) return null;
  return (
    <button
      type="button"
      className="page-dub__pill"
      data-testid="dub-clear"
      onClick={onClear}
      style={{ fontSize: cssSp(12) }}
    >
      {S.current.clear}
    </button>
  );
}

/** In China, the entry to the text extraction page; elsewhere an empty box. */
function ExtractTextEntry({ logic }: { logic: DubStateMixin2 }) {
  // Read while rendering, not subscribed to. The empty span still gives the report bar an element
  // for its action.
  if (!logic.offersTextExtraction) return <span />;
  return (
    <button
      type="button"
      className="page-dub__pill page-dub__pill--accent"
      data-testid="dub-extract"
      style={{ fontSize: cssSp(12) }}
      onClick={() => logic.openTextExtraction()}
    >
      {S.current.extract_text}
    </button>
  );
}
