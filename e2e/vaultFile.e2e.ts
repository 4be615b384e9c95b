import { expect, test, type Page } from '@playwright/test';
import { loadBuildSettings } from '../build/buildSettings';
import { readWithSqlcipher } from '../testing/sqlcipher-reader/readWithSqlcipher';
import { openApp } from './fixtures';
import { createPassword as createNewPassword } from './pages/keywell';

const VAULT_FILE = '/databases/user.db';
/** The pass phrase the test build was made with. */
const passphrase = loadBuildSettings(process.env, '.env.local').dbPassphrase;

async function createPassword(page: Page, title: string, username: string, password: string): Promise<void> {
  await createNewPassword(page, { title, username, password });
}

test('records written in the app survive a reload and live in a real SQLCipher 4 file', async ({ page }) => {
  await openApp(page);
  await createPassword(page, 'Mail', 'ada@example.org', 'kw-secret-9d1e');
  await page.reload();
  await expect(page.getByText('Mail', { exact: true })).toBeVisible();

  const bytes = Buffer.from(
    await page.evaluate(async (file) => Array.from((await window.keywellHost!.storage.exportFile(file)).values()), VAULT_FILE),
  );
  expect(bytes.subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\0');
  expect(bytes.includes(Buffer.from('kw-secret-9d1e'))).toBe(false);

  const rows = await readWithSqlcipher(bytes, passphrase, 'SELECT title, account, password, tags, isDeleted FROM password');
  expect(rows).toEqual([{ title: 'Mail', account: 'ada@example.org', password: 'kw-secret-9d1e', tags: '[]', isDeleted: 0 }]);
  await expect(readWithSqlcipher(bytes, `${passphrase.slice(1)}x`, 'SELECT count(*) FROM password')).rejects.toThrow(
    /file is not a database/,
  );
});
