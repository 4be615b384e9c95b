import { expect, test, type Page } from '@playwright/test';
import { readWithSqlcipher } from '../testing/sqlcipher-reader/readWithSqlcipher';
import { openApp, waitForStartup } from './fixtures';

const VAULT_FILE = '/databases/user.db';
const JOURNAL_FILE = `${VAULT_FILE}-journal`;
/**
 * 1 MB of notes, four times the hook's 64-page cache: rewriting them in one
 * transaction makes SQLite write uncommitted pages over committed ones in the
 * vault file, after saving the originals in the journal.
 */
const COMMITTED_ROWS = 200;
const NOTES_LENGTH = 5_000;
const UNCOMMITTED_ROWS = 20;
const COUNT_ROWS =
  "SELECT count(*) AS rows, sum(title LIKE 'Uncommitted %') AS uncommitted, sum(substr(notes, 1, 1) = 'y') AS rewritten FROM password";
const COMMITTED_STATE = [{ rows: COMMITTED_ROWS, uncommitted: 0, rewritten: 0 }];

async function exportFile(page: Page, path: string): Promise<Buffer> {
  return Buffer.from(
    await page.evaluate(async (file) => Array.from((await window.keywellHost!.storage.exportFile(file)).values()), path),
  );
}

/** The vault's own key in SQLCipher's raw-key form: before a security password seals it, it sits in the settings store. */
async function vaultKey(page: Page): Promise<string> {
  const envelope = String(await page.evaluate(() => window.keywellHost!.storage.read('vault_key_envelope')));
  return `x'${(JSON.parse(envelope) as { unprotectedKey: string }).unprotectedKey}'`;
}

async function openVault(page: Page): Promise<void> {
  await openApp(page);
  await waitForStartup(page);
}

// Relies on the two opfs-sahpool io methods the worker replaces (src/platform/sqlite/poolIoMethods.ts): without them
// SQLite never takes the journal for a hot one, or stops its playback at the first journal header the cipher layer mangled.
test('a vault left by a tab killed in the middle of a transaction opens with its last committed state', async ({ page }) => {
  await openVault(page);
  await page.evaluate(
    async ([rows, length]) => (await window.keywellBench!()).addPasswords('Committed', rows!, length!),
    [COMMITTED_ROWS, NOTES_LENGTH],
  );
  const key = await vaultKey(page);
  expect(await readWithSqlcipher(await exportFile(page, VAULT_FILE), key, COUNT_ROWS)).toEqual(COMMITTED_STATE);

  await page.evaluate(
    async ([rows, length]) => (await window.keywellBench!()).writeWithoutCommit(rows!, length!),
    [UNCOMMITTED_ROWS, NOTES_LENGTH],
  );
  // The vault file alone no longer holds the committed state: only its journal can bring it back.
  expect((await exportFile(page, JOURNAL_FILE)).length).toBeGreaterThan(0);
  const [midTransaction] = await readWithSqlcipher(await exportFile(page, VAULT_FILE), key, COUNT_ROWS);
  expect(Number(midTransaction?.['rewritten'])).toBeGreaterThan(0);

  // Close the tab without unload handlers: the browser ends the database worker, so no rollback or close runs.
  await page.close({ runBeforeUnload: false });

  const reopened = await page.context().newPage();
  await openVault(reopened);
  const titles = await reopened.evaluate(async () => (await window.keywellBench!()).titles());
  expect(titles).toHaveLength(COMMITTED_ROWS);
  expect(titles.every((title) => title.startsWith('Committed '))).toBe(true);
  expect(await reopened.evaluate(async () => (await window.keywellBench!()).integrityCheck())).toBe('ok');
  // The rolled-back file reads the same in real SQLCipher 4.
  expect(await readWithSqlcipher(await exportFile(reopened, VAULT_FILE), key, COUNT_ROWS)).toEqual(COMMITTED_STATE);
});
