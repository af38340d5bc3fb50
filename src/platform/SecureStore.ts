import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/**
 * The plugin's browser fallback keeps values through `btoa`, which refuses any character above
 * U+00FF: in a browser a value goes in as the binary string of its UTF-8 bytes. An ASCII value
 * is its own binary string, so values stored before read back unchanged.
 */
const inBrowser = () => Capacitor.getPlatform() === 'web';

function toBinary(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return binary;
}

function fromBinary(binary: string): string {
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // Not UTF-8 bytes: a value stored as it was.
    return binary;
  }
}

/**
 * The encrypted key-value store (the Android keystore; the plugin's own fallback in a browser).
 * A missing key reads as null (the plugin rejects for it); a failing store never stops a caller.
 */
export const SecureStore = {
  async getString(key: string): Promise<string | null> {
    try {
      const { value } = await SecureStoragePlugin.get({ key });
      return inBrowser() ? fromBinary(value) : value;
    } catch {
      return null;
    }
  },

  async setString(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value: inBrowser() ? toBinary(value) : value });
  },

  async remove(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Nothing stored under the key.
    }
  },
};
