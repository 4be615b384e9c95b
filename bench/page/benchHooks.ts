import { Password } from '../../src/data/Password';
import { Tag } from '../../src/data/Tag';
import { PasswordDao } from '../../src/database/PasswordDao';
import { TagDao } from '../../src/database/TagDao';
import { searchPattern } from '../../src/database/searchPattern';
import { UserDatabase, VAULT_SCHEMA_VERSION } from '../../src/database/UserDatabase';
import { NotifyingDatabase } from '../../src/database/NotifyingDatabase';
import { AppMMKV, ROOT_DIRECTORY_NAME } from '../../src/io/AppMMKV';
import { SEAL_FILE_DIRECTORY } from '../../src/io/SealFile';
import { vaultKeyCache, VAULT_DERIVED_KEY_SETTING } from '../../src/io/VaultKeyCache';
import { argon2idHash } from '../../src/platform/crypto/argon2idHash';
import type { Argon2idParams } from '../../src/platform/crypto/KeyDerivationService';
import type { DatabaseExecutor } from '../../src/platform/database/DatabaseLayer';
import { SqliteConnection } from '../../src/platform/database/SqliteConnection';
import { SqliteDatabase } from '../../src/platform/database/SqliteDatabase';
import { toRows } from '../../src/platform/database/statementExecutor';
import type { KeyValueStore } from '../../src/platform/kv/KeyValueStore';
import { storeFilePath } from '../../src/platform/kv/SqliteKeyValueStoreOpener';
import { storeKeyFromCryptKey } from '../../src/platform/kv/storeKey';
import { platform } from '../../src/platform/Platform';
import type { DatabaseWorkerClient } from '../../src/platform/sqlite/DatabaseWorkerClient';
import { AppCrypto } from '../../src/security/AppCrypto';
import { ENVELOPE_SETTING } from '../../src/security/vault/VaultKeyring';
import { VaultSession } from '../../src/security/vault/VaultSession';

/**
 * Page-side hooks of the benchmarks and of the crash test. Test builds only:
 * main.tsx loads this module on demand, behind `__KEYWELL_HOST_CONTROLS__`.
 */

/** What one timed run did: its time and the rows it produced, so a figure and its baseline can be checked to match. */
export interface Timed {
  ms: number;
  rows: number;
}

/** The reads the benchmark compares; `raw…` ones are baselines that take the rows as the engine returns them. */
export type Read = (
  { kind: 'queryAll' | 'rawAll' | 'rawAllJson' | 'rawAllPlain' } | { kind: 'keywords' | 'rawKeywords'; keyword: string }
) & {
  /** Drops the connection's page cache first (untimed), so every page is read and decrypted from the file. */
  cold?: boolean;
  /** Reads at most this many rows (a first screenful); raw reads only. */
  limit?: number;
};

