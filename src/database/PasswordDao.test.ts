/*
 * Checks how password records are stored, searched, binned and read in chunks, by running the
 * data-access class on the database the test platform provides. Records go in through the update
 * call, come back through the list queries and are often compared by title alone. Where titles
 * would hide a difference, a test goes to the row through the open connection. Insertion order
 * matters, since lists are expected in the order their rows were stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Password } from '../data/Password';
import { Tag } from '../data/Tag';
import { installTestPlatform } from '../testing/installTestPlatform';
import { CHUNK_START, PasswordDao, type PasswordList } from './PasswordDao';
import { TagDao } from './TagDao';
import { UserDatabase } from './UserDatabase';

/**
 * Returns the row as the table holds it, binned or not, with its tags still encoded. Going through
 * Password would drop tags that no longer exist.
 */
async function storedRow(identifier: string) {
  const db = await UserDatabase.getInstance().open();
  return db.query('password', { where: 'identifier = ?', whereArgs: [identifier] });
}

/**
 * Awaits each write before the next, so rows take their ids in argument order; the expected lists
 * rely on that.
 */
async function store(...passwords: Password[]): Promise<void> {
  for (const password of passwords) await PasswordDao.update(password);
}

const titles = (passwords: readonly Password[]) => passwords.map((password) => password.title);

