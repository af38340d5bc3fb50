import { atom, type createStore } from 'jotai';
import { type AppServices, appServices } from '../../commons/instance/AppServices';
import { S } from '../../generated/l10n';

/** The consent tick of the account-deletion page; kept for the whole run of the app. */
export const agree = atom(false);
agree.debugLabel = 'agree';

type Store = ReturnType<typeof createStore>;

export type LoginOffServices = Pick<AppServices, 'api' | 'account' | 'router' | 'dialogs' | 'loading'>;

/** The server's answer to a request whose login no longer holds. */
export const SIGNED_OUT_MSG = '请先登录';

/** The account-deletion page's logic: the tick, the confirmation and "user/logout". */
export class LoginOffStateMixin {
  constructor(
    private readonly store: Store,
    private readonly app: LoginOffServices = appServices(),
  ) {}

  setAgree(value: boolean): void {
    this.store.set(agree, value);
  }

  /** The deletion button: asks once more, then deletes and puts the login page in this page's place. */
  logOffDialog(): void {
    if (!this.store.get(agree)) {
      this.app.loading.showError('请先勾选阅读并同意', { mask: true });
      return;
    }
    this.app.dialogs.showDialog('您确认注销Velora账号吗？', {
      title: '注销账号提示',
      confirmTitle: '注销',
      confirm: async () => {
        if (!(await this.logOff())) return;
        await this.app.account.loginOut();
        await this.app.router.offNamed('/login');
      },
    });
  }

  /**
   * Asks the server to delete the account; true when it did. A deletion the server completed
   * while the device timed out leaves a login the server no longer knows ("请先登录"): that
   * counts as deleted, so the device signs out too instead of keeping a dead session.
   */
  async logOff(): Promise<boolean> {
    const { loading } = this.app;
    loading.show(S.current.in_process, { mask: true });
    const answer = await this.app.api.user.logout();
    if (answer.ok) {
      loading.dismiss();
      return true;
    }
    loading.showError(answer.msg);
    return answer.msg === SIGNED_OUT_MSG;
  }
}
