import { type AppServices, appServices } from '../../../commons/instance/AppServices';

export type TimbreBarsServices = Pick<AppServices, 'router' | 'app'>;

/**
 * What the bars of the dubbing and cover tabs show and open: the settings, the report page in
 * Chinese, the copyright notice in China and the timbre search of the tab's member.
 */
export class TimbreBarsLogic {
  constructor(
    /** The search page's tap type: 0 dubbing, 1 cover. */
    private readonly tapType: 0 | 1,
    private readonly app: TimbreBarsServices = appServices(),
  ) {}

  get showsReport(): boolean {
    return this.app.app.locale().languageCode === 'zh';
  }

  get showsCopyrightNotice(): boolean {
    return this.app.app.isCN();
  }

  openSettings(): void {
    void this.app.router.pushNamed('/my');
  }

  openReport(): void {
    void this.app.router.pushNamed('/suggest');
  }

  openSearch(): void {
    void this.app.router.pushNamed('/search', this.tapType);
  }
}
