import type { ByteStore } from '../platform/byte_store';
import { BinaryReader, BinaryWriter, RecordFormatError } from './binary_io';

export type RecordClass<T> = abstract new (...args: never[]) => T;

/** Writes and reads one kind of record; registered with the store under its type number. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly recordClass: RecordClass<T>;
  write(writer: BinaryWriter, record: T): void;
  read(reader: BinaryReader): T;
}

/**
 * A local store of typed records in named boxes. Each stored value is the record's type
 * number followed by what its adapter writes; the bytes are kept by the platform's byte store.
 * An open box holds its entries in memory, so reading it needs no wait.
 */
export class RecordStore {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();

  constructor(private readonly byteStore: ByteStore) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    if (this.adapters.has(adapter.typeId)) {
      throw new Error(`Record type ${adapter.typeId} is already registered.`);
    }
    this.adapters.set(adapter.typeId, adapter);
  }

  /**
   * Opens the box (opening an open box returns it). Fails when a stored value cannot be read
   * as a record of `recordClass`.
   */
  async openBox<T>(name: string, recordClass: RecordClass<T>): Promise<Box<T>> {
    let opening = this.boxes.get(name);
    if (!opening) {
      opening = this.load(name, recordClass);
      this.boxes.set(name, opening);
      // A box that failed to open is tried afresh by the next caller.
      opening.catch(() => this.boxes.delete(name));
    }
    const box = await opening;
    if (!box.holds(recordClass)) {
      throw new Error(`The box "${name}" holds records of another type.`);
    }
    return box as Box<T>;
  }

  /** Removes the box and everything in it. */
  async deleteBox(name: string): Promise<void> {
    this.boxes.delete(name);
    await this.byteStore.clear(name);
  }

  private async load<T>(name: string, recordClass: RecordClass<T>): Promise<Box<unknown>> {
    const adapter = [...this.adapters.values()].find((a) => a.recordClass === recordClass);
    if (!adapter) throw new Error(`No record type is registered for the box "${name}".`);
    const codec = new RecordCodec(this.adapters, adapter as TypeAdapter<T>);
    const entries = await this.byteStore.readBox(name);
    for (const [key, bytes] of entries) {
      try {
        codec.decode(bytes);
      } catch (error) {
        if (error instanceof RecordFormatError) {
          throw new RecordFormatError(`The box "${name}", key "${key}": ${error.message}`);
        }
        throw error;
      }
    }
    return new Box(name, this.byteStore, codec, new Map(entries));
  }
}

export class Box<T> {
  constructor(
    readonly name: string,
    private readonly byteStore: ByteStore,
    private readonly codec: RecordCodec<T>,
    private readonly entries: Map<string, Uint8Array>,
  ) {}

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  get length(): number {
    return this.entries.size;
  }

  /** Fresh copies of the records, in ascending order of their key texts. */
  get values(): T[] {
    return [...this.entries]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([, bytes]) => this.codec.decode(bytes));
  }

  async put(key: string, value: T): Promise<void> {
    await this.putAll([[key, value]]);
  }

  /**
   * Stores the entries at once: either all reach the device or none. A key given twice keeps
   * its later value, as does a key already in the box.
   */
  async putAll(entries: ReadonlyArray<readonly [string, T]>): Promise<void> {
    const encoded = new Map(entries.map(([key, value]) => [key, this.codec.encode(value)]));
    await this.byteStore.putAll(this.name, [...encoded]);
    for (const [key, bytes] of encoded) this.entries.set(key, bytes);
  }

  async clear(): Promise<void> {
    await this.byteStore.clear(this.name);
    this.entries.clear();
  }

  holds(recordClass: RecordClass<unknown>): boolean {
    return this.codec.recordClass === recordClass;
  }
}

class RecordCodec<T> {
  constructor(
    private readonly adapters: ReadonlyMap<number, TypeAdapter<unknown>>,
    private readonly adapter: TypeAdapter<T>,
  ) {}

  get recordClass(): RecordClass<T> {
    return this.adapter.recordClass;
  }

  encode(record: T): Uint8Array {
    const writer = new BinaryWriter();
    writer.writeByte(this.adapter.typeId);
    this.adapter.write(writer, record);
    return writer.toBytes();
  }

  decode(bytes: Uint8Array): T {
    const reader = new BinaryReader(bytes);
    const typeId = reader.readByte();
    const adapter = this.adapters.get(typeId);
    if (!adapter) throw new RecordFormatError(`Unknown record type ${typeId}.`);
    const record = adapter.read(reader);
    if (!(record instanceof this.adapter.recordClass)) {
      throw new RecordFormatError(`A record of type ${typeId} does not belong here.`);
    }
    return record;
  }
}