export interface BenchHooks {
  /** Empties the vault and fills it in one transaction: `count` passwords, each holding `tagsPerPassword` of `tagCount` tags. */
  seed(count: number, tagCount: number, tagsPerPassword: number): Promise<void>;
  /** Copies the password table into an unencrypted file attached to the vault's connection, and checks that it is plain. */
  makePlainCopy(): Promise<void>;
  read(read: Read): Promise<Timed>;
  /** Inserts `count` passwords through the DAO, each in its own transaction; the rows are removed afterwards, untimed. */
  insertOneByOne(count: number): Promise<Timed>;
  /** The same inserts in one transaction. */
  insertInOneTransaction(count: number): Promise<Timed>;
  /** Inserts passwords titled `${prefix} 1…count`, each with `notesLength` characters of notes, in one committed transaction. */
  addPasswords(prefix: string, count: number, notesLength: number): Promise<void>;
  /**
   * With a 64-page cache, begins a transaction, rewrites the notes of every password (same length,
   * other text) and inserts `count` more, then resolves while it is still
   * open: it never commits, and holds the connection until the page dies.
   */
  writeWithoutCommit(count: number, notesLength: number): Promise<void>;
  /** Titles of the live passwords, as the app reads them. */
  titles(): Promise<string[]>;
  integrityCheck(): Promise<string>;
  /** The quick check the vault's open runs, on a cold page cache; `rows` is its count of findings ("ok" is one). */
  quickCheck(): Promise<Timed>;
  /** `PRAGMA integrity_check` of the settings store's file, through a connection of its own. */
  settingsIntegrityCheck(): Promise<string>;
  /** The writes the kill test interrupts, each through the app's own data access; each yields the rows it changed. */
  savePassword(title: string): Promise<number>;
  moveToBin(title: string): Promise<number>;
  /** Creates the tag when there is none, else renames the only one. */
  renameTag(title: string): Promise<number>;
  /** Sets the security password and its hint as the security password page does; yields whether both are stored. */
  changeSecurityPassword(pin: string, hint: string): Promise<boolean>;
  /** Whether the session is locked: the keypad is painted and the vault shut. */
  vaultLocked(): boolean;
  /**
   * At a locked start, enters each PIN at the keypad in turn until one opens
   * the vault, then shows it; yields that PIN, or undefined when none did.
   * Throws on any outcome but 'unlocked' or 'wrong'.
   */
  unlockWithFirstOf(pins: readonly string[]): Promise<string | undefined>;
  /** The PIN `unlockWithFirstOf` opened the vault with on this page; null when it was not asked or none did. */
  unlockedWith(): string | null;
  /**
   * Replaces the vault with one as releases before vault keys left it: the file under the build's pass phrase
   * (with the start-up key they kept), the security password as an MD5 digest, no envelope in either home, no
   * counted attempts. Locks first, so nothing reads the vault while it changes. The next start finds it.
   */
  writeOlderVault(pin: string, hint: string, records: OlderRecords): Promise<void>;
  /** What a start finds of the move to a key of its own, before the keypad: read without touching the vault file. */
  moveState(): Promise<MoveState>;
  /** Titles of live records, binned records and tags, each sorted. */
  vaultState(): Promise<VaultState>;
  /**
   * Milliseconds of `runs` Argon2id derivations through the platform's key derivation (a worker each), then of
   * as many on this thread: the same WebAssembly without a worker, the floor of what the user waits for.
   * Throws when any two runs derived different keys.
   */
  timeArgon2id(params: Argon2idParams, runs: number): Promise<{ platform: number[]; inline: number[] }>;
}

export interface OlderRecords {
  prefix: string;
  count: number;
  notesLength: number;
}

export interface MoveState {
  /** The envelope's state in the settings store (both homes agree once the start synced them); null when there is none. */
  envelope: string | null;
  /** The state of the seal file's copy, as the file holds it now. */
  sealFileEnvelope: string | null;
  /** A rollback journal beside the vault still holds a transaction to undo: a rewrite was cut short. */
  journal: boolean;
  /** The file opens with the build's pass phrase; null when a journal makes the probe a rollback, left to the app. */
  underPassphrase: boolean | null;
}

export interface VaultState {
  live: string[];
  bin: string[];
  tags: string[];
}

declare global {
  interface Window {
    keywellBench?: () => Promise<BenchHooks>;
  }
}

const PASSWORD_TABLE = 'password';
const PLAIN_FILE = '/bench/plain.db';
/** The DAO's keyword condition and row limit, spelled out for the raw query. */
const KEYWORD_SQL =
  'SELECT * FROM "password" WHERE  (title LIKE ? OR account LIKE ? OR password LIKE ? OR tags LIKE ? OR website LIKE ? OR notes LIKE ?) AND isDeleted = 0 LIMIT ?';
const KEYWORD_LIMIT = 1000;
const ALL_COLUMNS =
  'id, identifier, createMilliseconds, updateMilliseconds, isDeleted, title, account, password, tags, website, notes';
const SQLITE_HEADER = 'SQLite format 3\0';
/** The first bytes of a rollback journal that still holds a transaction to undo; a finished one is deleted, zeroed or empty. */
const HOT_JOURNAL_MAGIC = [0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7];
/** Where the seal file keeps the envelope. */
const SEAL_FILE_ENVELOPE = 'envelope';

async function vault(): Promise<SqliteDatabase> {
  const opened = await UserDatabase.getInstance().open();
  const db = opened instanceof NotifyingDatabase ? opened.inner : opened;
  if (!(db instanceof SqliteDatabase)) throw new Error('The vault is not an engine database');
  return db;
}

