import { utils, write } from '@e965/xlsx';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { deflateRawSync } from 'node:zlib';
import { concatBytes } from '../platform/bytes/concatBytes';

type Rows = readonly (readonly string[])[];

/** Import files made on the fly for the tests; further sheets follow the first, by name. */
export function workbookBytes(rows: Rows, bookType: 'xlsx' | 'xls' = 'xlsx', moreSheets: Record<string, Rows> = {}): Uint8Array {
  const workbook = utils.book_new();
  for (const [name, sheetRows] of [['Passwords', rows] as const, ...Object.entries(moreSheets)])
    utils.book_append_sheet(workbook, utils.aoa_to_sheet(sheetRows.map((row) => [...row])), name);
  return new Uint8Array(write(workbook, { type: 'array', bookType }) as ArrayBuffer);
}

export const utf8 = (text: string) => new TextEncoder().encode(text);

/** The xlsx with one of its parts rewritten. */
export function withPart(xlsx: Uint8Array, name: string, rewrite: (text: string) => string): Uint8Array {
  const parts = unzipSync(xlsx);
  parts[name] = strToU8(rewrite(strFromU8(parts[name] ?? new Uint8Array())));
  return zipSync(parts);
}

/**
 * A zip of one deflated entry whose headers declare `declaredSize` bytes,
 * whatever the entry really unpacks to: the shape of a lying zip bomb.
 */
export function zipDeclaring(name: string, content: Uint8Array, declaredSize: number): Uint8Array {
  const data = deflateRawSync(content, { level: 1 });
  const nameBytes = strToU8(name);
  const local = new DataView(new ArrayBuffer(30));
  local.setUint32(0, 0x04034b50, true);
  local.setUint16(4, 20, true);
  local.setUint16(8, 8, true);
  local.setUint32(18, data.length, true);
  local.setUint32(22, declaredSize, true);
  local.setUint16(26, nameBytes.length, true);
  const central = new DataView(new ArrayBuffer(46));
  central.setUint32(0, 0x02014b50, true);
  central.setUint16(4, 20, true);
  central.setUint16(6, 20, true);
  central.setUint16(10, 8, true);
  central.setUint32(20, data.length, true);
  central.setUint32(24, declaredSize, true);
  central.setUint16(28, nameBytes.length, true);
  const centralOffset = 30 + nameBytes.length + data.length;
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true);
  end.setUint16(8, 1, true);
  end.setUint16(10, 1, true);
  end.setUint32(12, 46 + nameBytes.length, true);
  end.setUint32(16, centralOffset, true);
  return concatBytes(
    new Uint8Array(local.buffer),
    nameBytes,
    data,
    new Uint8Array(central.buffer),
    nameBytes,
    new Uint8Array(end.buffer),
  );
}

/** A zip whose entries are the given texts. */
export function xlsxOfParts(parts: Readonly<Record<string, string>>): Uint8Array {
  return zipSync(Object.fromEntries(Object.entries(parts).map(([name, text]) => [name, strToU8(text)])));
}
