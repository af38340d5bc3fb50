/** A listener of a named broadcast; the argument is whatever the sender passed (undefined for none). */
// biome-ignore lint/suspicious/noExplicitAny: listeners take the one argument their event carries
export type EventListener = (argument?: any) => unknown;

/** Removes exactly the listener it was returned for. */
export type ListenerHandle = () => void;

/**
 * Named broadcast with one optional argument. Listeners run from the last added to the first.
 * Pages and services remove only what they added, through the handle `addListener` returns:
 * other owners (the shared player, the start-up reconnect listener) listen on the same names.
 */
export class EventBus {
  private static instance: EventBus | undefined;
  private readonly listeners = new Map<string, EventListener[]>();

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: the one instance, as every caller expects
    if (EventBus.instance) return EventBus.instance;
    EventBus.instance = this;
  }

  addListener(name: string, listener: EventListener): ListenerHandle {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push(listener);
    return () => this.removeListener(name, listener);
  }

  /** Calls the listeners the name held when the broadcast began, last added first. */
  sendBroadcast(name: string, argument?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](argument);
  }

  /**
   * With a listener: removes its first entry and keeps the name. Without: drops the name and
   * every listener of it, whoever added them (kept for completeness; pages use their handles).
   */
  removeListener(name: string, listener?: EventListener): void {
    const list = this.listeners.get(name);
    if (!list) return;
    if (!listener) {
      this.listeners.delete(name);
      return;
    }
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  }
}