function benchPassword(index: number, tags: readonly Tag[]): Password {
  const password = new Password(
    `Site ${index}`,
    `user${index}@example.org`,
    `kw-${index.toString(36)}-${crypto.randomUUID().slice(0, 8)}`,
    {
      website: `https://site${index}.example.com`,
      notes: `Notes for site ${index}`,
    },
  );
  password.tags = tags.map((tag) => tag.clone());
  return password;
}

function tagsFor(index: number, tags: readonly Tag[], perPassword: number): Tag[] {
  return Array.from({ length: perPassword }, (_, k) => tags[(index * perPassword + k) % tags.length]!);
}

async function timed(task: () => Promise<number>): Promise<Timed> {
  const start = performance.now();
  const rows = await task();
  return { ms: performance.now() - start, rows };
}

function header(bytes: Uint8Array): string {
  return String.fromCharCode(...bytes.subarray(0, SQLITE_HEADER.length));
}

/** The two tables as the vault creates them. */
async function createOlderTables(db: DatabaseExecutor): Promise<void> {
  await db.execute(
    'CREATE TABLE password(id INTEGER PRIMARY KEY, identifier TEXT NOT NULL DEFAULT "" UNIQUE,createMilliseconds INTEGER NOT NULL DEFAULT 0,updateMilliseconds INTEGER NOT NULL DEFAULT 0,isDeleted INTEGER NOT NULL DEFAULT 0,title  TEXT NOT NULL DEFAULT "",account  TEXT NOT NULL DEFAULT "",password  TEXT NOT NULL DEFAULT "",tags  TEXT NOT NULL DEFAULT "",website  TEXT NOT NULL DEFAULT "",notes  TEXT NOT NULL DEFAULT "")',
  );
  await db.execute(
    'CREATE TABLE tag(id INTEGER PRIMARY KEY, identifier TEXT NOT NULL DEFAULT "" UNIQUE,createMilliseconds INTEGER NOT NULL DEFAULT 0,updateMilliseconds INTEGER NOT NULL DEFAULT 0,isDeleted INTEGER NOT NULL DEFAULT 0,title TEXT NOT NULL DEFAULT "" UNIQUE)',
  );
}

/** Whether the vault file opens with the build's pass phrase, read-only. */
async function opensWithPassphrase(path: string): Promise<boolean> {
  const options = { version: VAULT_SCHEMA_VERSION, password: __KEYWELL_DB_PASSPHRASE__, readOnly: true, mustExist: true };
  return platform()
    .database.openDatabase(path, { ...options, singleInstance: false })
    .then(
      async (db) => {
        await db.close();
        return true;
      },
      () => false,
    );
}

/**
 * The seal file through a connection of its own, left open: its envelope is
 * only read or removed, and after a removal the page is reloaded before the
 * app reads that file again.
 */
async function openSealStore(): Promise<KeyValueStore> {
  const { database, keyValueStore } = platform();
  const rootDir = `${(await database.getDatabasesPath()).replace(/\/+$/, '')}/${SEAL_FILE_DIRECTORY}`;
  return keyValueStore.open(rootDir, __KEYWELL_KV_CRYPT_KEY__);
}

/** An envelope's state as stored, or null when there is none. */
function envelopeState(text: string | undefined): string | null {
  return text === undefined ? null : String((JSON.parse(text) as { state?: unknown }).state);
}

