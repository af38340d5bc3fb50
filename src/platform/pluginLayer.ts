import { registerPlugin } from '@capacitor/core';

/**
 * A platform layer: the Capacitor plugin registered under `name` (the native plugin on a device
 * when there is one, else our implementation for the platform: web, or an Android side over an
 * npm plugin), which tests and the development layers may replace.
 */
export function pluginLayer<T>(name: string, implementations: { web: () => T; android?: () => T }) {
  const registered = registerPlugin<T>(name, implementations);
  let implementation = registered;
  return {
    current: (): T => implementation,
    use(plugin: T): void {
      implementation = plugin;
    },
    restore(): void {
      implementation = registered;
    },
  };
}
