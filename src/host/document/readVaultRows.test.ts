/*
 * Checks the SQL read of the vault against a database filled through UserDatabase, on a test
 * platform installed before each test. Passwords and tags are inserted, read back as two JSON
 * texts and parsed into rows, so the query and the parser are tested together. Malformed tag
 * columns are written with plain SQL.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Password } from '../../data/Password';
import { Tag } from '../../data/Tag';
import { UserDatabase, VaultLockedError } from '../../database/UserDatabase';
import { installTestPlatform } from '../../testing/installTestPlatform';
import { queryLiveVault, readVaultRowsText } from './readVaultRows';
import { parseVaultRows } from './vaultRows';

/**
 * Joins the two halves that the app runs apart: the host's read of the texts and the worker's
 * parsing.
 */
const readVaultRows = async (open: () => ReturnType<typeof openVault>) => parseVaultRows(await readVaultRowsText(open));

beforeEach(async () => {
  await installTestPlatform();
});

async function insert(password: Password, tags: Tag[] = []): Promise<void> {
  password.tags = tags.map((tag) => tag.clone());
  await UserDatabase.getInstance().insertData(password);
}

const openVault = () => UserDatabase.getInstance().open();

describe('the host read of live passwords', () => {
  it('gives every live record in row order with its tag titles, skipping the bin and gone tags', async () => {
    const work = new Tag('Work');
    const home = new Tag('家');
    const binnedTag = new Tag('Old');
    binnedTag.isDeleted = 1;
    // This tag is never inserted, so its identifier in the password's list finds no row to join.
    const gone = new Tag('Gone');
    for (const tag of [work, home, binnedTag]) await UserDatabase.getInstance().insertData(tag);

    // The tags are listed as 家 before Work although Work was inserted first. The row must keep the
    // password's own order, "家, Work", while tagTitles follows the tag table's row order.
    await insert(new Password('=1+1', '+SUM(A1)', '000123', { website: '@x', notes: 'a\nb' }), [home, gone, work, binnedTag]);
    const binned = new Password('Binned', 'b', 'c');
    binned.isDeleted = 1;
    await insert(binned, [work]);
    await insert(new Password('Plain', 'acc', 'pw'));

    expect(await readVaultRows(openVault)).toEqual({
      rows: [
        ['=1+1', '+SUM(A1)', '000123', '家, Work', '@x', 'a\nb'],
        ['Plain', 'acc', 'pw', '', '', ''],
      ],
      tagTitles: ['Work', '家'],
    });
  });

  // The query adds missing brackets before it looks at the column: a bare quoted identifier
  // becomes a valid array, "not json" becomes invalid JSON and counts as empty, and the object
  // becomes an array whose one entry matches no identifier.
  it.each([
    ['brackets left off', (id: string) => `"${id}"`, 'Work'],
    ['an empty text', () => '', ''],
    ['text that is no JSON', () => 'not json', ''],
    ['a JSON object', (id: string) => `{"a":"${id}"}`, ''],
  ])('reads a tags column with %s', async (_name, stored, titles) => {
    const work = new Tag('Work');
    await UserDatabase.getInstance().insertData(work);
    await insert(new Password('T', 'A', 'P'));
    const db = await UserDatabase.getInstance().open();
    // No WHERE clause is needed, as the vault holds a single password.
    await db.execute('UPDATE password SET tags = ?', [stored(work.identifier)]);
    expect((await queryLiveVault(db)).rows).toEqual([['T', 'A', 'P', titles, '', '']]);
  });

  it('gives no rows for an empty vault', async () => {
    expect(await readVaultRows(openVault)).toEqual({ rows: [], tagTitles: [] });
  });

  it('reads nothing from a locked vault', async () => {
    // The rejection must come out of the read unchanged, so a caller can tell a locked vault by
    // its error class.
    await UserDatabase.getInstance().close();
    await expect(readVaultRows(openVault)).rejects.toBeInstanceOf(VaultLockedError);
  });
});
