import type { Store } from 'jotai/vanilla/store';
import type { AppServices } from '../../../commons/instance/AppServices';
import type { ListenerHandle } from '../../../commons/utils/EventBus';
import { S } from '../../../generated/l10n';
import type { WorksListAtoms } from './vmwork';
import type { WorksListConfig } from './worksLists';
import { sameFields } from './workTime';

export const POLL_INTERVAL_MS = 5000;
/** Events that reload a list wait this long first. */
export const RELOAD_DELAY_MS = 500;
/** List statuses that the user is not told about: no answer, and the server's quiet refusal. */
const SILENT_STATUSES = new Set([-1, -12]);

export type WorkOperation = 'rename' | 'delete' | 'cancel';

/** The overlays of the work operations, shown over every page. */
export interface WorkSheets {
  /** The operations sheet (Rename, Delete, Cancel); a tap outside does not close it. */
  operations(): Promise<WorkOperation>;
  /** The rename dialog holding `title`; the text typed when Edit was tapped, or null on Cancel. */
  rename(title: string): Promise<string | null>;
}

/** What a works list needs from the app: its services and the operations' overlays. */
export type WorksServices = Pick<
  AppServices,
  'api' | 'events' | 'loading' | 'router' | 'dialogs' | 'account'
> & {
  sheets: WorkSheets;
};

/** A change the user made that a list answer asked for before it was done must still show. */
type Applied<R> = (records: R[]) => R[];

/**
 * One works list (dubbing, cover or song, by its configuration): pages of ten, pull to refresh,
 * load more, polling every 5 s while any record is still being made, and the work operations.
 */
export class WorksListMixin<R extends { title: string }> {
  /** The last page that the list holds. */
  pageNo = 1;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private readonly handles: ListenerHandle[] = [];
  private readonly delayed = new Set<ReturnType<typeof setTimeout>>();
  /** Renames and deletes done so far, in order; a list answer re-applies those it predates. */
  private readonly applied: Applied<R>[] = [];
  /** Issue number of the newest refresh whose answer was taken; older refresh answers are stale. */
  private newestRefresh = 0;
  private issued = 0;
  /** Issue number at the last change of account; answers asked before it are another user's. */
  private accountChangedAt = 0;
  private loadingNextPage = false;
  /** The rename field's text, kept between renames of this list. */
  nameText: string | undefined;
  /** Whose works the list holds: none when signed out. */
  private owner: number | null | undefined;

  constructor(
    private readonly store: Store,
    readonly config: WorksListConfig<R>,
    readonly atoms: WorksListAtoms<R>,
    private readonly app: WorksServices,
  ) {}

  get list(): R[] {
    return this.store.get(this.atoms.list);
  }

  /** Listens for logins, logouts and the list's reload event, and loads the first page. */
  initState(): void {
    this.owner = this.currentOwner();
    const reloadSoon = () => {
      const timer = setTimeout(() => {
        this.delayed.delete(timer);
        void this.onRefresh();
      }, RELOAD_DELAY_MS);
      this.delayed.add(timer);
    };
    this.handles.push(
      this.app.events.addListener('userInfoUpdateNotification', () => {
        this.forgetAnotherUsersWorks();
        reloadSoon();
      }),
    );
    this.handles.push(this.app.events.addListener(this.config.reloadEvent, reloadSoon));
    void this.onRefresh();
  }

  /** Stops polling and removes only the listeners this list added. */
  dispose(): void {
    this.stopPolling();
    for (const timer of this.delayed) clearTimeout(timer);
    this.delayed.clear();
    for (const off of this.handles.splice(0)) off();
  }

  private currentOwner(): number | null {
    return this.app.account.loggedOut ? null : (this.app.account.userInfo?.userId ?? null);
  }

  /**
   * After a sign-out or a change of account the works on screen are someone else's: they go at
   * once, rather than staying until a load for the new account succeeds.
   */
  private forgetAnotherUsersWorks(): void {
    const [before, owner] = [this.owner, this.currentOwner()];
    this.owner = owner;
    // Learning who is signed in (the user info arriving after start) is no change of account.
    if (before === null || before === undefined || owner === before) return;
    this.stopPolling();
    this.pageNo = 1;
    // Answers asked for the earlier account are dropped.
    this.accountChangedAt = ++this.issued;
    this.store.set(this.atoms.list, []);
    this.store.set(this.atoms.loading, true);
    this.store.set(this.atoms.hasMore, true);
  }

  get polling(): boolean {
    return this.pollTimer !== undefined;
  }

  onRefresh(): Promise<void> {
    return this.getPageData({ refresh: true });
  }

