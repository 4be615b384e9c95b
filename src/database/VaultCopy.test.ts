/*
 * Writes copies of a small encrypted vault and checks what they hold, which key opens them, and
 * what is left behind when copying fails. The vault is filled through the DAO on the shared
 * connection, while copies are opened directly through the platform with the key kept here. The
 * engine reaches the stored bytes, both to damage a page and to compare files.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Password } from '../data/Password';
import { toHex } from '../platform/bytes/hex';
import { randomBytes } from '../platform/crypto/randomBytes';
import type { Database } from '../platform/database/DatabaseLayer';
import { platform } from '../platform/Platform';
import type { NodeSqliteEngine } from '../platform/sqlite/NodeSqliteEngine';
import { installTestPlatform } from '../testing/installTestPlatform';
import { PasswordDao } from './PasswordDao';
import { UserDatabase } from './UserDatabase';
import { vaultCopyPath, VaultCopyError, writeVaultCopy } from './VaultCopy';

const PAGE = 4096;

let engine: NodeSqliteEngine;
let hex: string;

beforeEach(async () => {
  ({ engine } = await installTestPlatform());
  hex = toHex(randomBytes(32));
  // Has to come before the first DAO call, which creates the vault file under whatever key is set
  // by then.
  await UserDatabase.getInstance().useKey({ kind: 'raw', hex });
});

/** Three records, one of them in the bin, each with enough text to spread the vault over several pages. */
async function threeRecords(): Promise<void> {
  // With 3000 characters each, no two records fit in one 4096-byte page.
  const binned = new Password('Binned', 'me', 'x'.repeat(3000));
  for (const password of [new Password('One', 'me', 'y'.repeat(3000)), new Password('Two', 'me', 'z'.repeat(3000)), binned])
    await PasswordDao.update(password);
  // The record has to be stored before it can be binned. Its row stays in the table, which is why
  // the copy counts 2 records but 3 rows.
  await PasswordDao.deleteToBin(binned);
}

function openCopy(path: string, rawKey: string): Promise<Database> {
  // `mustExist` makes a missing copy an error instead of a new empty database.
  return platform().database.openDatabase(path, {
    version: 1,
    rawKey,
    readOnly: true,
    mustExist: true,
    check: true,
    singleInstance: false,
  });
}

async function titles(db: Database): Promise<unknown[]> {
  return (await db.rawQuery('SELECT title FROM password ORDER BY id')).map((row) => row['title']);
}

describe('a checked copy of the vault', () => {
  it('holds every record under the vault key, counted with and without the bin', async () => {
    await threeRecords();
    // The first reading names the copy and the second dates its check, so 1,000 shows up in the
    // path and 2,000 in `checkedAt`.
    const times = [1_000, 2_000];
    const copy = await writeVaultCopy('vault-snapshots', { clock: () => times.shift() ?? 0 });

    expect(copy).toEqual({ path: await vaultCopyPath('vault-snapshots', 1_000), records: 2, rows: 3, checkedAt: 2_000 });
    expect(await titles(await openCopy(copy.path, hex))).toEqual(['One', 'Two', 'Binned']);
    await expect(openCopy(copy.path, toHex(randomBytes(32)))).rejects.toThrow();
  });

  it('goes on serving the vault after the copy', async () => {
    await threeRecords();
    await writeVaultCopy('vault-snapshots', { clock: () => 5 });
    await PasswordDao.update(new Password('After', 'me', 'secret'));
    expect((await PasswordDao.queryAll()).map((password) => password.title)).toEqual(['One', 'Two', 'After']);
  });

  it('removes a copy of a vault whose pages fail to read, and says so', async () => {
    await threeRecords();
    const vault = UserDatabase.getInstance();
    const vaultPath = await vault.path();
    // Closed first so that no connection is using the file while its bytes are swapped. This also
    // drops the key, so the damaged file is opened directly with `hex`.
    await vault.close();
    const bytes = await engine.exportFile(vaultPath);
    // Offset 2 × 4096 + 100 = 8292 lies in the third page. XOR with one bit always changes the
    // byte, whatever it held.
    bytes[2 * PAGE + 100] = (bytes[2 * PAGE + 100] ?? 0) ^ 0x10;
    engine.replaceStoredFile(vaultPath, bytes);
    // Opened without its check, as a connection opened before the damage would read it.
    const damaged = await platform().database.openDatabase(vaultPath, {
      version: 1,
      rawKey: hex,
      mustExist: true,
      singleInstance: false,
    });

    const copying = writeVaultCopy('vault-snapshots', { clock: () => 7, source: () => Promise.resolve(damaged) });
    await expect(copying).rejects.toBeInstanceOf(VaultCopyError);
    // The fixed clock gives the same path again, so this looks for exactly the file the failed
    // copy would have left.
    expect(await engine.listFiles()).not.toContain(await vaultCopyPath('vault-snapshots', 7));
  });

  it('never writes over a file already at its path', async () => {
    await threeRecords();
    const first = await writeVaultCopy('vault-snapshots', { clock: () => 9 });
    const before = await engine.exportFile(first.path);
    // The same time gives the same path, now taken. The bytes are compared afterwards because a
    // failed copy is cleaned up, and that must not touch the file that was there before.
    await expect(writeVaultCopy('vault-snapshots', { clock: () => 9 })).rejects.toBeInstanceOf(VaultCopyError);
    expect(await engine.exportFile(first.path)).toEqual(before);
  });

  it.each([
    ['a relative path', 'copies/1.db'],
    ['a step up', '/databases/../user.db'],
    ['a quote', "/databases/a'; DROP TABLE password; --.db"],
    ['a URI', 'file:/databases/x.db?vfs=other'],
    ['an empty path', ''],
  ])('refuses %s before it reaches SQL', async (_case, path) => {
    const db = await UserDatabase.getInstance().open();
    // Calls the connection directly, since `vaultCopyPath` would not build such paths. Matching
    // the message shows that the path check refused it, not a later SQL error.
    await expect(db.copyChecked(path, [])).rejects.toThrow('plain absolute path');
    // The query still finds its table, so the DROP TABLE inside the quoted path never ran.
    expect(await PasswordDao.queryAll()).toEqual([]);
  });
});
