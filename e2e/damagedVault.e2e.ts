/*
 * Damages the vault or the settings store between two page loads and checks what the app then
 * offers: saving the bytes, restoring a snapshot, salvaging readable records, or starting over.
 * The tests seed records first, damage one pool file from a page outside the app, then load the
 * app again and work through its damage page. The bytes that the damaging step yields are the
 * reference for the rest of a test, as both the download and the copy set aside must equal them.
 * Tables of cases drive the tests, and the last group repeats the page in Chinese for
 * accessibility and keyboard use.
 */
import AxeBuilder from '@axe-core/playwright';
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';
import { homeList, passwordEditPage } from './pages/keywell';

/**
 * The snapshot test spells this number out in its button pattern as "(600 records)", so the two
 * must change together.
 */
const RECORDS = 600;
const VAULT = '/databases/user.db';
const STORE = '/documents/mmkv/keywell.kv';
/** A same-origin document that is not the app, so nothing holds the pool's files while a test damages them. */
const OUTSIDE_THE_APP = '/icons/icon.svg';
/** The pool's header in front of each file's data. */
const HEADER = 4096;
/**
 * The unit for choosing where to damage the data: offsets below are whole pages plus 300 bytes.
 */
const PAGE = 4096;

/** How a test damages a pool file, in OPFS, between two page loads. */
type Damage = 'flipMidData' | 'flipPage1' | 'flipPage2' | 'truncateHalf' | 'zeroData' | 'zeroWhole' | 'truncateToZero' | 'delete';

/**
 * Damages the pool file that holds `path` and yields the file's data bytes
 * (without the pool header) as they are afterwards, or null when no data is left.
 */
async function damageFile(page: Page, path: string, damage: Damage): Promise<number[] | null> {
  await page.goto(OUTSIDE_THE_APP);
  // The function runs in the browser and cannot see this module's constants, so the header and
  // page sizes go in as arguments.
  return page.evaluate(
    async ([wanted, how, header, pageSize]) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      for await (const [name, handle] of opaque.entries()) {
        if (handle.kind !== 'file') continue;
        const file = await handle.getFile();
        const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        if (new TextDecoder().decode(head.subarray(0, head.indexOf(0))) !== wanted) continue;
        if (how === 'delete') {
          // Deletion returns before any writable is opened, so there is nothing to close on this
          // path.
          await opaque.removeEntry(name);
          return null;
        }
        const dataSize = file.size - header;
        // Keeps the rest of the file, as most kinds of damage touch part of it; otherwise the
        // writable would start out empty.
        const writable = await handle.createWritable({ keepExistingData: true });
        const flipAt = async (at: number) => {
          const byte = new Uint8Array(await file.slice(at, at + 1).arrayBuffer());
          await writable.write({ type: 'write', position: at, data: new Uint8Array([byte[0]! ^ 0x10]) });
        };
        // Rounds down to a page boundary near the middle. With 101 pages of data, 101 / 2 gives
        // page 50, so the byte at 4096 + 50 * 4096 + 300 = 209196 is flipped.
        if (how === 'flipMidData') await flipAt(header + Math.floor(dataSize / pageSize / 2) * pageSize + 300);
        if (how === 'flipPage1') await flipAt(header + 300);
        if (how === 'flipPage2') await flipAt(header + pageSize + 300);
        // Cuts on a page boundary: 101 pages of data shrink to 50, which leaves a file of 4096 +
        // 204800 = 208896 bytes.
        if (how === 'truncateHalf') await writable.truncate(header + Math.floor(dataSize / pageSize / 2) * pageSize);
        // The pool header stays and the length does not change, so the file is still listed under
        // its path but its data is all zeros.
        if (how === 'zeroData') await writable.write({ type: 'write', position: header, data: new Uint8Array(dataSize) });
        // Starts at position 0 and so wipes the stored path as well, unlike zeroData.
        if (how === 'zeroWhole') await writable.write({ type: 'write', position: 0, data: new Uint8Array(file.size) });
        if (how === 'truncateToZero') await writable.truncate(0);
        // Writes through a writable reach the file when it is closed, so the file has to be read
        // again after this and not before.
        await writable.close();
        const after = await handle.getFile();
        // Zeros where the header was leave no file the pool knows, and zeros hold nothing.
        if (after.size <= header || how === 'zeroWhole') return null;
        // A plain array comes back to the test and can be compared byte by byte with toEqual.
        return [...new Uint8Array(await after.slice(header).arrayBuffer())];
      }
      // Fails the test at once when nothing matched, instead of letting it go on with an undamaged
      // file.
      throw new Error(`No pool file holds ${wanted}`);
    },
    [path, damage, HEADER, PAGE] as const,
  );
}

