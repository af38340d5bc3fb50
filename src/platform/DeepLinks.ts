import { App } from '@capacitor/app';

/**
 * Links that open the app (shared files, app links): the one that started it and later ones.
 * A browser has none; every platform failure is swallowed, as a missing link.
 */
export const DeepLinks = {
  async launchUrl(): Promise<string | null> {
    try {
      return (await App.getLaunchUrl())?.url ?? null;
    } catch {
      return null;
    }
  },

  /** Calls `listener` for every later link; returns nothing to wait for. */
  listen(listener: (url: string) => void): void {
    try {
      App.addListener('appUrlOpen', (event) => listener(event.url)).catch(() => {});
    } catch {
      // No link stream on this platform.
    }
  },
};
