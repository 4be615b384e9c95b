/*
 * Checks how a password record is built, written out as columns and read back from rows, above all
 * how its tags text turns into tag objects. Before each test a platform is installed and the tags
 * Work and Home are stored, so that the DAO lookup handed to `formMap` and `fromMaps` can find
 * them. Most tests feed hand-made rows straight to those readers; the last one goes through
 * `PasswordDao` for a real write and reread.
 */
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { PasswordDao } from '../database/PasswordDao';
import { TagDao } from '../database/TagDao';
import { installTestPlatform } from '../testing/installTestPlatform';
import { Password } from './Password';
import { Tag } from './Tag';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Ids = { work: string; home: string };

/**
 * Each text is built by a function because this table is evaluated before `beforeEach` has drawn
 * the tag identifiers.
 */
const TAG_TEXT_CASES: [string, (ids: Ids) => string | undefined, string[]][] = [
  ['a lone bracket', () => '[', []],
  ['empty text', () => '', []],
  ['no tags column', () => undefined, []],
  ['strings without brackets', (ids) => `"${ids.work}","${ids.home}"`, ['Work', 'Home']],
  ['stored order', (ids) => `["${ids.home}","${ids.work}"]`, ['Home', 'Work']],
  ['a deleted tag', (ids) => `["${ids.home}","${randomUUID()}","${ids.work}"]`, ['Home', 'Work']],
  ['a repeated tag', (ids) => `["${ids.work}","${ids.work}"]`, ['Work', 'Work']],
];

/**
 * The late `tags` key replaces the encoded text from `toJson`, even when it is undefined, which
 * acts as a row without that column.
 */
function rowWithTags(tags: unknown): Record<string, unknown> {
  return { ...new Password('Mail', 'me', 'secret').toJson(), id: 1, tags };
}

