/*
 * Checks clamping, unit steps and rounding: 10 * 1024 + 700 bytes is about 10.68 KB, shown as 11
 * KB.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes } from './formatBytes';

describe('formatBytes', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [10 * 1024 + 700, '11 KB'],
    [5.25 * 1024 * 1024, '5.3 MB'],
    [300 * 1024 ** 3, '300 GB'],
    [-5, '0 B'],
  ])('%d bytes read %j', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
