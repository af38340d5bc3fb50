import type { createStore } from 'jotai';
import { accountOwner } from '../../../commons/instance/AppServices';
import { Prefs, readStored, writeStored } from '../../../commons/instance/StorageKeys';
import { TimbreEmotion } from '../../../commons/instance/TimbreEmotion';
import type { TimbreType } from '../../../commons/instance/TimbreType';
import type { TimbreTypeData } from '../../../commons/instance/TimbreTypeData';
import { PageLifetime } from '../../../commons/route/PageLifetime';
import type { PanelServices, PanelTimbreService } from './panelServices';
import { TimbreBarsLogic } from './TimbreBarsLogic';
import type { TimbrePanelConfig } from './timbrePanelConfig';
import type { TimbrePanelAtoms } from './vmTimbrePanel';

type Store = ReturnType<typeof createStore>;

/** The "Mine" category's tab. */
export const MINE_TAB = 0;
const DEFAULT_EMOTION_TITLE = '默认';

/**
 * The timbre library panel's logic, shared by the dubbing and cover tabs: each tab makes one with
 * its own atoms, its own timbre service and its member's configuration.
 */
export class TimbrePanelLogic {
  /** A timbre chosen on the search page, waiting to be shown first in its tab and played. */
  pendingTimbre: TimbreTypeData | null = null;
  /** Number of tabs of the current tab controller; replaced each time the categories arrive. */
  tabCount = 0;
  /** What the panel starts, ended by its host's close (`dispose`). */
  readonly life = new PageLifetime();
  /** The account whose own timbres "Mine" lists; `undefined` until the panel starts. */
  private owner: number | null | undefined;
  /** The bars above and beside the panel. */
  readonly bars: TimbreBarsLogic;

  constructor(
    private readonly store: Store,
    readonly atoms: TimbrePanelAtoms,
    readonly config: TimbrePanelConfig,
    readonly service: PanelTimbreService,
    private readonly app: PanelServices,
  ) {
    service.serve?.(this.life);
    this.bars = new TimbreBarsLogic(config.vType, app);
  }

  /** The tab the panel works on, read at the moment each step runs. */
  get currentTypeIndex(): number {
    return this.store.get(this.atoms.vtIndex);
  }

  private listOf(tab: number): TimbreTypeData[] {
    return this.store.get(this.atoms.vtDataList(tab));
  }

  private storeList(tab: number, list: TimbreTypeData[]): void {
    this.store.set(this.atoms.vtDataList(tab), list);
  }

  /** The playing-state callback: the selection's tile follows the player while its sample is the source. */
  readonly callPlay = (isPlaying: boolean): void => {
    const selected = this.service.selectTimbre;
    if (!selected || this.app.player.url !== selected.demo_link) return;
    selected.isPlay = isPlaying;
    this._updateSelectData();
  };

  /** Start-up of the host page: the player callback and the member's event handlers. */
  initState(): void {
    // Claimed again at the start: of two panels made for one page, the one that starts is served.
    this.service.serve?.(this.life);
    this.app.player.addCallPlay(this.callPlay);
    const { events } = this.app;
    const { life } = this;
    this.owner = accountOwner(this.app.account);
    life.own(events.addListener('userInfoUpdateNotification', () => this.onAccountChanged()));
    life.own(
      events.addListener('updateConnectionStatusEvent', (result: unknown) => this.onConnection(result)),
    );
    life.own(
      events.addListener('refreshListFromCustom', (vType: unknown) => this.onRefreshFromCustom(vType)),
    );
    life.own(
      events.addListener(
        this.config.searchEvent,
        (timbre: TimbreTypeData) => void this.onSearchChoice(timbre),
      ),
    );
  }

  /** Teardown: stops the player, removes only what this member registered and ends what it started. */
  dispose(): void {
    this.app.player.stop();
    this.app.player.removeCallPlay(this.callPlay);
    this.life.end();
  }

  async getAllData({ load = true }: { load?: boolean } = {}): Promise<void> {
    this.store.set(this.atoms.isAsk, true);
    await this.service.getTimbreType(
      (list) => {
        if (list.length > 1) this.store.set(this.atoms.vtIndex, 1);
        this.initTabController(list.length);
        this.store.set(this.atoms.vtList, list);
        void this.getCategoryInfo();
      },
      () => this.store.set(this.atoms.isAsk, false),
      load,
    );
  }

  /** A new tab controller of n tabs, starting on `vtIndex`. */
  initTabController(length: number): void {
    this.tabCount = length;
    if (length > 0 && this.currentTypeIndex >= length) this.store.set(this.atoms.vtIndex, length - 1);
  }

  /** The tab controller's index is changing (a tap on a tab or a programmatic move). */
  onTabIndexChanging(index: number): void {
    if (index === this.currentTypeIndex || index < 0 || index >= this.tabCount) return;
    this.store.set(this.atoms.vtIndex, index);
    void this.getCategoryInfo({ load: false });
  }

