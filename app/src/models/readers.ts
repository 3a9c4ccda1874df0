import { parseWireDate } from './wire_date';

/**
 * Strict readers for what the server sends: every record's `fromJson` goes through them, so a
 * missing key or a value of another kind fails the whole read with a message that names the
 * key, and nothing past the boundary handles a raw object.
 */
export class ReadError extends Error {
  override name = 'ReadError';
}

declare const wireShape: unique symbol;

/**
 * A JSON object not yet trusted. Read as `readObject<PartyJson>(…)`, it carries the shape that
 * the server validates (from `@lumbaro/wire`), so a reader naming a key the shape lacks, or
 * reading a key as another kind than the shape's, fails to compile.
 */
export type JsonObject<Shape = unknown> = Readonly<Record<string, unknown>> & {
  readonly [wireShape]?: Shape;
};

/** The keys of `Shape` whose values are of kind `Kind`; any key when no shape is named. */
type KeyOfKind<Shape, Kind> = unknown extends Shape
  ? string
  : { [K in keyof Shape]-?: Shape[K] extends Kind ? K : never }[keyof Shape] & string;

/** The value as a JSON object (not null, not an array). */
export function readObject<Shape = unknown>(
  value: unknown,
  what = 'the answer',
): JsonObject<Shape> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ReadError(`${what}: expected an object, got ${describe(value)}`);
  }
  return value as JsonObject<Shape>;
}

export function readText<Shape>(json: JsonObject<Shape>, key: KeyOfKind<Shape, string>): string {
  const value = present(json, key);
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** A JSON integer that a number holds exactly. */
export function readInt<Shape>(json: JsonObject<Shape>, key: KeyOfKind<Shape, number>): number {
  const value = present(json, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongKind(key, 'a whole number', value);
  }
  return value;
}

/** A text holding an ISO 8601 date or date-time. */
export function readDate<Shape>(json: JsonObject<Shape>, key: KeyOfKind<Shape, string>): Date {
  const value = present(json, key);
  const date = typeof value === 'string' ? parseWireDate(value) : undefined;
  if (!date) throw wrongKind(key, 'a date', value);
  return date;
}

/** The array under `key`, each element read by `readItem`. */
export function readList<Shape, T>(
  json: JsonObject<Shape>,
  key: KeyOfKind<Shape, readonly unknown[]>,
  readItem: (item: unknown) => T,
): T[] {
  return readArray(present(json, key), readItem, `"${key}"`);
}

/** A JSON array read element by element; the first element that fails fails the whole read. */
export function readArray<T>(
  value: unknown,
  readItem: (item: unknown) => T,
  what = 'the answer',
): T[] {
  if (!Array.isArray(value))
    throw new ReadError(`${what}: expected a list, got ${describe(value)}`);
  return value.map((item: unknown, index) => {
    try {
      return readItem(item);
    } catch (error) {
      if (!(error instanceof ReadError)) throw error;
      throw new ReadError(`${what}, item ${index}: ${error.message}`);
    }
  });
}

function present(json: JsonObject, key: string): unknown {
  if (!Object.hasOwn(json, key)) throw new ReadError(`"${key}" is missing`);
  return json[key];
}

function wrongKind(key: string, expected: string, value: unknown): ReadError {
  return new ReadError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return 'an object';
  const text = JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}
