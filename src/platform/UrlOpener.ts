import { AppLauncher } from '@capacitor/app-launcher';
import { pluginLayer } from './pluginLayer';

/** The plugin "VeloraUrlOpener": whether a link can be opened outside the app, and opening it. */
export interface UrlOpenerPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

const isWebLink = (url: string) => /^https?:\/\//i.test(url);

/**
 * A browser can tell only for web links that it can open them; app-store schemes (market://,
 * vivomarket://, ...) exist only on a phone.
 */
export class UrlOpenerWeb implements UrlOpenerPlugin {
  async canOpenUrl({ url }: { url: string }) {
    return { value: isWebLink(url) };
  }
  async openUrl({ url }: { url: string }) {
    if (!isWebLink(url)) return { completed: false };
    return { completed: window.open(url, '_blank', 'noopener') !== null };
  }
}

/** Android: the system resolves the link to an app (a store, the dialler, a browser). */
export class UrlOpenerAndroid implements UrlOpenerPlugin {
  canOpenUrl(options: { url: string }) {
    return AppLauncher.canOpenUrl(options);
  }
  openUrl(options: { url: string }) {
    return AppLauncher.openUrl(options);
  }
}

const layer = pluginLayer<UrlOpenerPlugin>('VeloraUrlOpener', {
  web: () => new UrlOpenerWeb(),
  android: () => new UrlOpenerAndroid(),
});

/** Outside links; a failing platform answers false. */
export const UrlOpener = {
  use: layer.use,
  restore: layer.restore,
  async canOpenUrl(url: string): Promise<boolean> {
    try {
      return (await layer.current().canOpenUrl({ url })).value === true;
    } catch {
      return false;
    }
  },
  async openUrl(url: string): Promise<boolean> {
    try {
      return (await layer.current().openUrl({ url })).completed === true;
    } catch {
      return false;
    }
  },
};
