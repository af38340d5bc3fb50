import { atom, getDefaultStore } from 'jotai';
import { closeTopOverlay, openOverlayCount } from '../utils/OverlayHost';
import type { RouteArgsParam, RouteName, RouteResult, RouteResults } from './RouteArgs';

/** The id of a navigator's first page. */
export const ROOT_ENTRY_ID = 0;

/** One page of the navigator: its route name and the argument it was opened with (never copied). */
export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly args: unknown;
}

interface StackEntry extends RouteEntry {
  settle: (result: unknown) => void;
}

/** What the view layer does for the navigator; the navigator decides, the adapter animates. */
export interface NavigatorAdapter {
  push(path: string, entry: RouteEntry): void;
  replace(path: string, entry: RouteEntry): void;
  /** One page back. */
  back(): void;
  /** `steps` pages back at once. */
  backSteps(steps: number): void;
}

/** The path of an entry: its name (when it is a plain one) and its id; the argument stays in memory. */
export function pathOf(entry: RouteEntry): string {
  const page = /^\/[A-Za-z0-9_-]+$/.test(entry.name) ? entry.name : '/unknown';
  return `${page}/${entry.id}`;
}

/** The entry id that a path made by `pathOf` carries. */
export function idOfPath(pathname: string): number | undefined {
  const match = /\/(\d+)$/.exec(pathname);
  return match ? Number(match[1]) : undefined;
}

/** The page on top and whether it may be left by the back gesture; the outlet watches it. */
export const topRouteAtom = atom<{ entry: RouteEntry | undefined; backAllowed: boolean }>({
  entry: undefined,
  backAllowed: true,
});

/**
 * The app's one navigator: a stack of route entries, each holding its argument by reference and
 * the promise its opener waits on. The view layer attaches an adapter once the first page is
 * shown and reports every location change, so pages closed by the system (back button, swipe)
 * settle their openers too.
 */
export class AppNavigator {
  private stack: StackEntry[] = [];
  private nextId = 1;
  private readonly backRefusals = new Set<number>();
  private readonly discarded = new Set<number>();
  private readonly listeners = new Set<() => void>();
  /** Pages the navigator itself has asked the view layer to show, oldest first, not yet reported. */
  private expected: number[] = [];

  constructor(private readonly adapter: NavigatorAdapter) {}

  /** The first page, shown without a transition. */
  static rootEntry(name: string, args?: unknown): RouteEntry {
    return { id: ROOT_ENTRY_ID, name, args };
  }

  attachRoot(root: RouteEntry): void {
    this.stack = [{ ...root, settle: () => {} }];
    this.publish();
  }

  entries(): readonly RouteEntry[] {
    return this.stack;
  }

  entry(id: number): RouteEntry | undefined {
    return this.stack.find((e) => e.id === id);
  }

  top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(name: string, args?: unknown): Promise<T | undefined> {
    const { entry, result } = this.makeEntry<T>(name, args);
    this.stack.push(entry);
    this.publish();
    this.expect(entry.id);
    this.adapter.push(pathOf(entry), entry);
    return result;
  }

  replace<T>(name: string, args?: unknown): Promise<T | undefined> {
    const { entry, result } = this.makeEntry<T>(name, args);
    const replaced = this.stack.pop();
    this.stack.push(entry);
    this.publish();
    this.expect(entry.id);
    this.adapter.replace(pathOf(entry), entry);
    this.close(replaced, undefined);
    return result;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const popped = this.stack.pop();
    this.publish();
    this.expect(this.stack[this.stack.length - 1].id);
    this.adapter.back();
    this.close(popped, result);
  }

  popToRoot(): void {
    const steps = this.stack.length - 1;
    if (steps <= 0) return;
    const popped = this.stack.splice(1).reverse();
    this.publish();
    this.expect(this.stack[0].id);
    this.adapter.backSteps(steps);
    this.closeAll(popped);
  }

