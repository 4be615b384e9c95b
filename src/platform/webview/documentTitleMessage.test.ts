/*
 * Pins which message data counts as a document title and how the text is tidied. The message type
 * is spelled out instead of imported, so changing the constant's value fails here.
 */
import { describe, expect, it } from 'vitest';
import { documentTitleFromMessage, MAX_DOCUMENT_TITLE_LENGTH } from './documentTitleMessage';

describe('documentTitleFromMessage', () => {
  it.each([
    ['a title message', { type: 'keywell-document-title', title: 'Keywell Privacy Policy' }, 'Keywell Privacy Policy'],
    ['quotes inside the title', { type: 'keywell-document-title', title: '"Terms" of "use"' }, '"Terms" of "use"'],
    ['an empty title', { type: 'keywell-document-title', title: '' }, ''],
    ['blanks around it', { type: 'keywell-document-title', title: '  Terms \n' }, 'Terms'],
    ['another message type', { type: 'other', title: 'x' }, undefined],
    ['a title that is no text', { type: 'keywell-document-title', title: 42 }, undefined],
    ['a bare text', 'keywell-document-title', undefined],
    ['null', null, undefined],
  ])('%s', (_case, data, title) => {
    // An empty title must come back as an empty string, distinct from the undefined of a foreign
    // message.
    expect(documentTitleFromMessage(data)).toBe(title);
  });

  it('cuts an overlong title', () => {
    // 1000 characters come back as 120.
    const title = documentTitleFromMessage({ type: 'keywell-document-title', title: 'x'.repeat(1000) });
    expect(title).toHaveLength(MAX_DOCUMENT_TITLE_LENGTH);
  });
});
