import { createStore } from 'jotai';
import { vi } from 'vitest';
import type { ApiResult } from '../../commons/request/MyApiService';
import type { LoginSession } from './LoginAnswer';

/** A signed-in answer of "user/login" / "user/bind". */
export const loginAnswer = (token = 'tok-1'): ApiResult => ({
  status: 1,
  msg: 'success',
  data: { user_info: { user_id: 7, unionid: '13800000000' }, token },
});

/** Fakes shared by the login logic tests; `calls` records the order of account and navigation steps. */
export function fakeCommonDeps() {
  const calls: string[] = [];
  const session: LoginSession = {
    setUserInfo: vi.fn((map) => calls.push(`userInfo:${(map as { user_id: number }).user_id}`)),
    syncUserInfo: vi.fn(() => calls.push('syncUserInfo')),
    syncToken: vi.fn((token) => calls.push(`syncToken:${token}`)),
  };
  return {
    calls,
    store: createStore(),
    api: { request: vi.fn(async (_path: string, _fields: Record<string, unknown>) => loginAnswer()) },
    session,
    router: {
      pushNamed: vi.fn(async () => undefined),
      popToRoot: vi.fn(() => calls.push('popToRoot')),
    },
    loading: {
      show: vi.fn(),
      dismiss: vi.fn(),
      showError: vi.fn(),
      showInfo: vi.fn(),
    },
  };
}

/** Lets pending promise callbacks run. */
export const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
