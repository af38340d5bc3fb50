/*
 * Asks the user the two questions a recent-import row needs: what to do with it, and what to call
 * it. Each dialog is an overlay whose buttons call the close function they are given, and the
 * value passed there is the answer the caller awaits. Closing without a value answers undefined,
 * which stands for a cancel. Nothing is renamed or deleted here; that is left to the caller.
 */
import { useState } from 'react';
import { openOverlay } from '../../commons/utils/OverlayHost';
import { DialogFrame } from '../../commons/widgets/dialogs/DialogFrame';
import { MyImg } from '../../commons/widgets/MyImg';
import { S } from '../../generated/l10n';

/**
 * Cancel is not a choice of its own: it arrives as undefined, so a caller has to handle three
 * outcomes.
 */
type MenuChoice = 'rename' | 'delete';

/** The row's menu: rename, delete, cancel; a tap outside does not close it. */
export async function showMenu(): Promise<MenuChoice | undefined> {
  const menu = openOverlay<MenuChoice>((close) => (
    <DialogFrame align="bottom" testId="lately-menu">
      <div data-dialog-content className="lately-menu">
        <button type="button" data-testid="lately-menu-rename" onClick={() => close('rename')}>
          {S.current.rename}
        </button>
        <button type="button" data-testid="lately-menu-delete" onClick={() => close('delete')}>
          {S.current.delete}
        </button>
        <button type="button" data-testid="lately-menu-cancel" onClick={() => close()}>
          {S.current.cancel}
        </button>
      </div>
    </DialogFrame>
  ));
  return menu.closed;
}

/**
 * The typed prop only seeds the state, so a later change of it would not alter the field. Confirm
 * returns the text as it stands, untrimmed and possibly empty; an empty string is thus a different
 * answer from the undefined of a cancel.
 */
function RenameCard({ typed, close }: { typed: string; close: (text?: string) => void }) {
  const [text, setText] = useState(typed);
  return (
    <DialogFrame testId="lately-rename">
      <div data-dialog-content className="lately-rename">
        <div className="lately-rename__title">
          <MyImg name="lately_edit_icon" width={20} height={20} />
          <span>{S.current.change_name}</span>
        </div>
        <input
          className="lately-rename__field"
          data-testid="lately-rename-field"
          enterKeyHint="done"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // Enter only takes the focus from the field, which also puts away an on-screen
            // keyboard. The dialog stays open, and the name is handed over by the confirm button
            // alone.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        <div className="lately-rename__buttons">
          <button type="button" data-testid="lately-rename-cancel" onClick={() => close()}>
            {S.current.cancel}
          </button>
          <button
            type="button"
            className="lately-rename__confirm"
            data-testid="lately-rename-confirm"
            onClick={() => close(text)}
          >
            {S.current.edit1}
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

/** The rename dialog; its box starts with the text typed at the last rename of the visit. */
export async function askNewName(typed: string): Promise<string | undefined> {
  return openOverlay<string>((close) => <RenameCard typed={typed} close={close} />).closed;
}
