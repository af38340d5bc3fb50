import type { AppEvents } from './AppEvents';

export type { AppEventName, AppEvents } from './AppEvents';

/** A listener of one broadcast; it gets the argument its event carries. */
export type EventListener<A> = (argument: A) => unknown;

/** Removes exactly the listener it was returned for. */
export type ListenerHandle = () => void;

/** No argument for events that carry none, else exactly one of the event's type. */
type BroadcastArgs<A> = [A] extends [undefined] ? [] : [argument: A];

/**
 * Named broadcast with one optional argument, typed by an events map (the app's `AppEvents`).
 * Listeners run from the last added to the first. Pages and services remove only what they
 * added, through the handle `addListener` returns: other owners (the shared player, the
 * start-up reconnect listener) listen on the same names.
 */
export class EventBus<E extends object = AppEvents> {
  private static one: EventBus | undefined;
  // biome-ignore lint/suspicious/noExplicitAny: each name's list holds listeners of that name's argument
  private readonly listeners = new Map<keyof E, EventListener<any>[]>();

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: the one instance, as every caller expects
    if (EventBus.one) return EventBus.one as unknown as EventBus<E>;
    EventBus.one = this as unknown as EventBus;
  }

  /** The app's one bus. */
  static get instance(): EventBus {
    return new EventBus();
  }

  addListener<K extends keyof E>(name: K, listener: EventListener<E[K]>): ListenerHandle {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push(listener);
    return () => this.removeListener(name, listener);
  }

  /** Calls the listeners the name held when the broadcast began, last added first. */
  sendBroadcast<K extends keyof E>(name: K, ...argument: BroadcastArgs<E[K]>): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](argument[0]);
  }

  /**
   * With a listener: removes its first entry and keeps the name. Without: drops the name and
   * every listener of it, whoever added them (kept for completeness; pages use their handles).
   */
  removeListener<K extends keyof E>(name: K, listener?: EventListener<E[K]>): void {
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
