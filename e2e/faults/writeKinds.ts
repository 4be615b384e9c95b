import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';

/** One kind of write the kill test interrupts, with the state each count of acknowledged writes must leave. */
export interface WriteKind {
  name: string;
  /** Run once on the first start, before any kill. */
  prepare?(page: Page): Promise<void>;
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
const BIN_RECORDS = 3000;
const IMPORT_ROWS = 10_000;

/** The k-th security password: six digits, a new one each time. */
const pinOf = (k: number) => String(100_000 + k);
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

function titles(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, index) => `${prefix} ${index + 1}`).sort();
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
    // Acknowledged once the store reports both values written, when the page would close; digest and hint go in one transaction.
    name: 'a security password change',
    async write(page, k) {
      const stored = await page.evaluate(
        async ([pin, hint]) => (await window.keywellBench!()).changeSecurityPassword(pin!, hint!),
        [pinOf(k), `Hint ${k}`],
      );
      if (!stored) throw new Error('The settings store refused the change');
    },
    observe: (page) =>
      page.evaluate(() => [
        window.keywellHost!.storage.read('setting_password') ?? null,
        window.keywellHost!.storage.read('setting_password_hint') ?? null,
      ]),
    expected: (acknowledged) => (acknowledged === 0 ? [null, null] : [md5(pinOf(acknowledged)), `Hint ${acknowledged}`]),
  },
];
