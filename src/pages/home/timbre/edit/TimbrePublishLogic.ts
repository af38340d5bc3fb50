import { atom, type createStore } from 'jotai';
import { type AppServices, appServices } from '../../../../commons/instance/AppServices';
import type { TimbreType } from '../../../../commons/instance/TimbreType';
import { AppConfig } from '../../../../config/AppConfig';

type Store = ReturnType<typeof createStore>;

export type TimbrePublishServices = Pick<AppServices, 'loading' | 'router'>;

export const PUBLISH_AGREEMENT_TITLE = 'Velora用户内容发布协议';

/**
 * The publish sheet's logic: the category the user publishes an own custom timbre to. The sheet
 * sends nothing; the page publishes once a category is confirmed. A new logic for every opening.
 */
export class TimbrePublishLogic {
  /** The category picked in the drop-down; none at first. */
  readonly chosen = atom<TimbreType | null>(null);

  constructor(
    private readonly store: Store,
    readonly categories: readonly TimbreType[],
    private readonly onChosen: (category: TimbreType) => void,
    private readonly app: TimbrePublishServices = appServices(),
  ) {}

  /** A later pick replaces an earlier one. */
  _onSelect(category: TimbreType): void {
    this.store.set(this.chosen, category);
  }

  /** The drop-down's pick by the category's id (an id not offered picks nothing). */
  selectById(id: number): void {
    const category = this.categories.find((c) => c.id === id);
    if (category) this._onSelect(category);
  }

  confirm(close: () => void): void {
    const category = this.store.get(this.chosen);
    if (!category) {
      this.app.loading.showInfo('请选择分类');
      return;
    }
    close();
    this.onChosen(category);
  }

  /**
   * The publishing agreement in the web page. The sheet steps aside while it is shown and comes
   * back, with its choice, when the user returns; `reopen` shows it again.
   */
  async openAgreement(stepAside: () => void, reopen: () => void): Promise<void> {
    stepAside();
    await this.app.router.pushNamed('/web', {
      title: PUBLISH_AGREEMENT_TITLE,
      url: AppConfig.publishAgreementUrl,
    });
    reopen();
  }
}
