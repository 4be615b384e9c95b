/*
 * Checks that the stored vault cannot be opened with what lies in the browser profile and the
 * served scripts, and that the security password does open it. The test first sets up the app in a
 * real profile directory and closes the browser. It then pulls the vault and the settings store
 * out of the profile's files and tries string literals and stored values as keys through a
 * SQLCipher reader. Last, it starts the browser on the same profile and unlocks with the keypad.
 * The order matters, because the files are read only between the two browser sessions.
 */
import { chromium, expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { storeKeyFromCryptKey } from '../src/platform/kv/storeKey';
import { readWithSqlcipher } from '../testing/sqlcipher-reader/readWithSqlcipher';
import { chromiumPath } from './chromiumPath';
import { createPassword } from './pages/keywell';

const PIN = '482913';
/**
 * A distinctive text, so that finding its bytes in the vault file could only mean that the record
 * lies there unencrypted.
 */
const RECORD_PASSWORD = 'kw-sealed-7f3a-record';
const PORT = Number(process.env.KEYWELL_E2E_PORT ?? 4180);
/** The opfs-sahpool file header: the file's path, then its data from 4 KiB on. */
const POOL_HEADER_BYTES = 4096;

/**
 * A persistent context keeps its storage in the given directory, so a second launch with the same
 * profile finds what the first one stored.
 */
async function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 390, height: 844 },
  });
}

async function filesUnder(directory: string): Promise<string[]> {
  const entries = await readdir(directory, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** A storage file's data as the attacker finds it in the profile: the pool file whose header names it. */
async function poolFile(profile: string, path: string): Promise<Buffer> {
  for (const file of await filesUnder(profile)) {
    const bytes = await readFile(file);
    // The closing zero byte makes the name match whole: /databases/user.db is 18 characters, so 19
    // bytes are compared, and a file named /databases/user.db-journal does not pass. A file no
    // longer than its header holds no data and is skipped.
    if (bytes.length > POOL_HEADER_BYTES && bytes.subarray(0, path.length + 1).equals(Buffer.from(`${path}\0`)))
      return bytes.subarray(POOL_HEADER_BYTES);
  }
  throw new Error(`No pool file holds ${path}`);
}

/**
 * The sticky flag makes a match begin exactly at lastIndex instead of searching ahead. Template
 * strings with a ${ substitution do not match, since their value is not fixed in the text.
 */
const STRING_LITERAL = /"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|`(?:[^`\\$]|\\.|\$(?!\{))*`/y;
const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r' };

function unescapeLiteral(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_, escape: string) => {
    if (escape.length > 1 && escape.startsWith('u')) return String.fromCodePoint(parseInt(escape.replace(/[u{}]/g, ''), 16));
    if (escape.length > 1 && escape.startsWith('x')) return String.fromCharCode(parseInt(escape.slice(1), 16));
    return ESCAPES[escape] ?? escape;
  });
}

/**
 * Every string literal of 60 printable characters in the JavaScript the app
 * serves, where a built-in key would sit: a literal is tried from every quote,
 * so no misread quote elsewhere can hide one.
 */
async function bundleLiterals(): Promise<string[]> {
  const literals = new Set<string>();
  for (const file of await filesUnder(`dist-test-${PORT}`)) {
    if (!file.endsWith('.js')) continue;
    const text = await readFile(file, 'utf8');
    for (let at = 0; at < text.length; at += 1) {
      if (!'"\'`'.includes(text.charAt(at))) continue;
      // Set before every attempt, because the expression is shared and exec moves or resets
      // lastIndex itself.
      STRING_LITERAL.lastIndex = at;
      const match = STRING_LITERAL.exec(text);
      if (!match || match[0].length > 400) continue;
      const value = unescapeLiteral(match[0].slice(1, -1));
      if (value.length === 60 && /^[!-~]+$/.test(value)) literals.add(value);
    }
  }
  return [...literals];
}

/**
 * Any failure of the reader counts as not opened. The query has to read a real table, so a key
 * passes only if the contents decrypt.
 */
async function opens(vault: Buffer, key: string): Promise<boolean> {
  return readWithSqlcipher(vault, key, 'SELECT count(*) AS n FROM password').then(
    () => true,
    () => false,
  );
}

/**
 * Gives twelve strings for a text: four algorithms, each as lower-case hex, upper-case hex and
 * base64.
 */
function digestsOf(text: string): string[] {
  return ['md5', 'sha1', 'sha256', 'sha512'].flatMap((algorithm) => {
    const digest = createHash(algorithm).update(text).digest();
    return [digest.toString('hex'), digest.toString('hex').toUpperCase(), digest.toString('base64')];
  });
}

function lockScreen(page: Page): Locator {
  return page.locator('.kw-lock-page');
}

async function tapDigits(screen: Locator, digits: string): Promise<void> {
  for (const digit of digits) await screen.getByRole('button', { name: digit, exact: true }).click();
}

