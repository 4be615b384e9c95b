/*
 * Drives VaultSession against the settings store, seal file and database of a test platform, from
 * a first start through locking, unlocking and moves to a new key. A restart is played by closing
 * the shared database and building a new session, so whatever survives must have come from
 * storage. The older-vault tests first write a file and settings by hand, bypassing the session,
 * and then let it find them. Sessions read the one `clock` variable, so a test moves time by
 * changing it between calls.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { Password } from '../../data/Password';
import { DamagedStorageError } from '../../platform/storage/StorageDamage';
import { PasswordDao } from '../../database/PasswordDao';
import { UserDatabase, VAULT_SCHEMA_VERSION, VaultLockedError } from '../../database/UserDatabase';
import type { SnapshotEntry } from '../../database/SnapshotIndex';
import { snapshotDirectory, snapshotPath, VaultSnapshots } from '../../database/VaultSnapshots';
import { restorableSnapshots } from '../../damage/restoreSnapshot';
import { AppMMKV } from '../../io/AppMMKV';
import { openSealFile } from '../../io/SealFile';
import { platform } from '../../platform/Platform';
import { installTestPlatform, type TestDirectories } from '../../testing/installTestPlatform';
import type { TestPlatform } from '../../testing/TestPlatform';
import { ENVELOPE_SETTING, VaultKeyring, type EnvelopeFile } from './VaultKeyring';
import { SEALED_PASSWORD_MARKER, VaultSession } from './VaultSession';

const PIN = '135790';
/**
 * The cost is stored in each seal and read back from there, so seals made this cheaply also open
 * this cheaply.
 */
const TEST_PIN_KDF = { memoryKiB: 64, passes: 1, parallelism: 1 };
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

let test: TestPlatform & TestDirectories;
let file: EnvelopeFile;
let clock: number;

beforeEach(async () => {
  test = await installTestPlatform();
  // The database object is shared between tests, so a connection left by the previous one is
  // closed before the stores are set up.
  await UserDatabase.getInstance().close();
  await AppMMKV.initialize();
  file = await openSealFile();
  clock = 1_800_000_000_000;
});

/** A session as a new start of the page makes it: the stores as they are on disk, no key in memory. */
async function restart(): Promise<VaultSession> {
  await UserDatabase.getInstance().close();
  return new VaultSession({
    settings: AppMMKV.getInstance(),
    keyring: new VaultKeyring(AppMMKV.getInstance(), file),
    database: UserDatabase.getInstance(),
    // Read at each call, so a later change of `clock` also reaches a session already built.
    now: () => clock,
    pinKdf: TEST_PIN_KDF,
  });
}

async function titles(): Promise<string[]> {
  return (await PasswordDao.queryAll()).map((password) => password.title);
}

/** A vault and settings as the releases before vault keys wrote them: the build pass phrase and an MD5 digest. */
async function writeOlderVault(pin: string | undefined): Promise<void> {
  const path = await UserDatabase.getInstance().path();
  // Created at VAULT_SCHEMA_VERSION: what is old about this vault is its key and the absence of an
  // envelope, not its tables.
  const db = await platform().database.openDatabase(path, {
    version: VAULT_SCHEMA_VERSION,
    password: __KEYWELL_DB_PASSPHRASE__,
    singleInstance: false,
    onCreate: async (created) => {
      await created.execute(
        'CREATE TABLE password(id INTEGER PRIMARY KEY, identifier TEXT NOT NULL DEFAULT "" UNIQUE,createMilliseconds INTEGER NOT NULL DEFAULT 0,updateMilliseconds INTEGER NOT NULL DEFAULT 0,isDeleted INTEGER NOT NULL DEFAULT 0,title  TEXT NOT NULL DEFAULT "",account  TEXT NOT NULL DEFAULT "",password  TEXT NOT NULL DEFAULT "",tags  TEXT NOT NULL DEFAULT "",website  TEXT NOT NULL DEFAULT "",notes  TEXT NOT NULL DEFAULT "")',
      );
      await created.execute(
        'CREATE TABLE tag(id INTEGER PRIMARY KEY, identifier TEXT NOT NULL DEFAULT "" UNIQUE,createMilliseconds INTEGER NOT NULL DEFAULT 0,updateMilliseconds INTEGER NOT NULL DEFAULT 0,isDeleted INTEGER NOT NULL DEFAULT 0,title TEXT NOT NULL DEFAULT "" UNIQUE)',
      );
    },
  });
  await db.insert('password', { identifier: 'old-1', title: 'Older record', account: 'me', password: 'p' });
  await db.close();
  // Without a digest, start() looks for an older vault only if it finds the first-start flag or
  // the vault's mark; this helper leaves the mark.
  platform().fileMarks.markExisting(path);
  // With no pin the settings stay untouched: start() then finds no digest and opens the vault
  // without the keypad.
  if (pin !== undefined) {
    await AppMMKV.getInstance().setString('setting_password', md5(pin));
    await AppMMKV.getInstance().setString('setting_password_hint', 'older hint');
  }
}

