/*
 * Keeps whole numbers in Capacitor's preferences, which hold only strings: `checkedInt` runs
 * before a write and `intFromText` turns the text back on reading.
 */
import { Preferences } from '@capacitor/preferences';
import type { IntPreferences } from './preferences';
import { checkedInt, intFromText } from './preferences';

export class CapacitorPreferences implements IntPreferences {
  async getInt(key: string): Promise<number | undefined> {
    const { value } = await Preferences.get({ key });
    return intFromText(value);
  }

  async setInt(key: string, value: number): Promise<void> {
    await Preferences.set({ key, value: String(checkedInt(value)) });
  }
}
