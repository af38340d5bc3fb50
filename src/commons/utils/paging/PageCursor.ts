import { type AnswerTicket, LatestAnswer } from '../LatestAnswer';

/** One request of a paged list: the page it asks for and whether its list is still the latest. */
export interface PageTicket {
  readonly page: number;
  readonly list: AnswerTicket;
  readonly refresh: boolean;
}

/**
 * Which page a paged list asks for next, and whether a reply is still current. A refresh starts
 * a new list: every reply asked for before it is stale, and so is a load of a further page
 * that was still on its way when the refresh reply was taken (it would follow the old list, and a
 * refresh finishing first would otherwise be followed by page 2 of the list it replaced). One
 * further page is asked for at a time, and the page number moves only when a page is taken, so a
 * failed load is asked for again rather than skipped.
 */
export class PageCursor {
  /** The last page the list holds; 0 before the first. */
  private held = 0;
  private readonly latestList = new LatestAnswer();
  private pendingLoad: PageTicket | undefined;

  /** The next request: page 1 for a refresh; else the page after the last one held, or none while one is on its way. */
  next(refresh: boolean): PageTicket | undefined {
    if (refresh) return { page: 1, list: this.latestList.next(), refresh };
    if (this.pendingLoad) return undefined;
    this.pendingLoad = { page: this.held + 1, list: this.latestList.current(), refresh };
    return this.pendingLoad;
  }

  /** Whether the reply of this request may still change the list. */
  isCurrent(ticket: PageTicket): boolean {
    if (!ticket.list.isLatest()) return false;
    return ticket.refresh || this.pendingLoad === ticket;
  }

  /** The reply of a current request was taken: the list holds its page; after a refresh, a load on its way is stale. */
  taken(ticket: PageTicket): void {
    this.held = ticket.page;
    if (ticket.refresh) this.pendingLoad = undefined;
  }

  /** The request has come back, taken or not: a further page may be asked for again. */
  settled(ticket: PageTicket): void {
    if (this.pendingLoad === ticket) this.pendingLoad = undefined;
  }

  /** A new list (another account): nothing is held, and every reply on its way is stale. */
  reset(): void {
    this.latestList.overtakeAll();
    this.held = 0;
    this.pendingLoad = undefined;
  }
}
