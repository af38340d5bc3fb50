import type { createStore, PrimitiveAtom } from 'jotai';
import type { AppServices } from '../../instance/AppServices';
import type { Answer } from '../../request/Answer';
import { RefreshController } from '../../widgets/refresh/RefreshController';
import { PageCursor } from './PageCursor';

type Store = ReturnType<typeof createStore>;

/** What one paged list is made of. */
export interface PagedListSpec<T> {
  fetch(page: number): Promise<Answer<T[]>>;
  /** A reply of exactly this many leaves loading more possible. */
  pageSize: number;
  idOf(item: T): string | number;
  /** The items shown. */
  list: PrimitiveAtom<T[]>;
  /** The first reply has not yet come (or, with `requestingUntilSuccess`, no load has succeeded yet). */
  requesting: PrimitiveAtom<boolean>;
  /** A failed load leaves `requesting` as it was: the list waits for a load that succeeds. */
  requestingUntilSuccess?: boolean;
  /** Failures whose message is not shown (every failure with a message is shown by default). */
  quietStatuses?: ReadonlySet<number>;
  /**
   * Called as a page is asked for; the function it gives is applied to that page's items when
   * they are taken, so changes the user made while the request was on its way still show.
   */
  localChanges?(): (items: T[]) => T[];
  /** An item whose content equals the one held under its id keeps the held object, so its row does not redraw. */
  sameItem?(held: T, fresh: T): boolean;
}

/**
 * What became of a load: its items were taken into the list, it failed, its reply came too late
 * to change anything, or nothing was asked (a further page is already on its way).
 */
export type LoadOutcome = 'taken' | 'failed' | 'stale' | 'skipped';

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

  /** Loads page 1 (refresh) or the next page. */
  async load(refresh: boolean): Promise<void> {
    await this.loadPage(refresh);
  }

  /** `load`, telling what became of it. */
  async loadPage(refresh: boolean): Promise<LoadOutcome> {
    const ticket = this.cursor.next(refresh);
    if (!ticket) return 'skipped';
    const changesMeanwhile = this.spec.localChanges?.();
    let answer: Answer<T[]>;
    try {
      answer = await this.spec.fetch(ticket.page);
    } catch {
      answer = { ok: false, status: -1, msg: '' };
    }
    const current = this.cursor.isCurrent(ticket);
    this.cursor.settled(ticket);
    if (!current) {
      // A stale reply changes nothing (a newer load owns the list), but the pull that asked for it ends.
      if (!refresh) this.controller.loadComplete();
      return 'stale';
    }
    if (!answer.ok) {
      if (!this.spec.requestingUntilSuccess) this.store.set(this.spec.requesting, false);
      // An answer that could not be read carries no message: it shows none.
      if (answer.msg && !this.spec.quietStatuses?.has(answer.status)) this.loading.showError(answer.msg);
      this.endGesture(refresh, true);
      return 'failed';
    }
    this.cursor.taken(ticket);
    const items = changesMeanwhile ? changesMeanwhile(answer.value) : answer.value;
    this.store.set(this.spec.requesting, false);
    this.store.set(this.spec.list, this.reused(refresh ? items : this.appended(items)));
    // Whether more may follow is the server's page, before local changes took items out of it.
    this.endGesture(refresh, answer.value.length === this.spec.pageSize);
    return 'taken';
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

  private reused(items: T[]): T[] {
    const same = this.spec.sameItem;
    if (!same) return items;
    const held = new Map(this.store.get(this.spec.list).map((item) => [this.spec.idOf(item), item]));
    return items.map((item) => {
      const before = held.get(this.spec.idOf(item));
      return before && same(before, item) ? before : item;
    });
  }

  /**
   * A page shorter than the page size means there is no more, whether it came by a refresh or a
   * load; a full page (or a failure) leaves loading more possible, so a refresh always clears an
   * earlier "no more" unless its own page is short.
   */
  private endGesture(refresh: boolean, more: boolean): void {
    if (refresh) this.controller.refreshCompleted();
    if (!more) this.controller.loadNoData();
    else if (refresh) this.controller.resetNoData();
    else this.controller.loadComplete();
  }
}