describe('Password', () => {
  let work: Tag;
  let home: Tag;

  beforeEach(async () => {
    await installTestPlatform();
    work = new Tag('Work');
    home = new Tag('Home');
    await TagDao.update(work);
    await TagDao.update(home);
  });

  it('starts as a new live record without tags', () => {
    const password = new Password('Mail', 'me', 'secret');
    expect(password.identifier).toMatch(UUID_V4);
    // The constructor reads the clock separately for each field, create first, so the two times
    // may differ and equality would fail now and then.
    expect(password.updateMilliseconds).toBeGreaterThanOrEqual(password.createMilliseconds);
    expect(password).toMatchObject({ isDeleted: 0, website: '', notes: '', tags: [] });
    expect(new Password('t', 'a', 'p', { notes: 'n', website: 'w' })).toMatchObject({ notes: 'n', website: 'w' });
  });

  it('writes its ten columns in order, tags as a compact identifier array', () => {
    const password = new Password('Mail', 'me', 'secret', { website: 'mail.example', notes: 'old' });
    expect(password.toJson().tags).toBe('[]');
    password.tags = [home, work];
    // Comparing entries rather than objects pins the column order too, since `toEqual` ignores the
    // order of an object's keys.
    expect(Object.entries(password.toJson())).toEqual([
      ['identifier', password.identifier],
      ['createMilliseconds', password.createMilliseconds],
      ['updateMilliseconds', password.updateMilliseconds],
      ['isDeleted', 0],
      ['title', 'Mail'],
      ['account', 'me'],
      ['password', 'secret'],
      ['tags', `["${home.identifier}","${work.identifier}"]`],
      ['website', 'mail.example'],
      ['notes', 'old'],
    ]);
  });

  it.each(TAG_TEXT_CASES)('reads the tags text with %s', async (_case, tagsText, titles) => {
    const password = await Password.formMap(
      rowWithTags(tagsText({ work: work.identifier, home: home.identifier })),
      TagDao.queryWithIdentifiers,
    );
    expect(password.tags.map((tag) => tag.title)).toEqual(titles);
    // A set counts objects by identity: for the repeated tag, two clones of Work give size 2,
    // while one shared object would give 1 against a length of 2.
    expect(new Set(password.tags).size).toBe(password.tags.length);
  });

  it.each([['abc'], ['[1]'], ['{"a":"b"}']])('fails the whole read for the tags text %j', async (tags) => {
    // The first row is valid, so the rejection shows that one bad row fails the batch instead of
    // being skipped.
    await expect(Password.fromMaps([rowWithTags('[]'), rowWithTags(tags)], TagDao.queryWithIdentifiers)).rejects.toThrow();
  });

  it.each([
    ['title', 1],
    ['account', null],
    ['password', undefined],
    ['website', ['w']],
    ['notes', false],
    ['identifier', 3],
    ['createMilliseconds', '1'],
    ['isDeleted', 0.5],
  ])('fails with a type error when %s is %j', async (column, value) => {
    // The computed key comes last and overrides the one valid value, leaving the other columns
    // good, so the error can only come from the column under test.
    await expect(Password.formMap({ ...rowWithTags('[]'), [column]: value }, TagDao.queryWithIdentifiers)).rejects.toThrow(
      TypeError,
    );
  });

  it('takes identity, timestamps and flag from the row', async () => {
    // The bigint 5n must come out as the number 5, because integer columns accept both forms.
    const row = { ...rowWithTags('[]'), identifier: 'p-1', createMilliseconds: 5n, updateMilliseconds: 6, isDeleted: 1 };
    expect(await Password.formMap(row, TagDao.queryWithIdentifiers)).toMatchObject({
      identifier: 'p-1',
      createMilliseconds: 5,
      updateMilliseconds: 6,
      isDeleted: 1,
    });
  });

  it('resolves many rows with the same tags as one lookup per identifier would', async () => {
    const tags = Array.from({ length: 620 }, (_, index) => new Tag(`t${index}`));
    for (const tag of tags) await TagDao.update(tag);
    // Index 7 is below 10, so this deleted tag is named in all three rows and must be skipped in
    // each.
    await TagDao.delete(tags[7]!);
    const rows = [0, 1, 2].map((offset) => {
      // Every row takes a third of the tags plus the first ten, so the rows overlap. Row 0 gets
      // 207 multiples of 3 and 6 more from below 10, 213 in all.
      const ids = tags.filter((_, index) => index % 3 === offset || index < 10).map((tag) => tag.identifier);
      // Adds an identifier that no tag has and repeats the first one, so a row mixes unknown,
      // deleted and duplicate entries.
      return rowWithTags(JSON.stringify([...ids, randomUUID(), ids[0]]));
    });
    // The reference result: one query per identifier, in stored order, with misses dropped and
    // repeats kept.
    const oneByOne = async (row: Record<string, unknown>) => {
      const found = [];
      for (const id of JSON.parse(String(row['tags'])) as string[]) found.push(await TagDao.queryWithIdentifier(id));
      return found.filter((tag) => tag !== undefined).map((tag) => tag.toJson());
    };
    const read = await Password.fromMaps(rows, TagDao.queryWithIdentifiers);
    expect(read.map((password) => password.tags.map((tag) => tag.toJson()))).toEqual(await Promise.all(rows.map(oneByOne)));
  });

  it('keeps the tag order through a write and drops deleted tags on the next write', async () => {
    const password = new Password('Mail', 'me', 'secret');
    password.tags = [home, work];
    await PasswordDao.update(password);
    expect((await PasswordDao.queryWithIdentifier(password.identifier))?.tags.map((tag) => tag.title)).toEqual(['Home', 'Work']);
    await TagDao.delete(home);
    const reread = await PasswordDao.queryWithIdentifier(password.identifier);
    expect(reread?.tags.map((tag) => tag.title)).toEqual(['Work']);
    // The reread password holds only Work, so this write encodes a tags text without Home's
    // identifier, and the query for Home then finds nothing.
    await PasswordDao.update(reread!);
    expect((await PasswordDao.queryContainsTag(home.identifier)).length).toBe(0);
    expect((await PasswordDao.queryContainsTag(work.identifier)).length).toBe(1);
  });
});
