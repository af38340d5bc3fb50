import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/**
 * The key-value preferences store (shared preferences on Android, localStorage in a browser).
 * Values are kept as text (their forms: `StorageKeys`). Reads never throw: an unreadable
 * store reads as absent, so a start-up never stops on it.
 */
export const Preferences = {
  async getString(key: string): Promise<string | null> {
    try {
      return (await CapacitorPreferences.get({ key })).value;
    } catch {
      return null;
    }
  },

  async setString(key: string, value: string): Promise<void> {
    await CapacitorPreferences.set({ key, value });
  },

  async remove(key: string): Promise<void> {
    await CapacitorPreferences.remove({ key });
  },
};
