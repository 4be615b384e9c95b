import type { SqlValue } from '../database/DatabaseLayer';
import type { StoredValue } from './KeyValueStore';

/** How typed values sit in the store's table: a type name beside the value in its own SQLite class. */

export type StoredType = StoredValue['type'];

const TYPES: readonly string[] = ['bool', 'int', 'double', 'string'] satisfies StoredType[];

/** Whether the value survives a round trip exactly: integers must fit in 64 bits. */
export function isStorable(value: StoredValue): boolean {
  return value.type !== 'int' || BigInt.asIntN(64, value.value) === value.value;
}

export function encodeStoredValue(value: StoredValue): SqlValue {
  switch (value.type) {
    case 'bool':
      return value.value ? 1 : 0;
    case 'int':
    case 'double':
    case 'string':
      return value.value;
  }
}

function asBigInt(value: SqlValue): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  throw new Error(`A stored integer reads as ${typeof value}`);
}

/** SQLite stores NaN as NULL, so a null double is NaN. */
function asDouble(value: SqlValue): number {
  if (value === null) return Number.NaN;
  if (typeof value === 'number') return value;
  throw new Error(`A stored double reads as ${typeof value}`);
}

export function decodeStoredValue(type: SqlValue, value: SqlValue): StoredValue {
  if (typeof type !== 'string' || !TYPES.includes(type)) throw new Error(`Unknown stored type ${String(type)}`);
  switch (type as StoredType) {
    case 'bool':
      return { type: 'bool', value: value === 1 };
    case 'int':
      return { type: 'int', value: asBigInt(value) };
    case 'double':
      return { type: 'double', value: asDouble(value) };
    case 'string':
      if (typeof value !== 'string') throw new Error(`A stored text reads as ${typeof value}`);
      return { type: 'string', value };
  }
}
