import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/**
 * The key-value preferences store (shared preferences on Android, localStorage in a browser).
 * Values are kept as text; booleans as "true" / "false". Reads never throw: an unreadable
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

  async getBool(key: string): Promise<boolean | null> {
    const text = await Preferences.getString(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  },

  async setBool(key: string, value: boolean): Promise<void> {
    await CapacitorPreferences.set({ key, value: String(value) });
  },

  async remove(key: string): Promise<void> {
    await CapacitorPreferences.remove({ key });
  },
};
