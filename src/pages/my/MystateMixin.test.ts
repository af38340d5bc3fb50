/*
 * Exercises the profile page's logic from end to end: a real store, MyDataPod and MystateMixin run
 * on fake services, and the tests read the resulting state, the recorded calls and the real
 * Loading. Opening a page starts a cache measurement and a read of the stored switch in the
 * background, so assertions made before a flush see the initial state and those after it see the
 * settled one. Opened mixins are collected and disposed after each test, because Loading and the
 * list of open pages are shared by the whole module.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Secure } from '../../commons/instance/StorageKeys';
import { Loading } from '../../commons/utils/Loading';
import { AppConfig } from '../../config/AppConfig';
import { S } from '../../generated/l10n';
import { fakeProfileServices, testUser } from '../../test/profileTestServices';
import { ItemId } from './ItemInfo';
import { MyDataPod, myDataPodProvider } from './MyDataPod';
import { MystateMixin } from './MystateMixin';

const PHONE_USER = testUser(7, 'https://media.test/a.png', '13812345678');
/**
 * This unionid is not a phone number, so the account counts as unbound, and the empty avatar
 * exercises the fallback picture.
 */
const WECHAT_USER = testUser(8, '', 'wx-open-id');
const testTexts = S.current;

const opened: MystateMixin[] = [];

/** Opens the page's logic as the page does: build the state, then start. */
function openPage(options: Parameters<typeof fakeProfileServices>[0] = {}) {
  const fake = fakeProfileServices(options);
  const store = createStore();
  const pod = new MyDataPod(store, fake.services);
  // The state must exist before the mixin is used, since reading it from a pod that was not built
  // throws.
  pod.build();
  const mixin = new MystateMixin(pod, fake.services);
  mixin.initState();
  opened.push(mixin);
  // The state is read from the store on each call, because every change replaces the whole object
  // and a kept reference would go stale. After a dispose it is null.
  return { ...fake, store, pod, mixin, state: () => store.get(myDataPodProvider)! };
}

