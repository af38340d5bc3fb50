import type { createStore } from 'jotai';
import { type AppServices, appServices } from '../../commons/instance/AppServices';
import type { Box } from '../../commons/instance/BoxStore';
import { Prefs, readStored, writeStored } from '../../commons/instance/StorageKeys';
import { TimbreTypeData } from '../../commons/instance/TimbreTypeData';
import { PageLifetime } from '../../commons/route/PageLifetime';
import { LatestAnswer } from '../../commons/utils/LatestAnswer';
import { S } from '../../generated/l10n';
import { Preferences } from '../../platform/Preferences';
import { historyWith, SearchData } from './SearchData';
import {
  clearText,
  fieldText,
  hotList,
  isAskData,
  recordList,
  search,
  searchList,
  tapType,
} from './vmsearch';

type Store = ReturnType<typeof createStore>;

export type SearchServices = Pick<
  AppServices,
  'api' | 'loading' | 'router' | 'events' | 'dialogs' | 'app' | 'korvo'
> & {
  preferences: Pick<typeof Preferences, 'getString' | 'setString'>;
};

/** The app's services the search page uses (picked, so the shared player is not made). */
function searchServices(): SearchServices {
  const { api, loading, router, events, dialogs, app, korvo } = appServices();
  return { api, loading, router, events, dialogs, app, korvo, preferences: Preferences };
}

/** The search field as the page gives it to the logic. */
export interface SearchField {
  focus(): void;
  blur(): void;
}

/** The field takes the focus, and the hot keywords are asked for, this long after opening. */
const HOT_DELAY_MS = 300;

/**
 * The timbre search page's logic: a history per side in the preferences, the hot keywords, the
 * search with local renames laid over, and the chosen timbre sent back to the opening side.
 */
export class SearchStateMixin {
  field: SearchField | null = null;
  readonly life = new PageLifetime();
  /** Only the answer of the latest query is shown, whatever order answers come back in. */
  private readonly query = new LatestAnswer();

  constructor(
    private readonly store: Store,
    private readonly side: number,
    private readonly app: SearchServices = searchServices(),
  ) {}

  /** The history, hot keywords and result count are shown only in China. */
  isCN(): boolean {
    return this.app.app.isCN();
  }

  /** The opening side's history. */
  private get history() {
    return Prefs.searchHistory(this.side);
  }

  private get modelType(): 'so-vits' | 'bert-vits2' {
    return this.store.get(tapType) === 1 ? 'so-vits' : 'bert-vits2';
  }

  /** Opening: the side's history now, the hot keywords and the focus shortly after. */
  initState(): void {
    this.store.set(searchList, []);
    this.store.set(recordList, []);
    this.store.set(hotList, []);
    this.store.set(fieldText, '');
    this.store.set(tapType, this.side);
    void this.getRecordList();
    this.life.later(HOT_DELAY_MS, () => {
      void this.getHotList();
      this.field?.focus();
    });
  }

  /** Closing, by any way out: the shared flags are reset and the overlay closed. */
  dispose(): void {
    this.goBack(false);
    this.app.loading.dismiss();
  }

  async getRecordList(): Promise<void> {
    const texts = await this.life.after(readStored(this.app.preferences, this.history));
    if (texts === null) return;
    try {
      this.store.set(recordList, SearchData.fromList(texts));
    } catch {
      // A history that cannot be read stays empty; the next query stores a fresh one.
    }
  }

  async getHotList(): Promise<void> {
    const answer = await this.life.after(this.app.api.timbres.hotSearch(this.modelType));
    if (answer.ok) this.store.set(hotList, SearchData.fromMapList(answer.value));
    else this.app.loading.showToast(answer.msg);
  }

  /** A submitted query: the history updated (unless an entry holds it), then the search. */
  setRecordList(text: string): void {
    this.field?.blur();
    if (text === '') {
      this.store.set(search, false);
      this.store.set(searchList, []);
      this.app.loading.showToast(S.current.enter_text);
      return;
    }
    const history = historyWith(this.store.get(recordList), text);
    if (history) {
      this.store.set(recordList, history);
      writeStored(this.app.preferences, this.history, SearchData.toListString(history)).catch(() => {});
    }
    void this.searchFromInput(text);
  }

  async searchFromInput(text: string): Promise<void> {
    const ticket = this.query.next();
    this.app.loading.show();
    this.store.set(isAskData, true);
    this.store.set(search, true);
    const answer = await this.life.after(this.app.api.timbres.searchTone(text, this.modelType));
    if (!ticket.isLatest()) return;
    if (answer.ok) {
      const box = await this.life.after(this.app.korvo().catch(() => undefined));
      if (!ticket.isLatest()) return;
      this.store.set(
        searchList,
        answer.value.map((timbre) => withLocalChanges(timbre, box)),
      );
    }
    this.app.loading.dismiss();
    this.store.set(isAskData, false);
  }

  searchFromClick(name: string): void {
    this.store.set(fieldText, name);
    this.onChanged(name);
    this.setRecordList(name);
  }

  onChanged(text: string): void {
    this.store.set(fieldText, text);
    const hasText = text !== '';
    if (this.store.get(clearText) !== hasText) this.store.set(clearText, hasText);
  }

  clearIconText(): void {
    this.field?.blur();
    this.store.set(fieldText, '');
    this.store.set(clearText, false);
    this.store.set(search, false);
    this.store.set(searchList, []);
  }

  /** Asks first; confirming empties the side's history. */
  askClearRecordList(): void {
    this.app.dialogs.showDialog('是否清空搜索记录？', {
      isBarrierDismissible: true,
      confirm: () => void this.clearRecordList(),
    });
  }

  async clearRecordList(): Promise<void> {
    this.store.set(recordList, []);
    this.app.loading.showToast('已清空');
    await writeStored(this.app.preferences, this.history, []).catch(() => {});
  }

  /** "使用": the timbre goes to the side that opened the page, which then closes. */
  sendData(index: number): void {
    const timbre = this.store.get(searchList)[index];
    if (!timbre) return;
    this.app.events.sendBroadcast(
      this.store.get(tapType) === 1 ? 'TimbreTypeData1' : 'TimbreTypeData0',
      timbre,
    );
    this.goBack();
  }

  goBack(pop = true): void {
    this.field?.blur();
    this.store.set(search, false);
    this.store.set(searchList, []);
    this.store.set(clearText, false);
    if (pop) this.app.router.pop();
  }
}

/** A result with the user's local name and picture laid over, when the box holds them. */
function withLocalChanges(timbre: TimbreTypeData, box: Box | undefined): TimbreTypeData {
  const overlay = box?.get(timbre.overlayKey);
  if (overlay instanceof TimbreTypeData) {
    timbre.nameNew = overlay.nameNew;
    timbre.urlNew = overlay.urlNew;
  }
  return timbre;
}
