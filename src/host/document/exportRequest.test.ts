/*
 * Tests how the app's export options text becomes a request, or undefined when it breaks the
 * expected shape. Each case alters one valid message, so a refusal comes from that change alone.
 */
import { describe, expect, it } from 'vitest';
import { parseExportRequest } from './exportRequest';

/**
 * The type index is nested in passwordFile, out of reach of the spread, hence its own parameter. A
 * change to undefined removes the key, since JSON.stringify leaves it out.
 */
const message = (changes: Record<string, unknown> = {}, typeIndex: unknown = 0) =>
  JSON.stringify({
    passwordFile: { typeIndex, dir: '', name: '' },
    isEncryption: false,
    encryptionKey: '',
    languageCode: 'en',
    countryCode: '',
    fieldIndexs: [1, 2, 3],
    ...changes,
  });

describe('parseExportRequest', () => {
  it('reads kind, fields in index order and the heading language', () => {
    expect(parseExportRequest(message())).toEqual({ kind: 'xlsx', fields: [1, 2, 3], language: 'en' });
    // The 0 is skipped, the second 4 merges with the first, and sorting gives [4, 6].
    expect(parseExportRequest(message({ fieldIndexs: [6, 0, 4, 4], languageCode: 'zh', countryCode: 'CN' }, 1))).toEqual({
      kind: 'pdf',
      fields: [4, 6],
      language: 'zh',
    });
    expect(parseExportRequest(message({ languageCode: 'fr' }))?.language).toBe('en');
  });

  it.each([
    ['not JSON', 'options'],
    ['a JSON array', '[]'],
    ['an unknown kind', message({}, 2)],
    ['a missing language', message({ languageCode: undefined })],
    ['no fields', message({ fieldIndexs: [] })],
    ['only "all"', message({ fieldIndexs: [0] })],
    ['a field of no column', message({ fieldIndexs: [1, 7] })],
    ['a fractional field', message({ fieldIndexs: [1.5] })],
    ['a field given as text', message({ fieldIndexs: ['1'] })],
  ])('refuses %s', (_name, text) => {
    expect(parseExportRequest(text)).toBeUndefined();
  });
});
