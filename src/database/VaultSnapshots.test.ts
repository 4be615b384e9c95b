/*
 * Takes snapshots at controlled times and compares three views of them: the list `VaultSnapshots`
 * gives, the files in its folder, and the records inside a copy. Time moves only when a test moves
 * it, so every expected time and path can be worked out. Further instances built over the same
 * storage show that the list does not depend on the object that took the snapshots.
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
import { writeVaultCopy } from './VaultCopy';
import { snapshotDirectory, snapshotPath, VaultSnapshots } from './VaultSnapshots';

const PAGE = 4096;

let engine: NodeSqliteEngine;
let hex: string;
let time: number;
/**
 * Reads `time` at each call, so advancing the variable also moves the clock of instances already
 * built.
 */
const clock = () => time;

beforeEach(async () => {
  ({ engine } = await installTestPlatform());
  hex = toHex(randomBytes(32));
  await UserDatabase.getInstance().useKey({ kind: 'raw', hex });
  // Starting again at 1,000 puts the first snapshot of `snapshotsAfter` at 61,000 and the second
  // at 121,000.
  time = 1_000;
});

async function addRecord(title: string): Promise<void> {
  await PasswordDao.update(new Password(title, 'me', 'p'.repeat(2000)));
}

/** One snapshot per title, each after its record, a minute apart. */
async function snapshotsAfter(snapshots: VaultSnapshots, titles: readonly string[]): Promise<void> {
  for (const title of titles) {
    await addRecord(title);
    // A copy's file is named after its time and a taken path is refused, so time has to advance
    // before each snapshot.
    time += 60_000;
    // `take` reports a failure by yielding undefined instead of throwing; without this check a
    // failed setup would go unnoticed.
    expect(await snapshots.take()).toBeDefined();
  }
}

async function copyFiles(): Promise<string[]> {
  // Keeps the database files and drops whatever else is stored in the folder.
  return (await platform().storedFiles.list(await snapshotDirectory())).filter((path) => path.endsWith('.db'));
}

async function recordsIn(path: string): Promise<unknown[]> {
  const db = await platform().database.openDatabase(path, {
    version: 1,
    rawKey: hex,
    readOnly: true,
    mustExist: true,
    singleInstance: false,
  });
  try {
    return (await db.rawQuery('SELECT title FROM password ORDER BY id')).map((row) => row['title']);
  } finally {
    // Runs even when the query fails, so a copy is not left open while the test goes on.
    await db.close();
  }
}

/** The vault with a damaged page, opened without its check, as a connection opened before the damage reads it. */
async function damagedVault(): Promise<Database> {
  const vault = UserDatabase.getInstance();
  const path = await vault.path();
  // Closing locks the shared vault as well, so from here on the connection returned below is the
  // one that can still read it.
  await vault.close();
  const bytes = await engine.exportFile(path);
  // Offset 4096 + 100 = 4196 lies in the second page; flipping one bit is sure to change the byte.
  bytes[PAGE + 100] = (bytes[PAGE + 100] ?? 0) ^ 0x10;
  engine.replaceStoredFile(path, bytes);
  return platform().database.openDatabase(path, { version: 1, rawKey: hex, mustExist: true, singleInstance: false });
}

describe('vault snapshots', () => {
  it('keeps the three newest, each copy with the records it was taken after', async () => {
    const snapshots = new VaultSnapshots({ clock });
    // The four snapshots fall at 61,000, 121,000, 181,000 and 241,000 with 1 to 4 records; the
    // fourth pushes out the first.
    await snapshotsAfter(snapshots, ['A', 'B', 'C', 'D']);

    const kept = await snapshots.list();
    expect(kept.map((entry) => [entry.time, entry.records])).toEqual([
      [241_000, 4],
      [181_000, 3],
      [121_000, 2],
    ]);
    // The list runs newest first and the files oldest first. The spread copies the list because
    // `reverse` works in place, and `kept` is used again below.
    expect(await copyFiles()).toEqual(await Promise.all([...kept].reverse().map(snapshotPath)));
    // The oldest one kept was taken at 121,000, before C and D were added.
    expect(await recordsIn(await snapshotPath(kept[2]!))).toEqual(['A', 'B']);
  });

  it('keeps the older copies when a new one fails its check, and leaves no part of it', async () => {
    await snapshotsAfter(new VaultSnapshots({ clock }), ['A', 'B', 'C']);
    const before = await copyFiles();
    const damaged = await damagedVault();
    // Without this step the new copy would want the path of snapshot C and fail for that reason,
    // not for the damage.
    time += 60_000;

    const snapshots = new VaultSnapshots({ clock, source: () => Promise.resolve(damaged) });
    expect(await snapshots.take()).toBeUndefined();
    expect((await snapshots.list()).map((entry) => entry.records)).toEqual([3, 2, 1]);
    // Equal file lists mean that no partial copy stayed and that A was not dropped to make room
    // for a copy that failed.
    expect(await copyFiles()).toEqual(before);
  });

  it('never offers a copy its index does not list, and removes it at the next snapshot', async () => {
    const snapshots = new VaultSnapshots({ clock });
    await snapshotsAfter(snapshots, ['A']);
    // A copy written, but its page closed before the index listed it.
    time += 60_000;
    // Written into the same folder but past the index, at 121,000; the list must still show only
    // the one from 61,000.
    const unlisted = await writeVaultCopy('vault-snapshots', { clock });
    expect((await snapshots.list()).map((entry) => entry.time)).toEqual([61_000]);

    await snapshotsAfter(snapshots, ['B']);
    expect(await copyFiles()).not.toContain(unlisted.path);
    expect((await snapshots.list()).map((entry) => entry.records)).toEqual([2, 1]);
  });

  it('lists its copies without the vault key', async () => {
    await snapshotsAfter(new VaultSnapshots({ clock }), ['A', 'B']);
    await UserDatabase.getInstance().close();
    // The vault is locked here, so the record counts have to come from what was stored when the
    // copies were taken.
    expect((await new VaultSnapshots().list()).map((entry) => entry.records)).toEqual([2, 1]);
  });

  it('after a move to a new key, keeps only a copy under the new key', async () => {
    const snapshots = new VaultSnapshots({ clock });
    await snapshotsAfter(snapshots, ['A', 'B']);
    const newHex = toHex(randomBytes(32));
    // Re-encrypts the vault alone; the two copies already written still need the old key.
    await UserDatabase.getInstance().rekey(newHex);
    time += 60_000;

    const replaced = await snapshots.replaceAll();
    expect(await snapshots.list()).toEqual([replaced]);
    expect(await copyFiles()).toEqual([await snapshotPath(replaced!)]);
    // `recordsIn` opens with `hex`, so it has to be the new key before the copy is read.
    hex = newHex;
    expect(await recordsIn(await snapshotPath(replaced!))).toEqual(['A', 'B']);
  });
});
