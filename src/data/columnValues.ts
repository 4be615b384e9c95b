/** A row or map of column values as it comes from the database or a caller. */
export type ColumnMap = Readonly<Record<string, unknown>>;

/** Reads a text column, failing with a TypeError when the value is not text. */
export function readText(map: ColumnMap, column: string): string {
  const value = map[column];
  if (typeof value !== 'string') throw new TypeError(`Column "${column}" is not text`);
  return value;
}

/** Reads an integer column, failing with a TypeError when the value is not an integer. */
export function readInteger(map: ColumnMap, column: string): number {
  const value = toSafeInteger(map[column]);
  if (value === undefined) throw new TypeError(`Column "${column}" is not an integer`);
  return value;
}

// Engines hand back integers as number or bigint; either is fine while it fits a safe integer.
function toSafeInteger(value: unknown): number | undefined {
  if (typeof value === 'bigint') {
    const fits = value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER);
    return fits ? Number(value) : undefined;
  }
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}
