/**
 * How a record class holds its fields: its field interface says them once, one key list
 * orders them (the order its JSON is written in), and the class takes exactly those keys
 * from a fields object, so neither the class nor its constructor names them again.
 */

/** The keys of `F`; `fieldKeys` makes sure every one of them is there. */
export type FieldKeys<F> = readonly (keyof F)[];

type EveryKey<F, K extends FieldKeys<F>> = [Exclude<keyof F, K[number]>] extends [never]
  ? unknown
  : { missingKeys: Exclude<keyof F, K[number]> };

/**
 * The record's key list, checked at compile time: a key of `F` left out fails the build,
 * naming the key. Written `fieldKeys<UserFields>()(['id', …])`.
 */
export function fieldKeys<F>() {
  return <const K extends FieldKeys<F>>(keys: K & EveryKey<F, K>): K => keys;
}

/** The values of `keys` from `source`, in the order of `keys`, and nothing else. */
export function pickFields<F, K extends keyof F>(source: F, keys: readonly K[]): Pick<F, K> {
  const picked = {} as Pick<F, K>;
  for (const key of keys) picked[key] = source[key];
  return picked;
}

/**
 * The base class of a record with the fields `F`: its instances carry exactly the keys of
 * `keys`, copied from the fields object the constructor takes (a wider object, say a wire
 * record with server-only keys, leaves those behind). A field that needs more than a copy
 * (a list, a date) is set again in the record's own constructor.
 */
export function recordWithFields<F extends object>(keys: FieldKeys<F>): new (fields: F) => F {
  return class {
    constructor(fields: F) {
      Object.assign(this, pickFields(fields, keys));
    }
  } as new (fields: F) => F;
}

/** `object` with the key `from` written as `to`, at the same place in the key order. */
export function renameKey<T extends object, From extends keyof T & string, To extends string>(
  object: T,
  from: From,
  to: To,
): Omit<T, From> & Record<To, T[From]> {
  const entries = Object.entries(object as Record<string, unknown>);
  return Object.fromEntries(
    entries.map(([key, value]) => [key === from ? to : key, value]),
  ) as Omit<T, From> & Record<To, T[From]>;
}
