/*
 * Proves that the vault on disk is encrypted and still readable by others: a record typed into the
 * app is exported as raw bytes and opened with a separate SQLCipher reader.
 */
import { expect, test, type Page } from '@playwright/test';
import { readWithSqlcipher } from '../testing/sqlcipher-reader/readWithSqlcipher';
import { openApp } from './fixtures';
import { createPassword as createNewPassword } from './pages/keywell';

const VAULT_FILE = '/databases/user.db';

async function createPassword(page: Page, title: string, username: string, password: string): Promise<void> {
  await createNewPassword(page, { title, username, password });
}

test('records written in the app survive a reload and live in a real SQLCipher 4 file', async ({ page }) => {
  await openApp(page);
  await createPassword(page, 'Mail', 'ada@example.org', 'kw-secret-9d1e');
  await page.reload();
  await expect(page.getByText('Mail', { exact: true })).toBeVisible();

  // The bytes cross from the browser as a plain array of numbers, because `evaluate` passes its
  // result on in serialised form.
  const bytes = Buffer.from(
    await page.evaluate(async (file) => Array.from((await window.keywellHost!.storage.exportFile(file)).values()), VAULT_FILE),
  );
  // An unencrypted SQLite file starts with this 16-byte text.
  expect(bytes.subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\0');
  expect(bytes.includes(Buffer.from('kw-secret-9d1e'))).toBe(false);

  // Before a security password seals it, the vault's own key sits in the settings store, in SQLCipher's raw-key form.
  const envelope = JSON.parse(String(await page.evaluate(() => window.keywellHost!.storage.read('vault_key_envelope')))) as {
    unprotectedKey: string;
  };
  const key = `x'${envelope.unprotectedKey}'`;
  const rows = await readWithSqlcipher(bytes, key, 'SELECT title, account, password, tags, isDeleted FROM password');
  expect(rows).toEqual([{ title: 'Mail', account: 'ada@example.org', password: 'kw-secret-9d1e', tags: '[]', isDeleted: 0 }]);
  // The same bytes must be refused under a different key, which shows that the read above depended
  // on the right one.
  await expect(readWithSqlcipher(bytes, `x'${'0'.repeat(64)}'`, 'SELECT count(*) FROM password')).rejects.toThrow(
    /file is not a database/,
  );
});
