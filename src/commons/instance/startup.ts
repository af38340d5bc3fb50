import { installLoginSdks } from '../../platform/installLoginSdks';
import { provideRequestContext } from '../request/requestContext';
import { appVersion, channelName } from '../utils/ChannelUtil';
import { AccountManager } from './AccountManager';
import { AppGlobal } from './AppGlobal';
import { initPlayer } from './serviceBridges';
import { showSplash } from './splash';
import { startupStep } from './startupStep';

export const ROUTE_PRIVATE = '/private';
export const ROUTE_HOME = '/home';

/** The common request fields come from their owners from the very first request. */
function installRequestContext(): void {
  provideRequestContext({
    appVersion: () => appVersion,
    channelName: () => channelName,
    loginToken: () => new AccountManager().token,
    deviceId: () => new AccountManager().oaid,
    locale: () => new AppGlobal().locale,
  });
}

/**
 * Everything before the first frame, strictly in order: each step relies on the ones before.
 * Answers the first page: the privacy page until the user has agreed, else the home page.
 * The splash covers the wait; the root view takes it away once drawn. `loadPage` fetches a page's
 * code by its route name (the app's route table sits above this layer).
 */
export async function runStartup(
  loadPage: (route: string) => Promise<unknown> | undefined,
): Promise<{ initialRoute: string }> {
  showSplash();
  installRequestContext();
  installLoginSdks();
  initPlayer();
  const account = new AccountManager();
  await startupStep('account state', () => account.initStorage());
  const initialRoute = account.privacyAgreed ? ROUTE_HOME : ROUTE_PRIVATE;
  // The first page's code comes in while the later steps run: none of them waits for it.
  const firstPage = loadPage(initialRoute);
  const global = new AppGlobal();
  await startupStep('app globals', () => global.initGlobal());
  await startupStep('outside services', () => global.initThirdService());
  // A page that cannot load shows the empty page; the root view loads it again when shown.
  await firstPage?.catch(() => undefined);
  return { initialRoute };
}
