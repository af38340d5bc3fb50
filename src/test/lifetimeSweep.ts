import { createStore } from 'jotai';
import { vi } from 'vitest';
import type { AppServices } from '../commons/instance/AppServices';
import type { Answer } from '../commons/request/Answer';
import { endPageLogic } from '../commons/route/usePageLogic';
import { fakeAppServices } from './fakeAppServices';

type Store = ReturnType<typeof createStore>;

/** One page logic of the sweep: how it is made, and what a user does before leaving. */
export interface LifetimeCase {
  name: string;
  /**
   * Makes the logic over the sweep's services and store; `watch` adds fakes of its own to observe.
   * It may wait for what the page has before its logic exists (a store opened, a file in place).
   */
  make(sweep: SweepContext): object | Promise<object>;
  /** What the user does on the page before it closes (taps that start requests, timers, ...); not awaited. */
  act?(logic: never, sweep: SweepContext): unknown;
  /** The answer a held request gets once the page closed (default: a failure). */
  answer?(endpoint: string): Answer<unknown>;
}

export interface SweepContext {
  readonly app: AppServices;
  readonly store: Store;
  /** Observes the recording fakes of an object of the case's own (a page adapter, a recorder). */
  watch<T extends object>(fakes: T): T;
}

/** What a closed page did after its close: every call and write it made, by name. */
export interface AfterClose {
  calls: string[];
  writes: number;
}

const lateFailure: Answer<never> = { ok: false, status: 0, msg: 'late answer' };

/**
 * Runs a page logic through make → `initState` → the user's acts → close, then delivers every
 * request still held, moves the clock a few minutes on, and reports whatever the logic did after it
 * closed: a call into any of its services or a write to its store. A closed page should do nothing.
 */
export async function runPastClose(testCase: LifetimeCase): Promise<AfterClose> {
  const held: { endpoint: string; settle: (answer: Answer<unknown>) => void }[] = [];
  const app = fakeAppServices();
  holdEveryRequest(app, held);
  vi.spyOn(app.events, 'sendBroadcast');
  const playerCalls = watchPlayer(app);
  const store = createStore();
  let closed = false;
  let writes = 0;
  const set = store.set.bind(store);
  store.set = ((...args: Parameters<Store['set']>) => {
    if (closed) writes++;
    return set(...args);
  }) as Store['set'];
  const watched: object[] = [app, playerCalls];
  const sweep: SweepContext = {
    app,
    store,
    watch: (fakes) => {
      watched.push(fakes);
      return fakes;
    },
  };

  const logic = (await testCase.make(sweep)) as { initState?(): void };
  logic.initState?.();
  // Not awaited: what the user started is usually still waiting for a held answer.
  void testCase.act?.(logic as never, sweep);
  await flush();
  endPageLogic(logic);
  closed = true;
  const before = callCounts(watched);

  for (const { endpoint, settle } of held.splice(0)) settle(testCase.answer?.(endpoint) ?? lateFailure);
  await flush();
  await vi.advanceTimersByTimeAsync(5 * 60_000);
  for (const { endpoint, settle } of held.splice(0)) settle(testCase.answer?.(endpoint) ?? lateFailure);
  await flush();

  const after = callCounts(watched);
  const calls = [...after].filter(([name, n]) => n > (before.get(name) ?? 0)).map(([name]) => name);
  return { calls, writes };
}

/** The shared player as a fake whose every method is a named recording fake. */
function watchPlayer(app: AppServices): Record<string, unknown> {
  const methods: Record<string, unknown> = {};
  (app as { player: AppServices['player'] }).player = new Proxy({} as AppServices['player'], {
    get: (_target, key) => {
      if (key === 'then' || typeof key !== 'string') return undefined;
      methods[key] ??= vi.fn();
      return methods[key];
    },
  });
  return methods;
}

/** Every endpoint of the fake backend answers only when the sweep lets it. */
function holdEveryRequest(
  app: AppServices,
  held: { endpoint: string; settle: (answer: Answer<unknown>) => void }[],
): void {
  for (const [area, endpoints] of Object.entries(app.api)) {
    for (const name of Object.keys(endpoints)) {
      const endpoint = `${area}.${name}`;
      (endpoints as Record<string, unknown>)[name] = vi.fn(
        () => new Promise((resolve) => held.push({ endpoint, settle: resolve })),
      );
    }
  }
}

/** Call counts of every recording fake reachable from the watched objects, by path. */
function callCounts(roots: object[]): Map<string, number> {
  const counts = new Map<string, number>();
  const seen = new Set<object>();
  const visit = (value: unknown, path: string, depth: number) => {
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return;
    if (seen.has(value) || depth > 4) return;
    seen.add(value);
    if (vi.isMockFunction(value)) {
      counts.set(path, value.mock.calls.length);
      return;
    }
    if (typeof value === 'function') return;
    for (const key of Object.keys(value))
      visit((value as Record<string, unknown>)[key], `${path}.${key}`, depth + 1);
  };
  for (const [i, root] of roots.entries()) visit(root, ['app', 'player'][i] ?? `watched${i}`, 0);
  return counts;
}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
