import { Capacitor } from '@capacitor/core';
import { pluginLayer } from './pluginLayer';
import { UrlOpener } from './UrlOpener';

/** The plugin "VeloraDialer": the phone's dialler with a number filled in. */
export interface DialerPlugin {
  dial(options: { phone: string }): Promise<void>;
}

const telUrl = (phone: string) => `tel:${encodeURIComponent(phone)}`;

/** A browser hands the tel: link to whatever the system has for it. */
export class DialerWeb implements DialerPlugin {
  async dial({ phone }: { phone: string }) {
    window.open(telUrl(phone), '_system');
  }
}

/** Android: the tel: link opens the system dialler. */
export class DialerAndroid implements DialerPlugin {
  async dial({ phone }: { phone: string }) {
    if (!(await UrlOpener.openUrl(telUrl(phone)))) throw new Error('no dialler answered');
  }
}

const layer = pluginLayer<DialerPlugin>('VeloraDialer', {
  web: () => new DialerWeb(),
  android: () => new DialerAndroid(),
});

/** Whether this device can place a phone call: the Android host can; a desktop browser cannot. */
export function canDial(): boolean {
  if (Capacitor.isNativePlatform()) return true;
  return typeof navigator !== 'undefined' && /Android|iPhone|iPad/i.test(navigator.userAgent);
}

/** Opens the dialler with the number; does not wait for it, and a failure is not reported. */
export function dial(phone: string): void {
  layer
    .current()
    .dial({ phone })
    .catch(() => {});
}
