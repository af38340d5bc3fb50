/*
 * Opens the shared dialogs in a rendered `OverlayHost` and closes them by button, barrier tap,
 * back or navigation, checking which of these close a dialog and which run a handler. Opening
 * needs a navigator in `navigatorKey.currentContext`, so the setup provides one and some tests
 * take it away. Handlers often look at `openOverlayCount()` themselves, because closing before the
 * handler runs is part of the contract. Calls that change the overlays are mostly wrapped in
 * `act`, so that React has rendered before the next lookup.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WeChatSdk, type WeChatSdkPlugin } from '../../platform/WeChatSdk';
import { AppNavigator, navigatorKey, Router } from '../route/Router';
import { versionText } from '../widgets/dialogs/ApkUpdateDialog';
import { appScore, DialogUtil, offerContactSupport } from './DialogUtil';
import { backTopOverlay, closeTopOverlay, OverlayHost, openOverlayCount } from './OverlayHost';
import { confirmDialog } from './permissionDialogs';

/**
 * Replaces the WeChat plugin with one that reports the given state, which decides whether customer
 * service opens the chat or the hotline dialog. The returned spy shows whether the chat was
 * opened.
 */
function weChat(installed: boolean) {
  const openChat = vi.fn(async () => {});
  WeChatSdk.use({
    isInstalled: async () => ({ installed }),
    openCustomerServiceChat: openChat,
  } as unknown as WeChatSdkPlugin);
  return openChat;
}

/**
 * `getByText` throws unless exactly one element matches, so a tap also proves that the button is
 * on screen once.
 */
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));
const barrier = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));

