/** Keeps the bytes of the record boxes: per box, byte values under text keys. */
export interface ByteStore {
  /** Every entry of the box; an unknown box has none. */
  readBox(box: string): Promise<Array<[string, Uint8Array]>>;
  /** Writes the entries in one step: all of them are kept, or none. */
  putAll(box: string, entries: ReadonlyArray<readonly [string, Uint8Array]>): Promise<void>;
  clear(box: string): Promise<void>;
}

export class MemoryByteStore implements ByteStore {
  private readonly boxes = new Map<string, Map<string, Uint8Array>>();

  readBox(box: string): Promise<Array<[string, Uint8Array]>> {
    const entries = [...(this.boxes.get(box) ?? [])];
    return Promise.resolve(entries.map(([key, bytes]) => [key, bytes.slice()]));
  }

  putAll(box: string, entries: ReadonlyArray<readonly [string, Uint8Array]>): Promise<void> {
    const stored = this.boxes.get(box) ?? new Map<string, Uint8Array>();
    for (const [key, bytes] of entries) stored.set(key, bytes.slice());
    this.boxes.set(box, stored);
    return Promise.resolve();
  }

  clear(box: string): Promise<void> {
    this.boxes.delete(box);
    return Promise.resolve();
  }
}
