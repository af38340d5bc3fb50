/*
 * Checks the account-deletion flow by driving LoginOffStateMixin against fake services and the
 * real Loading. Each test opens a page with a prepared server answer, presses the deletion button
 * and, where a dialog was recorded, runs its confirm callback by hand as the user's tap would.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../commons/request/Answer';
import type { ShowDialogOptions } from '../../commons/utils/DialogUtil';
import { Loading } from '../../commons/utils/Loading';
import { fakeAppServices } from '../../test/fakeAppServices';
import { agree, LoginOffStateMixin } from './LoginOffStateMixin';

function openPage(answer: Answer<void> = { ok: true, value: undefined }) {
  // Dialogs are only recorded, so nothing is confirmed until a test calls the stored confirm.
  const dialogs: { content: string; options?: ShowDialogOptions }[] = [];
  const app = fakeAppServices({
    api: { user: { logout: vi.fn(async () => answer) } },
    loading: Loading,
    dialogs: { showDialog: (content, options) => void dialogs.push({ content, options }) },
  });
  // Starting signed in gives the later check for loggedOut being true its meaning: only the
  // sign-out can have changed it.
  Object.assign(app.account, { loggedOut: false });
  const store = createStore();
  const mixin = new LoginOffStateMixin(store, app);
  return { app, dialogs, store, mixin };
}

// Loading is shared by the whole module, so a message left over would show up in the next test.
afterEach(() => Loading.dismiss());

describe('account deletion', () => {
  it('without the tick says so and asks nothing', () => {
    const page = openPage();
    page.mixin.logOffDialog();
    expect(Loading.current()).toMatchObject({ tone: 'error', text: '请先勾选阅读并同意', mask: true });
    expect(page.dialogs).toHaveLength(0);
  });

  it('confirmed: deletes on the server, signs out, and the login page takes its place', async () => {
    const page = openPage();
    page.mixin.setAgree(true);
    page.mixin.logOffDialog();
    const [{ content, options }] = page.dialogs;
    expect([content, options?.title, options?.confirmTitle, options?.isBarrierDismissible]).toEqual([
      '您确认注销Velora账号吗？',
      '注销账号提示',
      '注销',
      undefined,
    ]);
    await options!.confirm!();
    expect(page.app.api.user.logout).toHaveBeenCalledOnce();
    expect(page.app.account.loginOut).toHaveBeenCalledOnce();
    expect(page.app.router.offNamed).toHaveBeenCalledWith('/login');
    expect(page.app.account.loggedOut).toBe(true);
    // The progress shown by logOff has to be dismissed on success, or its mask would still cover
    // the login page.
    expect(Loading.current()).toBeNull();
  });

  it.each([
    { status: -1, msg: 'Receive timeout' },
    { status: 0, msg: '账号存在纠纷，暂不能注销' },
  ])('a refusal ($msg) shows the message and keeps the user signed in', async ({ status, msg }) => {
    const page = openPage({ ok: false, status, msg });
    page.mixin.setAgree(true);
    page.mixin.logOffDialog();
    // logOff returns false here, so confirm stops before the sign-out and the navigation.
    await page.dialogs[0].options!.confirm!();
    expect(Loading.current()).toMatchObject({ tone: 'error', text: msg });
    expect(page.app.account.loginOut).not.toHaveBeenCalled();
    expect(page.app.router.offNamed).not.toHaveBeenCalled();
    expect(page.store.get(agree)).toBe(true);
  });

  // The message decides, not the status: logOff compares the text with SIGNED_OUT_MSG and reports
  // true, so the error stays visible while the sign-out still runs.
  it('a "请先登录" answer (the server deleted the account, the device timed out) signs out and opens the login page', async () => {
    const page = openPage({ ok: false, status: -100, msg: '请先登录' });
    page.mixin.setAgree(true);
    page.mixin.logOffDialog();
    await page.dialogs[0].options!.confirm!();
    expect(Loading.current()).toMatchObject({ tone: 'error', text: '请先登录' });
    expect(page.app.account.loginOut).toHaveBeenCalledOnce();
    expect(page.app.router.offNamed).toHaveBeenCalledWith('/login');
  });
});
