/**
 * A platform layer: the registered Capacitor plugin (native on a device, our own implementation
 * in a browser), which tests and the development layers may replace.
 */
export function pluginLayer<T>(registered: T) {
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
