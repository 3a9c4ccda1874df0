import type { IntPreferences } from './preferences';
import { checkedInt, intFromText } from './preferences';

/** Whole numbers in the page's localStorage, under a prefix of their own. */
export class LocalStoragePreferences implements IntPreferences {
  constructor(private readonly prefix = 'lumbaro.') {}

  getInt(key: string): Promise<number | undefined> {
    return new Promise((resolve) => resolve(intFromText(localStorage.getItem(this.prefix + key))));
  }

  /** Rejects (rather than throws) for a value that is no whole number or a full storage. */
  setInt(key: string, value: number): Promise<void> {
    return new Promise((resolve) => {
      localStorage.setItem(this.prefix + key, String(checkedInt(value)));
      resolve();
    });
  }
}