  /**
   * The user drags the pages; `value` is the page position (1.4 = 40 % of the way from tab 1 to 2)
   * and `settled` tells whether the drag has come to rest.
   */
  onTabDrag(value: number, settled: boolean): void {
    if (!this.config.selectWhileDragging && !settled) return;
    const nearest = Math.sign(value) * Math.round(Math.abs(value));
    this.onTabIndexChanging(nearest);
  }

  /**
   * Fills the current tab: a tab that already has a list shows it again without a request (on the
   * cover member except "Mine"). The answer fills and marks the tab that asked, also when the user
   * has moved to another tab meanwhile.
   */
  async getCategoryInfo({
    load = true,
    refresh = false,
  }: {
    load?: boolean;
    refresh?: boolean;
  } = {}): Promise<boolean> {
    const tab = this.currentTypeIndex;
    const list = this.listOf(tab);
    const reusable = this.config.reuseMineList || tab !== MINE_TAB;
    if (!refresh && list.length > 0 && reusable) {
      this._upDateVtData(list, tab);
      return false;
    }
    const category = this.store.get(this.atoms.vtList)[tab];
    if (!category) return false;
    return this.service.getTimbreData(
      category.id,
      (timbres) => this._upDateVtData(timbres, tab),
      () => this.markLoaded(category, tab),
      load,
    );
  }

  private markLoaded(category: TimbreType, tab: number): void {
    category.loaded = true;
    category.refreshController.refreshCompleted();
    // The "loading..." text of an empty tab turns into the empty view.
    this.storeList(tab, [...this.listOf(tab)]);
  }

  /** Stores a tab's list, with a pending search choice moved to its front and played. */
  _upDateVtData(list: TimbreTypeData[], tab = this.currentTypeIndex): void {
    this._setVoiceType(list);
    this.storeList(tab, list);
    this._canPlay(list, tab);
  }

  _setVoiceType(list: TimbreTypeData[]): void {
    const pending = this.pendingTimbre;
    if (!pending || list.length === 0) return;
    const at = list.findIndex((t) => t.id === pending.id);
    if (at > 0) list.unshift(...list.splice(at, 1));
  }

  _canPlay(list: TimbreTypeData[], tab = this.currentTypeIndex): void {
    if (this.pendingTimbre && list.length > 0) this.playAudio(list[0], tab);
  }

  /** Selects a tile's timbre of the tab it is on and plays its sample; in edit mode a tap does neither. */
  playAudio(timbre: TimbreTypeData, tab: number): void {
    this.pendingTimbre = null;
    if (this.store.get(this.atoms.edit)) return;
    const copy = [...this.listOf(tab)];
    if (!copy.includes(timbre)) return;
    this.service.replaceSelectTimbre(timbre);
    this.storeList(tab, copy);
    const selected = this.service.selectTimbre;
    if (!selected) return;
    void this.app.player.setSource(selected.demo_link);
    this.app.player.play();
  }

  /**
   * A tap on a tile of `tab`: plays a usable timbre, or leads an unfinished custom timbre into voice
   * training. Tiles name their own tab, as the one on screen may not be the selected one yet.
   */
  async onPlayTap(timbre: TimbreTypeData, tab: number): Promise<void> {
    const { vType } = this.config;
    const { router } = this.app;
    if (timbre.my_type === 3) {
      void router.pushNamed('/VoiceCondition', vType);
      return;
    }
    if (timbre.my_type !== 2 || timbre.status === '2') {
      this.playAudio(timbre, tab);
      return;
    }
    this.app.app.setSlotId(timbre.id);
    if (timbre.status === '0') {
      void router.pushNamed('/ImportVoiceAudios', vType);
      return;
    }
    if (timbre.status === '3') {
      if (await this.life.after(readStored(this.app.preferences, Prefs.failedTrainingShown(vType)))) {
        void router.pushNamed('/ImportVoiceAudios', vType);
        return;
      }
      await this.life.after(writeStored(this.app.preferences, Prefs.failedTrainingShown(vType), true));
      void router.pushNamed('/VoiceTrainResult', { vType, resultType: 0 });
      return;
    }
    void router.pushNamed('/VoiceTrainResult', { vType, resultType: 2 });
  }

  /** Long press: keeps or drops the timbre as a favourite, and keeps "Mine" in step. */
  async saveAudio(timbre: TimbreTypeData): Promise<void> {
    if (this.store.get(this.atoms.edit)) return;
    await this.service.upDateCollection(timbre, (isFavorite) => {
      const tab = this.currentTypeIndex;
      const copy = [...this.listOf(tab)];
      if (isFavorite) {
        const mine = [...this.listOf(MINE_TAB)];
        // A "Mine" list shorter than the insert position (not loaded yet) takes it at its end.
        const at = Math.min(this.app.config.isAudit ? 0 : 1, mine.length);
        mine.splice(at, 0, timbre);
        this.storeList(MINE_TAB, mine);
      } else if (tab !== MINE_TAB) {
        this.storeList(
          MINE_TAB,
          this.listOf(MINE_TAB).filter((t) => t.id !== timbre.id),
        );
      } else {
        const at = copy.findIndex((t) => t.id === timbre.id);
        if (at >= 0) copy.splice(at, 1);
      }
      this.storeList(tab, copy);
    });
  }

