import { AccountManager } from '../../commons/instance/AccountManager';
import { AppGlobal } from '../../commons/instance/AppGlobal';
import { ROUTE_HOME } from '../../commons/instance/startup';
import { Router } from '../../commons/route/Router';
import { ChannelUtil } from '../../commons/utils/ChannelUtil';
import { Loading } from '../../commons/utils/Loading';

export const HOME_DELAY_MS = 800;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The privacy page's actions. */
export class PrivateStateMixin {
  private agreeing = false;

  /** Records the consent, starts the outside services, then moves on to the home page. */
  async agree(): Promise<void> {
    // A second tap while the first one runs would start everything twice.
    if (this.agreeing) return;
    this.agreeing = true;
    Loading.show(undefined, { mask: true });
    void new AccountManager().syncPrivateAccess();
    try {
      await new AppGlobal().initThirdService();
    } finally {
      await delay(HOME_DELAY_MS);
      Loading.dismiss();
      void Router.offNamed(ROUTE_HOME);
      this.agreeing = false;
    }
  }

  /** Sends the app to the background; the page stays for when the user comes back. */
  cancel(): void {
    new ChannelUtil().toDeskTop();
  }

  openLink(title: string, url: string): void {
    void Router.pushNamed('/web', { title, url });
  }
}
