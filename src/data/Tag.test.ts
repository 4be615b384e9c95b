/*
 * Checks that a tag gets fresh identity and times when new, takes them from the row when stored,
 * and writes its columns in a fixed order. It also covers the refusal of badly typed columns and
 * the independence of clones. No platform is installed here, unlike in the password tests, as no
 * DAO is used.
 */
import { describe, expect, it } from 'vitest';
import { Tag } from './Tag';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Holds a row id and one bigint time on purpose, so that reading has something to ignore and
 * something to convert.
 */
const storedMap = {
  id: 3,
  identifier: 'tag-1',
  createMilliseconds: 10,
  updateMilliseconds: 20n,
  isDeleted: 0,
  title: 'Work',
};

describe('Tag', () => {
  it('starts as a new live record', () => {
    const before = Date.now();
    const tag = new Tag('Work');
    expect(tag.identifier).toMatch(UUID_V4);
    expect(tag.createMilliseconds).toBeGreaterThanOrEqual(before);
    expect(tag.updateMilliseconds).toBeGreaterThanOrEqual(tag.createMilliseconds);
    expect(tag.isDeleted).toBe(0);
    expect(new Tag('Work').identifier).not.toBe(tag.identifier);
  });

  it('writes its five columns in order', () => {
    const tag = new Tag('Work');
    expect(Object.entries(tag.toJson())).toEqual([
      ['identifier', tag.identifier],
      ['createMilliseconds', tag.createMilliseconds],
      ['updateMilliseconds', tag.updateMilliseconds],
      ['isDeleted', 0],
      ['title', 'Work'],
    ]);
  });

  it('reads a stored row, ignoring its row id', () => {
    const tag = Tag.formMap(storedMap);
    // `toEqual` tells 20 from 20n, so this also proves the conversion to a number.
    expect(tag.toJson()).toEqual({
      identifier: 'tag-1',
      createMilliseconds: 10,
      updateMilliseconds: 20,
      isDeleted: 0,
      title: 'Work',
    });
    expect(Tag.fromMaps([storedMap, { ...storedMap, identifier: 'tag-2' }]).map((t) => t.identifier)).toEqual(['tag-1', 'tag-2']);
  });

  // Values are checked, not coerced: the text '10' is refused although it looks like an integer,
  // and so is the fraction 1.5.
  it.each([
    ['title', 5],
    ['identifier', null],
    ['createMilliseconds', '10'],
    ['updateMilliseconds', 1.5],
    ['isDeleted', undefined],
  ])('fails with a type error when %s is %j', (column, value) => {
    expect(() => Tag.formMap({ ...storedMap, [column]: value })).toThrow(TypeError);
  });

  it('clones into an independent object', () => {
    const source = Tag.formMap(storedMap);
    const clone = source.clone();
    expect(clone).not.toBe(source);
    expect(clone.toJson()).toEqual(source.toJson());
    clone.title = 'Home';
    expect(source.title).toBe('Work');
  });
});
