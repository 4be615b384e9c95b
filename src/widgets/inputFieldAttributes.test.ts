/*
 * Checks how field options turn into the attributes of single-line and multi-line inputs:
 * placeholder fallback, obscured text, keyboard and action key.
 */
import { describe, expect, it } from 'vitest';
import { multiLineFieldAttributes, singleLineFieldAttributes } from './inputFieldAttributes';

describe('input field attributes', () => {
  it('show the title as placeholder when the placeholder is empty', () => {
    // An empty placeHolder is falsy, so it falls back to the title just as a left-out one does.
    expect(singleLineFieldAttributes({ title: 'Title', placeHolder: '' }).placeholder).toBe('Title');
    expect(singleLineFieldAttributes({ title: 'Title' }).placeholder).toBe('Title');
    expect(singleLineFieldAttributes({ title: 'Title', placeHolder: 'Required' }).placeholder).toBe('Required');
    expect(multiLineFieldAttributes({ title: 'Notes', placeHolder: '' }).placeholder).toBe('Notes');
  });

  it('obscure a secret, turn off corrections and forbid copying it', () => {
    const attributes = singleLineFieldAttributes({ title: 'Password', obscureText: true });
    // All four values follow from obscureText alone, so a caller hiding a field has no other
    // option to set.
    expect(attributes).toMatchObject({ type: 'password', autoCorrect: 'off', spellCheck: false, blocksCopy: true });
  });

  it('leave plain text copyable on the text keyboard by default', () => {
    const attributes = singleLineFieldAttributes({ title: 'Title' });
    expect(attributes).toMatchObject({ type: 'text', inputMode: 'text', blocksCopy: false, enterKeyHint: undefined });
  });

  it('map the keyboard and its action key', () => {
    const attributes = singleLineFieldAttributes({ title: 'Website', keyboardType: 'url', textInputAction: 'next' });
    expect(attributes.inputMode).toBe('url');
    expect(attributes.enterKeyHint).toBe('next');
    // Only 'newline' is renamed, because the HTML hint for it is 'enter'; the other actions pass
    // through unchanged.
    expect(multiLineFieldAttributes({ title: 'Notes', textInputAction: 'newline' }).enterKeyHint).toBe('enter');
  });
});
