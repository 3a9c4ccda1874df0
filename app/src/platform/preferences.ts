/** A small store of whole numbers that survives a restart. */
export interface IntPreferences {
  /** The stored number, or undefined when none (or no whole number) is stored. */
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
}

export class MemoryPreferences implements IntPreferences {
  private readonly values = new Map<string, number>();

  getInt(key: string): Promise<number | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  setInt(key: string, value: number): Promise<void> {
    return new Promise((resolve) => {
      this.values.set(key, checkedInt(value));
      resolve();
    });
  }
}

/** Stores that keep texts hold the number in its decimal form. */
export function intFromText(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

export function checkedInt(value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a whole number`);
  return value;
}
