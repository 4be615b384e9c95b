import type { Page } from '@playwright/test';

/** One kind of write the kill test interrupts, with the state each count of acknowledged writes must leave. */
export interface WriteKind {
  name: string;
  /** Run once on the first start, before any kill. */
  prepare?(page: Page): Promise<void>;
  /**
   * Run right after every start, before anything reads the vault: opens a
   * locked vault as the user would. Yields what the start found, to be
   * counted in the test's summary, or undefined.
   */
  unlock?(page: Page, acknowledged: number): Promise<string | undefined>;
  /**
   * Run before every round's writes: the kind makes the state its write
   * starts from anew (reloading the page if it must), so the first start has
   * nothing of the kind's to check.
   */
  arrange?(page: Page): Promise<void>;
  /** One write a round: once it is acknowledged the kill is waited for. */
  singleWrite?: boolean;
  /** The k-th write (from 1); resolves when the app acknowledged it. */
  write(page: Page, k: number): Promise<void>;
  /** What the vault or store holds now, as plain data. */
  observe(page: Page): Promise<unknown>;
  /** What it must hold after exactly `acknowledged` writes. */
  expected(acknowledged: number): unknown;
  /** The kill lands at a random moment this long after the writes start: about one write's time or more. */
  killWindowMs?: number;
}

const PROBE_KEY = 'kill_probe';
/** Enough records that writing and checking a copy takes a while. */
const SNAPSHOT_RECORDS = 4000;
const BIN_RECORDS = 3000;
const IMPORT_ROWS = 10_000;
/** Enough records that the move's rewrite of the file takes a while. */
const OLDER_RECORDS = { prefix: 'Older', count: 4000, notesLength: 1000 };
const OLDER_PIN = '246810';

/** The k-th security password: six digits, a new one each time. */
const pinOf = (k: number) => String(100_000 + k);

function titles(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, index) => `${prefix} ${index + 1}`).sort();
}

/** Unlocks a locked start with the first of `pins` that opens it; 'not locked' when the start was not locked. */
async function unlockWithFirstOf(page: Page, pins: readonly string[]): Promise<string> {
  const opened = await page.evaluate(async (candidates) => {
    const hooks = await window.keywellBench!();
    return hooks.vaultLocked() ? ((await hooks.unlockWithFirstOf(candidates)) ?? null) : 'not locked';
  }, pins);
  if (opened === null) throw new Error(`No PIN of ${pins.join(', ')} opened the vault`);
  return opened;
}

/** What a restart found of the move, before the PIN finished it. */
async function moveFound(page: Page): Promise<string> {
  const found = await page.evaluate(async () => (await window.keywellBench!()).moveState());
  if (found.envelope === null) return 'before the move: no envelope';
  if (found.envelope !== 'pending') return `after the move: envelope ${found.envelope}`;
  if (found.journal) return 'during the move: envelope pending, rewrite cut short';
  return found.underPassphrase === true
    ? 'during the move: envelope pending, file still under the pass phrase'
    : 'during the move: envelope pending, file rewritten';
}

async function mustChange(rows: Promise<number>, what: string): Promise<void> {
  if ((await rows) < 1) throw new Error(`${what} changed nothing`);
}

