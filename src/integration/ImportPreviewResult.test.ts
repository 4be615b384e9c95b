/*
 * Feeds variations of one valid preview reply through the decoder and checks that it is either
 * refused whole or read with its values unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ImportPreviewResult } from './ImportPreviewResult';

const ready = { result: true, msg: '', name: 'a.csv', size: 40, count: 2, records: [{ title: 'Mail', website: 'm.example' }] };

describe('ImportPreviewResult', () => {
  it.each<[string, unknown, boolean]>([
    ['a preview of a readable file', ready, true],
    ['a refusal with its reason', { ...ready, result: false, msg: 'The file is damaged', count: 0, records: [] }, true],
    ['a size that is not a whole number', { ...ready, size: 1.5 }, false],
    ['a count given as text', { ...ready, count: '2' }, false],
    ['records that are not a list', { ...ready, records: { title: 'Mail' } }, false],
    ['a record without its website', { ...ready, records: [{ title: 'Mail' }] }, false],
    ['a record that is a text', { ...ready, records: ['Mail'] }, false],
    ['no name', { ...ready, name: undefined }, false],
  ])('%s: read %s', (_case, reply, read) => {
    // JSON.stringify drops keys whose value is undefined, so the "no name" row sends a text
    // without that key.
    const result = ImportPreviewResult.fromJsonString(JSON.stringify(reply));
    expect(result !== undefined).toBe(read);
    if (result === undefined) return;
    const { result: ok, msg, name, size, count, records } = result;
    // The fields are copied by name, so a field the result class mixed up or lost would show here
    // against the reply that was sent.
    expect({ result: ok, msg, name, size, count, records }).toEqual(reply);
  });
});
