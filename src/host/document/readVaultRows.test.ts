import { beforeEach, describe, expect, it } from 'vitest';
import { Password } from '../../data/Password';
import { Tag } from '../../data/Tag';
import { UserDatabase } from '../../database/UserDatabase';
import { installTestPlatform } from '../../testing/installTestPlatform';
import { queryLiveVault, readVaultRows } from './readVaultRows';

beforeEach(async () => {
  await installTestPlatform();
});

async function insert(password: Password, tags: Tag[] = []): Promise<void> {
  password.tags = tags.map((tag) => tag.clone());
  await UserDatabase.getInstance().insertData(password);
}

describe('the host read of live passwords', () => {
  it('gives every live record in row order with its tag titles, skipping the bin and gone tags', async () => {
    const work = new Tag('Work');
    const home = new Tag('家');
    const binnedTag = new Tag('Old');
    binnedTag.isDeleted = 1;
    const gone = new Tag('Gone');
    for (const tag of [work, home, binnedTag]) await UserDatabase.getInstance().insertData(tag);

    await insert(new Password('=1+1', '+SUM(A1)', '000123', { website: '@x', notes: 'a\nb' }), [home, gone, work, binnedTag]);
    const binned = new Password('Binned', 'b', 'c');
    binned.isDeleted = 1;
    await insert(binned, [work]);
    await insert(new Password('Plain', 'acc', 'pw'));

    expect(await readVaultRows()).toEqual({
      rows: [
        ['=1+1', '+SUM(A1)', '000123', '家, Work', '@x', 'a\nb'],
        ['Plain', 'acc', 'pw', '', '', ''],
      ],
      tagTitles: ['Work', '家'],
    });
  });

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
    await db.execute('UPDATE password SET tags = ?', [stored(work.identifier)]);
    expect((await queryLiveVault(db)).rows).toEqual([['T', 'A', 'P', titles, '', '']]);
  });

  it('gives no rows for an empty vault', async () => {
    await UserDatabase.getInstance().open();
    expect(await readVaultRows()).toEqual({ rows: [], tagTitles: [] });
  });

  it('never creates a vault that does not exist yet', async () => {
    await expect(readVaultRows()).rejects.toThrow('There is no vault to export yet');
    // The app still creates it normally afterwards.
    await UserDatabase.getInstance().insertData(new Tag('After'));
  });
});
