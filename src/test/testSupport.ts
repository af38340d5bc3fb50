import { createElement, type ReactElement } from 'react';
import { vi } from 'vitest';
import type { ApiResult } from '../commons/request/MyApiService';
import { RouteEntryContext } from '../commons/route/RouteContext';

// Each test loads a fresh module graph of the app's singletons; the first load of a file
// transforms it all, which takes seconds on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

export type Answer = ApiResult | ((fields: Record<string, unknown>) => ApiResult | Promise<ApiResult>);

export const ok = (data: unknown): ApiResult => ({ status: 1, msg: 'success', data });
export const failed: ApiResult = { status: -1, msg: 'Connection timeout', data: null, code: -1 };

let quiet = false;

function quietPluginRegistration(): void {
  if (quiet) return;
  quiet = true;
  for (const level of ['warn', 'error'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      if (!String(args[0]).includes('already registered')) original(...args);
    };
  }
}

/**
 * A fresh set of the app's singletons over empty stores, with the backend client answering from
 * a table (unknown paths fail as a network error would). Every call is recorded.
 */
export async function freshApp(answers: Record<string, Answer> = {}) {
  // The last test's box store lets go of its database before that is deleted.
  (await import('../commons/instance/BoxStore')).BoxStore.reset();
  vi.resetModules();
  // Fresh plugin modules register again with Capacitor's one registry, which says so each time.
  quietPluginRegistration();
  localStorage.clear();
  await new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase('velora-boxes');
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
  const { MyApiService } = await import('../commons/request/MyApiService');
  const calls: { path: string; fields: Record<string, unknown> }[] = [];
  vi.spyOn(MyApiService.prototype, 'request').mockImplementation(async (path, fields = {}) => {
    calls.push({ path, fields });
    const answer = answers[path];
    if (!answer) return failed;
    return typeof answer === 'function' ? answer(fields) : answer;
  });
  const { FileStore } = await import('../platform/FileStore');
  FileStore.useMemory();
  return {
    calls,
    answers,
    paths: () => calls.map((call) => call.path),
    ...(await import('../commons/instance/AccountManager')),
    ...(await import('../commons/instance/ServiceConfig')),
    ...(await import('../commons/instance/AppGlobal')),
    ...(await import('../commons/utils/ChannelUtil')),
    /** The module itself: its process values are live. */
    channelValues: await import('../commons/utils/ChannelUtil'),
    globalValues: await import('../commons/instance/AppGlobal'),
    ...(await import('../platform/HostChannel')),
    ...(await import('../platform/Preferences')),
    ...(await import('../platform/SecureStore')),
    ...(await import('../commons/utils/EventBus')),
    ...(await import('../commons/instance/serviceBridges')),
    ...(await import('../commons/route/Router')),
    FileStore,
  };
}

/** A navigator that records what the code under test opens. */
export function fakeNavigator(app: Awaited<ReturnType<typeof freshApp>>) {
  const pushed: [string, unknown][] = [];
  const replaced: [string, unknown][] = [];
  app.navigatorKey.currentContext = {
    push: async (name: string, args: unknown) => void pushed.push([name, args]),
    replace: async (name: string, args: unknown) => void replaced.push([name, args]),
    pop: () => {},
  } as unknown as NonNullable<typeof app.navigatorKey.currentContext>;
  return { pushed, replaced };
}

/** A page rendered as the route page opened with `args`. */
export function asRoutePage(args: unknown, page: ReactElement): ReactElement {
  return createElement(RouteEntryContext.Provider, { value: { id: 1, name: '/page', args } }, page);
}
