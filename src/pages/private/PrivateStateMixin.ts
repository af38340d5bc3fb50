import { type AppServices, appServices } from '../../commons/instance/AppServices';
import { ROUTE_HOME } from '../../commons/instance/startup';

export const HOME_DELAY_MS = 800;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The privacy page's actions. */
export class PrivateStateMixin {
  private agreeing = false;

  constructor(
    private readonly app: Pick<AppServices, 'account' | 'app' | 'loading' | 'router'> = appServices(),
  ) {}

  /** The language the terms are written in: the app's. */
  get languageCode(): string {
    return this.app.app.locale().languageCode;
  }

  /** Records the consent, starts the outside services, then moves on to the home page. */
  async agree(): Promise<void> {
    // A second tap while the first one runs would start everything twice.
    if (this.agreeing) return;
    this.agreeing = true;
    const { loading, router } = this.app;
    loading.show(undefined, { mask: true });
    void this.app.account.syncPrivateAccess();
    try {
      await this.app.app.initThirdService();
    } finally {
      await delay(HOME_DELAY_MS);
      loading.dismiss();
      void router.offNamed(ROUTE_HOME);
      this.agreeing = false;
    }
  }

  /** Sends the app to the background; the page stays for when the user comes back. */
  cancel(): void {
    this.app.app.toDeskTop();
  }

  openLink(title: string, url: string): void {
    void this.app.router.pushNamed('/web', { title, url });
  }
}
