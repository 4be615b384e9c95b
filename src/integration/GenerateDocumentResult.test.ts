/*
 * Checks how an export reply's optional count of replaced characters is read: absent means 0,
 * while a negative, textual or fractional count voids the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { GenerateDocumentResult } from './GenerateDocumentResult';

describe('GenerateDocumentResult', () => {
  it.each([
    ['{"code":0,"path":"/d/a.pdf","replaced":12}', { code: 0, path: '/d/a.pdf', replaced: 12 }],
    ['{"code":0,"path":"/d/a.xlsx"}', { code: 0, path: '/d/a.xlsx', replaced: 0 }],
    ['{"code":0,"path":"/d/a.pdf","replaced":-1}', undefined],
    ['{"code":0,"path":"/d/a.pdf","replaced":"3"}', undefined],
    ['{"code":0,"path":"/d/a.pdf","replaced":1.5}', undefined],
  ])('%s reads as %j', (text, expected) => {
    const result = GenerateDocumentResult.fromJsonString(text);
    // The `&&` lets a refused text stay undefined, so one assertion serves both kinds of row.
    expect(result && { code: result.code, path: result.path, replaced: result.replaced }).toEqual(expected);
  });
});
