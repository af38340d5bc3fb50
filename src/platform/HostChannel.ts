import { registerPlugin } from '@capacitor/core';
import { PACKAGE_ID } from '../commons/instance/packageId';
import { AppConfig } from '../config/AppConfig';

/** The name under which the Android host registers its method channel plugin. */
export const HOST_CHANNEL_NAME = `${PACKAGE_ID}.MethodChannel`;

/**
 * The app's own Android host. Text answers come as `{ value }`, the shape of every Capacitor
 * plugin answer; the four notifications answer nothing.
 */
export interface HostChannelPlugin {
  getChannelName(): Promise<{ value: string }>;
  getUmengOaid(): Promise<{ value: string }>;
  getAbsolutePath(options: { uri: string }): Promise<{ value: string }>;
  agreeUmeng(): Promise<void>;
  openSetting(): Promise<void>;
  vibrate(): Promise<void>;
  moveTaskToBack(): Promise<void>;
}

const VIBRATION_MS = 30;

/**
 * A browser has no host: the channel comes from the build, there is no analytics device id
 * (the caller then makes one), no shared-file paths, no settings page and no task to move.
 */
export class HostChannelWeb implements HostChannelPlugin {
  async getChannelName() {
    return { value: AppConfig.defaultChannel };
  }
  async getUmengOaid() {
    return { value: '' };
  }
  async getAbsolutePath(): Promise<{ value: string }> {
    throw new Error('a browser resolves no shared links');
  }
  async agreeUmeng(): Promise<void> {}
  async openSetting(): Promise<void> {}
  async vibrate(): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(VIBRATION_MS);
  }
  async moveTaskToBack(): Promise<void> {}
}

const native = registerPlugin<HostChannelPlugin>(HOST_CHANNEL_NAME, { web: () => new HostChannelWeb() });

let implementation: HostChannelPlugin = native;

/** The host channel in use; tests swap in a fake host. */
export const HostChannel = {
  current: (): HostChannelPlugin => implementation,
  use(plugin: HostChannelPlugin): void {
    implementation = plugin;
  },
  restore(): void {
    implementation = native;
  },
};
