/*
 * Tests the damaged-storage page's state against a test platform whose stored files, marks and
 * set-aside copies can be inspected. Tests write a vault through the real database classes, damage
 * or remove its stored file, then call the state's methods as the page's buttons would. No view
 * mounts the state, so its fields are read directly and `restart` merely counts calls or does
 * nothing. The platform is installed anew before each test, and vaultPath is set only after that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PasswordDao } from '../database/PasswordDao';
import { UserDatabase } from '../database/UserDatabase';
import { installPlatform, platform } from '../platform/Platform';
import { installTestPlatform, type TestDirectories } from '../testing/installTestPlatform';
import type { TestPlatform } from '../testing/TestPlatform';
import { VAULT_SCHEMA_VERSION } from '../database/UserDatabase';
import { SqliteDatabaseLayer } from '../platform/database/SqliteDatabaseLayer';
import { Password } from '../data/Password';
import { VaultSnapshots } from '../database/VaultSnapshots';
import { _DamagedStoragePageState } from './DamagedStoragePageState';
import { DamagedStorageError, type StorageDamage } from '../platform/storage/StorageDamage';

let test: TestPlatform & TestDirectories;
let vaultPath: string;

beforeEach(async () => {
  test = await installTestPlatform();
  vaultPath = await UserDatabase.getInstance().path();
});

/** A vault the app wrote in an earlier run, then lost while the app was away. */
async function lostVault(): Promise<void> {
  const db = await UserDatabase.getInstance().open();
  await db.execute("INSERT INTO password (identifier, title) VALUES ('a', 'Kept')");
  test.engine.replaceStoredFile(vaultPath, undefined);
}

describe('the vault file mark', () => {
  it('is set by the first open, so a vault lost later is reported and not made anew', async () => {
    expect(test.markedFiles.has(vaultPath)).toBe(false);
    await UserDatabase.getInstance().open();
    expect(test.markedFiles).toEqual(new Set([vaultPath]));

    // A second platform stands for a later run: it has no vault file, and the mark is added by
    // hand below. A mark without a file is what tells a lost vault from a first start.
    await installTestPlatform().then((next) => {
      test = next;
    });
    vaultPath = await UserDatabase.getInstance().path();
    test.markedFiles.add(vaultPath);
    const failure = await PasswordDao.queryAll().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DamagedStorageError);
    expect((failure as DamagedStorageError).damage).toEqual({ part: 'vault', kind: 'missing', path: vaultPath });
    // The failed read must not have created an empty vault, which would hide the loss.
    expect(await test.engine.listFiles()).not.toContain(vaultPath);
  });
});

