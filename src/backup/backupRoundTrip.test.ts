/*
 * Takes real backup files through making, altering and restoring on a test platform. `backupBytes`
 * seals and fills a vault and returns its file as bytes, `freshProfile` then swaps in another
 * platform, and `restore` brings the bytes into that one, with `vaultContents` compared before and
 * after. `test` and `clock` are shared by the helpers and set anew before each test. The file and
 * the original contents must be read before `freshProfile`, since `test` points at the new
 * platform from then on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Password } from '../data/Password';
import { Tag } from '../data/Tag';
import { PasswordDao } from '../database/PasswordDao';
import { TagDao } from '../database/TagDao';
import { UserDatabase } from '../database/UserDatabase';
import { AppMMKV } from '../io/AppMMKV';
import { toHex } from '../platform/bytes/hex';
import { randomBytes } from '../platform/crypto/randomBytes';
import { formatRecoveryKey, generateRecoveryKey } from '../security/seal/RecoveryKey';
import { sealVaultKey } from '../security/seal/sealVaultKey';
import type { VaultSeal } from '../security/seal/VaultSeal';
import { installTestPlatform, type TestDirectories } from '../testing/installTestPlatform';
import { HOSTILE_TEXTS } from '../testing/hostileTexts';
import type { TestPlatform } from '../testing/TestPlatform';
import { BACKUP_FORMAT_VERSION, BACKUP_MAGIC, readBackup } from './BackupContainer';
import { BackupAttempts } from './BackupAttempts';
import { BackupError } from './BackupError';
import { copyForBackup, keepVaultBeforeRestore } from './copyVaultForBackup';
import { makeBackup } from './makeBackup';
import { restoringPath } from './readBackupRows';
import { restoreBackup, type RestoreOutcome } from './restoreBackup';
import type { RestoreMode } from './restoreRecords';

const PIN = '246810';
/**
 * Deliberately small costs for deriving a key from the PIN, as nearly every test here seals a
 * vault again.
 */
const TEST_PIN_KDF = { memoryKiB: 64, passes: 1, parallelism: 1 };
/**
 * Months count from zero in `Date.UTC`, so 11 is December.
 */
const MADE_AT = Date.UTC(2026, 11, 20, 9, 30);

let test: TestPlatform & TestDirectories;
/**
 * Passed on as `() => clock`, so moving it forward also takes effect in objects that were already
 * given the closure.
 */
let clock: number;

beforeEach(async () => {
  test = await installTestPlatform();
  await AppMMKV.initialize();
  clock = MADE_AT;
});

/** A vault keyed with a key of our own, sealed under PIN and a recovery key, holding a hostile record per text. */
async function sealedVault(): Promise<{ vaultKey: Uint8Array; seals: VaultSeal[]; recoveryKey: string }> {
  const vaultKey = randomBytes(32);
  // The key is set before the first record is written. It has to be the same key that the seals
  // below hold, or the copy inside the backup would not open with what they yield.
  await UserDatabase.getInstance().useKey({ kind: 'raw', hex: toHex(vaultKey) });
  const recovery = generateRecoveryKey();
  // Both seals hold the same vault key, so either secret alone opens the backup.
  const seals = [
    await sealVaultKey(vaultKey, { kind: 'pin', pin: PIN }, TEST_PIN_KDF),
    await sealVaultKey(vaultKey, { kind: 'recovery', key: recovery }),
  ];
  const tag = new Tag(HOSTILE_TEXTS[1]?.text ?? 'tag');
  await TagDao.update(tag);
  // Six records are what the tests below rely on: the header's count, the `restored` outcome and
  // the search for `"records":6` all change with this number.
  for (const hostile of HOSTILE_TEXTS.slice(0, 6)) {
    const record = new Password(hostile.text, `${hostile.name} account`, hostile.text, { notes: hostile.text });
    record.tags = [tag];
    await PasswordDao.update(record);
  }
  return { vaultKey, seals, recoveryKey: formatRecoveryKey(recovery) };
}

