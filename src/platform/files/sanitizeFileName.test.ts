/*
 * Checks the cleaned form of awkward file names, including ones with nothing usable left, and the
 * length limit.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeFileName } from './sanitizeFileName';

describe('sanitizeFileName', () => {
  it.each([
    ['passwords.xlsx', 'passwords.xlsx'],
    ['../../etc/passwd.csv', 'passwd.csv'],
    ['C:\\Users\\me\\export.CSV', 'export.CSV'],
    ['bad\u0000name\u001f.csv', 'bad_name_.csv'],
    ['invoice\u202Excsl.exe', 'invoice_xcsl.exe'],
    ['..', 'file'],
    ['.hidden.csv', 'hidden.csv'],
    ['', 'file'],
  ])('%j becomes %j', (name, expected) => {
    expect(sanitizeFileName(name)).toBe(expected);
  });

  it('caps the length and keeps the extension', () => {
    const name = sanitizeFileName(`${'x'.repeat(500)}.xlsx`);
    // The input has 505 characters; the five of '.xlsx' are kept and the x's are cut to 115, which
    // makes 120.
    expect(name).toHaveLength(120);
    expect(name.endsWith('.xlsx')).toBe(true);
  });
});
