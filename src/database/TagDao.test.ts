/*
 * Checks how tags are stored, renamed, searched and deleted, and what this means for the passwords
 * that list them. A password keeps tag identifiers, so losing a tag's row would silently take the
 * tag away from it; some tests store a linked password to watch for that. Titles are unique, and a
 * clash must be refused with the table unchanged.
 */
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { Password } from '../data/Password';
import { Tag } from '../data/Tag';
import { installTestPlatform } from '../testing/installTestPlatform';
import { PasswordDao } from './PasswordDao';
import { TagDao } from './TagDao';
import { UserDatabase } from './UserDatabase';

const titles = (tags: readonly Tag[]) => tags.map((tag) => tag.title);

/**
 * Whole rows in id order, so comparing two reads also reveals a replaced or renumbered tag.
 */
async function tagRows() {
  const db = await UserDatabase.getInstance().open();
  return db.rawQuery('SELECT * FROM tag ORDER BY id');
}

describe('TagDao', () => {
  beforeEach(async () => {
    await installTestPlatform();
  });

  it('inserts, renames in place and deletes', async () => {
    const work = new Tag('Work');
    expect(await TagDao.update(work)).toBeGreaterThanOrEqual(1);
    await TagDao.update(new Tag('Home'));
    work.title = 'Office';
    expect(await TagDao.update(work)).toBe(1);
    expect(titles(await TagDao.queryAll())).toEqual(['Office', 'Home']);
    expect((await TagDao.queryWithIdentifier(work.identifier))?.toJson()).toEqual(work.toJson());
    expect(await TagDao.delete(work)).toBe(1);
    expect(await TagDao.delete(work)).toBe(0);
    expect(await TagDao.queryWithIdentifier(work.identifier)).toBeUndefined();
  });

  describe('a title another tag already has', () => {
    let work: Tag;
    let linked: Password;

    beforeEach(async () => {
      work = new Tag('Work');
      await TagDao.update(work);
      // Were a clashing insert to replace Work's row, this password would be left with an
      // identifier that no tag has.
      linked = new Password('Mail', 'a', 'p');
      linked.tags = [work];
      await PasswordDao.update(linked);
    });

    // The clone shares the stored tag's identifier, so the row with that title is its own. A new
    // Tag gets another identifier and counts as a clash.
    it('is found as taken for any other tag, never for the tag that holds it', async () => {
      const renamed = work.clone();
      renamed.title = 'Work';
      expect(await TagDao.isTitleTakenByOther(renamed)).toBe(false);
      expect(await TagDao.isTitleTakenByOther(new Tag('Work'))).toBe(true);
      expect(await TagDao.isTitleTakenByOther(new Tag('Home'))).toBe(false);
    });

    // The cases are functions because their tags must be made after the setup has stored Work. The
    // rename case stores Home first, so its update meets an existing row.
    it.each([
      ['inserting a new tag', () => Promise.resolve(new Tag('Work'))],
      [
        'renaming another tag',
        async () => {
          const home = new Tag('Home');
          await TagDao.update(home);
          home.title = 'Work';
          return home;
        },
      ],
    ])('is refused when %s, losing nothing', async (_case, clashing) => {
      const tag = await clashing();
      // Taken after the case has prepared its tag, since the rename case adds the Home row itself.
      const before = await tagRows();
      await expect(TagDao.update(tag)).rejects.toThrow(/UNIQUE constraint failed: tag\.title/);
      expect(await tagRows()).toEqual(before);
      const reread = await PasswordDao.queryWithIdentifier(linked.identifier);
      expect(reread?.tags.map((t) => t.toJson())).toEqual([work.toJson()]);
    });
  });

  it('overwrites the row that holds the identifier when inserted again', async () => {
    const work = new Tag('Work');
    const rowId = await TagDao.update(work);
    await TagDao.update(new Tag('Home'));
    work.title = 'Office';
    // An insert that replaced the row would delete it and give the new one a fresh id, listing it
    // after Home.
    expect(await TagDao.getInstance().insertData(work)).toBe(rowId);
    expect(titles(await TagDao.queryAll())).toEqual(['Office', 'Home']);
  });

  // Spaces, quotes and percent signs are ignored, so three blanks find all tags. The underscore
  // matches any one character: w_rk fits Work and the end of Homework.
  it.each([
    ['wor', ['Work', 'Homework']],
    ['home work', ['Homework']],
    ["bob's", ['Bobs']],
    ['50%', ['50 off']],
    ['w_rk', ['Work', 'Homework']],
    ['   ', ['Work', 'Homework', 'Bobs', '50 off']],
    ['x', []],
  ])('searches titles for %j', async (keywords, expected) => {
    for (const title of ['Work', 'Homework', 'Bobs', '50 off']) await TagDao.update(new Tag(title));
    expect(titles(await TagDao.queryAllWithKeywords(keywords))).toEqual(expected);
  });

  it('returns at most 1000 tags from a keyword search', async () => {
    const dao = TagDao.getInstance();
    // The titles are numbered because two tags cannot share one.
    for (let index = 0; index < 1001; index += 1) await dao.insertData(new Tag(`t${index}`));
    expect(await TagDao.queryAllWithKeywords('t')).toHaveLength(1000);
  });

  it('looks up many identifiers at once, each found tag once', async () => {
    const tags = Array.from({ length: 3 }, (_, index) => new Tag(`t${index}`));
    for (const tag of tags) await TagDao.update(tag);
    const ids = tags.map((tag) => tag.identifier);
    // The repeated identifier yields no second t2, and the one no tag has is left out without an
    // error.
    const found = await TagDao.queryWithIdentifiers([ids[2]!, randomUUID(), ids[0]!, ids[2]!]);
    expect(titles(found).sort()).toEqual(['t0', 't2']);
    expect(await TagDao.queryWithIdentifiers([])).toEqual([]);
  });

  it('deletes a tag without touching the passwords that list it', async () => {
    const work = new Tag('Work');
    await TagDao.update(work);
    const password = new Password('Mail', 'a', 'p');
    password.tags = [work];
    await PasswordDao.update(password);
    await TagDao.delete(work);
    const db = await UserDatabase.getInstance().open();
    // The column is read raw because loading the password would leave out the deleted tag.
    const [row] = await db.query('password', { where: 'identifier = ?', whereArgs: [password.identifier] });
    expect(row?.['tags']).toBe(`["${work.identifier}"]`);
  });
});