/** The copies kept in `keywell-damaged/`, each file's bytes by name. */
async function keptCopies(page: Page): Promise<Map<string, number[]>> {
  const entries = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const kept: [string, number[]][] = [];
    let directory: FileSystemDirectoryHandle;
    try {
      directory = await root.getDirectoryHandle('keywell-damaged');
    } catch {
      // Until something has been set aside the directory may not exist; that counts as no copies.
      return kept;
    }
    for await (const [name, handle] of directory.entries()) {
      if (handle.kind === 'file') kept.push([name, [...new Uint8Array(await (await handle.getFile()).arrayBuffer())]]);
    }
    return kept;
  });
  return new Map(entries);
}

async function seededVault(page: Page): Promise<void> {
  await openApp(page);
  await waitForStartup(page);
  await page.evaluate(async (count) => (await window.keywellBench!()).addPasswords('Kept', count, 100), RECORDS);
}

async function titles(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await window.keywellBench!()).titles());
}

/**
 * Found by its English heading, so the Chinese test below looks up its own headings and buttons
 * instead.
 */
const damagePage = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { level: 1, name: 'Keywell cannot read its data' }) });

/** Saves the damaged file through the page's button and yields the downloaded bytes. */
async function saveCopy(page: Page, button: string): Promise<number[]> {
  // The wait starts before the click, or a quick download could be over before anyone listens for
  // it.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: button }).click();
  const download = await downloading;
  await expect(damagePage(page).getByRole('status')).toHaveText('The copy has been passed to your downloads.');
  return [...(await readFile(await download.path()))];
}

/** Opens the confirmation, checks that Escape cancels it, then confirms. */
async function startOver(page: Page, button: string): Promise<void> {
  // A locator is looked up anew at each use, so this one serves both openings of the dialog.
  const dialog = page.getByRole('dialog', { name: 'Start over?' });
  await page.getByRole('button', { name: button }).click();
  await expect(dialog).toBeVisible();
  // Focus starts on Cancel, so pressing Enter straight away does not start over.
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: button }).click();
  await dialog.getByRole('button', { name: 'Start over' }).click();
  // The tab bar is absent while the damage page shows, so its appearance tells that the app itself
  // has started.
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await waitForStartup(page);
}

/**
 * hasBytes tells whether any data is left after the damage. It is false where the file is gone,
 * emptied or has lost its header, and then the page must offer no copy to save. The snapshot tests
 * go through the same list but use just the damage.
 */
const VAULT_CASES: { damage: Damage; says: string; hasBytes: boolean }[] = [
  { damage: 'flipMidData', says: 'part of its file fails the integrity check', hasBytes: true },
  { damage: 'flipPage1', says: 'the start of its file is damaged', hasBytes: true },
  { damage: 'truncateHalf', says: 'part of its file fails the integrity check', hasBytes: true },
  { damage: 'zeroData', says: 'the start of its file is damaged', hasBytes: true },
  { damage: 'zeroWhole', says: 'The password vault is missing', hasBytes: false },
  { damage: 'truncateToZero', says: 'The password vault is missing', hasBytes: false },
  { damage: 'delete', says: 'The password vault is missing', hasBytes: false },
];

