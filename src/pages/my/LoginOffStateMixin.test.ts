import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../commons/request/MyApiService';
import { Loading } from '../../commons/utils/Loading';
import { agree, LoginOffStateMixin } from './LoginOffStateMixin';
import { fakeProfileServices } from './profileTestServices';

function openPage(answer: ApiResult = { status: 1, msg: '注销成功', data: null }) {
  const fake = fakeProfileServices({ user: { userId: 7, unionid: '13812345678' } });
  const api = { request: vi.fn(async () => answer) };
  const store = createStore();
  const mixin = new LoginOffStateMixin(store, { ...fake.services, api });
  return { ...fake, api, store, mixin };
}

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
    expect(page.api.request).toHaveBeenCalledWith('user/logout', {});
    expect(page.account.loginOut).toHaveBeenCalledOnce();
    expect(page.services.router.offNamed).toHaveBeenCalledWith('/login');
    expect(page.account.loggedOut).toBe(true);
    expect(Loading.current()).toBeNull();
  });

  it.each([
    { status: -1, msg: 'Receive timeout' },
    { status: 0, msg: '账号存在纠纷，暂不能注销' },
  ])('a refusal ($msg) shows the message and keeps the user signed in', async ({ status, msg }) => {
    const page = openPage({ status, msg, data: null });
    page.mixin.setAgree(true);
    page.mixin.logOffDialog();
    await page.dialogs[0].options!.confirm!();
    expect(Loading.current()).toMatchObject({ tone: 'error', text: msg });
    expect(page.account.loginOut).not.toHaveBeenCalled();
    expect(page.services.router.offNamed).not.toHaveBeenCalled();
    expect(page.store.get(agree)).toBe(true);
  });
});
