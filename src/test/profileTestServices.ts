import { vi } from 'vitest';
import { UserInfo } from '../commons/instance/UserInfo';
import type { ShowDialogOptions } from '../commons/utils/DialogUtil';
import { Loading } from '../commons/utils/Loading';
import type { ProfileServices } from '../pages/my/profileServices';
import { fakeAppServices } from './fakeAppServices';
import { memoryTextStore } from './memoryTextStore';

/** A user as the server describes one. */
export const testUser = (userId: number, avatar: string, unionid: string) =>
  new UserInfo(userId, null, avatar, unionid, 0);

/**
 * The profile page's services: a settable account (undefined: signed out, null: signed in but
 * the record has not arrived), a memory secure store, recorded navigation and dialogs, and the
 * app's real overlay.
 */
export function fakeProfileServices(options: { isCN?: boolean; user?: UserInfo | null } = {}) {
  const dialogs: { content: string; options?: ShowDialogOptions }[] = [];
  let cacheSize = '12.34 MB';
  const cache = {
    getCacheSize: vi.fn(async () => cacheSize),
    clearCache: vi.fn(async () => {
      cacheSize = '0.00 MB';
    }),
  };
  const secureStore = memoryTextStore();
  const app = fakeAppServices({
    loading: Loading,
    app: { isCN: () => options.isCN ?? true },
    cache,
    secureStore,
    dialogs: { showDialog: (content, opts) => void dialogs.push({ content, options: opts }) },
    dialer: { canDial: vi.fn(async () => true) },
  });
  Object.assign(app.account, { loggedOut: options.user === undefined, userInfo: options.user ?? null });
  const services = {
    ...app,
    cache,
    router: vi.mocked(app.router),
    dialogs: vi.mocked(app.dialogs),
    dialer: vi.mocked(app.dialer),
    clipboard: vi.mocked(app.clipboard),
    launchUrl: vi.mocked(app.launchUrl),
    account: vi.mocked(app.account),
  } satisfies ProfileServices;
  return {
    services,
    account: services.account,
    secure: secureStore.values,
    dialogs,
    setCacheSize: (size: string) => {
      cacheSize = size;
    },
  };
}
