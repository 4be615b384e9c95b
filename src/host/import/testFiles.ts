import { utils, write } from '@e965/xlsx';
import { strToU8, zipSync } from 'fflate';

/** Import files made on the fly for the tests. */
export function workbookBytes(rows: readonly (readonly string[])[], bookType: 'xlsx' | 'xls' = 'xlsx'): Uint8Array {
  const workbook = utils.book_new();
  utils.book_append_sheet(workbook, utils.aoa_to_sheet(rows.map((row) => [...row])), 'Passwords');
  return new Uint8Array(write(workbook, { type: 'array', bookType }) as ArrayBuffer);
}

export const utf8 = (text: string) => new TextEncoder().encode(text);

/** A minimal xlsx archive whose parts are the given texts. */
export function xlsxOfParts(parts: Readonly<Record<string, string>>): Uint8Array {
  return zipSync(Object.fromEntries(Object.entries(parts).map(([name, text]) => [name, strToU8(text)])));
}