async function backupBytes(): Promise<{ file: Uint8Array; recoveryKey: string }> {
  const { vaultKey, seals, recoveryKey } = await sealedVault();
  // `makeBackup` overwrites the key it is handed with zeros when it ends, so it gets a copy and
  // the array from `sealedVault` stays intact.
  const outcome = await makeBackup({
    keys: () => ({ vaultKey: new Uint8Array(vaultKey), seals }),
    copyVault: () => copyForBackup(() => clock),
    now: () => clock,
  });
  if (outcome.kind !== 'made') throw new Error('No backup was made');
  const file = test.appFiles.get(outcome.path);
  if (file === undefined) throw new Error('The backup file was not written');
  return { file, recoveryKey };
}

/** What the vault shows: every record's fields and tag titles, in a stable order. */
async function vaultContents(): Promise<unknown[]> {
  const records = await PasswordDao.queryAll();
  return records
    .map((record) => [
      record.identifier,
      record.title,
      record.account,
      record.password,
      record.notes,
      record.tags.map((t) => t.title),
    ])
    .sort((a, b) => String(a[0]).localeCompare(String(b[0])));
}

/** A fresh profile: other directories, an empty vault under a key of its own. */
async function freshProfile(): Promise<void> {
  test = await installTestPlatform();
  await AppMMKV.initialize();
  // This record makes both results visible: a replacement has to remove it, and a refused restore
  // has to leave it.
  await PasswordDao.update(new Password('Already here', 'a', 'b'));
}

/**
 * Being async, this turns an error thrown by `readBackup` into a rejection, which the refused
 * cases catch. Each call builds a new `BackupAttempts` over the same settings, so wrong entries
 * add up across calls only because the count is stored there.
 */
async function restore(file: Uint8Array, typed: string, mode: RestoreMode = 'replace'): Promise<RestoreOutcome> {
  return restoreBackup(readBackup(file), typed, mode, {
    attempts: new BackupAttempts(AppMMKV.getInstance(), () => clock),
    keepVault: () => keepVaultBeforeRestore(AppMMKV.getInstance(), () => clock),
  });
}

