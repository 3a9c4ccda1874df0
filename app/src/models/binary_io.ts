/**
 * The record store's byte encoding: single bytes, and tagged values (tag 1: a whole number
 * as an 8-byte little-endian signed integer; tag 2: a text as a 4-byte little-endian length
 * and its UTF-8 bytes).
 */
export type RecordValue = number | string;

/** Bytes that do not hold what a record needs; reading such a record fails. */
export class RecordFormatError extends RangeError {
  override name = 'RecordFormatError';
}

const intTag = 1;
const textTag = 2;
/**
 * Fatal decoding throws on malformed UTF-8 instead of putting in replacement characters;
 * BinaryReader turns that into a RecordFormatError.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
const utf8Encoder = new TextEncoder();

/**
 * Appends to a buffer that grows as needed; `length` counts the bytes in use. Values carry no
 * names, so they must be read back in the order they were written.
 */
export class BinaryWriter {
  private buffer = new Uint8Array(64);
  private length = 0;

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) {
      throw new RangeError(`${value} does not fit in a byte`);
    }
    this.reserve(1)[0] = value;
  }

  write(value: RecordValue): void {
    if (typeof value === 'number') {
      // Checked before the tag goes out, so a refused number leaves no bytes behind. Writing 1
      // gives nine bytes: tag 1, then 1 and seven zeros.
      if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a whole number`);
      this.writeByte(intTag);
      const offset = this.reserveOffset(8);
      new DataView(this.buffer.buffer).setBigInt64(offset, BigInt(value), true);
    } else {
      const text = utf8Encoder.encode(value);
      this.writeByte(textTag);
      const offset = this.reserveOffset(4);
      // The length counts bytes, not characters: "é" is stored as tag 2, then 2 0 0 0, then its
      // two bytes. The view is made after reserving, since growth replaces the buffer.
      new DataView(this.buffer.buffer).setUint32(offset, text.length, true);
      this.reserve(text.length).set(text);
    }
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  private reserve(count: number): Uint8Array {
    const offset = this.reserveOffset(count);
    return this.buffer.subarray(offset, offset + count);
  }

  private reserveOffset(count: number): number {
    if (this.length + count > this.buffer.length) {
      // Doubling keeps copies rare, but one large value may need more: with 60 of 64 bytes used, 8
      // more give 128, while 500 more give 560.
      const grown = new Uint8Array(Math.max(this.buffer.length * 2, this.length + count));
      grown.set(this.buffer);
      this.buffer = grown;
    }
    const offset = this.length;
    this.length += count;
    return offset;
  }
}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The array may be a window into a larger buffer, so the view needs its offset to address the
    // same bytes.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  readByte(): number {
    return this.bytes[this.take(1)] ?? 0;
  }

  read(): RecordValue {
    const tag = this.readByte();
    if (tag === intTag) {
      const value = this.view.getBigInt64(this.take(8), true);
      if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
        throw new RecordFormatError(`The whole number ${value} is too large.`);
      }
      return Number(value);
    }
    if (tag === textTag) {
      const length = this.view.getUint32(this.take(4), true);
      const start = this.take(length);
      try {
        return utf8Decoder.decode(this.bytes.subarray(start, start + length));
      } catch {
        throw new RecordFormatError('A text is not valid UTF-8.');
      }
    }
    throw new RecordFormatError(`Unknown value tag ${tag}.`);
  }

  /**
   * The check comes before the move, so a request past the end leaves the offset where it was. It
   * also covers text lengths, which come from the data itself.
   */
  private take(count: number): number {
    if (this.offset + count > this.bytes.length) {
      throw new RecordFormatError('Not enough bytes available.');
    }
    const offset = this.offset;
    this.offset += count;
    return offset;
  }
}
