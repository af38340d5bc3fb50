import { getDefaultStore } from 'jotai';
import type { ReactNode } from 'react';
import { AppConfig } from '../../config/AppConfig';
import { S } from '../../generated/l10n';
import { WeChatSdk } from '../../platform/WeChatSdk';
import { navigatorKey } from '../route/Router';
import { showBottomDialog } from '../widgets/AudioCropSheet';
import { ApkUpdateDialog, type ApkUpdateOffer } from '../widgets/dialogs/ApkUpdateDialog';
import { ConfirmDialog } from '../widgets/dialogs/ConfirmDialog';
import { EvaluateDialog, EvaluateThanksDialog } from '../widgets/dialogs/EvaluateDialog';
import { ServiceDialog } from '../widgets/dialogs/ServiceDialog';
import { SingleBtnDialog } from '../widgets/dialogs/SingleBtnDialog';
import { showAdjustingPitchDialog } from '../widgets/PitchDialog';
import { appScore } from './appScore';
import { type BackPolicy, type OpenedOverlay, openOverlay } from './OverlayHost';

export type { ApkUpdateOffer } from '../widgets/dialogs/ApkUpdateDialog';
export { appScore } from './appScore';

export interface ShowDialogOptions {
  /** The bold first line; "操作提示" by default. */
  title?: string;
  /** Card height in design units (scaled as a height); 210 by default. */
  height?: number;
  /** Label of the right-hand button; "确认" by default. */
  confirmTitle?: string;
  /** Whether a tap outside the card closes it (then neither handler runs). */
  isBarrierDismissible?: boolean;
  confirm?: () => void;
  cancel?: () => void;
}

/** Opens a dialog over every page; none (null) when the navigator has no page yet. */
function open(render: (close: () => void) => ReactNode, onBack: BackPolicy): OpenedOverlay<void> | null {
  if (!navigatorKey.currentContext) return null;
  return openOverlay<void>((close) => render(() => close()), { onBack });
}

/** Closes the dialog first, so that a handler may open the next page or dialog. */
function closeThen(close: () => void, handler?: () => void): () => void {
  return () => {
    close();
    handler?.();
  };
}

/**
 * The app's shared dialogs, opened from any code. None returns the user's choice: handlers run
 * after the dialog has closed, and each call returns once the dialog is on screen.
 */
function openConfirmDialog(content: string, options: ShowDialogOptions): OpenedOverlay<void> | null {
  return open(
    (close) => (
      <ConfirmDialog
        title={options.title ?? S.current.warm_prompt}
        content={content}
        height={options.height ?? 210}
        confirmTitle={options.confirmTitle ?? S.current.confirm}
        cancelTitle={S.current.cancel}
        onConfirm={closeThen(close, options.confirm)}
        onCancel={closeThen(close, options.cancel)}
        onBarrierTap={options.isBarrierDismissible ? close : undefined}
      />
    ),
    'ignore',
  );
}

export const DialogUtil = {
  /** The yes/no dialog. The back button never closes it. */
  showDialog(content: string, options: ShowDialogOptions = {}): void {
    openConfirmDialog(content, options);
  },

  /**
   * The yes/no dialog as a question that always gets an answer: true for confirm; false for
   * cancel, a tap outside (where allowed), a close by navigation (`popToRoot`), or when no
   * dialog can open (no page yet).
   */
  async ask(content: string, options: Omit<ShowDialogOptions, 'confirm' | 'cancel'> = {}): Promise<boolean> {
    let confirmed = false;
    const dialog = openConfirmDialog(content, {
      ...options,
      confirm: () => {
        confirmed = true;
      },
    });
    if (!dialog) return false;
    await dialog.closed;
    return confirmed;
  },

  /** The bottom card with a rich text and "同意并继续"; a tap outside or back closes it without the handler. */
  async showSingleBtnDialog(text: ReactNode, handler: () => void): Promise<void> {
    open(
      (close) => (
        <SingleBtnDialog
          text={text}
          buttonTitle={S.current.agree_continue}
          onButton={closeThen(close, handler)}
          onBarrierTap={close}
        />
      ),
      'close',
    );
  },

  /**
   * Customer service: the WeChat customer-service chat when WeChat is installed (the contact
   * handler then never runs), else the hotline dialog, whose "联系" runs `contact` after closing.
   */
  async showServiceDialog(contact?: () => void): Promise<void> {
    if (await WeChatSdk.isInstalled()) {
      WeChatSdk.openCustomerServiceChat({
        corpId: AppConfig.wechatCorpId,
        url: AppConfig.wechatServiceUrl,
      }).catch(() => {});
      return;
    }
    open(
      (close) => (
        <ServiceDialog
          hotline={AppConfig.supportPhone}
          onCancel={close}
          onContact={closeThen(close, contact)}
        />
      ),
      'close',
    );
  },

  /**
   * The update offer. It never closes itself: both handlers are expected to close it (`Router.pop()`).
   * A forced update refuses the back button too, since a forced update that back dismisses defeats itself.
   */
  apkUpdateDialog(apk: ApkUpdateOffer, onClose: () => void, onUpdate: () => void): void {
    open(
      () => <ApkUpdateDialog apk={apk} onClose={onClose} onUpdate={onUpdate} />,
      apk.isForcedUpdate === 1 ? 'ignore' : 'close',
    );
  },

  /** The rating dialog; `onSubmit` runs after a rating of at least one star was submitted (read `appScore`). */
  showEvaluateDialog(onSubmit: () => void): void {
    getDefaultStore().set(appScore, 0);
    open((close) => <EvaluateDialog onClose={close} onSubmit={closeThen(close, onSubmit)} />, 'close');
  },

  /** The thank-you dialog after a rating below four stars. */
  showEvaluateDialogBelow4(): void {
    open((close) => <EvaluateThanksDialog onClose={close} />, 'close');
  },

  /** The crop sheet around a waveform crop view. */
  showBottomDialog,

  /** The pitch dialog of a cover; settles with no value when it was dismissed. */
  showAdjustingPitchDialog,
};

/** How often a prompt that came before the first page looks again whether a page is up. */
const FIRST_PAGE_POLL_MS = 100;
/** Prompts that came before the first page (an answer during start-up), one per message. */
const waitingForFirstPage = new Map<string, () => void>();

/** Runs `show` now when a page is up, else once the first page is (a prompt per message). */
function whenFirstPageIsUp(message: string, show: () => void): void {
  if (navigatorKey.currentContext) {
    show();
    return;
  }
  const polling = waitingForFirstPage.size > 0;
  if (!waitingForFirstPage.has(message)) waitingForFirstPage.set(message, show);
  if (polling) return;
  const poll = () => {
    if (!navigatorKey.currentContext) {
      setTimeout(poll, FIRST_PAGE_POLL_MS);
      return;
    }
    const shows = [...waitingForFirstPage.values()];
    waitingForFirstPage.clear();
    for (const queued of shows) queued();
  };
  setTimeout(poll, FIRST_PAGE_POLL_MS);
}

/**
 * The server answers status -11 when the user must contact customer service: the client offers
 * it with the confirm dialog, whose "联系客服" opens customer service with the dialling action.
 * An answer that comes during start-up, before any page is up, is offered once the first page is.
 */
export function offerContactSupport(message: string, contactByPhone: () => void): void {
  whenFirstPageIsUp(message, () =>
    DialogUtil.showDialog(message, {
      height: 200,
      confirmTitle: '联系客服',
      confirm: () => {
        void DialogUtil.showServiceDialog(contactByPhone);
      },
    }),
  );
}