test('a copy of the profile and the app opens nothing without the security password', async () => {
  // The browser is started twice and every literal is tried against both files, which needs more
  // time than an ordinary screen test.
  test.setTimeout(180_000);
  const profile = await mkdtemp(join(tmpdir(), 'keywell-sealed-'));
  try {
    // The user: a first start, the security password set through the screens, a record.
    let context = await launch(profile);
    let page = context.pages()[0] ?? (await context.newPage());
    // Runs before the app's own scripts, but only on this page. The second launch below is given
    // no such settings.
    await page.addInitScript(() => {
      window.keywellHostConfig = { autoLock: true, settings: { app_is_agreement: true } };
    });
    await page.goto('/');
    const setup = page.locator('.kw-password-setting-page--first:not(.ion-page-hidden)');
    await setup.getByLabel('Password', { exact: true }).fill(PIN);
    await setup.getByLabel('Confirm Password').fill(PIN);
    await setup.getByLabel('Password Hint').fill('the usual');
    await setup.getByRole('button', { name: 'Done' }).click();
    const recovery = page.locator('.kw-recovery-key-page');
    // Four characters without a space show that the key has been filled in, so the page is not
    // confirmed while still empty.
    await expect(recovery.locator('.kw-recovery-key__key')).toHaveText(/\S{4}/);
    await recovery.getByRole('button', { name: 'I have saved it' }).click();
    await createPassword(page, { title: 'Bank', username: 'ada', password: RECORD_PASSWORD });
    // The browser is closed before its files are read, so that they are no longer being written
    // to.
    await context.close();

    // The attacker: the profile's files and the served bundle, nothing else.
    const vault = await poolFile(profile, '/databases/user.db');
    const settingsFile = await poolFile(profile, '/documents/mmkv/keywell.kv');
    expect(vault.includes(Buffer.from(RECORD_PASSWORD))).toBe(false);
    const literals = await bundleLiterals();
    // With no literals the loops below would try nothing and pass, so an empty list has to fail.
    expect(literals.length).toBeGreaterThan(0);
    const found: string[] = [];
    // Records only what kind of text opened the vault, so a failing test does not print the key
    // itself.
    for (const literal of literals) if (await opens(vault, literal)) found.push('a bundle literal');
    // The settings store still opens with the build's crypt key: everything it holds is tried as a key.
    const storeValues: string[] = [];
    for (const literal of literals) {
      const key = await storeKeyFromCryptKey(literal);
      if (key.kind !== 'raw') continue;
      // The x'...' form hands SQLCipher the key bytes directly instead of a passphrase to derive
      // them from. Most literals are expected to fail, so an error simply yields no rows.
      const rows = await readWithSqlcipher(settingsFile, `x'${key.hex}'`, 'SELECT key, value FROM kv').catch(() => []);
      for (const row of rows) storeValues.push(String(row['value']));
    }
    // Proves that at least one literal opened the settings store. Otherwise the checks on its
    // values would pass without having looked at anything.
    expect(storeValues.length).toBeGreaterThan(0);
    // Looks for text long enough to hold 32 bytes: 64 hex digits, or 43 base64 characters at 6
    // bits each, which make 258 bits. Matches are also taken from inside longer values.
    const keyLike = storeValues.flatMap((value) =>
      [...value.matchAll(/[0-9a-fA-F]{64,96}|[A-Za-z0-9+/_-]{43,}=?/g)].map((m) => m[0]),
    );
    for (const candidate of keyLike) {
      // Hex is tested first because hex digits are valid base64 as well and would otherwise decode
      // to different bytes.
      const hex = /^[0-9a-fA-F]+$/.test(candidate) ? candidate : Buffer.from(candidate, 'base64').toString('hex');
      // Only the first 32 bytes are tried, so a longer candidate is cut to 64 hex digits and a
      // shorter one is passed over.
      if (hex.length >= 64 && (await opens(vault, `x'${hex.slice(0, 64)}'`))) found.push('a stored value');
    }
    expect(found).toEqual([]);
    // The line break between values keeps the end of one and the start of the next from forming a
    // match that is in neither.
    const everyValue = storeValues.join('\n');
    for (const digest of digestsOf(PIN)) expect(everyValue.includes(digest)).toBe(false);
    expect(everyValue.includes(PIN)).toBe(false);

    // The user again: the security password through the keypad opens the vault.
    context = await launch(profile);
    // A persistent context normally starts with a page already open, so that one is used and a new
    // one is made only if there is none.
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(lockScreen(page)).toBeVisible();
    await tapDigits(lockScreen(page), PIN);
    await expect(lockScreen(page)).toHaveCount(0);
    // Seeing the record shows that the keypad entry opened the same vault the first session wrote,
    // so the failed attempts above were not due to a damaged file.
    await expect(page.getByText('Bank', { exact: true })).toBeVisible();
    await context.close();
  } finally {
    // The profile is a temporary directory made for this run, and it is removed whether the test
    // passes or fails.
    await rm(profile, { recursive: true, force: true });
  }
});
