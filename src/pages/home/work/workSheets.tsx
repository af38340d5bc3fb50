/*
 * Shows the two dialogs of the works lists and turns a tap into a promise. `openOverlay` hands
 * each component a `close` callback, the component calls it with its answer, and the awaited
 * `closed` passes that answer to the caller. Neither component touches a record or the server:
 * acting on the answer is left to the caller.
 */
import { useState } from 'react';
import { openOverlay } from '../../../commons/utils/OverlayHost';
import { DialogFrame } from '../../../commons/widgets/dialogs/DialogFrame';
import { MyImg } from '../../../commons/widgets/MyImg';
import { S } from '../../../generated/l10n';
import type { WorkOperation, WorkSheets } from './WorksListMixin';
import './work.css';

function OperationsSheet({ onChoice }: { onChoice: (choice: WorkOperation) => void }) {
  const rows: [WorkOperation, string][] = [
    ['rename', S.current.rename],
    ['delete', S.current.delete],
    ['cancel', S.current.cancel],
  ];
  return (
    <DialogFrame align="bottom" testId="work-operations">
      <div data-dialog-content className="work-sheet">
        {rows.map(([choice, label]) => (
          <button key={choice} type="button" className="work-sheet__row" onClick={() => onChoice(choice)}>
            {label}
          </button>
        ))}
      </div>
    </DialogFrame>
  );
}

/**
 * `title` only seeds the field: the edits live in local state, so a cancelled dialog leaves the
 * record's title as it was.
 */
function RenameDialog({ title, onClose }: { title: string; onClose: (typed: string | null) => void }) {
  const [text, setText] = useState(title);
  return (
    <DialogFrame testId="work-rename">
      <div data-dialog-content className="work-rename">
        <div className="work-rename__head">
          <MyImg name="dub_edit" width="calc(18px * var(--vl-w, 1))" height="calc(18px * var(--vl-w, 1))" />
          <span>{S.current.change_name}</span>
        </div>
        <input
          className="work-rename__field"
          aria-label={S.current.change_name}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // Enter only takes the focus from the field; the typed text is handed over by the edit
            // button alone.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        <div className="work-rename__buttons">
          <button type="button" className="work-rename__cancel" onClick={() => onClose(null)}>
            {S.current.cancel}
          </button>
          <button type="button" className="work-rename__edit" onClick={() => onClose(text)}>
            {S.current.edit1}
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

/** The operations sheet and the rename dialog over every page; neither closes on a tap outside. */
export const workSheets: WorkSheets = {
  async operations() {
    const { closed } = openOverlay<WorkOperation>((close) => <OperationsSheet onChoice={close} />, {
      onBack: 'ignore',
    });
    // An overlay that closes without a value counts as a cancel, so the caller gets a
    // `WorkOperation` either way.
    return (await closed) ?? 'cancel';
  },
  async rename(title) {
    const { closed } = openOverlay<string | null>((close) => <RenameDialog title={title} onClose={close} />, {
      onBack: 'ignore',
    });
    // `??` keeps an empty text: confirming an empty field is distinct from `null`, which means no
    // rename.
    return (await closed) ?? null;
  },
};
