import type { BinaryReader, BinaryWriter, RecordValue } from './binary_io';
import { RecordFormatError } from './binary_io';

/**
 * The layout every stored record shares: a byte with the number of fields, then per field
 * its number and its tagged value, in ascending field order.
 */
export function writeFields(writer: BinaryWriter, values: readonly RecordValue[]): void {
  writer.writeByte(values.length);
  values.forEach((value, fieldNumber) => {
    writer.writeByte(fieldNumber);
    writer.write(value);
  });
}

/** The fields of one record by number; numbers the reader does not ask for are ignored. */
export class RecordFields {
  private constructor(private readonly fields: ReadonlyMap<number, RecordValue>) {}

  static read(reader: BinaryReader): RecordFields {
    const count = reader.readByte();
    const fields = new Map<number, RecordValue>();
    for (let i = 0; i < count; i++) {
      const fieldNumber = reader.readByte();
      fields.set(fieldNumber, reader.read());
    }
    return new RecordFields(fields);
  }

  int(fieldNumber: number): number {
    const value = this.fields.get(fieldNumber);
    if (typeof value !== 'number') throw this.unfit(fieldNumber, 'a whole number');
    return value;
  }

  text(fieldNumber: number): string {
    const value = this.fields.get(fieldNumber);
    if (typeof value !== 'string') throw this.unfit(fieldNumber, 'a text');
    return value;
  }

  private unfit(fieldNumber: number, kind: string): RecordFormatError {
    return this.fields.has(fieldNumber)
      ? new RecordFormatError(`Field ${fieldNumber} is not ${kind}.`)
      : new RecordFormatError(`Field ${fieldNumber} is missing.`);
  }
}
