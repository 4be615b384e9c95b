/*
 * Checks which typed characters reach the LIKE pattern, including a tab, which stays, and input of
 * which nothing remains.
 */
import { describe, expect, it } from 'vitest';
import { searchPattern } from './searchPattern';

describe('searchPattern', () => {
  it.each([
    ['mail', '%mail%'],
    ['my mail', '%mymail%'],
    ["o'neil", '%oneil%'],
    ['100%', '%100%'],
    ["  '% ", '%%'],
    ['a_b', '%a_b%'],
    ['tab\there', '%tab\there%'],
  ])('%j gives %j', (keywords, pattern) => {
    expect(searchPattern(keywords)).toBe(pattern);
  });
});
