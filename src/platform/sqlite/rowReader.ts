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

/** Steps a prepared statement (by its pointer) to the end and yields its rows, `width` cells each. */
export type RowReader = (stmt: number, width: number, step: () => boolean) => SqlValue[][];

export function exactInteger(value: bigint): number | bigint {
  const asNumber = Number(value);
  return Number.isSafeInteger(asNumber) ? asNumber : value;
}

const INITIAL_TEXT_BYTES = 64 * 1024;

/**
 * ASCII cells of one result, gathered into one buffer and decoded with one
 * call: a decoder call per cell cost more than all the rest of a 10,000-row
 * read. ASCII bytes are one UTF-16 unit each, so slices land exactly on the
 * cells; any other text is decoded on its own.
 */
class AsciiText {
  private bytes = new Uint8Array(INITIAL_TEXT_BYTES);
  private used = 0;
  private readonly rows: SqlValue[][] = [];
  private readonly columns: number[] = [];
  private readonly lengths: number[] = [];

  /** Copies the cell if it is all ASCII and yields true; yields false, keeping nothing, otherwise. */
  add(heap: Uint8Array, start: number, length: number, row: SqlValue[], column: number): boolean {
    if (this.used + length > this.bytes.length) this.grow(this.used + length);
    const { bytes } = this;
    const offset = this.used;
    for (let i = 0; i < length; i++) {
      const byte = heap[start + i] ?? 0;
      if (byte > 0x7f) return false;
      bytes[offset + i] = byte;
    }
    this.used += length;
    this.rows.push(row);
    this.columns.push(column);
    this.lengths.push(length);
    return true;
  }

  /** Puts every gathered cell into its row. */
  fill(decoder: TextDecoder): void {
    if (this.rows.length === 0) return;
    const text = decoder.decode(this.bytes.subarray(0, this.used));
    let position = 0;
    for (let i = 0; i < this.rows.length; i++) {
      // The three arrays grow together in add(), so every index below rows.length is present in each.
      /* eslint-disable @typescript-eslint/no-non-null-assertion */
      const length = this.lengths[i]!;
      this.rows[i]![this.columns[i]!] = text.slice(position, position + length);
      /* eslint-enable @typescript-eslint/no-non-null-assertion */
      position += length;
    }
  }

  private grow(needed: number): void {
    const larger = new Uint8Array(Math.max(needed, this.bytes.length * 2));
    larger.set(this.bytes.subarray(0, this.used));
    this.bytes = larger;
  }
}

/**
 * Reads cells straight from the WASM exports. The package's per-cell
 * `stmt.get()` goes through argument adapters that cost ~7× more for a
 * 10,000-row list, and JSON aggregation would round integers beyond 2^53 and
 * cannot carry blobs.
 */
export function rowReader(sqlite3: Sqlite3): RowReader {
  const { capi, wasm } = sqlite3;
  const api = wasm.exports as ColumnExports;
  const utf8 = new TextDecoder();
  return (stmt, width, step) => {
    const rows: SqlValue[][] = [];
    const ascii = new AsciiText();
    while (step()) {
      const row = new Array<SqlValue>(width);
      for (let column = 0; column < width; column++) {
        switch (api.sqlite3_column_type(stmt, column)) {
          case capi.SQLITE_INTEGER:
            row[column] = exactInteger(api.sqlite3_column_int64(stmt, column));
            break;
          case capi.SQLITE_FLOAT:
            row[column] = api.sqlite3_column_double(stmt, column);
            break;
          case capi.SQLITE_TEXT: {
            const start = api.sqlite3_column_text(stmt, column);
            const length = api.sqlite3_column_bytes(stmt, column);
            // The heap can move whenever the engine allocates: take its view afresh for each cell.
            const heap = wasm.heap8u();
            if (!ascii.add(heap, start, length, row, column)) row[column] = utf8.decode(heap.subarray(start, start + length));
            break;
          }
          case capi.SQLITE_BLOB: {
            const start = api.sqlite3_column_blob(stmt, column);
            row[column] = wasm.heap8u().slice(start, start + api.sqlite3_column_bytes(stmt, column));
            break;
          }
          default:
            row[column] = null;
        }
      }
      rows.push(row);
    }
    ascii.fill(utf8);
    return rows;
  };
}
