import type { ListenerHandle } from '../../commons/utils/EventBus';
import { Loading } from '../../commons/utils/Loading';
import { ItemId, type ItemInfo } from './ItemInfo';
import type { MyDataPod } from './MyDataPod';
import type { MyState } from './MyState';
import type { ProfileServices } from './profileServices';

/** Secure-store key of the personalised-recommendation switch: "1" on, "0" off. */
export const RECOMMENDATIONS_KEY = 'recommendations';

export const USER_INFO_EVENT = 'userInfoUpdateNotification';

/** The rows with the storage row showing the given size. */
export function withStorageSize(rows: readonly ItemInfo[], size: string): ItemInfo[] {
  return rows.map((row) => (row.id === ItemId.storage ? row.copy({ defValue: size }) : row));
}

/** The profile page's logic: rows, switch, customer service, cache, copying the id and signing out. */
export class MystateMixin {
  private listenerHandle: ListenerHandle | undefined;
  private disposed = false;
  /** Only the latest cache measurement may write its size. */
  private measurement = 0;
  /** The user set the switch before the stored value was read. */
  private switchTouched = false;

  constructor(
    readonly set: MyDataPod,
    private readonly services: ProfileServices,
  ) {}

  get get(): MyState {
    return this.set.state;
  }

  initState(): void {
    this.disposed = false;
    void this.setData();
    this.listenerHandle = this.services.events.addListener(USER_INFO_EVENT, this.onUserInfoUpdate);
  }

  dispose(): void {
    this.disposed = true;
    this.listenerHandle?.();
    this.listenerHandle = undefined;
  }

  private readonly onUserInfoUpdate = (): void => {
    if (this.disposed) return;
    this.set.updateUserInfo();
    // A sign-out rebuilt the rows with "0 MB": measure again for the new rows.
    if (this.services.account.loggedOut) void this.refreshCacheSize();
  };

  /** Measures the cache and reads the switch. */
  async setData(): Promise<void> {
    const size = await this.measureCacheSize();
    let stored: string | null | undefined;
    try {
      stored = await this.services.secureStore.read(RECOMMENDATIONS_KEY);
    } catch {
      stored = null;
    }
    if (this.disposed) return;
    // The size goes into the rows as they are now, so a rebuild made meanwhile (a sign-out) stays.
    const rows = this.get.itemInfoList;
    const open = this.switchTouched ? this.get.open : stored === '1';
    this.set.openAndItemInfoList(open, size === null ? rows : withStorageSize(rows, size));
  }

  /** The cache size text, or null when the measurement failed, was overtaken or the page closed. */
  private async measureCacheSize(): Promise<string | null> {
    const ticket = ++this.measurement;
    let size: string;
    try {
      size = await this.services.cache.getCacheSize();
    } catch {
      return null;
    }
    return this.disposed || ticket !== this.measurement ? null : size;
  }

  private async refreshCacheSize(): Promise<void> {
    const size = await this.measureCacheSize();
    if (size !== null) this.set.itemInfoList(withStorageSize(this.get.itemInfoList, size));
  }

  showNextIcon(id: number): boolean {
    if (id === ItemId.version) return false;
    if (id === ItemId.phone) {
      const user = this.get.userInfo;
      return user ? !this.services.validator.isPhone(user.unionid) : true;
    }
    return true;
  }

  /** The action of a tapped row. */
  async onItemTap(id: number): Promise<void> {
    const S = this.services.texts();
    switch (id) {
      case ItemId.phone:
        return this.phoneNumberOperation();
      case ItemId.customerService:
        if (this.services.isCN()) return this.contactServiceDialog();
        try {
          await this.launchMail();
        } catch (error) {
          console.warn((error as Error).message);
        }
        return;
      case ItemId.storage:
        return this.clearCacheDialog();
      case ItemId.userAgreement:
        void this.services.router.pushNamed('/web', { title: S.user_agreement, url: S.user_agreement_url });
        return;
      case ItemId.privacyPolicy:
        void this.services.router.pushNamed('/web', { title: S.privacy_policy, url: S.privacy_policy_url });
        return;
      case ItemId.accountCancellation:
        if (this.get.isLoginOut) {
          this.askToSignIn();
          return;
        }
        void this.services.router.pushNamed('/loginOff');
        return;
      default:
        return;
    }
  }

  private askToSignIn(): void {
    Loading.showError('请先登录', { mask: true });
  }

  phoneNumberOperation(): void {
    if (this.get.isLoginOut) {
      this.askToSignIn();
      return;
    }
    if (this.services.validator.getPhone(this.get.userInfo?.unionid) !== '') return;
    void this.services.router.pushNamed('/sms', this.services.smsBindArgs());
  }

  contactServiceDialog(): Promise<void> {
    return this.services.dialogs.showServiceDialog(() => this._contactService());
  }

  /** Dials the hotline, or says that this device cannot. */
  async _contactService(): Promise<void> {
    const phone = this.services.hotlinePhone();
    Loading.show(this.services.texts().in_process);
    if (await this.services.dialer.canDial(phone)) {
      this.services.dialer.dial(phone);
      Loading.dismiss();
    } else {
      Loading.showError('您的设备不支持拨号！');
    }
  }

  /** Opens the mail app on a message to support; fails when no app can take the link. */
  async launchMail(): Promise<void> {
    const link = encodeURI(`mailto:${this.services.supportEmail()}?subject=I have a question&body=hello`);
    if (!(await this.services.launchUrl(link))) throw new Error(`Could not launch ${link}`);
  }

  clearCacheDialog(): void {
    const S = this.services.texts();
    this.services.dialogs.showDialog(S.want_to_clear, {
      title: S.clear_tip,
      confirmTitle: S.clear,
      confirm: () => this.clearCache(),
    });
  }

  async clearCache(): Promise<void> {
    try {
      await this.services.cache.clearCache();
    } catch {
      // Whatever was deleted is gone: the size below tells the user what is left.
    }
    await this.refreshCacheSize();
  }

  setOpen(value: boolean): void {
    this.switchTouched = true;
    this.set.open(value);
    if (!value) Loading.showInfo('已关闭个性化推荐', { mask: true });
    this.services.secureStore.write(RECOMMENDATIONS_KEY, value ? '1' : '0').catch(() => {});
  }

  async copyId(): Promise<void> {
    await this.services.clipboard.write(this.get.nickname);
    Loading.showSuccess(this.services.texts().copy_success);
  }

  loginOutDialog(): void {
    this.services.dialogs.showDialog('您确认退出VeloraAPP吗？', {
      title: '退出登录提示',
      confirmTitle: '退出',
      confirm: async () => {
        this.services.router.pop();
        this.set.isLoginOut(true);
        await this.services.account.loginOut();
      },
    });
  }

  toLoginPage(): void {
    this.services.toLoginPage();
  }
}