/** Whether the vault file opens with the build pass phrase. */
async function opensWithPassphrase(): Promise<boolean> {
  // Any failure to open counts as false, a missing file included, so callers also read the records
  // to show that the vault is still there.
  const path = await UserDatabase.getInstance().path();
  return platform()
    .database.openDatabase(path, { version: 1, password: __KEYWELL_DB_PASSPHRASE__, singleInstance: false, mustExist: true })
    .then(
      async (db) => {
        await db.close();
        return true;
      },
      () => false,
    );
}

/** Every value of the settings store and the seal file, as text. */
function storedTexts(): string[] {
  const store = AppMMKV.getInstance();
  const keys = ['setting_password', 'setting_password_hint', ENVELOPE_SETTING, 'key_vault_derived_key'];
  return [...keys.map((key) => store.getString(key) ?? ''), file.read() ?? ''];
}

describe('VaultSession, a new vault', () => {
  it('opens unprotected at first, and once the security password is set opens only through a seal', async () => {
    let session = await restart();
    expect(await session.start()).toBe('unlocked');
    await PasswordDao.update(new Password('Bank', 'me', 'secret'));
    const unprotected = JSON.parse(AppMMKV.getInstance().getString(ENVELOPE_SETTING) ?? '{}') as { unprotectedKey?: string };
    // The new vault's 32 random bytes, stored in the clear as 64 hex digits until a password seals
    // a different key.
    expect(unprotected.unprotectedKey).toMatch(/^[0-9a-f]{64}$/);

    const set = await session.setSecurityPassword(PIN, 'odd digits');
    expect(set?.recoveryKey).toBeTruthy();
    expect(AppMMKV.getInstance().getString('setting_password')).toBe(SEALED_PASSWORD_MARKER);
    // The key that sat unsealed before the password no longer opens the file.
    const path = await UserDatabase.getInstance().path();
    await expect(
      platform().database.openDatabase(path, { version: 1, rawKey: unprotected.unprotectedKey, singleInstance: false }),
    ).rejects.toThrow();
    expect(storedTexts().join('\n')).not.toContain(unprotected.unprotectedKey);
    expect(storedTexts().join('\n')).not.toContain(md5(PIN));

    // Locking zero-fills the key and closes the database, so the query below must fail even though
    // the session object lives on.
    expect(await session.lock()).toBe(true);
    expect(session.state()).toBe('locked');
    await expect(PasswordDao.queryAll()).rejects.toBeInstanceOf(VaultLockedError);

    session = await restart();
    expect(await session.start()).toBe('locked');
    expect(await session.unlockWithPin('000000')).toEqual({ kind: 'wrong' });
    expect(await session.unlockWithPin(PIN)).toEqual({ kind: 'unlocked' });
    // Unlocking opens the file but leaves the state at 'locked'; showVault() makes the switch, and
    // only once a key is held.
    session.showVault();
    expect([session.state(), await titles()]).toEqual(['unlocked', ['Bank']]);

    session = await restart();
    await session.start();
    // Recovery entries are neither counted nor made to wait; a successful one still clears the
    // count of wrong PINs.
    expect(await session.unlockWithRecoveryKey('not a key')).toEqual({ kind: 'wrong' });
    expect(await session.unlockWithRecoveryKey(set?.recoveryKey ?? '')).toEqual({ kind: 'unlocked' });
    // The recovery key put the vault key in memory, which is all a password change needs. Only the
    // PIN seal is replaced, so the result carries no new recovery key, and the old PIN fails after
    // the restart.
    expect(await session.setSecurityPassword('246800', 'new')).toEqual({});
    session = await restart();
    await session.start();
    expect(await session.unlockWithPin(PIN)).toEqual({ kind: 'wrong' });
    expect(await session.unlockWithPin('246800')).toEqual({ kind: 'unlocked' });
  });

  it('makes every entry after the fifth wrong one wait, doubling, and keeps the count across a restart', async () => {
    let session = await restart();
    await session.start();
    await session.setSecurityPassword(PIN, '');
    await session.lock();
    for (let entry = 0; entry < 5; entry += 1) expect((await session.unlockWithPin('000000')).kind).toBe('wrong');
    // The fifth wrong entry was still checked, but it stored an end of wait 30 s ahead. Even the
    // right PIN is now turned away before any check.
    expect(await session.unlockWithPin(PIN)).toEqual({ kind: 'wait', milliseconds: 30_000 });

    session = await restart();
    await session.start();
    clock += 29_000;
    // Entries refused during a wait are not counted and do not lengthen it: 30,000 - 29,000 leaves
    // 1,000.
    expect(await session.unlockWithPin(PIN)).toEqual({ kind: 'wait', milliseconds: 1_000 });
    clock += 1_000;
    // At exactly 30,000 ms nothing is left to wait, so this entry is checked and becomes the sixth
    // failure, which doubles the wait.
    expect((await session.unlockWithPin('000000')).kind).toBe('wrong');
    expect(session.remainingWait()).toBe(60_000);
    clock += 60_000;
    expect(await session.unlockWithPin(PIN)).toEqual({ kind: 'unlocked' });
    expect(session.remainingWait()).toBe(0);
    expect(session.attemptsBeforeWait()).toBe(5);
  });

  it('opens with the seal file when the settings store lost its seals', async () => {
    let session = await restart();
    await session.start();
    await PasswordDao.update(new Password('Kept', 'me', 'p'));
    await session.setSecurityPassword(PIN, '');
    // Both signs of protection leave the settings store. start() copies the file's envelope back
    // before it asks whether the vault is protected; otherwise it could take this for an
    // unprotected vault.
    await AppMMKV.getInstance().setAll([], [ENVELOPE_SETTING, 'setting_password']);
    session = await restart();
    expect(await session.start()).toBe('locked');
    expect(await session.unlockWithPin(PIN)).toEqual({ kind: 'unlocked' });
    expect(await titles()).toEqual(['Kept']);
    expect(AppMMKV.getInstance().getString(ENVELOPE_SETTING)).toBe(file.read());
  });
});