describe('a backup file', () => {
  it('restores into a fresh profile with equal records and tags, by security password or recovery key', async () => {
    const { file, recoveryKey } = await backupBytes();
    const original = await vaultContents();
    expect(readBackup(file).header).toMatchObject({ createdMilliseconds: MADE_AT, records: 6 });
    // Every record's account ends in "account", and the table has a column of that name, so an
    // unencrypted copy would contain these bytes.
    expect(toHex(file).includes(toHex(new TextEncoder().encode('account')))).toBe(false);

    // The recovery key is typed in lower case to show that its letter case does not matter.
    for (const typed of [PIN, recoveryKey.toLowerCase()]) {
      await freshProfile();
      expect(await restore(file, typed)).toEqual({ kind: 'restored', records: 6 });
      expect(await vaultContents()).toEqual(original);
      expect(await test.engine.listFiles()).not.toContain(await restoringPath());
    }
  });

  it('keeps a copy of the vault it replaced, only the newest', async () => {
    const { file } = await backupBytes();
    await freshProfile();
    await restore(file, PIN);
    // Kept copies are named by the clock. At an unchanged time the second copy would have the path
    // of the first, and the removal of an older one would not be exercised.
    clock += 1;
    await restore(file, PIN);
    const kept = (await test.engine.listFiles()).filter((path) => path.startsWith(`${test.databasesDirectory}/before-restore/`));
    expect(kept).toEqual([`${test.databasesDirectory}/before-restore/${clock}.db`]);
  });

  it('is refused without a security password', async () => {
    // `copyVault` rejects, so this passes only if the missing keys are noticed before any copy is
    // tried.
    expect(
      await makeBackup({ keys: () => undefined, copyVault: () => Promise.reject(new Error('no copy')), now: () => clock }),
    ).toEqual({
      kind: 'noSecurityPassword',
    });
  });

  describe('refused with nothing written', () => {
    // Returns a function that alters a copy, leaving the bytes it was given unchanged.
    const changedAt = (index: number, value: number) => (file: Uint8Array) => {
      const copy = new Uint8Array(file);
      copy[index] = value;
      return copy;
    };
    // The format version and then the header length follow the magic, each as four big-endian
    // bytes. That is why the version case below changes the byte at offset 3 after the magic, the
    // lowest one. `byteOffset` matters when the file is a view into a larger buffer.
    const headerLength = (file: Uint8Array) => new DataView(file.buffer, file.byteOffset).getUint32(BACKUP_MAGIC.length + 4);
    // Each case gives a name, a change to the file, the typed secret and the expected result.
    // Flipping a bit with `^ 1` guarantees a different byte, whatever was there.
    const cases: [string, (file: Uint8Array) => Uint8Array, string, RestoreOutcome['kind'] | BackupError['reason']][] = [
      ['a wrong security password', (file) => file, '135791', 'wrong'],
      ['a wrong recovery key', (file) => file, formatRecoveryKey(generateRecoveryKey()), 'wrong'],
      ['a truncated file', (file) => file.subarray(0, file.length - 100), PIN, 'damaged'],
      ['a file cut inside its header', (file) => file.subarray(0, 40), PIN, 'damaged'],
      ['a changed copy byte', (file) => changedAt(file.length - 10, (file[file.length - 10] ?? 0) ^ 1)(file), PIN, 'damaged'],
      [
        'a changed record count',
        (file) => {
          const text = new TextDecoder().decode(file);
          // An index in the text serves as a byte offset, which holds while everything before it
          // decodes to one character per byte. `"records":` is 10 characters long, so the byte at
          // `at + 10` turns from 6 into 7 and the file keeps its length.
          const at = text.indexOf('"records":6');
          return changedAt(at + '"records":'.length, '7'.charCodeAt(0))(file);
        },
        PIN,
        'damaged',
      ],
      [
        'a changed MAC',
        (file) => changedAt(16 + headerLength(file), (file[16 + headerLength(file)] ?? 0) ^ 1)(file),
        PIN,
        'damaged',
      ],
      ['a newer format version', changedAt(BACKUP_MAGIC.length + 3, BACKUP_FORMAT_VERSION + 1), PIN, 'newerFormat'],
      ['another kind of file', changedAt(0, 'X'.charCodeAt(0)), PIN, 'notBackup'],
    ];

    it.each(cases)('%s', async (_, alter, typed, expected) => {
      const { file } = await backupBytes();
      await freshProfile();
      const before = await vaultContents();
      // A refusal arrives in two ways: thrown by `readBackup`, or returned as a `refused` outcome
      // once the secret is being checked. Both are reduced to the error's reason, and other
      // outcomes to their kind. An unexpected error has no `kind`, so it gives undefined and fails
      // the comparison.
      const outcome = await restore(alter(file), typed).catch((error: unknown) => error);
      const reason =
        outcome instanceof BackupError
          ? outcome.reason
          : (outcome as RestoreOutcome).kind === 'refused'
            ? (outcome as Extract<RestoreOutcome, { kind: 'refused' }>).error.reason
            : (outcome as RestoreOutcome).kind;
      expect(reason).toBe(expected);
      expect(await vaultContents()).toEqual(before);
      expect(await test.engine.listFiles()).not.toContain(await restoringPath());
    });
  });

  it('counts wrong entries and makes the sixth wait', async () => {
    const { file } = await backupBytes();
    await freshProfile();
    const kinds: string[] = [];
    // Entries run one after another, as each must be counted before the next asks for its wait.
    // Five are checked and found wrong; the sixth is turned away before its secret is looked at.
    for (let entry = 0; entry < 6; entry++) kinds.push((await restore(file, '000000')).kind);
    expect(kinds).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'wrong', 'wait']);
    // 31 seconds is enough to outlast the wait after five wrong entries.
    clock += 31_000;
    expect((await restore(file, PIN)).kind).toBe('restored');
    // After a success a wrong entry is again simply wrong, with no wait left over from the earlier
    // ones.
    expect((await restore(file, '000000')).kind).toBe('wrong');
  });
});
