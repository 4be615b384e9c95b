/*
 * Pins the document channel's JSON texts in both directions: every sample value must encode to one
 * exact text, and that text must decode to the same value. Further cases cover what decoding
 * tolerates, such as reordered or additional keys, and what makes it refuse a reply entirely. A
 * change to a key, its order or a default in the reply definitions shows up here, and it would
 * affect the other side of the channel as well.
 */
import { describe, expect, it } from 'vitest';
import type { JsonReply } from '../../platform/channel/JsonReply';
import { BoolReply, GenerateDocumentReply, ImportedReply, ImportPreviewReply, SharedFileReply } from './DocumentReplies';

/** One reply, its value and the exact text that carries it. */
function pinned<T>(name: string, reply: JsonReply<T>, value: T, text: string) {
  // Ties value and reply to the same type here, so that the list can mix replies of different
  // types. Encoding and decoding are wrapped in functions to run inside the test, where a failure
  // is reported under the sample's name.
  return { name, value, text, encoded: () => reply.encode(value), decoded: () => reply.decode(text) };
}

// Other hosts write and read these texts too: the bytes on the wire are part of the channel.
const wire = [
  pinned(
    'an export',
    GenerateDocumentReply,
    { code: 0, path: '/documents/export/密码 2026-12-21.xlsx', replaced: 2 },
    '{"code":0,"path":"/documents/export/密码 2026-12-21.xlsx","replaced":2}',
  ),
  pinned('a failed export', GenerateDocumentReply, { code: 2, path: '', replaced: 0 }, '{"code":2,"path":"","replaced":0}'),
  pinned(
    'an import',
    BoolReply,
    { result: false, msg: 'The file is "damaged"' },
    '{"result":false,"msg":"The file is \\"damaged\\""}',
  ),
  pinned(
    'an import that went through',
    ImportedReply,
    { result: true, msg: 'Imported', count: 600 },
    '{"result":true,"msg":"Imported","count":600}',
  ),
  pinned('a shared file', SharedFileReply, { path: '/documents/import/a.csv' }, '{"path":"/documents/import/a.csv"}'),
  pinned(
    'a preview',
    ImportPreviewReply,
    { result: true, msg: '', name: 'a.csv', size: 12, count: 1, skipped: 0, records: [{ title: 'Mail', website: 'm.example' }] },
    '{"result":true,"msg":"","name":"a.csv","size":12,"count":1,"skipped":0,"records":[{"title":"Mail","website":"m.example"}]}',
  ),
];

describe('document channel replies', () => {
  it.each(wire)('$name is written as the same text and read back whole', ({ value, text, encoded, decoded }) => {
    // Compared character by character, so spacing, key order, escaped quotes and unescaped Chinese
    // characters all count. Optional fields are written even at their default, as in the failed
    // export's `"replaced":0`.
    expect(encoded()).toBe(text);
    expect(decoded()).toEqual(value);
  });

  // Order comes from the reply's declaration: a value built as replaced, path, code is still
  // written as code, path, replaced.
  it('writes the declared keys in their order, whatever order the value holds them in', () => {
    expect(GenerateDocumentReply.encode({ replaced: 1, path: 'p', code: 0 })).toBe('{"code":0,"path":"p","replaced":1}');
  });

  // The default of 0 stands in only for an absent `replaced`; a key that is present with null or
  // -1 voids the reply. Unknown keys are dropped from the value read.
  it.each([
    ['keys in another order', '{"replaced":3,"path":"p","code":0}', { code: 0, path: 'p', replaced: 3 }],
    ['no count of replaced characters', '{"code":0,"path":"p"}', { code: 0, path: 'p', replaced: 0 }],
    ['other keys beside', '{"code":1,"path":"","replaced":0,"extra":true}', { code: 1, path: '', replaced: 0 }],
    ['a negative count', '{"code":0,"path":"p","replaced":-1}', undefined],
    ['a count that is null', '{"code":0,"path":"p","replaced":null}', undefined],
    ['a code that is text', '{"code":"0","path":"p"}', undefined],
    ['no path', '{"code":0}', undefined],
    ['a list', '[0,"p"]', undefined],
    ['text that is not JSON', 'code=0', undefined],
  ])('reads an export reply with %s', (_case, text, read) => {
    expect(GenerateDocumentReply.decode(text)).toEqual(read);
  });

  // One malformed record refuses the whole preview instead of being left out of the list.
  it.each([
    ['a record without a website', '[{"title":"t"}]'],
    ['a record that is text', '["t"]'],
    ['records that are no list', '{"title":"t","website":"w"}'],
  ])('refuses a preview with %s', (_case, records) => {
    // All other required keys are valid and the absent `skipped` is optional, so the records alone
    // cause the refusal.
    expect(
      ImportPreviewReply.decode(`{"result":true,"msg":"","name":"a","size":1,"count":1,"records":${records}}`),
    ).toBeUndefined();
  });
});
