import type { SqlValue } from '../database/DatabaseLayer';
import type { Sqlite3 } from './Sqlite3';

/** The raw column accessors of the WASM module (typed `any` by the package). */
interface ColumnExports {
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_int64(stmt: number, column: number): bigint;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

export type ColumnReader = (stmt: number, column: number) => SqlValue;

export function exactInteger(value: bigint): number | bigint {
  const asNumber = Number(value);
  return Number.isSafeInteger(asNumber) ? asNumber : value;
}

/**
 * Reads one cell straight from the WASM exports. The package's per-cell
 * `stmt.get()` goes through argument adapters that cost ~7× more for a
 * 10,000-row list, and JSON aggregation would round integers beyond 2^53 and
 * cannot carry blobs.
 */
export function columnReader(sqlite3: Sqlite3): ColumnReader {
  const { capi, wasm } = sqlite3;
  const api = wasm.exports as ColumnExports;
  const utf8 = new TextDecoder();
  return (stmt, column) => {
    switch (api.sqlite3_column_type(stmt, column)) {
      case capi.SQLITE_INTEGER:
        return exactInteger(api.sqlite3_column_int64(stmt, column));
      case capi.SQLITE_FLOAT:
        return api.sqlite3_column_double(stmt, column);
      case capi.SQLITE_TEXT: {
        const start = api.sqlite3_column_text(stmt, column);
        return utf8.decode(wasm.heap8u().subarray(start, start + api.sqlite3_column_bytes(stmt, column)));
      }
      case capi.SQLITE_BLOB: {
        const start = api.sqlite3_column_blob(stmt, column);
        return wasm.heap8u().slice(start, start + api.sqlite3_column_bytes(stmt, column));
      }
      default:
        return null;
    }
  };
}
