import type { ChannelValue } from './MethodCodec';

/**
 * Reads a value that came over a channel as a declared type, or says it is
 * not one (undefined). What the other side sends is never trusted to match.
 */
export type ChannelDecoder<T> = (value: ChannelValue) => T | undefined;

const isText = (value: ChannelValue): value is string => typeof value === 'string';

export const ChannelDecoders = {
  /** Any value is accepted and dropped: the method's reply carries nothing. */
  none: ((): null => null) as ChannelDecoder<null>,
  text: ((value) => (isText(value) ? value : undefined)) as ChannelDecoder<string>,
  /** A text, or null for an absent one ("empty or none" replies). */
  optionalText: ((value) => (value === null || value === undefined ? null : isText(value) ? value : undefined)) as ChannelDecoder<
    string | null
  >,
  integer: ((value) => (typeof value === 'number' && Number.isInteger(value) ? value : undefined)) as ChannelDecoder<number>,
  boolean: ((value) => (typeof value === 'boolean' ? value : undefined)) as ChannelDecoder<boolean>,

  /** A map holding exactly the given keys' kinds; other keys are ignored. */
  map<T extends Record<string, ChannelValue>>(fields: { [K in keyof T]: ChannelDecoder<T[K]> }): ChannelDecoder<T> {
    return (value) => {
      if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Uint8Array) return undefined;
      const source = value as Readonly<Record<string, ChannelValue>>;
      const result: Partial<Record<keyof T, ChannelValue>> = {};
      for (const key of Object.keys(fields) as (keyof T & string)[]) {
        if (!Object.hasOwn(source, key)) return undefined;
        const decoded = fields[key](source[key]);
        if (decoded === undefined) return undefined;
        result[key] = decoded;
      }
      return result as T;
    };
  },
};
