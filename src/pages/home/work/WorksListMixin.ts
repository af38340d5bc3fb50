import type { Store } from 'jotai/vanilla/store';
import { type AppServices, accountOwner } from '../../../commons/instance/AppServices';
import { PageLifetime } from '../../../commons/route/PageLifetime';
import { PagedList } from '../../../commons/utils/paging/PagedList';
import { S } from '../../../generated/l10n';
import { sameFields } from '../../../records/workTime';
import type { WorksListAtoms } from './vmwork';
import type { WorksListConfig } from './worksLists';

export const POLL_INTERVAL_MS = 5000;
/** Events that reload a list wait this long first. */
export const RELOAD_DELAY_MS = 500;
export const WORKS_PAGE_SIZE = 10;
/** List statuses that the user is not told about: no answer, and the server's quiet refusal. */
const QUIET_STATUSES = new Set([-1, -12]);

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
 * Every load, the polls' and the events' too, goes through the list's pages, so a reply that a
 * newer load overtook changes nothing and every refresh ends "no more".
 */
export class WorksListMixin<R extends { title: string }> {
  readonly life = new PageLifetime();
  readonly pages: PagedList<R>;
  /** Stops the running poll; none while the list does not poll. */
  private stopPoll: (() => void) | undefined;
  /** Renames and deletes done so far, in order; a list answer re-applies those it predates. */
  private readonly applied: Applied<R>[] = [];
  /** The rename field's text, kept between renames of this list. */
  nameText: string | undefined;
  /** Whose works the list holds: none when signed out. */
  private owner: number | null | undefined;

  constructor(
    private readonly store: Store,
    readonly config: WorksListConfig<R>,
    readonly atoms: WorksListAtoms<R>,
    private readonly app: WorksServices,
  ) {
    this.pages = new PagedList(
      store,
      {
        fetch: (page) => config.fetchPage(app.api.works, page),
        pageSize: WORKS_PAGE_SIZE,
        idOf: (record) => config.idOf(record),
        list: atoms.list,
        requesting: atoms.loading,
        requestingUntilSuccess: true,
        quietStatuses: QUIET_STATUSES,
        localChanges: () => {
          const since = this.applied.length;
          return (records) => this.applied.slice(since).reduce((list, apply) => apply(list), records);
        },
        sameItem: sameFields,
      },
      app.loading,
    );
  }

  get list(): R[] {
    return this.store.get(this.atoms.list);
  }

  /** Listens for logins, logouts and the list's reload event, and loads the first page. */
  initState(): void {
    this.owner = accountOwner(this.app.account);
    const reloadSoon = () => void this.life.later(RELOAD_DELAY_MS, () => void this.onRefresh());
    const { events } = this.app;
    this.life.own(
      events.addListener('userInfoUpdateNotification', () => {
        this.forgetAnotherUsersWorks();
        reloadSoon();
      }),
    );
    this.life.own(events.addListener(this.config.reloadEvent, reloadSoon));
    void this.onRefresh();
  }

  /** Replies still on their way change nothing; the poll, the delayed reloads and the list's own listeners end with `life`. */
  dispose(): void {
    this.pages.dispose();
  }

  /**
   * After a sign-out or a change of account the works on screen are someone else's: they go at
   * once, rather than staying until a load for the new account succeeds.
   */
  private forgetAnotherUsersWorks(): void {
    const [before, owner] = [this.owner, accountOwner(this.app.account)];
    this.owner = owner;
    // Learning who is signed in (the user info arriving after start) is no change of account.
    if (before === null || before === undefined || owner === before) return;
    this.stopPolling();
    // Answers asked for the earlier account are dropped.
    if (owner === null) this.pages.showNothing();
    else this.pages.reset();
  }

  get polling(): boolean {
    return this.stopPoll !== undefined;
  }

  onRefresh(): Promise<void> {
    return this.getPageData({ refresh: true });
  }

  /**
   * Loads page 1 (refresh) or the page after the last one held, merged into the list as it is
   * when the answer arrives; after a taken page the polling follows the list.
   */
  async getPageData({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // Nobody signed in has works: the empty view shows rather than a refusal and "刷新中..." for good.
    if (this.app.account.loggedOut) {
      this.stopPolling();
      this.pages.showNothing();
      return;
    }
    const outcome = await this.life.after(this.pages.loadPage(refresh));
    // A failed poll does not end polling while a work is still being made.
    if (outcome === 'taken' || outcome === 'failed') this.keepPollingFor(this.list, outcome === 'taken');
  }

  /** After a successful load the 5 s timer starts afresh; after a failure a running one goes on. */
  private keepPollingFor(records: R[], restart: boolean): void {
    if (!records.some((record) => this.config.keepsPolling(record))) {
      this.stopPolling();
      return;
    }
    if (this.stopPoll && !restart) return;
    this.stopPolling();
    this.stopPoll = this.life.every(POLL_INTERVAL_MS, () => void this.onRefresh());
  }

  private stopPolling(): void {
    this.stopPoll?.();
    this.stopPoll = undefined;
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
