/*
 * Saves passwords and tags built from awkward texts through the DAOs, then compares three views of
 * them: the record in memory after the save, the raw column bytes, and the record read back. Each
 * test starts on a newly installed test platform, so queries over a whole table can expect exactly
 * the rows that test wrote.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Password } from '../data/Password';
import { Tag } from '../data/Tag';
import { HOSTILE_TEXTS } from '../testing/hostileTexts';
import { installTestPlatform } from '../testing/installTestPlatform';
import { PasswordDao } from './PasswordDao';
import { TagDao } from './TagDao';
import { UserDatabase } from './UserDatabase';

const FIELDS = ['title', 'account', 'password', 'website', 'notes'] as const;

/** The stored bytes of each text column, as the engine holds them. */
async function storedHex(table: string, columns: readonly string[], identifier: string): Promise<string[]> {
  // Table and column names are spliced into the SQL, because placeholders bind values only; pass
  // constants here.
  const db = await UserDatabase.getInstance().open();
  const [row] = await db.rawQuery(
    `SELECT ${columns.map((column) => `hex(${column}) AS ${column}`).join(', ')} FROM ${table} WHERE identifier = ?`,
    [identifier],
  );
  // A missing row turns into the text "undefined", which is no hex string, so the comparison fails
  // instead of passing on nothing.
  return columns.map((column) => String(row?.[column]));
}

/**
 * Buffer writes lower-case digits and the engine's hex() upper-case ones, hence the conversion:
 * "é" is C3A9 on both sides.
 */
const utf8Hex = (text: string) => Buffer.from(text, 'utf8').toString('hex').toUpperCase();

describe('hostile texts in the vault', () => {
  beforeEach(async () => {
    await installTestPlatform();
  });

  it.each(HOSTILE_TEXTS)('$name: a password keeps every field byte for byte', async ({ text, stored }) => {
    const tag = new Tag(text);
    expect(await TagDao.update(tag)).toBeGreaterThanOrEqual(1);
    const password = new Password(text, text, text, { website: text, notes: text });
    password.tags = [tag];
    expect(await PasswordDao.update(password)).toBeGreaterThanOrEqual(1);

    // The page's record already holds what the vault holds.
    for (const field of FIELDS) expect(password[field]).toBe(stored);
    expect(tag.title).toBe(stored);
    expect(await storedHex('password', FIELDS, password.identifier)).toEqual(FIELDS.map(() => utf8Hex(stored)));
    expect(await storedHex('tag', ['title'], tag.identifier)).toEqual([utf8Hex(stored)]);

    const read = await PasswordDao.queryWithIdentifier(password.identifier);
    expect(read && FIELDS.map((field) => read[field])).toEqual(FIELDS.map(() => stored));
    expect(read?.tags.map((each) => each.title)).toEqual([stored]);
    expect((await TagDao.queryWithIdentifier(tag.identifier))?.title).toBe(stored);
    // The list has exactly one entry, so this also shows that the save made no second row.
    expect((await PasswordDao.queryAll()).map((each) => each.notes)).toEqual([stored]);
  });

  it.each(HOSTILE_TEXTS.filter(({ text }) => text.length < 1000))(
    '$name: the search finds it by a piece of it',
    async ({ stored }) => {
      // The search drops spaces, apostrophes and percent signs from what is typed: look for the longest piece without them.
      const piece = stored.split(/[ '%]/).reduce((longest, part) => (part.length > longest.length ? part : longest), '');
      // The brackets put the piece inside the title, so only a match in the middle of the text
      // finds it.
      const password = new Password(`[${stored}]`, 'account', 'secret');
      await PasswordDao.update(password);
      await PasswordDao.update(new Password('plain', 'other', 'other'));
      expect((await PasswordDao.queryAllWithKeywords(piece, false)).map((each) => each.title)).toEqual([password.title]);
    },
  );

  it('replaces every lone surrogate, and nothing else, before a write', async () => {
    const tag = new Tag('a\ud800b\udc00c\ud83d\ude00');
    await TagDao.update(tag);
    expect(tag.title).toBe('a\ufffdb\ufffdc\ud83d\ude00');
    expect((await TagDao.queryAll()).map((each) => each.title)).toEqual([tag.title]);
  });
});
