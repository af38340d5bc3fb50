/** Whether the answer of one request may still change what is shown. */
export interface AnswerTicket {
  isLatest(): boolean;
}

/**
 * "Latest answer wins" for one kind of request (a search, a list load, a measurement): answers
 * come back in any order, and only that of the request asked last may change what is shown.
 */
export class LatestAnswer {
  private generation = 0;

  /** A new request: every request asked before it is overtaken. */
  next(): AnswerTicket {
    this.generation += 1;
    return this.current();
  }

  /** A request that goes along with the latest one (a further page of its list): overtaken with it. */
  current(): AnswerTicket {
    const generation = this.generation;
    return { isLatest: () => generation === this.generation };
  }

  /** Every request on its way is overtaken (another account, a page that closed). */
  overtakeAll(): void {
    this.generation += 1;
  }
}
