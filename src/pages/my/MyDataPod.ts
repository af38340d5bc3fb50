import { atom, type createStore } from 'jotai';
import { appServices } from '../../commons/instance/AppServices';
import type { UserInfo } from '../../commons/instance/UserInfo';
import { Validator } from '../../commons/utils/Validator';
import { AppConfig } from '../../config/AppConfig';
import { S } from '../../generated/l10n';
import { ItemId, ItemInfo } from './ItemInfo';
import { MyState } from './MyState';
import type { ProfileServices } from './profileServices';

type Store = ReturnType<typeof createStore>;

/** The profile page's state while the page is shown; `null` when it is not. */
export const myDataPodProvider = atom<MyState | null>(null);
myDataPodProvider.debugLabel = 'myDataPodProvider';

export const ZERO_CACHE_SIZE = '0 MB';

/**
 * The notifier of the profile page: builds the state from the account and replaces it as a
 * whole on each change, so the page rebuilds.
 */
export class MyDataPod {
  constructor(
    private readonly store: Store,
    private readonly services: ProfileServices = appServices(),
  ) {}

  /** Whether the page's state is built (the page is shown). */
  get shown(): boolean {
    return this.store.get(myDataPodProvider) !== null;
  }

  get state(): MyState {
    const state = this.store.get(myDataPodProvider);
    if (!state) throw new Error('the profile page is not shown');
    return state;
  }

  private replace(state: MyState): void {
    this.store.set(myDataPodProvider, state);
  }

  /** Replaces the state by a changed copy; nothing once the page has closed. */
  private update(change: (state: MyState) => MyState): void {
    const state = this.store.get(myDataPodProvider);
    if (state) this.replace(change(state));
  }

  /** Builds the state afresh for an opening of the page. */
  build(): MyState {
    const { account } = this.services;
    const state = account.loggedOut
      ? new MyState('', '', true, true, this.services.app.channelName(), this._initData(), undefined)
      : new MyState(
          ...this.header(account.userInfo),
          false,
          true,
          this.services.app.channelName(),
          this._initData(),
          account.userInfo ?? undefined,
        );
    this.replace(state);
    return state;
  }

  /** Drops the state when the page closes. */
  dispose(): void {
    this.store.set(myDataPodProvider, null);
  }

  /** The id line and the avatar of a signed-in user; no id line until the user's record has arrived. */
  private header(user: UserInfo | null | undefined): [string, string] {
    const id = user?.userId;
    const nickname = id === undefined || id === null ? '' : `ID：${id}`;
    return [nickname, user?.avatar || AppConfig.defaultAvatar];
  }

  /** The rows in display order; the phone row and the cancellation row exist only in China. */
  _initData(): ItemInfo[] {
    const texts = S.current;
    const unionid = this.services.account.userInfo?.unionid ?? undefined;
    const isCN = this.services.app.isCN();
    const rows: ItemInfo[] = [];
    if (isCN)
      rows.push(new ItemInfo(ItemId.phone, 'my_phone_icon', this._title(), Validator.getPhone(unionid)));
    rows.push(
      new ItemInfo(ItemId.customerService, 'my_msg_icon', texts.customer_Service, ''),
      new ItemInfo(ItemId.storage, 'my_cache_icon', texts.storage_space, ZERO_CACHE_SIZE),
      new ItemInfo(ItemId.userAgreement, 'my_agreement_icon', texts.user_agreement, ''),
      new ItemInfo(ItemId.privacyPolicy, 'my_privacy_icon', texts.privacy_policy, ''),
      new ItemInfo(
        ItemId.version,
        'my_update_icon',
        texts.current_version,
        `v${this.services.app.appVersion()}`,
      ),
    );
    if (isCN)
      rows.push(
        new ItemInfo(
          ItemId.accountCancellation,
          'my_account_cancellation_icon',
          texts.account_cancellation,
          '',
        ),
      );
    return rows;
  }

  _title(): string {
    const unionid = this.services.account.userInfo?.unionid ?? undefined;
    return Validator.isPhone(unionid) ? S.current.has_bind : S.current.bind_phone;
  }

  /** After "userInfoUpdateNotification": follow the account's sign-in state. */
  updateUserInfo(): void {
    const { account } = this.services;
    if (account.loggedOut) {
      this.update((s) => s.copy({ isLoginOut: true, itemInfoList: this._initData(), userInfo: undefined }));
      return;
    }
    const [nickname, avatar] = this.header(account.userInfo);
    this.update((s) =>
      s.copy({ isLoginOut: false, nickname, avatar, userInfo: account.userInfo ?? undefined }),
    );
  }

  openAndItemInfoList(open: boolean, list: readonly ItemInfo[]): void {
    this.update((s) => s.copy({ open, itemInfoList: list }));
  }

  itemInfoList(list: readonly ItemInfo[]): void {
    this.update((s) => s.copy({ itemInfoList: list }));
  }

  open(value: boolean): void {
    this.update((s) => s.copy({ open: value }));
  }

  isLoginOut(value: boolean): void {
    this.update((s) => s.copy({ isLoginOut: value }));
  }
}
