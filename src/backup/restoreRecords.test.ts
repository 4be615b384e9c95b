/*
 * Checks how `restoreRecords` combines a backup's rows with those already in the vault. `seed`
 * puts rows straight into the tables, the restore runs on the same database, and `contents`
 * flattens the result into short strings to compare. A table of cases covers merging, and separate
 * tests cover replacing and the rollback after a failure halfway.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserDatabase } from '../database/UserDatabase';
import { installTestPlatform } from '../testing/installTestPlatform';
import { PASSWORD_COLUMNS, passwordRowOf, TAG_COLUMNS, tagRowOf, type PasswordRow, type TagRow } from './BackupRows';
import { restoreRecords, type RestoreMode } from './restoreRecords';

beforeEach(async () => {
  await installTestPlatform();
});

/**
 * The times default to 1, so tags made without one tie on their last edit and only title and
 * identifier tell them apart.
 */
const tag = (identifier: string, title: string, updateMilliseconds = 1, isDeleted = 0): TagRow => ({
  identifier,
  createMilliseconds: 1,
  updateMilliseconds,
  isDeleted,
  title,
});

/**
 * `tags` takes tag identifiers, not titles, and is stored as JSON text: `['v-work']` becomes
 * `["v-work"]`.
 */
const record = (
  identifier: string,
  title: string,
  updateMilliseconds: number,
  tags: string[] = [],
  isDeleted = 0,
): PasswordRow => ({
  identifier,
  createMilliseconds: 1,
  updateMilliseconds,
  isDeleted,
  title,
  account: `${title} account`,
  password: `${title} password`,
  tags: JSON.stringify(tags),
  website: '',
  notes: '',
});

/**
 * Goes past the DAOs so that identifiers and edit times are exactly those a case states; the merge
 * is decided by them.
 */
async function seed(tags: readonly TagRow[], passwords: readonly PasswordRow[]): Promise<void> {
  const db = await UserDatabase.getInstance().open();
  for (const row of tags) await db.insert('tag', { ...row });
  for (const row of passwords) await db.insert('password', { ...row });
}

/** The vault's records as "identifier: title [tag titles] (binned)", and its tags as "identifier: title". */
async function contents(): Promise<{ records: string[]; tags: string[] }> {
  const db = await UserDatabase.getInstance().open();
  // Binned rows are read too, for tags and records alike, so that a wrong bin state shows up in
  // the comparison.
  const tags = (await db.rawQuery(`SELECT ${TAG_COLUMNS.join(', ')} FROM tag ORDER BY identifier`)).map(tagRowOf);
  const titleOf = new Map(tags.map((row) => [row.identifier, row.title]));
  const records = (await db.rawQuery(`SELECT ${PASSWORD_COLUMNS.join(', ')} FROM password ORDER BY identifier`))
    .map(passwordRowOf)
    .map((row) => {
      // A record pointing to a tag that does not exist shows as `?` and the identifier, such as
      // `?b-work`. A merge that forgot to rewrite a record's tags therefore fails visibly.
      const titles = (JSON.parse(row.tags || '[]') as string[]).map((id) => titleOf.get(id) ?? `?${id}`);
      return `${row.identifier}: ${row.title} [${titles.join(', ')}]${row.isDeleted ? ' (binned)' : ''}`;
    });
  return { records, tags: tags.map((row) => `${row.identifier}: ${row.title}${row.isDeleted ? ' (binned)' : ''}`) };
}

interface MergeCase {
  name: string;
  vault: { tags: TagRow[]; passwords: PasswordRow[] };
  backup: { tags: TagRow[]; passwords: PasswordRow[] };
  /**
   * Expected lines are listed in identifier order, as `contents` reads them: `b-home` comes before
   * `v-work`.
   */
  records: string[];
  tags: string[];
}

/**
 * The tag cases depend on records being rewritten along with their tags. In the joining case
 * `b-work` has the title of `v-work`, so r2's `["b-work","b-home"]` has to end as
 * `["v-work","b-home"]`, and no second Work tag appears. Where `t1` means Work in the vault and
 * Games in the backup, Games becomes `new-1` and the console record follows it. In the last case
 * the vault's own `t1` leaves the bin, as 20 is later than 10, and `t2` is not added.
 */
