import { appServices } from '../../commons/instance/AppServices';
import { readStored, Secure, writeStored } from '../../commons/instance/StorageKeys';
import { dialSupport } from '../../commons/utils/dialSupport';
import type { ListenerHandle } from '../../commons/utils/EventBus';
import { LatestAnswer } from '../../commons/utils/LatestAnswer';
import { Validator } from '../../commons/utils/Validator';
import { AppConfig } from '../../config/AppConfig';
import { S } from '../../generated/l10n';
import { SmsPageType } from '../../records/SmsPageType';
import { ItemId, type ItemInfo } from './ItemInfo';
import type { MyDataPod } from './MyDataPod';
import type { MyState } from './MyState';
import type { ProfileServices } from './profileServices';

/** The rows with the storage row showing the given size. */
export function withStorageSize(rows: readonly ItemInfo[], size: string): ItemInfo[] {
  return rows.map((row) => (row.id === ItemId.storage ? row.copy({ defValue: size }) : row));
}

/** The profile page's logic: rows, switch, customer service, cache, copying the id and signing out. */
export class MystateMixin {
  private listenerHandle: ListenerHandle | undefined;
  private disposed = false;
  /** Only the latest cache measurement may write its size. */
  private readonly measurement = new LatestAnswer();
  /** The user set the switch before the stored value was read. */
  private switchTouched = false;

  constructor(
    readonly set: MyDataPod,
    private readonly services: ProfileServices = appServices(),
  ) {}

  /** The logic of a page about to show: its state is built at once, so the first frame has it. */
  static open(pod: MyDataPod, services?: ProfileServices): MystateMixin {
    pod.build();
    return new MystateMixin(pod, services);
  }

  get get(): MyState {
    return this.set.state;
  }

  /** In China the page offers the recommendation switch and sign-out, and shows the filing number. */
  get inChina(): boolean {
    return this.services.app.isCN();
  }

  initState(): void {
    this.disposed = false;
    if (!this.set.shown) this.set.build();
    void this.setData();
    this.listenerHandle = this.services.events.addListener(
      'userInfoUpdateNotification',
      this.onUserInfoUpdate,
    );
  }

  dispose(): void {
    this.disposed = true;
    this.listenerHandle?.();
    this.listenerHandle = undefined;
    this.set.dispose();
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
    const stored = await readStored(this.services.secureStore, Secure.recommendations);
    if (this.disposed) return;
    // The size goes into the rows as they are now, so a rebuild made meanwhile (a sign-out) stays.
    const rows = this.get.itemInfoList;
    const open = this.switchTouched ? this.get.open : stored;
    this.set.openAndItemInfoList(open, size === null ? rows : withStorageSize(rows, size));
  }

  /** The cache size text, or null when the measurement failed, was overtaken or the page closed. */
  private async measureCacheSize(): Promise<string | null> {
    const ticket = this.measurement.next();
    let size: string;
    try {
      size = await this.services.cache.getCacheSize();
    } catch {
      return null;
    }
    return this.disposed || !ticket.isLatest() ? null : size;
  }

  private async refreshCacheSize(): Promise<void> {
    const size = await this.measureCacheSize();
    if (size !== null) this.set.itemInfoList(withStorageSize(this.get.itemInfoList, size));
  }

  showNextIcon(id: number): boolean {
    if (id === ItemId.version) return false;
    if (id === ItemId.phone) {
      const user = this.get.userInfo;
      return user ? !Validator.isPhone(user.unionid) : true;
    }
    return true;
  }

  /** The action of a tapped row. */
  async onItemTap(id: number): Promise<void> {
    const texts = S.current;
    switch (id) {
      case ItemId.phone:
        return this.phoneNumberOperation();
      case ItemId.customerService:
        if (this.services.app.isCN()) return this.contactServiceDialog();
        try {
          await this.launchMail();
        } catch (error) {
          console.warn((error as Error).message);
        }
        return;
      case ItemId.storage:
        return this.clearCacheDialog();
      case ItemId.userAgreement:
        void this.services.router.pushNamed('/web', {
          title: texts.user_agreement,
          url: texts.user_agreement_url,
        });
        return;
      case ItemId.privacyPolicy:
        void this.services.router.pushNamed('/web', {
          title: texts.privacy_policy,
          url: texts.privacy_policy_url,
        });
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
    this.services.loading.showError('请先登录', { mask: true });
  }

  phoneNumberOperation(): void {
    if (this.get.isLoginOut) {
      this.askToSignIn();
      return;
    }
    if (Validator.getPhone(this.get.userInfo?.unionid) !== '') return;
    void this.services.router.pushNamed('/sms', SmsPageType.bind);
  }

  contactServiceDialog(): Promise<void> {
    return this.services.dialogs.showServiceDialog(() => this._contactService());
  }

  /** Dials the support line, the number the service dialog shows, or says that this device cannot. */
  _contactService(): Promise<void> {
    return dialSupport(this.services, S.current.in_process);
  }

  /** Opens the mail app on a message to support; fails when no app can take the link. */
  async launchMail(): Promise<void> {
    const link = encodeURI(`mailto:${AppConfig.supportEmail}?subject=I have a question&body=hello`);
    if (!(await this.services.launchUrl(link))) throw new Error(`Could not launch ${link}`);
  }

  clearCacheDialog(): void {
    const texts = S.current;
    this.services.dialogs.showDialog(texts.want_to_clear, {
      title: texts.clear_tip,
      confirmTitle: texts.clear,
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
    if (!value) this.services.loading.showInfo('已关闭个性化推荐', { mask: true });
    writeStored(this.services.secureStore, Secure.recommendations, value).catch(() => {});
  }

  async copyId(): Promise<void> {
    await this.services.clipboard.write(this.get.nickname);
    this.services.loading.showSuccess(S.current.copy_success);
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
    this.services.app.toLoginPage();
  }
}
