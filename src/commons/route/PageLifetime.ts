/**
 * What a page's logic starts, owned until the page closes: timers, animation frames,
 * listeners and awaited answers. `end()` stops every one of them, and once ended the lifetime
 * starts nothing more, so work that finishes after its page closed lands nowhere.
 */
export class PageLifetime {
  private readonly controller = new AbortController();
  private readonly stops = new Set<() => void>();

  /** Aborted when the page closes: hand it to requests that can be cancelled. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get ended(): boolean {
    return this.controller.signal.aborted;
  }

  /**
   * The promise's outcome while the page lives; once it closed, a promise that never settles,
   * so the continuation awaiting it is dropped (neither its success nor its failure path runs).
   * An answer that settled while the page lived still continues a microtask later, after a close
   * made in between; a step whose effect must never follow a close checks `ended` itself.
   */
  after<T>(promise: PromiseLike<T> | T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      Promise.resolve(promise).then(
        (value) => {
          if (!this.ended) resolve(value);
        },
        (error: unknown) => {
          if (!this.ended) reject(error);
        },
      );
    });
  }

  /** Runs `fn` every `ms` until stopped or the page closes. */
  every(ms: number, fn: () => void): () => void {
    if (this.ended) return noop;
    const handle = setInterval(fn, ms);
    return this.own(() => clearInterval(handle));
  }

  /** Runs `fn` once after `ms`, unless stopped or the page closed first. */
  later(ms: number, fn: () => void): () => void {
    if (this.ended) return noop;
    let stop = noop;
    const handle = setTimeout(() => {
      stop();
      fn();
    }, ms);
    stop = this.own(() => clearTimeout(handle));
    return stop;
  }

  /** Runs `fn` at the next animation frame, unless stopped or the page closed first. */
  frame(fn: (now: number) => void): () => void {
    if (this.ended) return noop;
    let stop = noop;
    const handle = requestAnimationFrame((now) => {
      stop();
      fn(now);
    });
    stop = this.own(() => cancelAnimationFrame(handle));
    return stop;
  }

  /** Listens to a DOM target until stopped or the page closes. */
  listen<K extends keyof WindowEventMap>(
    target: Window,
    type: K,
    fn: (event: WindowEventMap[K]) => void,
  ): () => void;
  listen(target: EventTarget, type: string, fn: (event: Event) => void): () => void;
  listen(target: EventTarget, type: string, fn: (event: Event) => void): () => void {
    if (this.ended) return noop;
    target.addEventListener(type, fn);
    return this.own(() => target.removeEventListener(type, fn));
  }

  /**
   * Takes over a stop function (an event bus handle, a subscription's end): it runs when the page
   * closes, or at once when it already has. The answer stops it early and forgets it.
   */
  own(stop: () => void): () => void {
    if (this.ended) {
      stop();
      return noop;
    }
    let stopped = false;
    const once = () => {
      if (stopped) return;
      stopped = true;
      this.stops.delete(once);
      stop();
    };
    this.stops.add(once);
    return once;
  }

  /** The page closed: stop everything it owns and drop every answer still on its way. */
  end(): void {
    if (this.ended) return;
    this.controller.abort();
    for (const stop of [...this.stops]) stop();
    this.stops.clear();
  }
}

function noop(): void {}
