import type { createStore } from 'jotai';
import type { AppServices } from '../../../commons/instance/AppServices';
import { appServices } from '../../../commons/instance/AppServices';
import type { Box } from '../../../commons/instance/BoxStore';
import { TimbreTypeData } from '../../../commons/instance/TimbreTypeData';
import { PageLifetime } from '../../../commons/route/PageLifetime';
import { RefreshController } from '../../../commons/widgets/refresh/RefreshController';
import {
  CUSTOM_TAB_ID,
  customTab,
  listBar,
  listIndex,
  listSearch,
  listTv,
  openSearch,
  resetRolesSelectState,
  searching,
  searchTxt,
  type VoiceTab,
} from './vmcustom';

type Store = ReturnType<typeof createStore>;

export type RolesSelectServices = Pick<AppServices, 'api' | 'router' | 'loading' | 'events' | 'korvo'>;

/** Character voices are timbres of this speech model. */
export const ROLE_MODEL_TYPE = 'bert-vits2';
/** The picker lists a whole category, and every own timbre, on one page. */
const VOICES_PAGE_SIZE = 999;

/** The voice picker of a new character: own trained timbres, the server's categories, search. */
export class MixinRolesSelect {
  readonly life = new PageLifetime();
  private box: Box | undefined;

  constructor(
    private readonly store: Store,
    private readonly app: RolesSelectServices = appServices(),
  ) {}

  initState(): void {
    resetRolesSelectState(this.store);
    void this.life.after(this.app.korvo()).then(
      (box) => {
        this.box = box;
      },
      // Without the box store the timbres show their server names.
      () => undefined,
    );
    void this.getTabBarData();
  }

  dispose(): void {
    resetRolesSelectState(this.store);
  }

  async getTabBarData(): Promise<void> {
    this.app.loading.show(undefined, { mask: true });
    const answer = await this.life.after(this.app.api.timbres.categoryList(ROLE_MODEL_TYPE));
    if (!answer.ok) {
      this.app.loading.showError(answer.msg);
      return;
    }
    const tabs: VoiceTab[] = [
      customTab(),
      ...answer.value.map((c) => ({ id: c.id, name: c.name, controller: new RefreshController() })),
    ];
    this.store.set(listBar, tabs);
    this.app.loading.dismiss();
    const first = tabs.length >= 2 ? 1 : 0;
    this.store.set(listIndex, first);
    await this.getTabViewData(first);
  }

  /** The highlighted tab; a tab is loaded when first shown. */
  selectTab(index: number): void {
    if (index === this.store.get(listIndex)) return;
    this.store.set(listIndex, index);
    if (this.store.get(listTv(index)).length === 0) void this.getTabViewData(index);
  }

  async getTabViewData(index: number): Promise<void> {
    const tab = this.store.get(listBar)[index];
    if (!tab) return;
    const answer =
      tab.id === CUSTOM_TAB_ID
        ? await this.life.after(this.app.api.timbres.userCustomizeTone(ROLE_MODEL_TYPE, VOICES_PAGE_SIZE))
        : await this.life.after(this.app.api.timbres.categoryInfo(tab.id, VOICES_PAGE_SIZE));
    tab.controller.refreshCompleted();
    if (!answer.ok) {
      this.app.loading.showError(answer.msg);
      return;
    }
    // Of the own timbres only the trained ones can speak for a character.
    const usable = tab.id === CUSTOM_TAB_ID ? answer.value.filter((t) => t.status === '2') : answer.value;
    this.store.set(
      listTv(index),
      usable.map((t) => this._fixLocalData(t)),
    );
    this.app.loading.dismiss();
  }

  onSearchChanged(text: string): void {
    this.store.set(searchTxt, text);
    if (text === '' && this.store.get(openSearch)) this.store.set(openSearch, false);
  }

  clearSearch(): void {
    this.store.set(searchTxt, '');
    this.store.set(openSearch, false);
  }

  async searchByName(): Promise<void> {
    const text = this.store.get(searchTxt);
    if (text === '') {
      this.store.set(openSearch, false);
      return;
    }
    this.store.set(openSearch, true);
    this.store.set(searching, true);
    this.store.set(listSearch, []);
    const answer = await this.life.after(this.app.api.timbres.searchTone(text, ROLE_MODEL_TYPE));
    this.store.set(searching, false);
    this.store.set(listSearch, answer.ok ? answer.value.map((t) => this._fixLocalData(t)) : []);
  }

  /** The local name and picture the user gave a timbre on the dubbing pages. */
  _fixLocalData(timbre: TimbreTypeData): TimbreTypeData {
    const overlay = this.box?.get(timbre.overlayKey);
    if (overlay instanceof TimbreTypeData) {
      timbre.nameNew = overlay.nameNew;
      timbre.urlNew = overlay.urlNew;
    }
    return timbre;
  }

  pick(timbre: TimbreTypeData): void {
    this.app.router.popWith('/RolesSelect', timbre);
  }

  back(): void {
    this.app.router.pop();
  }

  /** The empty view's button: the home page's dubbing tab. */
  toHomeDubbing(): void {
    this.app.events.sendBroadcast('toHomeTabIndex0', 0);
    this.app.router.popToRoot();
  }
}