export const writeKinds: readonly WriteKind[] = [
  {
    name: 'a password save',
    write: (page, k) =>
      mustChange(
        page.evaluate(async (title) => (await window.keywellBench!()).savePassword(title), `Saved ${k}`),
        'save',
      ),
    observe: (page) => page.evaluate(async () => (await (await window.keywellBench!()).vaultState()).live),
    expected: (acknowledged) => titles('Saved', acknowledged),
  },
  {
    name: 'a tag rename',
    write: (page, k) =>
      mustChange(
        page.evaluate(async (title) => (await window.keywellBench!()).renameTag(title), `Tag ${k}`),
        'rename',
      ),
    observe: (page) => page.evaluate(async () => (await (await window.keywellBench!()).vaultState()).tags),
    expected: (acknowledged) => (acknowledged === 0 ? [] : [`Tag ${acknowledged}`]),
  },
  {
    name: 'a move to the bin',
    prepare: (page) =>
      page.evaluate(async (count) => (await window.keywellBench!()).addPasswords('Record', count, 10), BIN_RECORDS),
    write: (page, k) =>
      mustChange(
        page.evaluate(async (title) => (await window.keywellBench!()).moveToBin(title), `Record ${k}`),
        'bin move',
      ),
    observe: (page) => page.evaluate(async () => (await (await window.keywellBench!()).vaultState()).bin),
    expected: (acknowledged) => titles('Record', acknowledged),
  },
  {
    name: 'a settings change',
    async write(page, k) {
      const stored = await page.evaluate(
        ([key, value]) => window.keywellHost!.storage.writeText(key!, value!),
        [PROBE_KEY, `value ${k}`],
      );
      if (!stored) throw new Error('The settings store refused the write');
    },
    observe: (page) => page.evaluate((key) => window.keywellHost!.storage.read(key) ?? null, PROBE_KEY),
    expected: (acknowledged) => (acknowledged === 0 ? null : `value ${acknowledged}`),
  },
  {
    // Acknowledged once the copy is checked and listed; each is taken after one more record was saved.
    name: 'a snapshot',
    killWindowMs: 1_500,
    prepare: (page) =>
      page.evaluate(async (count) => (await window.keywellBench!()).addPasswords('Record', count, 1000), SNAPSHOT_RECORDS),
    // Whether the kill left a copy it cut short: its file is there, unlisted, until the next snapshot removes it.
    async unlock(page) {
      const files = await page.evaluate(() => window.keywellHost!.storage.listFiles());
      const copies = files.filter((path) => /^\/databases\/vault-snapshots\/\d+\.db$/.test(path)).length;
      const listed = (await page.evaluate(async () => (await window.keywellTestHooks!()).snapshots())).length;
      return copies > listed ? 'a copy cut short, not listed' : 'no copy cut short';
    },
    async write(page, k) {
      await page.evaluate(async (title) => (await window.keywellBench!()).savePassword(title), `Saved ${k}`);
      if (!(await page.evaluate(async () => (await window.keywellTestHooks!()).takeSnapshot())))
        throw new Error('No snapshot was kept');
    },
    // Every copy listed opens and passes its check: a copy cut short is never listed.
    observe: (page) => page.evaluate(async () => (await window.keywellTestHooks!()).checkedSnapshots()),
    expected: (acknowledged) => ({ listed: Math.min(3, acknowledged), failing: 0 }),
  },
  {
    name: 'a 10,000-row import',
    // One import takes under a second in the killed browser: most kills land inside the first, some in a later one.
    killWindowMs: 1_500,
    async write(page, k) {
      const imported = await page.evaluate(
        async ([batch, rows]) => (await window.keywellImportHooks!()).importBatch(batch!, rows!),
        [k, IMPORT_ROWS],
      );
      if (!imported) throw new Error('The import failed');
    },
    observe: (page) => page.evaluate(async () => (await window.keywellImportHooks!()).importedBatches()),
    expected: (acknowledged) => Array.from({ length: acknowledged }, (_, index) => [index + 1, IMPORT_ROWS]),
  },
  {
    // Acknowledged once the session reports the new copy sealed and stored. From the first, the vault is protected:
    // each start unlocks with the PIN of the count acknowledged, or of the one more in flight.
    name: 'a security password change',
    // Each change derives an Argon2id key, a second or so in the killed browser.
    killWindowMs: 2_000,
    async unlock(page, acknowledged) {
      const pins = (acknowledged === 0 ? [1] : [acknowledged, acknowledged + 1]).map(pinOf);
      const opened = await unlockWithFirstOf(page, pins);
      if (opened === 'not locked' && acknowledged > 0) throw new Error('A vault with a security password started unlocked');
      return undefined;
    },
    async write(page, k) {
      const stored = await page.evaluate(
        async ([pin, hint]) => (await window.keywellBench!()).changeSecurityPassword(pin!, hint!),
        [pinOf(k), `Hint ${k}`],
      );
      if (!stored) throw new Error('The session could not store the change');
    },
    observe: (page) =>
      page.evaluate(async () => [
        (await window.keywellBench!()).unlockedWith(),
        window.keywellHost!.storage.read('setting_password_hint') ?? null,
        window.keywellHost!.storage.read('setting_password') ?? null,
      ]),
    expected: (acknowledged) =>
      acknowledged === 0 ? [null, null, null] : [pinOf(acknowledged), `Hint ${acknowledged}`, 'sealed'],
  },
  {
    // Each round starts from a vault as earlier releases left it; its first correct PIN moves it to a key of its own.
    name: 'the move to a key of its own',
    singleWrite: true,
    // One move takes one to two seconds in the killed browser: the PIN's derivation before the pending envelope, then
    // the snapshot taken before the rewrite, then the rewrite: kills land before, inside and after it.
    killWindowMs: 3_000,
    async unlock(page) {
      const locked = await page.evaluate(async () => (await window.keywellBench!()).vaultLocked());
      if (!locked) return undefined;
      const found = await moveFound(page);
      try {
        await unlockWithFirstOf(page, [OLDER_PIN]);
      } catch (error) {
        throw new Error(`The restart found ${found}; ${String(error)}`, { cause: error });
      }
      return found;
    },
    async arrange(page) {
      await page.evaluate(async ([pin, records]) => (await window.keywellBench!()).writeOlderVault(pin, 'older hint', records), [
        OLDER_PIN,
        OLDER_RECORDS,
      ] as const);
      await page.reload();
      await page.waitForFunction(() => window.keywellHost?.isStarted() === true);
      if (!(await page.evaluate(async () => (await window.keywellBench!()).vaultLocked())))
        throw new Error('The older vault did not start locked');
    },
    async write(page) {
      const outcome = await page.evaluate(async (pin) => (await window.keywellBench!()).unlockWithFirstOf([pin]), OLDER_PIN);
      if (outcome !== OLDER_PIN) throw new Error('The PIN did not open the older vault');
    },
    observe: (page) =>
      page.evaluate(
        async (wanted) => {
          const hooks = await window.keywellBench!();
          const moved = await hooks.moveState();
          const live = new Set((await hooks.vaultState()).live);
          return {
            records: live.size,
            missing: wanted.filter((title) => !live.has(title)).slice(0, 5),
            envelope: moved.envelope,
            sealFileEnvelope: moved.sealFileEnvelope,
            underPassphrase: moved.underPassphrase,
            hint: window.keywellHost!.storage.read('setting_password_hint') ?? null,
          };
        },
        titles(OLDER_RECORDS.prefix, OLDER_RECORDS.count),
      ),
    expected: () => ({
      records: OLDER_RECORDS.count,
      missing: [],
      envelope: 'sealed',
      sealFileEnvelope: 'sealed',
      underPassphrase: false,
      hint: 'older hint',
    }),
  },
];