describe('PasswordDao', () => {
  beforeEach(async () => {
    await installTestPlatform();
  });

  // The two paths of update return different numbers: the new row's id after an insert, the count
  // of changed rows after a rewrite. Second and Third are stored in between because a rewrite by
  // delete and insert would move the edited record to the end.
  it('inserts a new record with its row id, then updates it in place', async () => {
    const first = new Password('First', 'a', 'p');
    const second = new Password('Second', 'b', 'q');
    expect(await PasswordDao.update(first)).toBeGreaterThanOrEqual(1);
    await store(second, new Password('Third', 'c', 'r'));
    first.title = 'First, edited';
    expect(await PasswordDao.update(first)).toBe(1);
    const listed = await PasswordDao.queryAll();
    expect(titles(listed)).toEqual(['First, edited', 'Second', 'Third']);
    expect(listed[0]?.updateMilliseconds).toBe(first.updateMilliseconds);
  });

  it('moves a record to the bin and back with every stored value kept', async () => {
    const tag = new Tag('Work');
    await TagDao.update(tag);
    const password = new Password('Mail', 'me', 'secret', { website: 'w', notes: 'n' });
    password.tags = [tag];
    await store(password, new Password('Other', 'o', 'o'));
    const before = await storedRow(password.identifier);

    expect(await PasswordDao.deleteToBin(password)).toBe(1);
    expect(titles(await PasswordDao.queryAll())).toEqual(['Other']);
    expect(titles(await PasswordDao.queryAllDeleted())).toEqual(['Mail']);
    expect(await PasswordDao.queryWithIdentifier(password.identifier)).toBeUndefined();
    expect((await PasswordDao.queryWithIdentifier(password.identifier, { isIncludeDeleted: true }))?.isDeleted).toBe(1);

    const binned = await PasswordDao.queryAllDeleted();
    expect(await PasswordDao.restoreFromBin(binned[0]!)).toBe(1);
    expect(await storedRow(password.identifier)).toEqual(before);
    expect(titles(await PasswordDao.queryAll())).toEqual(['Mail', 'Other']);
  });

  // The last column is the flag expected after the move. The starting state follows from it too: a
  // record to be restored (0) has to be binned first.
  it.each([
    ['moving to the bin', (copy: Password) => PasswordDao.deleteToBin(copy), 1],
    ['restoring', (copy: Password) => PasswordDao.restoreFromBin(copy), 0],
  ])('%s a copy read before an edit keeps the edit', async (_, move, isDeleted) => {
    const [work, home] = [new Tag('Work'), new Tag('Home')];
    await TagDao.update(work);
    await TagDao.update(home);
    const password = new Password('Mail', 'me', 'secret');
    password.tags = [work];
    await store(password);
    if (isDeleted === 0) await PasswordDao.deleteToBin(password);
    const [copy] = isDeleted === 0 ? await PasswordDao.queryAllDeleted() : await PasswordDao.queryAll();
    // A second read gives an object separate from copy, so copy still says Mail with one tag while
    // the row moves on to Post with two.
    const edited = (await PasswordDao.queryWithIdentifier(password.identifier, { isIncludeDeleted: true }))!;
    Object.assign(edited, { title: 'Post', account: 'you', password: 'changed', tags: [work, home] });
    await PasswordDao.update(edited);

    expect(await move(copy!)).toBe(1);
    const stored = (await PasswordDao.queryWithIdentifier(password.identifier, { isIncludeDeleted: true }))!;
    expect([stored.isDeleted, stored.title, stored.account, stored.password, stored.tags.map((tag) => tag.title)]).toEqual([
      isDeleted,
      'Post',
      'you',
      'changed',
      ['Work', 'Home'],
    ]);
  });

  // With no row under the identifier, moveStored returns before it writes. Going through update
  // instead would take the insert path and recreate the record.
  it('moving a record deleted for good to the bin yields 0 and does not bring it back', async () => {
    const password = new Password('Mail', 'me', 'secret');
    await store(password);
    await PasswordDao.delete(password);
    expect(await PasswordDao.deleteToBin(password)).toBe(0);
    expect(await PasswordDao.queryAllDeleted()).toEqual([]);
  });

  describe('keyword search', () => {
    const searchTitles = ['Mailbox', 'Mail box', 'oneil', '100 apples', 'abc', 'a_c'];

    beforeEach(async () => {
      await store(...searchTitles.map((title) => new Password(title, 'owner', 'pw')));
      // This title contains mail, yet the record must stay out of the live results, even for
      // keywords that match everything.
      const binned = new Password('Mailbin', 'owner', 'pw');
      await store(binned);
      await PasswordDao.deleteToBin(binned);
    });

    // Spaces, quotes and percent signs in the keywords do not count: mail box is looked for as
    // mailbox, so it misses the title with a space. An underscore still stands for any one
    // character, so a_c also finds abc. A lone bracket matches all six because the tags column is
    // searched too, and its text for no tags is [].
    it.each([
      ['mail box', ['Mailbox']],
      ["o'ne il", ['oneil']],
      ['%100%', ['100 apples']],
      ['a_c', ['abc', 'a_c']],
      ["  '% ", searchTitles],
      ['[', searchTitles],
      ['zzz', []],
    ])('%j finds %j among the live records', async (keywords, expected) => {
      expect(titles(await PasswordDao.queryAllWithKeywords(keywords, false))).toEqual(expected);
    });

    it('searches the bin alone when asked', async () => {
      expect(titles(await PasswordDao.queryAllWithKeywords('mail', true))).toEqual(['Mailbin']);
    });

    it('matches account, password, website and notes too', async () => {
      await store(new Password('x', 'x', 'x', { website: 'site.example', notes: 'remember' }));
      expect(titles(await PasswordDao.queryAllWithKeywords('site.ex', false))).toEqual(['x']);
      expect(titles(await PasswordDao.queryAllWithKeywords('REMEMBER', false))).toEqual(['x']);
      // The six records of the setup match; the new one has x as its account, and Mailbin is in
      // the bin.
      expect(await PasswordDao.queryAllWithKeywords('OWNER', false)).toHaveLength(searchTitles.length);
    });
  });

  // The password is bound as an argument and compared with =, so its special characters have no
  // effect. Shop has one letter more, which a contains search would let through. Sorting keeps the
  // result's order out of the check.
  it('finds the live records holding exactly one password, a quote or a wildcard in it read as text', async () => {
    const binned = new Password('Binned', 'd', "it's 100%_x");
    await store(
      new Password('Bank', 'a', "it's 100%_x"),
      new Password('Mail', 'b', "it's 100%_x"),
      new Password('Shop', 'c', "it's 100%_xy"),
      binned,
    );
    await PasswordDao.deleteToBin(binned);
    expect(titles(await PasswordDao.queryAllWithPassword("it's 100%_x")).sort()).toEqual(['Bank', 'Mail']);
  });

  it('returns at most 1000 rows from a keyword search', async () => {
    const dao = PasswordDao.getInstance();
    // Calling insertData directly saves the lookup that update makes before each write.
    for (let index = 0; index < 1001; index += 1) await dao.insertData(new Password(`p${index}`, 'a', 'p'));
    expect(await PasswordDao.queryAllWithKeywords('', false)).toHaveLength(1000);
    expect(await PasswordDao.queryAll()).toHaveLength(1001);
  });

  // Membership is a LIKE on the encoded tags text, so it does not depend on the tag's own row
  // still being there.
  it('finds tag members by the stored identifier, deleted tags included until rewritten', async () => {
    const [work, home] = [new Tag('Work'), new Tag('Home')];
    await TagDao.update(work);
    await TagDao.update(home);
    const mail = new Password('Mail', 'a', 'p');
    mail.tags = [work];
    const bank = new Password('Bank', 'b', 'q');
    bank.tags = [home, work];
    await store(mail, bank);

    expect(titles(await PasswordDao.queryContainsTag(work.identifier))).toEqual(['Mail', 'Bank']);
    expect(await TagDao.delete(work)).toBe(1);
    expect(titles(await PasswordDao.queryContainsTag(work.identifier))).toEqual(['Mail', 'Bank']);
    const [readMail] = await PasswordDao.queryContainsTag(work.identifier);
    // Reading Mail no longer finds Work among the tags, so writing it back stores a list without
    // that identifier. Bank was not rewritten and still matches.
    await PasswordDao.update(readMail!);
    expect(titles(await PasswordDao.queryContainsTag(work.identifier))).toEqual(['Bank']);
  });

  describe('reads a list in chunks', () => {
    // Reads until a chunk comes back empty, so a short chunk does not end the loop. With live ids
    // 1, 3 and 5 and a limit of 2, the calls start after 0, 3 and 5 and yield two rows, one row
    // and none.
    async function readInChunks(list: PasswordList, limit: number, between?: () => Promise<void>): Promise<string[][]> {
      const chunks: string[][] = [];
      let after = CHUNK_START;
      for (;;) {
        const chunk = await PasswordDao.queryChunk(list, after, limit);
        if (chunk.passwords.length === 0) return chunks;
        chunks.push(titles(chunk.passwords));
        after = chunk.next;
        await between?.();
      }
    }

    it.each([
      { list: { kind: 'live' } as const, expected: [['a', 'c'], ['e']] },
      { list: { kind: 'bin' } as const, expected: [['b', 'd']] },
      { list: { kind: 'tag', tagIdentifier: 'work' } as const, expected: [['a', 'e']] },
    ])('in the order of the full read: $list.kind', async ({ list, expected }) => {
      const work = new Tag('Work');
      work.identifier = 'work';
      await TagDao.update(work);
      const records = ['a', 'b', 'c', 'd', 'e'].map((title) => new Password(title, 'u', 'p'));
      for (const record of [records[0]!, records[4]!]) record.tags = [work];
      await store(...records);
      await PasswordDao.deleteToBin(records[1]!);
      await PasswordDao.deleteToBin(records[3]!);
      expect(await readInChunks(list, 2)).toEqual(expected);
    });

    // p0 leaves after the first chunk and p3 after the second. Counting by offset, the second
    // chunk would skip three of the remaining p1 to p6 and start at p4, losing p3. Starting after
    // the last row id read, it begins at p3.
    it('misses no row and repeats none when rows already read leave the list meanwhile', async () => {
      const records = Array.from({ length: 7 }, (_, index) => new Password(`p${index}`, 'u', 'p'));
      await store(...records);
      const leaving = [records[0]!, records[3]!];
      const chunks = await readInChunks({ kind: 'live' }, 3, async () => {
        const next = leaving.shift();
        if (next) await PasswordDao.deleteToBin(next);
      });
      expect(chunks).toEqual([['p0', 'p1', 'p2'], ['p3', 'p4', 'p5'], ['p6']]);
    });
  });

  it('deletes a record for good, reporting 0 once it is gone', async () => {
    const password = new Password('Mail', 'a', 'p');
    await store(password);
    await PasswordDao.deleteToBin(password);
    expect(await PasswordDao.delete(password)).toBe(1);
    expect(await PasswordDao.delete(password)).toBe(0);
    expect(await PasswordDao.queryWithIdentifier(password.identifier, { isIncludeDeleted: true })).toBeUndefined();
  });

  // The text abc is first repaired to [abc], which JSON.parse rejects, hence SyntaxError and not
  // the TypeError for valid JSON of the wrong shape. The keyword search succeeds because it never
  // fetches that row.
  it('fails the whole list when one row holds a tags text that is not an array', async () => {
    await store(new Password('Good', 'a', 'p'));
    const db = await UserDatabase.getInstance().open();
    await db.insert('password', { ...new Password('Bad', 'a', 'p').toJson(), tags: 'abc' });
    await expect(PasswordDao.queryAll()).rejects.toThrow(SyntaxError);
    await expect(PasswordDao.queryAllWithKeywords('Good', false)).resolves.toHaveLength(1);
  });
});
