import { atom, type createStore } from 'jotai';
import type { ApiResult } from '../../commons/request/MyApiService';
import { Loading } from '../../commons/utils/Loading';
import type { ProfileServices } from './profileServices';

/** The consent tick of the account-deletion page; kept for the whole run of the app. */
export const agree = atom(false);
agree.debugLabel = 'agree';

type Store = ReturnType<typeof createStore>;

export interface LoginOffServices extends Pick<ProfileServices, 'account' | 'router' | 'dialogs' | 'texts'> {
  api: { request(path: string, fields?: Record<string, unknown>): Promise<ApiResult> };
}

/** The account-deletion page's logic: the tick, the confirmation and "user/logout". */
export class LoginOffStateMixin {
  constructor(
    private readonly store: Store,
    private readonly services: LoginOffServices,
  ) {}

  setAgree(value: boolean): void {
    this.store.set(agree, value);
  }

  /** The deletion button: asks once more, then deletes and puts the login page in this page's place. */
  logOffDialog(): void {
    if (!this.store.get(agree)) {
      Loading.showError('请先勾选阅读并同意', { mask: true });
      return;
    }
    this.services.dialogs.showDialog('您确认注销Velora账号吗？', {
      title: '注销账号提示',
      confirmTitle: '注销',
      confirm: async () => {
        if (!(await this.logOff())) return;
        await this.services.account.loginOut();
        await this.services.router.offNamed('/login');
      },
    });
  }

  /** Asks the server to delete the account; true when it did. */
  async logOff(): Promise<boolean> {
    Loading.show(this.services.texts().in_process, { mask: true });
    const result = await this.services.api.request('user/logout', {});
    if (result.status === 1) {
      Loading.dismiss();
      return true;
    }
    Loading.showError(result.msg);
    return false;
  }
}