describe('VaultSession, a vault written before vault keys', () => {
  it('opens with its digest once, moves to a key of its own, and keeps every record', async () => {
    await writeOlderVault(PIN);
    let session = await restart();
    expect(await session.start()).toBe('locked');
    // With no envelope yet, the PIN is compared with the stored digest, and a mismatch returns
    // before the vault file is opened.
    expect(await session.unlockWithPin('000000')).toEqual({ kind: 'wrong' });
    const outcome = await session.unlockWithPin(PIN);
    expect(outcome.kind).toBe('unlocked');
    // This unlock also runs the move, so it hands out the new recovery key; the unlock after the
    // restart returns none.
    expect(outcome.kind === 'unlocked' && outcome.recoveryKey).toBeTruthy();
    expect(await titles()).toEqual(['Older record']);
    expect(await opensWithPassphrase()).toBe(false);
    // The digest is overwritten by the marker in the same write that stores the pending envelope.
    expect(storedTexts().join('\n')).not.toContain(md5(PIN));
    expect(AppMMKV.getInstance().getString('setting_password_hint')).toBe('older hint');

    session = await restart();
    await session.start();
    expect(await session.unlockWithPin(PIN)).toEqual({ kind: 'unlocked' });
    expect(await titles()).toEqual(['Older record']);
  });

  it('keeps a copy under the pass phrase only until the move is done, then only one under its own key', async () => {
    await writeOlderVault(PIN);
    // Each reading advances the clock by a second, so the copies before and after the move get
    // different times.
    const snapshots = new VaultSnapshots({ clock: () => (clock += 1000) });
    const taken: (SnapshotEntry | undefined)[] = [];
    let afterMove: Promise<unknown> = Promise.resolve();
    await UserDatabase.getInstance().close();
    // Built by hand because restart() passes no snapshots.
    const session = new VaultSession({
      settings: AppMMKV.getInstance(),
      keyring: new VaultKeyring(AppMMKV.getInstance(), file),
      database: UserDatabase.getInstance(),
      now: () => clock,
      pinKdf: TEST_PIN_KDF,
      snapshots: {
        beforeMove: async () => taken.push(await snapshots.take()),
        // The session does not wait for this step, so its promise is kept for the test to await
        // before it looks at the copies.
        afterMove: () => (afterMove = snapshots.replaceAll()),
      },
    });
    await session.start();
    expect((await session.unlockWithPin(PIN)).kind).toBe('unlocked');
    await afterMove;

    expect(taken).toEqual([expect.objectContaining({ records: 1 })]);
    const kept = await snapshots.list();
    expect(kept).toEqual([expect.objectContaining({ records: 1 })]);
    expect(kept[0]?.time).not.toBe(taken[0]?.time);
    const files = (await platform().storedFiles.list(await snapshotDirectory())).filter((path) => path.endsWith('.db'));
    // The directory is checked as well as the list, so a file dropped from the list but left on
    // disk would be noticed.
    expect(files).toEqual([await snapshotPath(kept[0]!)]);
    expect(await restorableSnapshots({ kind: 'buildPassphrase' })).toEqual([]);
  });

  // No envelope is written at this start; setSecurityPassword() later finds none and therefore
  // takes the path of a first password, with the full move.
  it('without a security password opens as before, and moves when one is set', async () => {
    await writeOlderVault(undefined);
    const session = await restart();
    expect(await session.start()).toBe('unlocked');
    expect(await titles()).toEqual(['Older record']);
    await session.setSecurityPassword(PIN, '');
    expect(await opensWithPassphrase()).toBe(false);
    expect(await titles()).toEqual(['Older record']);
  });

  // The session tries the old key first. Before the rewrite it opens the file, which is then
  // rekeyed; after the rewrite the file is unreadable with it, so the sealed key is used directly.
  it.each([
    ['before the file was rewritten', false],
    ['after the file was rewritten', true],
  ])('finishes a move cut short %s, with the password', async (_when, rewritten) => {
    await writeOlderVault(PIN);
    const session = await restart();
    await session.start();
    await session.unlockWithPin(PIN);
    const sealed = AppMMKV.getInstance().getString(ENVELOPE_SETTING) ?? '';
    // A finished move supplies real seals for the PIN; only the state is turned back to 'pending'.
    const pending = JSON.stringify({ ...(JSON.parse(sealed) as object), state: 'pending' });
    if (!rewritten) {
      // The file back under the pass phrase, as a page closed before the rewrite committed leaves it.
      await UserDatabase.getInstance().close();
      await writeOlderVaultOver();
    }
    // The generation is unchanged, so both homes get this text: a 'sealed' copy left in one would
    // not count as older than the pending one.
    await AppMMKV.getInstance().setString(ENVELOPE_SETTING, pending);
    await file.write(pending);

    const again = await restart();
    expect(await again.start()).toBe('locked');
    expect(await again.unlockWithPin(PIN)).toEqual({ kind: 'unlocked' });
    expect(await titles()).toEqual(['Older record']);
    expect(await opensWithPassphrase()).toBe(false);
    expect((JSON.parse(AppMMKV.getInstance().getString(ENVELOPE_SETTING) ?? '{}') as { state?: string }).state).toBe('sealed');
  });

  it('says a lost vault is damaged, never makes a new one in its place', async () => {
    await writeOlderVault(PIN);
    const path = await UserDatabase.getInstance().path();
    // The file goes but its mark stays, which is what tells a lost vault from one that never
    // existed.
    await platform().damagedFiles.setAside(path);
    const session = await restart();
    // The digest matches, but opening fails before seal() is reached, so no new key or envelope is
    // stored.
    const outcome = await session.unlockWithPin(PIN);
    expect(outcome.kind).toBe('damaged');
    expect(outcome.kind === 'damaged' && outcome.error).toBeInstanceOf(DamagedStorageError);
    expect(test.markedFiles.has(path)).toBe(true);
  });
});

/** Rewrites the vault under the pass phrase with the same record, as it stood before a move. */
async function writeOlderVaultOver(): Promise<void> {
  const path = await UserDatabase.getInstance().path();
  await platform().damagedFiles.setAside(path);
  // A marked path without a file counts as a lost vault, so the mark goes while the file is
  // remade; writeOlderVault() sets it again.
  platform().fileMarks.forget(path);
  const store = AppMMKV.getInstance();
  const hint = store.getString('setting_password_hint');
  // Passing no pin keeps the sealed marker in the settings, as it stands beside a pending
  // envelope; a digest there would belong to an earlier stage.
  await writeOlderVault(undefined);
  if (hint !== undefined) await store.setString('setting_password_hint', hint);
}
