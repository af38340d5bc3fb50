import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/**
 * The encrypted key-value store (the Android keystore; the plugin's own fallback in a browser).
 * A missing key reads as null (the plugin rejects for it); a failing store never stops a caller.
 */
export const SecureStore = {
  async get(key: string): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return null;
    }
  },

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  },

  async remove(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Nothing stored under the key.
    }
  },
};