describe('DialogUtil', () => {
  beforeEach(() => {
    // The history functions do nothing: the dialogs only need a navigator with a root page, not
    // real browser navigation.
    const nav = new AppNavigator({ push() {}, replace() {}, back() {}, backSteps() {} });
    nav.attachRoot(AppNavigator.rootEntry('/home'));
    navigatorKey.currentContext = nav;
    render(<OverlayHost />);
  });
  afterEach(() => {
    // Open overlays are counted outside the rendered tree, so one left behind would be counted by
    // the next test. They are closed while the host is still mounted, and only then is the tree
    // removed.
    act(() => {
      while (openOverlayCount() > 0) closeTopOverlay();
    });
    cleanup();
    navigatorKey.currentContext = null;
  });

  it('confirm dialog: defaults, and each button closes the dialog before its handler runs', () => {
    const order: string[] = [];
    // The count is taken inside the handler, so 0 proves that the dialog had already closed when
    // the handler started.
    const confirm = vi.fn(() => order.push(`confirm, open: ${openOverlayCount()}`));
    act(() => DialogUtil.showDialog('删除这个作品？', { confirm }));
    expect(screen.getByText('操作提示')).toBeTruthy();
    expect(screen.getByText('删除这个作品？')).toBeTruthy();
    tap('确认');
    expect(order).toEqual(['confirm, open: 0']);

    const cancel = vi.fn();
    act(() => DialogUtil.showDialog('x', { title: '提示', confirmTitle: '去绑定', cancel, confirm }));
    expect(screen.getByText('提示')).toBeTruthy();
    tap('取消');
    expect(cancel).toHaveBeenCalledOnce();
    // Still the one call from the first dialog: cancelling the second did not run the same
    // `confirm` again.
    expect(confirm).toHaveBeenCalledOnce();
    expect(screen.queryByText('去绑定')).toBeNull();
  });

  it.each([
    { dismissible: false, closedByBarrier: false },
    { dismissible: true, closedByBarrier: true },
  ])(
    'confirm dialog barrier (dismissible: $dismissible) never runs a handler; back never closes it',
    ({ dismissible, closedByBarrier }) => {
      const confirm = vi.fn();
      const cancel = vi.fn();
      act(() => DialogUtil.showDialog('x', { isBarrierDismissible: dismissible, confirm, cancel }));
      act(() => {
        // The confirm dialog is opened with the `ignore` back policy, so it stays open in both
        // cases, even where a barrier tap may close it.
        backTopOverlay();
      });
      expect(openOverlayCount()).toBe(1);
      // A barrier tap is wired straight to closing, or to nothing when not dismissible, so neither
      // handler can run.
      barrier('confirm-dialog');
      expect(openOverlayCount()).toBe(closedByBarrier ? 0 : 1);
      expect(confirm).not.toHaveBeenCalled();
      expect(cancel).not.toHaveBeenCalled();
    },
  );

  it('one-button dialog: the button runs the handler after closing; barrier and back close without it', async () => {
    const handler = vi.fn(() => expect(openOverlayCount()).toBe(0));
    await act(() => DialogUtil.showSingleBtnDialog(<span>请阅读并同意</span>, handler));
    tap('同意并继续');
    expect(handler).toHaveBeenCalledOnce();
    await act(() => DialogUtil.showSingleBtnDialog(<span>again</span>, handler));
    barrier('single-btn-dialog');
    await act(() => DialogUtil.showSingleBtnDialog(<span>again</span>, handler));
    act(() => {
      backTopOverlay();
    });
    expect(openOverlayCount()).toBe(0);
    // The dialog was opened three times, but only the button of the first ran the handler; the
    // barrier and back closed the other two without it.
    expect(handler).toHaveBeenCalledOnce();
  });

  it('customer service opens the WeChat chat when installed, and never the contact handler', async () => {
    const openChat = weChat(true);
    const contact = vi.fn();
    await act(() => DialogUtil.showServiceDialog(contact));
    // The ids come from the configuration, so only their type is checked.
    expect(openChat).toHaveBeenCalledWith({ corpId: expect.any(String), url: expect.any(String) });
    expect(openOverlayCount()).toBe(0);
    expect(contact).not.toHaveBeenCalled();
  });

  it('without WeChat the hotline dialog opens: "联系" runs the contact after closing; the barrier holds', async () => {
    weChat(false);
    const contact = vi.fn(() => expect(openOverlayCount()).toBe(0));
    await act(() => DialogUtil.showServiceDialog(contact));
    expect(screen.getByText('联系客服')).toBeTruthy();
    expect(screen.getByText('周一至周五')).toBeTruthy();
    // The hotline dialog is given no barrier handler, so this tap must leave it open.
    barrier('service-dialog');
    expect(openOverlayCount()).toBe(1);
    tap('联系');
    expect(contact).toHaveBeenCalledOnce();
    // Without a contact handler "联系" only closes it.
    await act(() => DialogUtil.showServiceDialog());
    tap('联系');
    expect(openOverlayCount()).toBe(0);
  });

  it('no dialog and no handler while the navigator has no page', async () => {
    navigatorKey.currentContext = null;
    // WeChat is reported as not installed so that the call gets as far as trying to open the
    // hotline dialog, which the missing page then prevents.
    weChat(false);
    act(() => DialogUtil.showDialog('x'));
    await act(() => DialogUtil.showServiceDialog());
    act(() => DialogUtil.showEvaluateDialog(() => {}));
    expect(openOverlayCount()).toBe(0);
  });

  it('status -11 offers "联系客服", which opens customer service with the dialling action', async () => {
    weChat(false);
    const dial = vi.fn();
    act(() => offerContactSupport('账号异常，请联系客服', dial));
    expect(screen.getByText('账号异常，请联系客服')).toBeTruthy();
    tap('联系客服');
    // The confirm handler starts `showServiceDialog` without waiting for it, and that first awaits
    // the WeChat check. The empty async `act` lets the check settle and the second dialog render.
    await act(async () => {});
    expect(screen.getByTestId('service-dialog')).toBeTruthy();
    tap('联系');
    expect(dial).toHaveBeenCalledOnce();
  });

  it('status -11 before the first page is up is offered once a page is, one dialog per message', async () => {
    vi.useFakeTimers();
    try {
      weChat(false);
      const nav = navigatorKey.currentContext;
      navigatorKey.currentContext = null;
      offerContactSupport('账号异常，请联系客服', () => {});
      // Waiting prompts are kept by message, so this repeat is dropped and a single dialog opens
      // later.
      offerContactSupport('账号异常，请联系客服', () => {});
      // Polling runs every 100 ms, so this second covers about ten looks that find no page and set
      // the next timer.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(openOverlayCount()).toBe(0);
      navigatorKey.currentContext = nav;
      // The poll that is still pending comes due within 100 ms of the page's return; 200 ms leaves
      // room for it to run and the dialog to render.
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(openOverlayCount()).toBe(1);
      expect(screen.getByText('账号异常，请联系客服')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  // Each row closes the question in a different way. `ask` starts from false and only the confirm
  // handler sets it to true, so every other way of closing answers false. A `null` action stands
  // for having no page at all.
  it.each<[string, (() => void) | null, boolean]>([
    ['confirm', () => tap('确认'), true],
    ['cancel', () => tap('取消'), false],
    ['a tap outside', () => barrier('confirm-dialog'), false],
    ['popToRoot', () => act(() => Router.popToRoot()), false],
    ['no page to open it over', null, false],
  ])('ask: %s answers %s', async (_label, close, answer) => {
    if (!close) navigatorKey.currentContext = null;
    let asked!: Promise<boolean>;
    // The promise is kept rather than awaited here, because it settles only once the dialog has
    // closed, and that happens further down.
    act(() => {
      asked = DialogUtil.ask('APP将获取录音权限用于录制音频', { isBarrierDismissible: true });
    });
    close?.();
    await expect(asked).resolves.toBe(answer);
    expect(openOverlayCount()).toBe(0);
  });

  it('the permission explanation closes on a tap outside and answers false', async () => {
    let asked!: Promise<boolean>;
    act(() => {
      asked = confirmDialog('APP将获取存储权限用于音视频保存', '文件存储权限授权说明');
    });
    barrier('confirm-dialog');
    await expect(asked).resolves.toBe(false);
  });

  it.each([
    [123, '1.2.3'],
    [1010, '1.0.1.0'],
    [7, '7'],
  ])('version %i reads V%s', (version, text) => {
    expect(versionText(version)).toBe(text);
  });

  // Only the value 1 forces the update. The 2 shows that another non-zero value still leaves the
  // close icon and the back button working.
  it.each([
    { isForcedUpdate: 1, closeIcon: false, backCloses: false },
    { isForcedUpdate: 0, closeIcon: true, backCloses: true },
    { isForcedUpdate: 2, closeIcon: true, backCloses: true },
  ])('update dialog, forced $isForcedUpdate: close icon $closeIcon, back closes $backCloses', (c) => {
    const onClose = vi.fn();
    const onUpdate = vi.fn();
    act(() =>
      DialogUtil.apkUpdateDialog(
        { version: 101, describe: '', isForcedUpdate: c.isForcedUpdate },
        onClose,
        onUpdate,
      ),
    );
    expect(screen.getByText('V1.0.1')).toBeTruthy();
    expect(screen.getByText('线上已有新版本，需要更新吗？')).toBeTruthy();
    expect(screen.queryByTestId('apk-update-close') !== null).toBe(c.closeIcon);
    tap('立即更新');
    // The dialog never closes itself: its handlers do.
    expect(onUpdate).toHaveBeenCalledOnce();
    // The handlers here are bare spies that close nothing, so the dialog is still open after the
    // tap and the back button can be tried on it.
    expect(openOverlayCount()).toBe(1);
    act(() => {
      backTopOverlay();
    });
    expect(openOverlayCount()).toBe(c.backCloses ? 0 : 1);
  });

  it('rating dialog: submit does nothing before a star; afterwards the handler reads the rating after closing', () => {
    // Starts at a value that is no rating, so the final check fails if the handler never read the
    // score.
    let readInHandler = -1;
    const onSubmit = vi.fn(() => {
      expect(openOverlayCount()).toBe(0);
      readInHandler = getDefaultStore().get(appScore);
    });
    act(() => DialogUtil.showEvaluateDialog(onSubmit));
    // The score was reset to 0 on opening, so this tap must neither run the handler nor close the
    // dialog; the star row is still needed below.
    tap('提交评价');
    expect(onSubmit).not.toHaveBeenCalled();
    const row = screen.getByTestId('star-rating');
    // The test DOM does no layout, so the row gets a fixed width of 150. On a scale of five stars,
    // a press at 70 gives 70 / 150 × 5 ≈ 2.33, which counts as the third star.
    row.getBoundingClientRect = () => ({ left: 0, width: 150, top: 0, height: 30 }) as DOMRect;
    act(() => {
      fireEvent.pointerDown(row, { clientX: 70 });
      fireEvent.pointerUp(row, { clientX: 70 });
    });
    expect(getDefaultStore().get(appScore)).toBe(3);
    tap('提交评价');
    expect(readInHandler).toBe(3);
  });

  it('a new rating dialog starts again at no stars; the thanks dialog closes with its button', () => {
    // Plays the part of a rating left over from an earlier dialog. `showEvaluateDialog` sets the
    // shared score to 0 before it opens, so old stars do not reappear.
    getDefaultStore().set(appScore, 5);
    act(() => DialogUtil.showEvaluateDialog(() => {}));
    expect(getDefaultStore().get(appScore)).toBe(0);
    act(() => fireEvent.click(screen.getByTestId('evaluate-close')));
    act(() => DialogUtil.showEvaluateDialogBelow4());
    expect(screen.getByTestId('evaluate-thanks-dialog').textContent).toContain('Velora祝您生活愉快~');
    tap('返回页面');
    expect(openOverlayCount()).toBe(0);
  });
});
