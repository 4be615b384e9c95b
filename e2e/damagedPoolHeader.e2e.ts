/*
 * Fills a vault with records, flips one bit in the pool file that stores it, and expects the next
 * start to bring back every record and leave one copy aside. The damage is done from a page
 * outside the app, so each test runs in the order open, add, damage, reopen. The hooks on window
 * add and read the records, while the copies are counted straight from OPFS.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';

const RECORDS = 50;
/** A same-origin document that is not the app, so nothing holds the pool's files while a test damages them. */
const OUTSIDE_THE_APP = '/icons/icon.svg';

async function openVault(page: Page): Promise<void> {
  await openApp(page);
  await waitForStartup(page);
}

/** Flips one byte of the pool header that holds `path`, as a bad sector or a stray write would. */
async function flipHeaderByte(page: Page, path: string, offset: number): Promise<void> {
  await page.goto(OUTSIDE_THE_APP);
  await page.evaluate(
    async ([wanted, at]) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      for await (const [, handle] of opaque.entries()) {
        if (handle.kind !== 'file') continue;
        const file = await handle.getFile();
        const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) !== wanted) continue;
        const byte = new Uint8Array(await file.slice(at, at + 1).arrayBuffer());
        // Without keepExistingData the writable would start from an empty file.
        const writable = await handle.createWritable({ keepExistingData: true });
        await writable.write({ type: 'write', position: at, data: new Uint8Array([byte[0]! ^ 0x10]) });
        await writable.close();
        return;
      }
      throw new Error(`No pool file holds ${wanted}`);
    },
    [path, offset] as const,
  );
}

async function damagedCopies(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names = [];
    for await (const name of (await root.getDirectoryHandle('keywell-damaged')).keys()) names.push(name);
    return names.length;
  });
}

// Offset 5 is the b of /databases, 0x62, which the flip turns into r, 0x72. The other two lie past
// the 512 bytes searched for the path.
for (const [part, offset] of [
  ['its stored path', 5],
  ['its open flags', 514],
  ['its digest', 518],
] as const) {
  test(`a flipped byte in ${part} of the vault's pool header loses no record, and the file is copied aside first`, async ({
    page,
  }) => {
    await openVault(page);
    await page.evaluate(async (count) => (await window.keywellBench!()).addPasswords('Kept', count, 100), RECORDS);
    await flipHeaderByte(page, '/databases/user.db', offset);
    // A lookup that rejects, as before the directory exists, counts as no copies.
    expect(await damagedCopies(page).catch(() => 0)).toBe(0);

    await openVault(page);
    const titles = await page.evaluate(async () => (await window.keywellBench!()).titles());
    expect(titles).toHaveLength(RECORDS);
    expect(await page.evaluate(async () => (await window.keywellBench!()).integrityCheck())).toBe('ok');
    expect(await damagedCopies(page)).toBe(1);
  });
}