  /**
   * The view layer shows the page of `id`. A page the navigator asked for is no news (reports
   * may lag behind several quick calls); any other earlier page means the system closed the
   * pages above it (back button, swipe).
   */
  locationChanged(id: number | undefined): void {
    if (id === undefined) return;
    const asked = this.expected.indexOf(id);
    if (asked >= 0) {
      this.expected.splice(0, asked + 1);
      return;
    }
    const index = this.stack.findIndex((e) => e.id === id);
    if (index < 0 || index === this.stack.length - 1) return;
    const popped = this.stack.splice(index + 1).reverse();
    this.publish();
    this.closeAll(popped);
  }

  /**
   * Whether the page of `id` was closed behind the top page by a jump of several pages. The view
   * layer only animates the top page out, so such a page drops its content at once.
   */
  isDiscarded(id: number): boolean {
    return this.discarded.has(id);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A page that must not be left by the back gesture or button says so while it is shown. */
  setBackAllowed(id: number, allowed: boolean): void {
    if (allowed) this.backRefusals.delete(id);
    else this.backRefusals.add(id);
    this.publish();
  }

  backAllowed(): boolean {
    const top = this.top();
    return top !== undefined && !this.backRefusals.has(top.id);
  }

  private expect(id: number): void {
    this.expected.push(id);
  }

  private makeEntry<T>(name: string, args: unknown) {
    let settle!: (value: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve as (value: unknown) => void;
    });
    const entry: StackEntry = { id: this.nextId++, name, args, settle };
    return { entry, result };
  }

  /** Closes the pages of a jump, top first; all but the top one are discarded at once. */
  private closeAll(popped: StackEntry[]): void {
    for (const entry of popped.slice(1)) this.discarded.add(entry.id);
    for (const entry of popped) this.close(entry, undefined);
    for (const listener of this.listeners) listener();
  }

  private close(entry: StackEntry | undefined, result: unknown): void {
    if (!entry) return;
    this.backRefusals.delete(entry.id);
    entry.settle(result);
  }

  private publish(): void {
    getDefaultStore().set(topRouteAtom, { entry: this.top(), backAllowed: this.backAllowed() });
  }
}

/**
 * The app's one navigator, for code without a page of its own (start-up, deep links, dialogs,
 * the backend client). Its context is null until the first page is shown; callers then do nothing.
 */
export const navigatorKey: { currentContext: AppNavigator | null } = { currentContext: null };

/**
 * Navigation by route name. Arguments (records, maps, callbacks) reach the page as the same
 * objects; the promise of `pushNamed` settles with what the page is popped with, undefined when
 * it closes without a result (system back, swipe, `offNamed`, `popToRoot`).
 */
export const Router = {
  pushNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    const nav = navigatorKey.currentContext;
    return nav ? nav.push<RouteResult<N>>(name, args[0]) : Promise.resolve(undefined);
  },

  /** Replaces the current page, which closes without a result. */
  offNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    const nav = navigatorKey.currentContext;
    return nav ? nav.replace<RouteResult<N>>(name, args[0]) : Promise.resolve(undefined);
  },

  /**
   * Closes the topmost route: a dialog or sheet when one is open, else the current page, handing
   * it `result` (one of the page results; `popWith` names the page and checks the result's type).
   */
  pop(result?: RouteResults[keyof RouteResults]): void {
    if (openOverlayCount() > 0) {
      closeTopOverlay(result);
      return;
    }
    navigatorKey.currentContext?.pop(result);
  },

  /** Closes the page of route `N` (the top one) with the result its opener waits for. */
  popWith<N extends keyof RouteResults>(_route: N, result: RouteResults[N]): void {
    navigatorKey.currentContext?.pop(result);
  },

  /** Closes every dialog and every page above the first one. */
  popToRoot(): void {
    const nav = navigatorKey.currentContext;
    if (!nav) return;
    while (openOverlayCount() > 0) closeTopOverlay();
    nav.popToRoot();
  },

  canPop(): boolean {
    return navigatorKey.currentContext?.canPop() ?? false;
  },
};