/**
 * A zero timeout runs only after the queued promise callbacks, which lets the chained awaits of
 * setData finish, provided the fakes answer without timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Taking the mixins out with splice empties the list, so a later test does not dispose them
  // again.
  for (const mixin of opened.splice(0)) mixin.dispose();
  Loading.dismiss();
});

describe('profile rows and header', () => {
  // The ids are in display order. Outside China the first and last rows drop out, so 1 and 6 are
  // missing there.
  it.each([
    { name: 'China, phone-bound', isCN: true, user: PHONE_USER, ids: [1, 2, 33, 3, 4, 5, 6] },
    { name: 'China, signed out', isCN: true, user: undefined, ids: [1, 2, 33, 3, 4, 5, 6] },
    { name: 'elsewhere', isCN: false, user: PHONE_USER, ids: [2, 33, 3, 4, 5] },
  ])('$name: rows $ids', ({ isCN, user, ids }) => {
    const { state } = openPage({ isCN, user });
    expect(state().itemInfoList.map((row) => row.id)).toEqual(ids);
    const version = state().itemInfoList.find((row) => row.id === ItemId.version)!;
    expect(version.defValue).toBe('v1.2.3');
    expect(state().channel).toBe('huawei');
  });

  it('the phone row follows the account: masked number when bound, an offer to bind otherwise', () => {
    const bound = openPage({ user: PHONE_USER }).state().itemInfoList[0];
    // The first row is the phone row only in the China layout, and the number keeps its first
    // three and last four digits.
    expect([bound.title, bound.defValue]).toEqual([testTexts.has_bind, '138****5678']);
    const unbound = openPage({ user: WECHAT_USER }).state().itemInfoList[0];
    expect([unbound.title, unbound.defValue]).toEqual([testTexts.bind_phone, '']);
  });

  it('header: id line and avatar when signed in, default avatar when the user has none, empty when signed out', () => {
    expect(openPage({ user: PHONE_USER }).state()).toMatchObject({
      nickname: 'ID：7',
      avatar: PHONE_USER.avatar,
      isLoginOut: false,
    });
    // An empty avatar string falls back just as a missing one does.
    expect(openPage({ user: WECHAT_USER }).state().avatar).toBe(AppConfig.defaultAvatar);
    expect(openPage({ user: undefined }).state()).toMatchObject({
      nickname: '',
      avatar: '',
      isLoginOut: true,
    });
    // Signed in but the user's record has not arrived yet: no id line, the default avatar.
    expect(openPage({ user: null }).state()).toMatchObject({ nickname: '', isLoginOut: false });
  });

  it.each([
    { user: PHONE_USER, id: 1, arrow: false },
    { user: WECHAT_USER, id: 1, arrow: true },
    { user: undefined, id: 1, arrow: true },
    { user: PHONE_USER, id: 5, arrow: false },
    { user: PHONE_USER, id: 33, arrow: true },
    { user: PHONE_USER, id: 6, arrow: true },
  ])('row $id arrow for $user.unionid: $arrow', ({ user, id, arrow }) => {
    // The phone row loses its arrow only when the user's unionid is a phone number; without a user
    // it keeps the arrow. The version row never has one.
    expect(openPage({ user }).mixin.showNextIcon(id)).toBe(arrow);
  });
});

describe('measuring the cache and reading the switch', () => {
  it('shows "0 MB" and the switch on until the measurement and the stored switch are in', async () => {
    const page = openPage({ user: PHONE_USER });
    expect(page.state().open).toBe(true);
    // In the China order 1, 2, 33 the storage row sits at index 2.
    expect(page.state().itemInfoList[2].defValue).toBe('0 MB');
    await flush();
    expect(page.state().open).toBe(false); // nothing stored counts as off
    expect(page.state().itemInfoList[2].defValue).toBe('12.34 MB');
  });

  it('a stored "1" keeps the switch on', async () => {
    // Built by hand instead of through openPage, so that "1" is stored before anything is read.
    // setData is awaited directly and initState never runs, so no listener is registered.
    const fake = fakeProfileServices({ user: PHONE_USER });
    fake.secure.set(Secure.recommendations.key, '1');
    const store = createStore();
    const pod = new MyDataPod(store, fake.services);
    pod.build();
    const mixin = new MystateMixin(pod, fake.services);
    opened.push(mixin);
    await mixin.setData();
    expect(store.get(myDataPodProvider)!.open).toBe(true);
  });

  it('a sign-out while the cache is measured keeps the rebuilt rows and measures them again', async () => {
    let finishFirst!: (size: string) => void;
    const page = openPage({ user: PHONE_USER });
    // Re-open with a measurement that waits for the test.
    page.mixin.dispose();
    // The first page has already made its own measurement call, so this one-time answer goes to
    // the mixin created below. It stays pending until the test calls finishFirst.
    page.services.cache.getCacheSize.mockImplementationOnce(
      () => new Promise<string>((resolve) => (finishFirst = resolve)),
    );
    page.pod.build();
    const mixin = new MystateMixin(page.pod, page.services);
    opened.push(mixin);
    mixin.initState();

    page.setCacheSize('3.00 MB');
    // Signing out triggers the user-info listener, which rebuilds the rows and starts a second
    // measurement while the first is still waiting.
    await page.services.account.loginOut();
    await flush();
    // The older result arrives last. Its ticket is no longer the latest, so the 12.34 MB is
    // dropped and setData writes back the current rows unchanged.
    finishFirst('12.34 MB');
    await flush();

    const phoneRow = page.state().itemInfoList[0];
    expect(page.state().isLoginOut).toBe(true);
    expect(page.state().userInfo).toBeUndefined();
    expect(phoneRow.title).toBe(testTexts.bind_phone); // the rebuilt rows, not the copy from before
    expect(page.state().itemInfoList[2].defValue).toBe('3.00 MB'); // the newer measurement
  });

  it('the switch set before the stored value arrives stays as the user set it', async () => {
    const page = openPage({ user: PHONE_USER });
    // setData is still waiting for the cache size at this point. The touch recorded here makes it
    // keep the page's value instead of the stored one.
    page.mixin.setOpen(true);
    await flush();
    expect(page.state().open).toBe(true);
    expect(page.secure.get(Secure.recommendations.key)).toBe('1');
  });
});

describe('the switch', () => {
  it('off stores "0" and says so; on stores "1" without a toast', async () => {
    const page = openPage({ user: PHONE_USER });
    // Lets the opening read settle first, so the switch is off before it is turned on.
    await flush();
    page.mixin.setOpen(true);
    expect(Loading.current()).toBeNull();
    expect(page.secure.get(Secure.recommendations.key)).toBe('1');
    page.mixin.setOpen(false);
    expect(Loading.current()).toMatchObject({
      kind: 'toast',
      tone: 'info',
      text: '已关闭个性化推荐',
      mask: true,
    });
    expect(page.secure.get(Secure.recommendations.key)).toBe('0');
    expect(page.state().open).toBe(false);
  });
});

describe('row taps', () => {
  // The two rows check the sign-in state in different places, so both are covered.
  it.each([ItemId.phone, ItemId.accountCancellation])(
    'row %i while signed out asks to sign in',
    async (id) => {
      const page = openPage({ user: undefined });
      await page.mixin.onItemTap(id);
      expect(Loading.current()).toMatchObject({ tone: 'error', text: '请先登录', mask: true });
      expect(page.services.router.pushNamed).not.toHaveBeenCalled();
    },
  );

  it('the phone row opens binding only for an account without a phone', async () => {
    const bound = openPage({ user: PHONE_USER });
    await bound.mixin.onItemTap(ItemId.phone);
    expect(bound.services.router.pushNamed).not.toHaveBeenCalled();
    const unbound = openPage({ user: WECHAT_USER });
    await unbound.mixin.onItemTap(ItemId.phone);
    expect(unbound.services.router.pushNamed).toHaveBeenCalledWith('/sms', 'bind');
  });

  it('agreement, privacy and cancellation rows open their pages; the version row does nothing', async () => {
    const page = openPage({ user: PHONE_USER });
    // Comparing the full call list below also proves that the version row, tapped last, adds no
    // fourth navigation.
    for (const id of [ItemId.userAgreement, ItemId.privacyPolicy, ItemId.accountCancellation, ItemId.version])
      await page.mixin.onItemTap(id);
    expect(page.services.router.pushNamed.mock.calls).toEqual([
      ['/web', { title: testTexts.user_agreement, url: testTexts.user_agreement_url }],
      ['/web', { title: testTexts.privacy_policy, url: testTexts.privacy_policy_url }],
      ['/loginOff'],
    ]);
  });

  it('customer service: the service dialog in China, whose contact dials the number it shows', async () => {
    // A number of its own, so a dial of any other configured number shows.
    const configured = AppConfig.supportPhone;
    AppConfig.supportPhone = '4001230000';
    // Restores the shared setting even when an assertion below fails.
    onTestFinished(() => {
      AppConfig.supportPhone = configured;
    });
    const page = openPage({ user: PHONE_USER });
    await page.mixin.onItemTap(ItemId.customerService);
    // The dialog receives the dialling callback as its first argument; calling it stands in for
    // the user's tap on the contact button.
    const contact = page.services.dialogs.showServiceDialog.mock.calls[0][0]!;
    await contact();
    expect(page.services.dialer.dial).toHaveBeenCalledWith('4001230000');
    expect(Loading.current()).toBeNull();

    // Only the next check is refused, so the same callback now takes the path of a device that
    // cannot dial.
    page.services.dialer.canDial.mockResolvedValueOnce(false);
    await contact();
    expect(Loading.current()).toMatchObject({ tone: 'error', text: '您的设备不支持拨号！' });
  });

  it('customer service elsewhere opens a mail to support, and fails quietly without a mail app', async () => {
    const page = openPage({ isCN: false, user: PHONE_USER });
    await page.mixin.onItemTap(ItemId.customerService);
    // encodeURI turns the spaces into %20 but keeps the separators ? and &, so the subject and
    // body remain separate fields.
    const mail = `mailto:${AppConfig.supportEmail}?subject=I%20have%20a%20question&body=hello`;
    expect(page.services.launchUrl).toHaveBeenCalledWith(mail);
    expect(page.services.dialogs.showServiceDialog).not.toHaveBeenCalled();

    page.services.launchUrl.mockResolvedValueOnce(false);
    // launchMail is called directly because onItemTap catches this error and only logs a warning,
    // which would hide the rejection.
    await expect(page.mixin.launchMail()).rejects.toThrow(`Could not launch ${mail}`);
    expect(Loading.current()).toBeNull();
  });

  it('the storage row asks, clears and shows the new size', async () => {
    const page = openPage({ user: PHONE_USER });
    await flush();
    await page.mixin.onItemTap(ItemId.storage);
    const [{ content, options }] = page.dialogs;
    expect([content, options?.title, options?.confirmTitle]).toEqual([
      testTexts.want_to_clear,
      testTexts.clear_tip,
      testTexts.clear,
    ]);
    // confirm returns clearCache's promise, which covers the new measurement too, so no flush is
    // needed before reading the size.
    await options!.confirm!();
    expect(page.services.cache.clearCache).toHaveBeenCalledOnce();
    expect(page.state().itemInfoList[2].defValue).toBe('0.00 MB');
  });
});

describe('copying the id and signing out', () => {
  it('copies the whole id line', async () => {
    const page = openPage({ user: PHONE_USER });
    await page.mixin.copyId();
    expect(page.services.clipboard.write).toHaveBeenCalledWith('ID：7');
    expect(Loading.current()).toMatchObject({ tone: 'success', text: testTexts.copy_success });
  });

  it('sign-out closes the page and signs out locally', async () => {
    const page = openPage({ user: PHONE_USER });
    page.mixin.loginOutDialog();
    const [{ content, options }] = page.dialogs;
    expect([content, options?.title, options?.confirmTitle]).toEqual([
      '您确认退出VeloraAPP吗？',
      '退出登录提示',
      '退出',
    ]);
    await options!.confirm!();
    // The fake pop does not dispose the page's logic, which is why the state can still be read
    // below.
    expect(page.services.router.pop).toHaveBeenCalledOnce();
    expect(page.services.account.loginOut).toHaveBeenCalledOnce();
    expect(page.state().isLoginOut).toBe(true);
  });

  it('closing the page removes only its own user-info listener', () => {
    const page = openPage({ user: PHONE_USER });
    const other = vi.fn();
    const removeOther = page.services.events.addListener('userInfoUpdateNotification', other);
    // The listener looks up updateUserInfo when it runs, so a spy installed after initState would
    // still catch a call.
    const update = vi.spyOn(page.pod, 'updateUserInfo');
    page.mixin.dispose();
    page.services.events.sendBroadcast('userInfoUpdateNotification');
    expect(other).toHaveBeenCalledOnce();
    expect(update).not.toHaveBeenCalled();
    removeOther();
  });
});