const mergeCases: MergeCase[] = [
  {
    name: 'the backup edited a record later: its edit is kept',
    vault: { tags: [], passwords: [record('r1', 'Old mail', 10)] },
    backup: { tags: [], passwords: [record('r1', 'New mail', 20)] },
    records: ['r1: New mail []'],
    tags: [],
  },
  {
    name: 'the vault edited a record later: its edit stays',
    vault: { tags: [], passwords: [record('r1', 'New mail', 20)] },
    backup: { tags: [], passwords: [record('r1', 'Old mail', 10)] },
    records: ['r1: New mail []'],
    tags: [],
  },
  {
    name: 'an edit of the same time: the vault keeps its own',
    vault: { tags: [], passwords: [record('r1', 'Vault', 10)] },
    backup: { tags: [], passwords: [record('r1', 'Backup', 10)] },
    records: ['r1: Vault []'],
    tags: [],
  },
  {
    name: 'records on one side only are all kept',
    vault: { tags: [], passwords: [record('r1', 'Only in the vault', 10)] },
    backup: { tags: [], passwords: [record('r2', 'Only in the backup', 10)] },
    records: ['r1: Only in the vault []', 'r2: Only in the backup []'],
    tags: [],
  },
  {
    name: 'a record the backup binned later goes to the bin',
    vault: { tags: [], passwords: [record('r1', 'Mail', 10)] },
    backup: { tags: [], passwords: [record('r1', 'Mail', 20, [], 1)] },
    records: ['r1: Mail [] (binned)'],
    tags: [],
  },
  {
    name: 'tags of one title join, whatever their identifiers',
    vault: { tags: [tag('v-work', 'Work')], passwords: [record('r1', 'Mail', 10, ['v-work'])] },
    backup: { tags: [tag('b-work', 'Work'), tag('b-home', 'Home')], passwords: [record('r2', 'Bank', 10, ['b-work', 'b-home'])] },
    records: ['r1: Mail [Work]', 'r2: Bank [Work, Home]'],
    tags: ['b-home: Home', 'v-work: Work'],
  },
  {
    name: 'a backup tag whose identifier the vault uses for another title gets one of its own',
    vault: { tags: [tag('t1', 'Work')], passwords: [] },
    backup: { tags: [tag('t1', 'Games')], passwords: [record('r1', 'Console', 10, ['t1'])] },
    records: ['r1: Console [Games]'],
    tags: ['new-1: Games', 't1: Work'],
  },
  {
    name: 'a tag the vault binned comes back when the backup kept it later',
    vault: { tags: [tag('t1', 'Work', 10, 1)], passwords: [] },
    backup: { tags: [tag('t2', 'Work', 20)], passwords: [record('r1', 'Mail', 10, ['t2'])] },
    records: ['r1: Mail [Work]'],
    tags: ['t1: Work'],
  },
];

describe('restoring records', () => {
  it.each(mergeCases)('merge: $name', async ({ vault, backup, records, tags }) => {
    await seed(vault.tags, vault.passwords);
    // Identifiers for new tags come from this counter instead of the default maker, so a case can
    // name them in advance. It starts over in each case, which makes the first one `new-1`.
    let made = 0;
    await restoreRecords(await UserDatabase.getInstance().open(), backup, 'merge', () => `new-${++made}`);
    expect(await contents()).toEqual({ records, tags });
  });

  it('replace: the vault holds the backup alone, identifiers kept', async () => {
    // The vault's record is far newer than the backup's, 99 against 1, and still has to go: edit
    // times play no part in a replacement.
    await seed([tag('v1', 'Work')], [record('r1', 'Vault record', 99, ['v1'])]);
    await restoreRecords(
      await UserDatabase.getInstance().open(),
      { tags: [tag('b1', 'Home')], passwords: [record('r2', 'Bank', 1, ['b1'])] },
      'replace',
    );
    expect(await contents()).toEqual({ records: ['r2: Bank [Home]'], tags: ['b1: Home'] });
  });

  it.each<RestoreMode>(['merge', 'replace'])('%s writes everything or nothing', async (mode) => {
    await seed([], [record('r1', 'Kept', 10)]);
    // A record without a title breaks the table's rule after the tags and the first record were written.
    const untitled = { ...record('r3', '', 20), title: null as unknown as string };
    // The broken record comes last, so there is already something written to undo when it fails.
    const broken = { tags: [tag('t1', 'A')], passwords: [record('r2', 'New', 20), untitled] };
    await expect(restoreRecords(await UserDatabase.getInstance().open(), broken, mode)).rejects.toThrow();
    // An empty tag list shows that `t1` was rolled back. In replace mode, r1 still being there
    // also shows that the clearing of the vault belongs to the same transaction.
    expect(await contents()).toEqual({ records: ['r1: Kept []'], tags: [] });
  });
});