for (const { damage, says, hasBytes } of VAULT_CASES) {
  test(`vault damaged by ${damage}: the page says so, offers the bytes, refuses writes and starts over only when confirmed, keeping the file aside`, async ({
    page,
  }) => {
    await seededVault(page);
    const damaged = await damageFile(page, VAULT, damage);
    // Checks the damage itself before the app is judged by it.
    expect(damaged !== null).toBe(hasBytes);

    await page.goto('/');
    await expect(damagePage(page)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
    await expect(page.getByRole('listitem')).toContainText(says);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);

    const save = page.getByRole('button', { name: 'Save a copy of the vault file' });
    // The download must hold the data without the pool header, since that is what the damaging
    // step yields.
    if (damaged) expect(await saveCopy(page, 'Save a copy of the vault file')).toEqual(damaged);
    else await expect(save).toHaveCount(0);

    // Both outcomes are turned into words inside the page, so a refused write comes back as a
    // value and does not reject the evaluate call.
    const write = await page.evaluate(async () =>
      (await window.keywellBench!()).savePassword('Never saved').then(
        () => 'written',
        () => 'refused',
      ),
    );
    expect(write).toBe('refused');

    await startOver(page, 'Start with an empty vault…');
    expect(await titles(page)).toEqual([]);
    // The copy's name ends with the vault's path, its inner slash written as an underscore;
    // whatever stands before that is ignored.
    const kept = [...(await keptCopies(page)).entries()].filter(([name]) => name.endsWith('databases_user.db'));
    // Comparing the whole list also proves that exactly one copy was kept, with the same bytes the
    // download had.
    if (damaged) expect(kept.map(([, bytes]) => bytes)).toEqual([damaged]);
    else expect(kept).toEqual([]);
  });
}

/** A vault of RECORDS records whose last one was saved on the home screen, and the snapshot that save was followed by. */
async function snapshottedVault(page: Page): Promise<void> {
  await openApp(page);
  await waitForStartup(page);
  // One short of the full number, because the form below saves the last record and brings the
  // vault to 600.
  await page.evaluate(async (count) => (await window.keywellBench!()).addPasswords('Kept', count, 100), RECORDS - 1);
  // Saved on the home screen's form: its row comes last in the list, far below the screen, so the form's closing tells the save.
  await homeList(page).getByRole('button', { name: 'Add' }).click();
  const form = passwordEditPage(page);
  await form.getByPlaceholder('Title', { exact: true }).fill(`Kept ${RECORDS}`);
  await form.getByPlaceholder('Username', { exact: true }).fill('me@example.com');
  await form.getByPlaceholder('Password', { exact: true }).fill('s3cret!');
  await form.locator('ion-toolbar').getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);
  // The copy follows the save in the background, once the writes have been quiet for a moment.
  await expect
    .poll(async () => page.evaluate(async () => (await window.keywellTestHooks!()).snapshots()), { timeout: 30_000 })
    .toEqual([expect.objectContaining({ records: RECORDS, rows: RECORDS })]);
}

for (const { damage } of VAULT_CASES) {
  test(`vault damaged by ${damage}: the page offers the snapshot first, and restoring it gives back every record, the damaged file aside`, async ({
    page,
  }) => {
    await snapshottedVault(page);
    // Saved after the snapshot was taken, so its absence later shows that the records came from
    // the snapshot and not from the damaged file.
    await page.evaluate(async () => (await window.keywellBench!()).savePassword('After the snapshot'));
    const damaged = await damageFile(page, VAULT, damage);

    await page.goto('/');
    const restore = damagePage(page).getByRole('button', {
      name: /^Restore the copy of \d{4}-\d\d-\d\d \d\d:\d\d \(600 records\)$/,
    });
    await expect(restore).toBeVisible();
    // The restore button must come before the other choices on the page.
    await expect(damagePage(page).getByRole('button').first()).toHaveText(/^Restore the copy of/);
    const audit = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
    expect(audit.violations.map((violation) => violation.id)).toEqual([]);
    await restore.click();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await waitForStartup(page);

    const kept = await titles(page);
    expect(kept.length).toBe(RECORDS);
    expect(kept).not.toContain('After the snapshot');
    expect(await page.evaluate(async () => (await window.keywellBench!()).integrityCheck())).toBe('ok');
    const aside = [...(await keptCopies(page)).entries()].filter(([name]) => name.endsWith('databases_user.db'));
    expect(aside.map(([, bytes]) => bytes)).toEqual(damaged ? [damaged] : []);
  });
}

/**
 * Lower bounds for the salvage: 600 * 0.9 = 540 records after one flipped byte, and 600 * 0.3 =
 * 180 after half of the pages are cut off.
 */
