/*
 * Checks that only a file name's own extension decides its type, whatever its case. A dot that
 * starts the name, as in .pdf, or sits in a directory gives the generic binary type.
 */
import { describe, expect, it } from 'vitest';
import { mimeTypeOf } from './mimeTypes';

describe('mimeTypeOf', () => {
  it.each([
    ['/documents/export/keywell-2026-12-20.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['/documents/export/keywell-2026-12-20-2.PDF', 'application/pdf'],
    ['/documents/shared/list.csv', 'text/csv'],
    ['/documents/export/archive.bin', 'application/octet-stream'],
    ['/documents/export/no-extension', 'application/octet-stream'],
    ['/documents/export/.pdf', 'application/octet-stream'],
    ['/documents.pdf/file', 'application/octet-stream'],
  ])('%s → %s', (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });
});