describe('_DamagedStoragePageState', () => {
  // A function, not a constant, because vaultPath is assigned in beforeEach, after this describe
  // body has run.
  const vault = (kind: StorageDamage['kind']): StorageDamage => ({ part: 'vault', kind, path: vaultPath });

  it('offers the damaged file’s stored bytes, and says when there are none', async () => {
    await UserDatabase.getInstance().open();
    const state = new _DamagedStoragePageState({ damages: [vault('failedCheck')], restart: () => undefined });
    await state.saveCopy(state.damages[0]!);
    expect(state.status).toBe('copySaved');
    expect(test.savedCopies).toEqual([
      { path: vaultPath, fileName: 'damaged-user.db', bytes: await test.engine.exportFile(vaultPath) },
    ]);

    // With the stored file gone there are no bytes to export, so the same call now ends in
    // 'failed'.
    await lostVault();
    await state.saveCopy(state.damages[0]!);
    expect(state.status).toBe('failed');
    expect(state.canSaveCopy(vault('missing'))).toBe(false);
  });

  it('starts over only after the confirmation, with the file set aside and its mark forgotten', async () => {
    await UserDatabase.getInstance().open();
    // Read before starting over, because afterwards the file is no longer listed under its path
    // and can only be compared with the set-aside copy.
    const bytes = await test.engine.exportFile(vaultPath);
    let restarts = 0;
    const state = new _DamagedStoragePageState({ damages: [vault('unreadable')], restart: () => restarts++ });

    // Without an argument the choice is 'empty'. Asking and cancelling must change nothing on
    // disk, so the mark is still there and no restart was counted.
    state.askToStartOver();
    expect(state.confirming).toBe('empty');
    state.cancelStartOver();
    expect([state.confirming, restarts, test.markedFiles.has(vaultPath)]).toEqual([undefined, 0, true]);

    state.askToStartOver();
    await state.confirmStartOver();
    expect(restarts).toBe(1);
    expect(test.markedFiles.has(vaultPath)).toBe(false);
    expect(await test.engine.listFiles()).not.toContain(vaultPath);
    expect(test.engine.damaged.get(vaultPath)).toEqual(bytes);
  });

  // Start of the middle 4096-byte block: a file of 21 blocks gives floor(10.5) = 10, so offset
  // 40,960.
  const middlePage = (bytes: Uint8Array) => Math.floor(bytes.length / 4096 / 2) * 4096;
  // The number is the least share of the 400 records that must survive: more than 360 after one
  // changed byte, more than 120 after losing half the file. The XOR changes a single bit and keeps
  // the length.
  it.each([
    [
      'one byte flipped mid-data',
      0.9,
      (bytes: Uint8Array) => bytes.map((byte, at) => (at === middlePage(bytes) + 300 ? byte ^ 0x10 : byte)),
    ],
    ['the file truncated to half', 0.3, (bytes: Uint8Array) => bytes.slice(0, middlePage(bytes))],
  ])(
    'with %s starts a new vault with every record that can still be read, the damaged file set aside unchanged',
    async (_, least, damage) => {
      const records = 400;
      const earlier = await new SqliteDatabaseLayer(test.engine).openDatabase(vaultPath, {
        version: VAULT_SCHEMA_VERSION,
        password: __KEYWELL_DB_PASSPHRASE__,
        singleInstance: false,
        // These tables have just three columns, so the rescue also has to cope with rows lacking
        // others, such as the tag's isDeleted.
        onCreate: async (db) => {
          await db.execute('CREATE TABLE password(id INTEGER PRIMARY KEY, identifier TEXT NOT NULL UNIQUE, title TEXT NOT NULL)');
          await db.execute(
            'CREATE TABLE tag(id INTEGER PRIMARY KEY, identifier TEXT NOT NULL UNIQUE, title TEXT NOT NULL UNIQUE)',
          );
        },
      });
      await earlier.transaction(async (txn) => {
        await txn.insert('tag', { identifier: 't', title: 'Work' });
        // The repeated titles come to about 42,000 characters, enough to spread the records over
        // more than ten 4096-byte blocks, so damage in the middle costs some of them and not all.
        for (let n = 0; n < records; n++) await txn.insert('password', { identifier: `p${n}`, title: `Kept ${n} `.repeat(12) });
      });
      await earlier.close();
      const damaged = damage(await test.engine.exportFile(vaultPath));
      test.engine.replaceStoredFile(vaultPath, damaged);
      test.markedFiles.add(vaultPath);
      let restarts = 0;
      const state = new _DamagedStoragePageState({
        damages: [vault('failedCheck')],
        restart: () => restarts++,
        vaultKey: { kind: 'buildPassphrase' },
      });
      expect(state.canKeepReadable).toBe(true);

      state.askToStartOver('readable');
      await state.confirmStartOver();

      expect([restarts, state.status]).toEqual([1, undefined]);
      expect(test.engine.damaged.get(vaultPath)).toEqual(damaged);
      const titles = (await PasswordDao.queryAll()).map((password) => password.title);
      expect(titles.length).toBeGreaterThan(records * least);
      // Some records must be missing, which shows that the damage really reached the data.
      expect(titles.length).toBeLessThan(records);
      const db = await UserDatabase.getInstance().open();
      // The rescued rows must sit in a sound new file, not in a repaired copy of the damaged one.
      expect(await db.rawQuery('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      expect(await db.rawQuery('SELECT title FROM tag')).toEqual([{ title: 'Work' }]);
    },
  );

  // Returns a copy with one bit changed at the computed offset; the exported bytes themselves stay
  // untouched.
  const flipAt = (at: (bytes: Uint8Array) => number) => (bytes: Uint8Array) =>
    bytes.map((byte, index) => (index === at(bytes) ? byte ^ 0x10 : byte));
  // The damage kind is handed to the state rather than detected, so each row pairs a kind with a
  // matching change to the file. The last returns undefined, which removes the stored file.
  it.each([
    ['one byte flipped in page 1', 'unreadable', flipAt(() => 300)],
    ['one byte flipped mid-data', 'failedCheck', flipAt((bytes) => middlePage(bytes) + 300)],
    ['the file deleted', 'missing', () => undefined],
  ] as const)(
    'with %s offers the newest snapshot first and restores it, the damaged file kept aside',
    async (_, kind, damage) => {
      const hex = 'ab'.repeat(32);
      const database = UserDatabase.getInstance();
      await database.useKey({ kind: 'raw', hex });
      let time = 10_000;
      // Each clock reading is 60,000 later than the one before, starting at 70,000, so the
      // snapshots get different times and "newest first" has one right answer.
      const snapshots = new VaultSnapshots({ clock: () => (time += 60_000) });
      for (const title of ['First', 'Second']) {
        await PasswordDao.update(new Password(title, 'me', 'x'.repeat(3000)));
        await snapshots.take();
      }
      // Written after both snapshots, so this record must be absent once the newest one is
      // restored.
      await PasswordDao.update(new Password('After the copies', 'me', 'x'));
      await database.close();
      const damaged = damage(await test.engine.exportFile(vaultPath));
      test.engine.replaceStoredFile(vaultPath, damaged);
      let restarts = 0;
      const state = new _DamagedStoragePageState({
        damages: [vault(kind)],
        restart: () => restarts++,
        vaultKey: { kind: 'raw', hex },
      });

      await state.loadSnapshots();
      // The newest snapshot holds First and Second, the older one only First.
      expect(state.snapshots.map((entry) => entry.records)).toEqual([2, 1]);
      await state.restore(state.snapshots[0]!);

      expect([restarts, state.status]).toEqual([1, undefined]);
      // A deleted file leaves nothing to set aside, so there is no copy to compare.
      if (damaged) expect(test.engine.damaged.get(vaultPath)).toEqual(damaged);
      await database.useKey({ kind: 'raw', hex });
      expect((await PasswordDao.queryAll()).map((password) => password.title)).toEqual(['First', 'Second']);
      // Restoring neither uses up a snapshot nor adds one.
      expect((await snapshots.list()).map((entry) => entry.records)).toEqual([2, 1]);
    },
  );

  it('offers no snapshot that the damaged vault’s key does not open', async () => {
    await UserDatabase.getInstance().useKey({ kind: 'raw', hex: 'cd'.repeat(32) });
    await PasswordDao.update(new Password('Under the old key', 'me', 'x'));
    // Proves that a snapshot exists, so the empty list below comes from the differing key and not
    // from a lack of copies.
    expect(await new VaultSnapshots().take()).toBeDefined();
    const state = new _DamagedStoragePageState({
      damages: [vault('unreadable')],
      restart: () => undefined,
      vaultKey: { kind: 'raw', hex: 'ef'.repeat(32) },
    });
    await state.loadSnapshots();
    expect(state.snapshots).toEqual([]);
  });

  it('keeps the mark and stays when the file cannot be set aside', async () => {
    await UserDatabase.getInstance().open();
    // Replaces setAside alone and keeps the other platform objects, so test.markedFiles still
    // shows what the state does.
    installPlatform({
      ...platform(),
      damagedFiles: { ...platform().damagedFiles, setAside: () => Promise.reject(new Error('quota')) },
    });
    let restarts = 0;
    const state = new _DamagedStoragePageState({ damages: [vault('failedCheck')], restart: () => restarts++ });
    await state.startOver();
    // The failure must come before the mark is forgotten: without a restart the page stays,
    // isWorking is false again so its buttons can be used, and the vault is still known to have
    // existed.
    expect([restarts, state.status, state.isWorking, test.markedFiles.has(vaultPath)]).toEqual([0, 'failed', false, true]);
  });

  // One vault entry among the damages is enough to make isVaultIntact false, even beside damaged
  // settings.
  it('knows the vault is intact when only the settings are damaged', () => {
    const settings: StorageDamage = { part: 'settings', kind: 'unreadable', path: '/documents/mmkv/keywell.kv' };
    expect(new _DamagedStoragePageState({ damages: [settings], restart: () => undefined }).isVaultIntact).toBe(true);
    expect(new _DamagedStoragePageState({ damages: [vault('missing'), settings], restart: () => undefined }).isVaultIntact).toBe(
      false,
    );
  });
});
