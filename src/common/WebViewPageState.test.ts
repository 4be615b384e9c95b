/*
 * Feeds titles to a state that no view has mounted: setState still applies the change then, so the
 * title can be read straight after each call.
 */
import { describe, expect, it } from 'vitest';
import { _WebViewPageState } from './WebViewPageState';

describe('_WebViewPageState', () => {
  it('keeps the first non-empty title the document announces', () => {
    const state = new _WebViewPageState('assets/html/privacy_policy_en.html');
    expect(state.title).toBe('');
    state.onDocumentTitle('');
    expect(state.title).toBe('');
    state.onDocumentTitle('Keywell Privacy Policy');
    state.onDocumentTitle('Something else');
    expect(state.title).toBe('Keywell Privacy Policy');
  });
});
