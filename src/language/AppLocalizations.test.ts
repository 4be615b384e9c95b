/*
 * Guards what the merged table relies on: the areas are spread into one object, where a repeated
 * name would let the later area's text replace the earlier one.
 */
import { describe, expect, it } from 'vitest';
import { messageAreas } from './AppLocalizations';
import type { Message } from './messages/Message';

describe('text tables', () => {
  it('never define one message name in two areas', () => {
    const seen = new Map<string, number>();
    messageAreas.forEach((area, index) => {
      for (const key of Object.keys(area)) {
        // The map keeps the index of the first area using the name.
        expect(seen.get(key), `"${key}" is defined twice`).toBeUndefined();
        seen.set(key, index);
      }
    });
  });

  it('hold a non-empty text in both languages', () => {
    for (const area of messageAreas) {
      for (const [key, message] of Object.entries(area) as [string, Message][]) {
        expect(message.en, key).not.toBe('');
        expect(message.zh, key).not.toBe('');
      }
    }
  });
});
