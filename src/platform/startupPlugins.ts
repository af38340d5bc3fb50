import { Capacitor } from '@capacitor/core';

/**
 * In a browser each plugin fetches its web form at its first call, and the start-up steps call
 * them one after another, so those fetches came in a chain. The forms that every start calls
 * before its first frame (the account state's two stores, the lifecycle listener) are asked for
 * together here, before the first step; the plugins then find them already loaded.
 */
export function preloadStartupPlugins(): void {
  if (Capacitor.isNativePlatform()) return;
  void Promise.all([
    import('capacitor-secure-storage-plugin/dist/esm/web'),
    import('@capacitor/preferences/dist/esm/web'),
    import('@capacitor/app/dist/esm/web'),
  ]).catch(() => {});
}