  /** The publish action of a selected, ready, unpublished custom timbre on `tab`. */
  publish(timbre: TimbreTypeData, tab: number): void {
    if (this.config.publishNeedsPicture && timbre.urlNew === '') {
      this.app.loading.showInfo('请先编辑图片');
      return;
    }
    const categories = this.store.get(this.atoms.vtList).slice(1);
    this.app.showPublishDialog?.(categories, (category) => void this.publishVoice(timbre, tab, category.id));
  }

  async publishVoice(timbre: TimbreTypeData, tab: number, categoryId: number): Promise<void> {
    await this.service.publishTimbre(timbre, categoryId, () => this.storeList(tab, [...this.listOf(tab)]));
  }

  /** The edit action of a tile of `tab` in edit mode. */
  showDialogEditVoice(timbre: TimbreTypeData, tab: number): void {
    this.app.showEditDialog?.(
      timbre,
      (edited) => void this.onEditSaved(edited, tab),
      () => this.confirmDelete(timbre, tab),
    );
  }

  async onEditSaved(timbre: TimbreTypeData, tab = this.currentTypeIndex): Promise<void> {
    this.storeList(tab, [...this.listOf(tab)]);
    // Both members keep local changes under the dubbing prefix.
    await this.service.replaceLocalData(`dub${timbre.category_id}_${timbre.id}`, timbre);
    if (this.service.isFavorite(timbre)) await this.service.editFavoriteTimbre(timbre);
  }

  private confirmDelete(timbre: TimbreTypeData, tab: number): void {
    this.app.dialogs.showDialog('音色删除后,将无法恢复,确认要删除吗？', {
      confirm: () =>
        void this.service.deleteTimbre(timbre.id, () =>
          this.storeList(
            tab,
            this.listOf(tab).filter((t) => t.id !== timbre.id),
          ),
        ),
    });
  }

  /** The emotion entry of the selected tile: the picker, with "默认" (the timbre's own sample) first. */
  onEmotionTap(timbre: TimbreTypeData): void {
    if (!this.config.offersEmotions) return;
    if (timbre.emotionList[0]?.title !== DEFAULT_EMOTION_TITLE) {
      timbre.emotionList.unshift(new TimbreEmotion(DEFAULT_EMOTION_TITLE, '', '', '', timbre.demo_link));
    }
    this.app.showEmotionDialog(timbre, (url) => {
      this.app.player.stop();
      if (url === '') return;
      void this.app.player.setSource(url);
      this.app.player.play();
    });
  }

  setEdit(value: boolean): void {
    this.store.set(this.atoms.edit, value);
  }

  isFavorite(timbre: TimbreTypeData): boolean {
    return this.service.isFavorite(timbre);
  }

  /** Stores a copy of the current tab's list, so its tiles show changed records. */
  _updateSelectData(): void {
    const tab = this.currentTypeIndex;
    this.storeList(tab, [...this.listOf(tab)]);
  }

  /** A timbre taken on the search page: shown first in its category's tab and played. */
  async onSearchChoice(timbre: TimbreTypeData): Promise<void> {
    await this.life.after(this.app.scrollPageToTop());
    this.setEdit(false);
    this.pendingTimbre = timbre;
    const categories = this.store.get(this.atoms.vtList);
    if (categories.length === 0) return;
    const tab = categories.findIndex((c) => String(c.id) === timbre.category_id);
    if (tab < 0) return;
    if (tab === this.currentTypeIndex) this._upDateVtData(this.listOf(tab), tab);
    else this.onTabIndexChanging(tab);
  }

  /** A regained connection asks for missing categories once: not again while a request is under way. */
  onConnection(result: unknown): void {
    if (result === 'none' || this.store.get(this.atoms.isAsk)) return;
    if (this.store.get(this.atoms.vtList).length === 0) void this.getAllData();
  }

  /**
   * After a sign-out or a change of account "Mine" holds the previous account's own timbres:
   * they go at once (and so does their selection), and a shown "Mine" asks for the new account's.
   */
  private onAccountChanged(): void {
    const owner = accountOwner(this.app.account);
    if (owner === this.owner) return;
    this.owner = owner;
    const selected = this.service.selectTimbre;
    if (selected && this.listOf(MINE_TAB).includes(selected)) this.service.unselect();
    this.storeList(MINE_TAB, []);
    if (this.currentTypeIndex === MINE_TAB) void this.getCategoryInfo({ load: false, refresh: true });
  }

  onRefreshFromCustom(vType: unknown): void {
    if (Number(vType) === this.config.vType) void this.getCategoryInfo({ load: false, refresh: true });
  }
}
