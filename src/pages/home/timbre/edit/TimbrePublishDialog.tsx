/*
 * Shows the publish sheet, in which a category is chosen and confirmed, and lets the user read the
 * agreement on the way. One logic object is made per call and shared by every showing of the
 * sheet, so the choice survives while the sheet is closed for the agreement page. Confirming goes
 * through the logic, which closes the sheet before it reports the category. Cancel and an outside
 * tap only close it, and `onChosen` is not called.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import type { TimbreType } from '../../../../commons/instance/TimbreType';
import { navigatorKey } from '../../../../commons/route/Router';
import { openOverlay } from '../../../../commons/utils/OverlayHost';
import { DialogFrame } from '../../../../commons/widgets/dialogs/DialogFrame';
import { S } from '../../../../generated/l10n';
import { PUBLISH_AGREEMENT_TITLE, TimbrePublishLogic } from './TimbrePublishLogic';
import './timbreDialogs.css';

/**
 * The select's value while `chosen` is null; it matches the hidden, disabled option that shows the
 * prompt.
 */
const NO_CHOICE = '';

/**
 * The publish sheet of an own custom timbre: the category (the caller leaves "Mine" out), the
 * review notice and the publishing agreement. `onChosen` gets the confirmed category.
 */
export function showPublishDialog(categories: TimbreType[], onChosen: (category: TimbreType) => void): void {
  const nav = navigatorKey.currentContext;
  if (!nav) return;
  // Made outside `open`, since a new logic for each showing would lose the chosen category. It
  // uses the default store, which `useAtomValue` in the sheet reads.
  const logic = new TimbrePublishLogic(getDefaultStore(), categories, onChosen);
  // The id of the page on top when the sheet is first asked for; it is compared again when the
  // agreement page is left.
  const page = nav.top()?.id;
  // Called once below and again after each return from the agreement. Every call makes a new
  // overlay with its own `close`, around the same logic.
  const open = () => {
    const opened = openOverlay<void>((close) => (
      <PublishSheet
        logic={logic}
        close={() => close()}
        onAgreement={() =>
          void logic.openAgreement(
            () => close(),
            // Back on the page that opened it (not after a jump elsewhere), the sheet shows again.
            () => {
              // If the user left the agreement for some other page, the ids differ and the sheet
              // stays away instead of covering a page it does not belong to.
              if (navigatorKey.currentContext?.top()?.id === page) open();
            },
          )
        }
      />
    ));
    return opened;
  };
  open();
}

function PublishSheet(props: { logic: TimbrePublishLogic; close: () => void; onAgreement: () => void }) {
  const { logic, close } = props;
  const chosen = useAtomValue(logic.chosen);
  return (
    <DialogFrame onBarrierTap={close} align="bottom" safeArea={false} testId="timbre-publish-dialog">
      <div className="timbre-publish" data-dialog-content>
        <div className="timbre-publish__title">音色发布</div>
        <select
          className="timbre-publish__select"
          data-testid="timbre-publish-category"
          value={chosen ? String(chosen.id) : NO_CHOICE}
          onChange={(event) => logic.selectById(Number(event.target.value))}
        >
          <option value={NO_CHOICE} disabled hidden>
            选择分类
          </option>
          {logic.categories.map((category) => (
            <option key={category.id} value={String(category.id)}>
              {category.name}
            </option>
          ))}
        </select>
        <p className="timbre-publish__notice">
          发布音色需要审核，注意：发布音色成功后所有用户都能看到和使用。点击确认前，请仔细阅读《Velora用户内容发布协议》细则
        </p>
        <p className="timbre-publish__agreement">
          点击确认即表示已阅读并同意
          <button
            type="button"
            className="timbre-publish__link"
            data-testid="timbre-publish-agreement"
            onClick={props.onAgreement}
          >
            《{PUBLISH_AGREEMENT_TITLE}》
          </button>
        </p>
        <div className="timbre-dialog__buttons timbre-publish__buttons">
          <button type="button" className="timbre-dialog__cancel" onClick={close}>
            {S.current.cancel}
          </button>
          <button
            type="button"
            className="timbre-dialog__confirm"
            data-testid="timbre-publish-confirm"
            onClick={() => logic.confirm(close)}
          >
            {S.current.confirm}
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}
