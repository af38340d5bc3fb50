import type { createStore, PrimitiveAtom } from 'jotai';
import type { AppServices } from '../../commons/instance/AppServices';
import type { Answer } from '../../commons/request/Answer';
import { RefreshController } from '../../commons/widgets/refresh/RefreshController';
import { PageCursor } from './PageCursor';

type Store = ReturnType<typeof createStore>;

/** What one paged list of the community is made of. */
export interface PagedListSpec<T> {
  fetch(page: number): Promise<Answer<T[]>>;
  /** A reply of exactly this many leaves loading more possible. */
  pageSize: number;
  idOf(item: T): number;
  /** The items shown. */
  list: PrimitiveAtom<T[]>;
  /** The first reply has not yet come. */
  requesting: PrimitiveAtom<boolean>;
}

/**
 * A refreshable list loaded page by page: pull down for page 1, pull up for the next. Only
 * current replies change the list (see `PageCursor`); every reply ends its gesture.
 */
export class PagedList<T> {
  readonly controller = new RefreshController();
  private readonly cursor = new PageCursor();

  constructor(
    private readonly store: Store,
    private readonly spec: PagedListSpec<T>,
    private readonly loading: Pick<AppServices['loading'], 'showError'>,
  ) {}

  /** Empties the list for a first load; replies on their way are dropped. */
  reset(): void {
    this.cursor.reset();
    this.store.set(this.spec.list, []);
    this.store.set(this.spec.requesting, true);
  }

  /** The list's page is gone (or was a rehearsal): replies still on their way change nothing. */
  dispose(): void {
    this.cursor.reset();
  }

  /** Shows an empty list without asking (nobody is signed in). */
  showNothing(): void {
    this.reset();
    this.store.set(this.spec.requesting, false);
    // Whichever pull asked, it ends.
    this.controller.refreshCompleted();
    this.controller.loadComplete();
  }

  async load(refresh: boolean): Promise<void> {
    const ticket = this.cursor.next(refresh);
    if (!ticket) return;
    let answer: Answer<T[]>;
    try {
      answer = await this.spec.fetch(ticket.page);
    } catch {
      answer = { ok: false, status: -1, msg: '' };
    }
    const current = this.cursor.isCurrent(ticket);
    this.cursor.settled(ticket);
    this.store.set(this.spec.requesting, false);
    if (!current) {
      // A stale further page changes nothing, but the pull that asked for it ends.
      if (!refresh) this.controller.loadComplete();
      return;
    }
    if (!answer.ok) {
      // An answer that could not be read carries no message: it shows none.
      if (answer.msg) this.loading.showError(answer.msg);
      this.endGesture(refresh, true);
      return;
    }
    this.cursor.taken(ticket);
    this.store.set(this.spec.list, refresh ? answer.value : this.appended(answer.value));
    this.endGesture(refresh, answer.value.length === this.spec.pageSize);
  }

  /**
   * The list with a further page after it. An item published meanwhile shifts the server's pages
   * by one, so an item already listed can come again: it is listed once.
   */
  private appended(items: T[]): T[] {
    const held = this.store.get(this.spec.list);
    const listed = new Set(held.map(this.spec.idOf));
    return [...held, ...items.filter((item) => !listed.has(this.spec.idOf(item)))];
  }

  /**
   * A refresh ends and makes loading more possible again (newer items push older ones onto
   * further pages); a load ends with more to follow unless a short page came.
   */
  private endGesture(refresh: boolean, more: boolean): void {
    if (refresh) {
      this.controller.refreshCompleted();
      this.controller.resetNoData();
    } else if (more) this.controller.loadComplete();
    else this.controller.loadNoData();
  }
}