  /**
   * Loads page 1 (refresh) or the page after the last one held, and merges it into the list as
   * it is when the answer arrives. The page number moves only when the page has arrived, so a
   * failed load is asked for again, never skipped.
   */
  async getPageData({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (!refresh && this.loadingNextPage) return;
    const page = refresh ? 1 : this.pageNo + 1;
    const issue = ++this.issued;
    const opsBefore = this.applied.length;
    if (!refresh) this.loadingNextPage = true;
    let answer: Awaited<ReturnType<WorksListConfig<R>['fetchPage']>>;
    try {
      answer = await this.config.fetchPage(this.app.api.works, page);
    } catch {
      answer = { ok: false, status: -1, msg: '' };
    } finally {
      if (!refresh) this.loadingNextPage = false;
    }
    if (issue < this.accountChangedAt || (refresh && issue < this.newestRefresh)) return;
    if (!answer.ok) {
      if (!SILENT_STATUSES.has(answer.status) && answer.msg) this.app.loading.showError(answer.msg);
      // A failed poll does not end polling while a work is still being made.
      this.keepPollingFor(this.list, false);
      return;
    }
    if (refresh) this.newestRefresh = issue;
    let records = answer.value;
    for (const apply of this.applied.slice(opsBefore)) records = apply(records);
    const merged = this.reuseUnchanged(refresh ? records : this.appended(records));
    this.pageNo = page;
    this.keepPollingFor(merged, true);
    this.store.set(this.atoms.hasMore, refresh || answer.value.length === 10);
    this.store.set(this.atoms.loading, false);
    this.store.set(this.atoms.list, merged);
  }

  /**
   * The list with a next page after it. A work made meanwhile shifts the server's pages by one,
   * so a work already listed can come again: it is listed once.
   */
  private appended(records: R[]): R[] {
    const listed = new Set(this.list.map((record) => this.config.idOf(record)));
    return [...this.list, ...records.filter((record) => !listed.has(this.config.idOf(record)))];
  }

  /** Keeps each old record whose content is unchanged, so only changed rows redraw. */
  private reuseUnchanged(records: R[]): R[] {
    const old = new Map(this.list.map((record) => [this.config.idOf(record), record]));
    return records.map((record) => {
      const before = old.get(this.config.idOf(record));
      return before && sameFields(before, record) ? before : record;
    });
  }

  /** After a successful load the 5 s timer starts afresh; after a failure a running one goes on. */
  private keepPollingFor(records: R[], restart: boolean): void {
    if (!records.some((record) => this.config.keepsPolling(record))) {
      this.stopPolling();
      return;
    }
    if (this.pollTimer && !restart) return;
    this.stopPolling();
    this.pollTimer = setInterval(() => void this.onRefresh(), POLL_INTERVAL_MS);
  }

  private stopPolling(): void {
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  /** The empty view's button: the home tab where works of this kind are made. */
  toHome(): void {
    this.app.events.sendBroadcast('toHomeTab', this.config.homeTab);
  }

  /** Opens a finished work in its player page. */
  toAudioPlay(record: R): void {
    if (this.config.phase(record) !== 'ready') return;
    this.config.open(this.app.router, record);
  }

  /** The operations sheet of a finished work; it acts on that work whatever the list does meanwhile. */
  async showDialogMoreOperation(record: R): Promise<void> {
    const choice = await this.app.sheets.operations();
    if (choice === 'rename') await this.showDialogChangeName(record, (name) => this.updateData(record, name));
    else if (choice === 'delete') this.deleteDialog(record);
  }

  /** The rename dialog; `onChanged` gets the typed text only when it differs from the title. */
  async showDialogChangeName(record: R, onChanged: (name: string) => unknown): Promise<void> {
    const before = record.title;
    this.nameText = before;
    const typed = await this.app.sheets.rename(before);
    if (typed === null) return;
    this.nameText = typed;
    if (typed !== before) await onChanged(typed);
  }

  /** Renames the work on the server, then in every copy of it: the record held and the list as it is now. */
  async updateData(record: R, name: string): Promise<void> {
    if (name === '') {
      this.app.loading.showInfo(S.current.name_empty);
      return;
    }
    const id = this.config.idOf(record);
    this.app.loading.show('loading...');
    const answer = await this.settle(this.config.rename(this.app.api.works, record, name));
    if (!answer.ok) {
      this.app.loading.showError(answer.msg);
      return;
    }
    const rename: Applied<R> = (records) => {
      for (const each of records) if (this.config.idOf(each) === id) each.title = name;
      return records;
    };
    record.title = name;
    this.applied.push(rename);
    this.store.set(this.atoms.list, rename([...this.list]));
    this.app.loading.dismiss();
  }

  /** The delete confirmation; nothing is deleted without Confirm. */
  deleteDialog(record: R): void {
    this.app.dialogs.showDialog(S.current.delete_prompt, {
      title: S.current.sure_delete,
      height: 200,
      confirm: () => void this.deleteData(record),
    });
  }

  /** Deletes the work on the server, then drops it by id from the list as it is now. */
  async deleteData(record: R): Promise<void> {
    const id = this.config.idOf(record);
    this.app.loading.show('loading...');
    const answer = await this.settle(this.config.remove(this.app.api.works, record));
    if (!answer.ok) {
      this.app.loading.showError(answer.msg);
      return;
    }
    const drop: Applied<R> = (records) => records.filter((each) => this.config.idOf(each) !== id);
    this.applied.push(drop);
    this.store.set(this.atoms.list, drop(this.list));
    this.keepPollingFor(this.list, false);
    this.app.loading.dismiss();
  }

  /** An operation that throws instead of answering is a failure, so its overlay never stays up. */
  private async settle(request: Promise<Awaited<ReturnType<WorksListConfig<R>['remove']>>>) {
    try {
      return await request;
    } catch {
      return { ok: false as const, status: -1, msg: '请求失败' };
    }
  }
}
