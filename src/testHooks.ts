import { AppConfig } from './config/AppConfig';

/**
 * Development and test builds let end-to-end tests drive the app's services from the page. The
 * hooks reach into most of the app, so they are a chunk of their own that a release never loads.
 */
export async function exposeTestHooks(): Promise<void> {
  if (!AppConfig.testHooks) return;
  (await import('./testHooksInstall')).installTestHooks();
}