function createHooks(worker: DatabaseWorkerClient): BenchHooks {
  let tags: Tag[] = [];
  let unlockedWith: string | null = null;
  let tagsPerPassword = 0;
  let nextIndex = 0;
  let plainMade = false;
  let plainAttached = false;

  // A transaction begins a write on every attached file and so needs a super-journal, for which the engine's
  // pool has no place left beside the copy's files: the copy is detached before any write.
  async function writableVault(): Promise<SqliteDatabase> {
    const db = await vault();
    if (plainAttached) await db.execute('DETACH DATABASE plain');
    plainAttached = false;
    return db;
  }

  const rawCount = async (sql: string, args: readonly (string | number)[] = []) =>
    (await (await vault()).runStatement({ sql, args })).rows.length;

  async function rawJsonCount(): Promise<number> {
    const sql = `SELECT json_group_array(json_array(${ALL_COLUMNS})) FROM password WHERE isDeleted = 0`;
    const result = await (await vault()).runStatement({ sql, args: [] });
    return (JSON.parse(String(result.rows[0]?.[0])) as unknown[]).length;
  }

  async function runRead(read: Read): Promise<number> {
    switch (read.kind) {
      case 'queryAll':
        return (await PasswordDao.queryAll()).length;
      case 'rawAll':
        return read.limit === undefined
          ? rawCount('SELECT * FROM password WHERE isDeleted = 0')
          : rawCount('SELECT * FROM password WHERE isDeleted = 0 LIMIT ?', [read.limit]);
      case 'rawAllJson':
        return rawJsonCount();
      case 'rawAllPlain':
        return rawCount('SELECT * FROM plain.password WHERE isDeleted = 0');
      case 'keywords':
        return (await PasswordDao.queryAllWithKeywords(read.keyword, false)).length;
      case 'rawKeywords':
        return rawCount(KEYWORD_SQL, [
          ...Array.from({ length: 6 }, () => searchPattern(read.keyword)),
          read.limit ?? KEYWORD_LIMIT,
        ]);
    }
  }

  // Added rows are told apart by their row ids and removed in one statement, outside the timing.
  async function insertAndRemove(count: number, insert: (passwords: Password[]) => Promise<void>): Promise<Timed> {
    const db = await writableVault();
    const [before] = (await db.runStatement({ sql: 'SELECT ifnull(max(id), 0) FROM password', args: [] })).rows;
    const passwords = Array.from({ length: count }, (_, k) =>
      benchPassword(nextIndex + k, tagsFor(nextIndex + k, tags, tagsPerPassword)),
    );
    nextIndex += count;
    const result = await timed(async () => {
      await insert(passwords);
      return passwords.length;
    });
    const removed = await db.delete(PASSWORD_TABLE, { where: 'id > ?', whereArgs: [Number(before?.[0])] });
    if (removed !== count) throw new Error(`Inserted ${count} rows but removed ${removed}`);
    return result;
  }

  return {
    async seed(count, tagCount, perPassword) {
      tags = Array.from({ length: tagCount }, (_, index) => new Tag(`Tag ${index}`));
      tagsPerPassword = perPassword;
      const db = await writableVault();
      await db.transaction(async (txn) => {
        await txn.delete(PASSWORD_TABLE);
        await txn.delete('tag');
        for (const tag of tags) await txn.insert(tag.getTableName(), tag.toJson());
        for (let index = 0; index < count; index++) {
          const password = benchPassword(index, tagsFor(index, tags, perPassword));
          await txn.insert(password.getTableName(), password.toJson());
        }
      });
      nextIndex = count;
    },

    async makePlainCopy() {
      const db = await vault();
      if (!plainAttached) {
        // The vault's connection may not create files (it opens one known to exist), so the plain file is made first.
        if (!plainMade) await (await platform().database.openDatabase(PLAIN_FILE, { version: 1, password: '' })).close();
        plainMade = true;
        // An empty key attaches the file without encryption.
        await db.execute(`ATTACH DATABASE '${PLAIN_FILE}' AS plain KEY ''`);
        plainAttached = true;
      }
      const [schema] = await db.rawQuery("SELECT sql FROM main.sqlite_schema WHERE type = 'table' AND name = 'password'");
      await db.execute('DROP TABLE IF EXISTS plain.password');
      await db.execute(String(schema?.['sql']).replace('CREATE TABLE password', 'CREATE TABLE plain.password'));
      await db.execute('INSERT INTO plain.password SELECT * FROM main.password');
      if (header(await worker.exportFile(PLAIN_FILE)) !== SQLITE_HEADER) throw new Error('The copy is encrypted');
      if (header(await worker.exportFile(db.path)) === SQLITE_HEADER) throw new Error('The vault is not encrypted');
    },

    async read(read) {
      if (read.cold === true) await (await vault()).execute('PRAGMA shrink_memory');
      return timed(() => runRead(read));
    },

    insertOneByOne: (count) =>
      insertAndRemove(count, async (passwords) => {
        for (const password of passwords) await PasswordDao.getInstance().insertData(password);
      }),

    insertInOneTransaction: (count) =>
      insertAndRemove(count, async (passwords) => {
        await (
          await vault()
        ).transaction(async (txn) => {
          for (const password of passwords)
            await txn.insert(password.getTableName(), password.toJson(), { conflictAlgorithm: 'replace' });
        });
      }),

    async addPasswords(prefix, count, notesLength) {
      await (
        await vault()
      ).transaction(async (txn) => {
        for (let index = 1; index <= count; index++) {
          const password = new Password(`${prefix} ${index}`, 'crash@example.org', 'kw-committed', {
            notes: 'x'.repeat(notesLength),
          });
          await txn.insert(password.getTableName(), password.toJson());
        }
      });
    },

    async writeWithoutCommit(count, notesLength) {
      const db = await vault();
      // A small page cache makes a small transaction spill uncommitted pages into the file, as a large one would.
      await db.execute('PRAGMA cache_size = 64');
      await new Promise<void>((written, failed) => {
        db.transaction(async (txn) => {
          await txn.update(PASSWORD_TABLE, { notes: 'y'.repeat(notesLength) });
          for (let index = 1; index <= count; index++) {
            const password = new Password(`Uncommitted ${index}`, 'crash@example.org', 'kw-uncommitted', {
              notes: 'y'.repeat(notesLength),
            });
            await txn.insert(password.getTableName(), password.toJson());
          }
          written();
          await new Promise<never>(() => undefined);
        }).catch(failed);
      });
    },

    titles: async () => (await PasswordDao.queryAll()).map((password) => password.title),

    savePassword: (title) => PasswordDao.getInstance().insertData(new Password(title, 'kill@example.org', `kw-${title}`)),

    async moveToBin(title) {
      const password = (await PasswordDao.queryAll()).find((candidate) => candidate.title === title);
      return password === undefined ? 0 : PasswordDao.deleteToBin(password);
    },

    async renameTag(title) {
      const [tag] = await TagDao.queryAll();
      if (tag === undefined) return TagDao.getInstance().insertData(new Tag(title));
      tag.title = title;
      return TagDao.update(tag);
    },

    changeSecurityPassword: async (pin, hint) => (await VaultSession.getInstance().setSecurityPassword(pin, hint)) !== undefined,

    vaultLocked: () => VaultSession.getInstance().state() === 'locked',

    async unlockWithFirstOf(pins) {
      const session = VaultSession.getInstance();
      for (const pin of pins) {
        const outcome = await session.unlockWithPin(pin);
        if (outcome.kind === 'wrong') continue;
        if (outcome.kind === 'damaged') {
          const cause = outcome.error.cause instanceof Error ? outcome.error.cause.message : String(outcome.error.cause);
          throw new Error(`The unlock found the vault damaged: ${outcome.error.message}, ${cause}`);
        }
        if (outcome.kind !== 'unlocked') throw new Error(`The unlock ended ${outcome.kind}`);
        session.showVault();
        unlockedWith = pin;
        return pin;
      }
      return undefined;
    },

    unlockedWith: () => unlockedWith,

    async writeOlderVault(pin, hint, records) {
      const settings = AppMMKV.getInstance();
      const stored = await settings.setAll(
        [
          { key: 'setting_password', type: 'string', value: AppCrypto.toMD5(pin) },
          { key: 'setting_password_hint', type: 'string', value: hint },
        ],
        [ENVELOPE_SETTING, VAULT_DERIVED_KEY_SETTING, 'lock_failed_attempts', 'lock_wait_until'],
      );
      if (!stored) throw new Error('The settings store refused the older settings');
      // With the digest stored the vault counts as protected, so this locks it whatever its envelope was.
      if (!(await VaultSession.getInstance().lock())) throw new Error('The vault did not lock');
      if (!(await (await openSealStore()).remove(SEAL_FILE_ENVELOPE))) throw new Error('The seal file kept its envelope');
      const path = await UserDatabase.getInstance().path();
      await platform().damagedFiles.setAside(path);
      const db = await platform().database.openDatabase(path, {
        version: VAULT_SCHEMA_VERSION,
        password: __KEYWELL_DB_PASSPHRASE__,
        derivedKeyCache: vaultKeyCache(Promise.resolve()),
        singleInstance: false,
        onCreate: createOlderTables,
      });
      await db.transaction(async (txn) => {
        for (let index = 1; index <= records.count; index++) {
          const password = new Password(`${records.prefix} ${index}`, 'older@example.org', `kw-older-${index}`, {
            notes: 'o'.repeat(records.notesLength),
          });
          await txn.insert(password.getTableName(), password.toJson());
        }
      });
      await db.close();
      platform().fileMarks.markExisting(path);
    },

    async moveState() {
      const envelope = envelopeState(AppMMKV.getInstance().getString(ENVELOPE_SETTING));
      const stored = (await openSealStore()).get(SEAL_FILE_ENVELOPE);
      const sealFileEnvelope = envelopeState(stored?.type === 'string' ? stored.value : undefined);
      const path = await UserDatabase.getInstance().path();
      const journalPath = `${path}-journal`;
      const journalBytes = (await worker.listFiles()).includes(journalPath) ? await worker.exportFile(journalPath) : undefined;
      const journal = HOT_JOURNAL_MAGIC.every((byte, at) => journalBytes?.[at] === byte);
      return { envelope, sealFileEnvelope, journal, underPassphrase: journal ? null : await opensWithPassphrase(path) };
    },

    async vaultState() {
      const sorted = (titles: string[]) => titles.sort();
      return {
        live: sorted((await PasswordDao.queryAll()).map((password) => password.title)),
        bin: sorted((await PasswordDao.queryAllDeleted()).map((password) => password.title)),
        tags: sorted((await TagDao.queryAll()).map((tag) => tag.title)),
      };
    },

    async settingsIntegrityCheck() {
      const rootDir = `${await platform().paths.getApplicationDocumentsDirectory()}/${ROOT_DIRECTORY_NAME}`;
      const { connection, results } = await SqliteConnection.open(worker, {
        path: storeFilePath(rootDir),
        key: await storeKeyFromCryptKey(__KEYWELL_KV_CRYPT_KEY__),
        readOnly: true,
        statements: [{ sql: 'PRAGMA integrity_check', args: [] }],
      });
      await connection.close();
      return (results[0] ? toRows(results[0]) : []).map((row) => String(Object.values(row)[0])).join('\n');
    },

    async integrityCheck() {
      const rows = await (await vault()).rawQuery('PRAGMA integrity_check');
      return rows.map((row) => String(Object.values(row)[0])).join('\n');
    },

    async quickCheck() {
      const db = await vault();
      await db.execute('PRAGMA shrink_memory');
      let findings: unknown[][] = [];
      const result = await timed(async () => {
        findings = (await db.runStatement({ sql: 'PRAGMA quick_check', args: [] })).rows;
        return findings.length;
      });
      if (findings.length !== 1 || findings[0]?.[0] !== 'ok') throw new Error('The vault fails its quick check');
      return result;
    },

    async timeArgon2id(params, runs) {
      const salt = crypto.getRandomValues(new Uint8Array(16));
      const outputs = new Set<string>();
      const time = async (derive: () => Promise<Uint8Array>) => {
        const start = performance.now();
        const output = await derive();
        const ms = performance.now() - start;
        outputs.add(Array.from(output).join());
        return ms;
      };
      const times = { platform: [] as number[], inline: [] as number[] };
      for (let run = 0; run < runs; run += 1) {
        times.platform.push(await time(() => platform().keyDerivation.argon2id('135790', salt, params)));
      }
      for (let run = 0; run < runs; run += 1) {
        times.inline.push(await time(() => argon2idHash(new TextEncoder().encode('135790'), salt, params)));
      }
      if (outputs.size !== 1) throw new Error('The worker and the page derived different keys');
      return times;
    },
  };
}

let hooks: BenchHooks | undefined;

export function benchHooks(worker: DatabaseWorkerClient): BenchHooks {
  hooks ??= createHooks(worker);
  return hooks;
}
