/*
 * Supplies login tests with a faked app, a fresh jotai store and a ready login answer. The account
 * and navigation fakes write to one shared list, so a test can check their order across services.
 */
import { createStore } from 'jotai';
import { vi } from 'vitest';
import { UserInfo } from '../commons/instance/UserInfo';
import type { Answer } from '../commons/request/Answer';
import type { SignedIn } from '../commons/request/api/user';
import { fakeAppServices } from './fakeAppServices';

/** A signed-in answer of "user/login". */
const signedIn = (token = 'tok-1'): SignedIn => ({
  userInfo: UserInfo.fromMap({ user_id: 7, unionid: '13800000000' }),
  token,
});

export const loginAnswer = (token = 'tok-1'): Answer<SignedIn> => ({ ok: true, value: signedIn(token) });

/** The services of the login tests; `calls` records the order of account and navigation steps. */
export function fakeLoginApp() {
  // Each entry is added when the fake is called, not when its promise resolves, so the list shows
  // the order in which steps began.
  const calls: string[] = [];
  const app = fakeAppServices({
    api: {
      user: {
        login: vi.fn(async () => loginAnswer()),
        bind: vi.fn(async () => ({ ok: true as const, value: signedIn().userInfo })),
      },
    },
    account: {
      setUserInfo: vi.fn((user: UserInfo) => void calls.push(`userInfo:${user.userId}`)),
      syncUserInfo: vi.fn(async () => void calls.push('syncUserInfo')),
      syncToken: vi.fn(async (token: string) => void calls.push(`syncToken:${token}`)),
    },
    router: { popToRoot: vi.fn(() => void calls.push('popToRoot')) },
  });
  return { calls, app, store: createStore() };
}

/** Lets pending promise callbacks run. */
export const flush = async () => {
  // Each round lets queued callbacks run once; a chain of more than ten steps may stay unfinished,
  // and timers are not advanced.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
