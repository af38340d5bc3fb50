import type { createStore } from 'jotai';
import { type AppServices, appServices } from '../../commons/instance/AppServices';
import { PageLifetime } from '../../commons/route/PageLifetime';
import type { ApkUpdateOffer } from '../../commons/widgets/dialogs/ApkUpdateDialog';
import { type HomeTabDescriptor, homeTabsFor } from './homeTabs';
import { count, providerHomeIndex, workTab } from './vmhome';

type Store = ReturnType<typeof createStore>;

export type HomeServices = Pick<
  AppServices,
  'api' | 'events' | 'loading' | 'app' | 'config' | 'dialogs' | 'router'
>;

/** How often the unread-comment count is asked for while the home page lives. */
export const READ_COUNT_EVERY_MS = 180_000;

const WORK_REFRESH_EVENTS = ['workTab0Refresh', 'workTab1Refresh', 'workTab2Refresh'] as const;

/**
 * The home page's logic: which tabs it shows (decided once, at its start), switching tabs on taps,
 * events and accepted jobs, the unread count of the community feed, the update offer and the back key.
 */
export class StateMixinHome {
  /** The tabs of this page's life; review mode at the start shows Dub, Cover and Work only. */
  readonly tabs: readonly HomeTabDescriptor[];
  /** The review flag when the page started: it decides the tabs and the update offer for the page's life. */
  private readonly isAuditAtStart: boolean;
  readonly life = new PageLifetime();

  constructor(
    private readonly store: Store,
    private readonly app: HomeServices = appServices(),
  ) {
    this.isAuditAtStart = app.config.isAudit;
    this.tabs = homeTabsFor(this.isAuditAtStart);
  }

  /** The position of the Work tab, which accepted jobs open. */
  get lastIndex(): number {
    return this.tabs.length - 1;
  }

  /** What the dubbing (`from` 0) and cover (`from` 1) tabs call once the server accepted their job. */
  createSuccessCallback(from: 0 | 1): () => void {
    return () => this.updateIndex(this.lastIndex, from);
  }

  initState(): void {
    const { events } = this.app;
    const { life } = this;
    // Only the listeners this page added go with it; the other owners of these names keep theirs.
    if (!this.isAuditAtStart) life.own(events.addListener('AppUpdate', () => this.showUpdateDialog()));
    life.own(
      events.addListener('toHomeTab', (value) => {
        const index = Number(value);
        if (index === 4) this.updateIndex(4, 2);
        else this.updateIndex(index);
      }),
    );
    life.own(
      events.addListener('toHomeTabIndex0', (value) => {
        if (Number(value) === 0) this.updateIndex(0);
      }),
    );
    void this.getReadCount();
    life.every(READ_COUNT_EVERY_MS, () => void this.getReadCount());
  }

  /**
   * Selects a tab. A position that names no present tab (the song or works position of the
   * five-tab bar while review mode hides them) selects nothing. Opening the Work tab with a
   * `from` of 0, 1 or 2 shows that works list and has it reload.
   */
  updateIndex(index: number, from = -1): void {
    try {
      if (!Number.isInteger(index) || index < 0 || index >= this.tabs.length) return;
      this.store.set(providerHomeIndex, index);
      if (index === this.lastIndex && from !== -1) {
        const event = WORK_REFRESH_EVENTS[from];
        if (!event) return;
        this.store.set(workTab, from);
        this.app.events.sendBroadcast(event);
      }
    } catch {
      // A failing listener of the refresh event must not break the tab switch.
    }
  }

  /** A tap on a bar item: selects the tab only, so tapping Work neither changes nor reloads its list. */
  onTabTap(index: number): void {
    this.updateIndex(index);
  }

  /** The community feed's unread count; any failure leaves the badge as it was and shows nothing. */
  async getReadCount(): Promise<void> {
    const answer = await this.life.after(this.app.api.community.commentNoReadCount().catch(() => null));
    if (answer?.ok) this.store.set(count, answer.value);
  }

  showUpdateDialog(): void {
    const { dialogs, router } = this.app;
    const apk = this.app.config.apk;
    if (!apk) return;
    // The dialog is the route on top: popping closes it.
    dialogs.apkUpdateDialog(
      apk,
      () => router.pop(),
      () => {
        router.pop();
        void this.openStore(apk);
      },
    );
  }

  private async openStore(apk: ApkUpdateOffer): Promise<void> {
    const opened = await this.life.after(this.app.app.openShopUpdate().catch(() => false));
    if (opened && apk.isForcedUpdate === 1) this.app.app.exitApp();
  }

  /** The back key never leaves the home page: it closes the toast and the overlay and sends the app to the background. */
  onBack(): void {
    this.app.loading.clear();
    this.app.app.toDeskTop();
  }
}
