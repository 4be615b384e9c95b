/**
 * A reply that crosses a channel as the text of one JSON object. Both sides
 * use the same declaration: the host encodes with it, the app decodes with
 * it, so the keys, their order and their kinds are written once.
 */
export interface JsonReply<T> {
  /** The wire text: the declared keys in their declared order. */
  encode(value: T): string;
  /** The reply, or undefined for a text that is not such an object (a missing key or a wrong kind included). */
  decode(text: string): T | undefined;
}

/** Reads one key's value (undefined when the key is absent); undefined means the reply is malformed. */
export type JsonField<T> = (value: unknown) => T | undefined;

type JsonFields<T> = { [K in keyof T]-?: JsonField<T[K]> };

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readObject<T>(fields: JsonFields<T>, value: unknown): T | undefined {
  if (!isObject(value)) return undefined;
  const read: Partial<T> = {};
  for (const key of Object.keys(fields) as (keyof T & string)[]) {
    const decoded = fields[key](Object.hasOwn(value, key) ? value[key] : undefined);
    if (decoded === undefined) return undefined;
    read[key] = decoded;
  }
  return read as T;
}

export const Json = {
  text: ((value) => (typeof value === 'string' ? value : undefined)) as JsonField<string>,
  boolean: ((value) => (typeof value === 'boolean' ? value : undefined)) as JsonField<boolean>,
  integer: ((value) => (typeof value === 'number' && Number.isInteger(value) ? value : undefined)) as JsonField<number>,
  count: ((value) =>
    typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined) as JsonField<number>,

  /** A key an older peer may leave out: absent reads as `fallback`, present must still be of its kind. */
  optional<T>(field: JsonField<T>, fallback: T): JsonField<T> {
    return (value) => (value === undefined ? fallback : field(value));
  },

  /** A list whose every item reads with `field`. */
  list<T>(field: JsonField<T>): JsonField<T[]> {
    return (value) => {
      if (!Array.isArray(value)) return undefined;
      const items: T[] = [];
      for (const item of value as unknown[]) {
        const decoded = field(item);
        if (decoded === undefined) return undefined;
        items.push(decoded);
      }
      return items;
    };
  },

  /** A nested object holding the given keys; other keys are ignored. */
  object<T>(fields: JsonFields<T>): JsonField<T> {
    return (value) => readObject(fields, value);
  },

  reply<T>(fields: JsonFields<T>): JsonReply<T> {
    return {
      encode: (value) => JSON.stringify(Object.fromEntries(Object.keys(fields).map((key) => [key, value[key as keyof T]]))),
      decode: (text) => {
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch {
          return undefined;
        }
        return readObject(fields, value);
      },
    };
  },
};