const SALVAGE_CASES: { damage: Damage; least: number }[] = [
  { damage: 'flipMidData', least: RECORDS * 0.9 },
  { damage: 'truncateHalf', least: RECORDS * 0.3 },
];

for (const { damage, least } of SALVAGE_CASES) {
  test(`vault damaged by ${damage}: a new vault keeps every record that can still be read, the damaged file aside`, async ({
    page,
  }) => {
    await seededVault(page);
    const damaged = await damageFile(page, VAULT, damage);
    await page.goto('/');
    const keep = 'Start a new vault with the records that can still be read…';
    await page.getByRole('button', { name: keep }).click();
    await page.getByRole('dialog', { name: 'Start over?' }).getByRole('button', { name: 'Start over' }).click();
    // Reading past damaged pages one batch after another is the slow part of a salvage.
    await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 60_000 });
    await waitForStartup(page);

    const kept = await titles(page);
    expect(kept.length).toBeGreaterThanOrEqual(least);
    // A full count would mean that the damage had hit no record, and the test would prove nothing
    // about salvage.
    expect(kept.length).toBeLessThan(RECORDS);
    // Titles must come back whole: a salvaged row with garbled text would fail the pattern.
    expect(kept.every((title) => /^Kept \d+$/.test(title))).toBe(true);
    expect(await page.evaluate(async () => (await window.keywellBench!()).integrityCheck())).toBe('ok');
    const copies = [...(await keptCopies(page)).entries()].filter(([name]) => name.endsWith('databases_user.db'));
    expect(copies.map(([, bytes]) => bytes)).toEqual([damaged]);
  });
}

/**
 * The place of the damage decides the message: a flip in the first page stops the store from
 * opening, one in the second page is reported as damage, and a deleted file as missing.
 */
const STORE_CASES: { damage: Damage; says: RegExp }[] = [
  { damage: 'flipPage1', says: /The settings cannot be opened/ },
  { damage: 'flipPage2', says: /The settings are damaged/ },
  { damage: 'delete', says: /The settings are missing/ },
];

for (const { damage, says } of STORE_CASES) {
  test(`settings store damaged by ${damage}: the page says so, never a first start, and the intact vault opens once the settings are rebuilt`, async ({
    page,
  }) => {
    await seededVault(page);
    const damaged = await damageFile(page, STORE, damage);

    await page.goto('/');
    await expect(damagePage(page)).toBeVisible();
    await expect(page.getByRole('listitem')).toContainText(says);
    await expect(page.getByText('Your password vault itself is intact')).toBeVisible();
    if (damaged) expect(await saveCopy(page, 'Save a copy of the settings file')).toEqual(damaged);
    else await expect(page.getByRole('button', { name: 'Save a copy of the settings file' })).toHaveCount(0);

    await startOver(page, 'Rebuild the settings from defaults…');
    // The vault file was not touched, so rebuilding the settings must leave all 600 records in
    // place.
    expect(await titles(page)).toHaveLength(RECORDS);
    expect(await page.evaluate(async () => (await window.keywellBench!()).integrityCheck())).toBe('ok');
    const kept = [...(await keptCopies(page)).entries()].filter(([name]) => name.endsWith('keywell.kv'));
    expect(kept.map(([, bytes]) => bytes)).toEqual(damaged ? [damaged] : []);
  });
}

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the page and its confirmation meet WCAG 2.2 AA, contrast included, and work by keyboard', async ({ page }) => {
    await seededVault(page);
    await damageFile(page, VAULT, 'flipPage1');
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1, name: 'Keywell 无法读取数据' })).toBeFocused();
    const audit = async () =>
      (
        await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze()
      ).violations.map((violation) => violation.id);
    expect(await audit()).toEqual([]);

    // Focus starts on the heading, so the first Tab lands on the save button and the second on the
    // button after it, which Enter then presses to open the confirmation.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: '保存密码库文件的副本' })).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '要重新开始吗？' });
    await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused();
    expect(await audit()).toEqual([]);
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: '重新开始' })).toBeFocused();
    // Escape leaves the damage page as it was: the dialog closes and the heading is still there.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  });
});
