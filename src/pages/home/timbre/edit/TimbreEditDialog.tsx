/*
 * Shows the edit form of one timbre on an overlay and wires its controls to a logic object that
 * outlives the single opening. Each opening gets its own session, which carries the timbre, the
 * page's callbacks, a close function and an open check. The view reads the name and the picked
 * path from the logic's atoms and sends every change back through the logic, so the store holds
 * the form's state. That state must be set by `begin` before the overlay is opened, because it may
 * still hold what the previous opening left.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { MyType, type TimbreTypeData } from '../../../../commons/instance/TimbreTypeData';
import { navigatorKey } from '../../../../commons/route/Router';
import { openOverlay } from '../../../../commons/utils/OverlayHost';
import { DialogFrame } from '../../../../commons/widgets/dialogs/DialogFrame';
import { MyImg } from '../../../../commons/widgets/MyImg';
import { S } from '../../../../generated/l10n';
import { useLocalImageUrl } from '../localImage';
import { type EditSession, TimbreEditLogic, type TimbreEditServices } from './TimbreEditLogic';
import './timbreDialogs.css';

/**
 * The edit dialog of a timbre: a local name and picture, and deletion of an own custom timbre.
 * A page makes one and keeps it for every opening.
 */
export class TimbreEditDialog {
  readonly logic: TimbreEditLogic;

  constructor(app?: TimbreEditServices) {
    // The views call `useAtomValue` without naming a store, so the logic has to write to jotai's
    // default store for the fields to follow it. An undefined `app` makes the logic fall back to
    // `appServices()`.
    this.logic = new TimbreEditLogic(getDefaultStore(), app);
  }

  /** Opens the dialog over the pages; settles when it closes (a tap outside closes it too). */
  async show(
    timbre: TimbreTypeData,
    onSave: (timbre: TimbreTypeData) => void,
    onDelete: (timbre: TimbreTypeData) => void,
  ): Promise<void> {
    // Without a navigator context nothing is opened: the promise resolves at once and neither
    // callback is called.
    if (!navigatorKey.currentContext) return;
    this.logic.begin(timbre);
    // Shared by closure with the session, so `isOpen()` gives the current state even to a picture
    // pick that finishes long after the tap.
    let open = true;
    const opened = openOverlay<void>((close) => (
      <TimbreEditView
        logic={this.logic}
        session={{ timbre, onSave, onDelete, close: () => close(), isOpen: () => open }}
      />
    ));
    await opened.closed;
    // Runs after `closed` settles, whichever button or outside tap closed the dialog. The code
    // after an await runs later, so `isOpen()` is still true directly after `close()` returns.
    open = false;
  }
}

/**
 * An outside tap calls `session.close` alone, without the reset that cancel does; the text left in
 * the atoms is overwritten by the next `begin`.
 */
function TimbreEditView({ logic, session }: { logic: TimbreEditLogic; session: EditSession }) {
  const name = useAtomValue(logic.nameText);
  const picked = useAtomValue(logic.filePathProvider);
  return (
    <DialogFrame onBarrierTap={session.close} testId="timbre-edit-dialog">
      <div className="timbre-dialog timbre-edit" data-dialog-content>
        <div className="timbre-edit__title">
          <MyImg name="dub_edit" width="calc(20px * var(--vl-r))" height="calc(20px * var(--vl-r))" />
          <span>编辑音色</span>
        </div>
        <label className="timbre-edit__row">
          <span className="timbre-edit__label">名称</span>
          <input
            className="timbre-edit__name"
            data-testid="timbre-edit-name"
            value={name}
            enterKeyHint="done"
            onChange={(event) => logic.onNameChanged(event.target.value)}
            onKeyDown={(event) => {
              // The Enter that accepts an input method's candidate, as when typing Chinese, must
              // not end the editing. A plain Enter only takes the focus away; it does not save.
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.currentTarget.blur();
            }}
          />
        </label>
        <div className="timbre-edit__row">
          <span className="timbre-edit__label">图片</span>
          <PictureBox logic={logic} session={session} picked={picked} />
        </div>
        <p className="timbre-edit__notice">*更改名称及图片仅本人可见，更换设备或卸载App将会失效</p>
        <div className="timbre-dialog__buttons">
          <button type="button" className="timbre-dialog__cancel" onClick={() => logic.cancel(session)}>
            {S.current.cancel}
          </button>
          <button
            type="button"
            className="timbre-dialog__confirm"
            data-testid="timbre-edit-confirm"
            onClick={() => void logic.confirm(session)}
          >
            确认
          </button>
        </div>
        {session.timbre.my_type === MyType.custom && (
          <button type="button" className="timbre-edit__delete" onClick={() => logic.delete(session)}>
            删除音色
          </button>
        )}
      </div>
    </DialogFrame>
  );
}

/** The picture picked in this opening, or the upload prompt; the timbre's current picture is not shown. */
function PictureBox({
  logic,
  session,
  picked,
}: {
  logic: TimbreEditLogic;
  session: EditSession;
  picked: string;
}) {
  // Passes the open check itself, not its present value, so a picture that arrives after the
  // dialog has closed is dropped.
  const pick = () => void logic.getImgFromGallery(session.isOpen);
  if (picked === '') {
    return (
      <button type="button" className="timbre-edit__picture" data-testid="timbre-edit-upload" onClick={pick}>
        <MyImg name="cover_add" width="calc(28px * var(--vl-r))" height="calc(28px * var(--vl-r))" />
        <span className="timbre-edit__upload">上传图片</span>
      </button>
    );
  }
  return (
    <div className="timbre-edit__picked">
      <button type="button" className="timbre-edit__picture" data-testid="timbre-edit-picked" onClick={pick}>
        <PickedPicture path={picked} />
      </button>
      <button
        type="button"
        className="timbre-edit__clear"
        aria-label={S.current.clear}
        data-testid="timbre-edit-clear"
        onClick={() => logic.clearPicture()}
      >
        <MyImg name="cover_clear" width="100%" height="100%" />
      </button>
    </div>
  );
}

function PickedPicture({ path }: { path: string }) {
  const url = useLocalImageUrl(path);
  // As long as the hook gives no URL the button stays in place without an image.
  return url ? <img className="timbre-edit__image" src={url} alt="" /> : null;
}
