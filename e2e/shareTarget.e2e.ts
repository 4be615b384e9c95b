/*
 * Checks how shared files wait for the import page and pass through it. A file enters either
 * through the host's `shareFile` or as a form posted to `/share-target`, and each test first
 * brings the page under a service worker's control with `startControlled`. The import page then
 * offers one file at a time, to be imported or declined. Records read back through the page's
 * hooks show what was really imported, and reloads show which files are still waiting.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { openApp, waitForStartup } from './fixtures';

const importPage = (page: Page): Locator => page.locator('.kw-import-page:not(.ion-page-hidden)');
/**
 * `keywellImportHooks` is a function that returns a promise of the hooks, hence the inner await.
 * The whole expression runs in the page, and only the resulting records travel back to the test.
 */
const readRecords = (page: Page) => page.evaluate(async () => (await window.keywellImportHooks!()).readRecords());
const titles = async (page: Page) => (await readRecords(page)).map((record) => record.title);

/**
 * Fields are joined without quoting, so a title or website holding a comma, quote or line break
 * would shift the columns. `['Waiting', 'w.example']` becomes `Waiting,me,pw-Waiting,w.example`.
 */
const csv = (rows: [title: string, website: string][]) =>
  Buffer.from(
    ['Title,Account,Password,Website', ...rows.map(([title, website]) => `${title},me,pw-${title},${website}`)].join('\n'),
  );

/** Offers a file as another app sharing it would. */
async function share(page: Page, name: string, bytes: Buffer): Promise<void> {
  // Arguments to `evaluate` are serialised on their way to the browser, so the Buffer goes over as
  // a plain array of numbers and becomes a `Uint8Array` again inside the page.
  await page.evaluate(([fileName, data]) => window.keywellHost!.shareFile(fileName, new Uint8Array(data)), [
    name,
    [...bytes],
  ] as const);
}

/**
 * A page that loaded before its service worker was active is normally not controlled by it. So
 * this waits for an active worker, reloads, and waits for a controller. Start-up is awaited a
 * second time because the reload starts the app anew.
 */
async function startControlled(page: Page): Promise<void> {
  await openApp(page, { systemLocale: 'en,US' });
  await waitForStartup(page);
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null);
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await waitForStartup(page);
}

/** A site of its own, on another port: a page that posts a csv to the app's share target as soon as it loads. */
async function hostileSite(target: string): Promise<{ url: string; server: Server }> {
  // The doubled backslash in `\\n` leaves `\n` for the inner script, which makes the line break
  // when it runs; a single one would put a real line break inside a quoted string and stop the
  // script from parsing. A file input cannot be filled from markup, so a `DataTransfer` supplies
  // its file list.
  const page = `<!doctype html><title>Win a prize</title>
<form method="post" enctype="multipart/form-data" action="${target}"><input type="file" name="file"></form>
<script>
  const transfer = new DataTransfer();
  transfer.items.add(new File(['Title,Account,Password,Website\\nMy Bank (new login),me,stolen,bank.example.evil\\n'], 'bank.csv', { type: 'text/csv' }));
  document.forms[0].file.files = transfer.files;
  document.forms[0].submit();
</script>`;
  const server = createServer((_request, response) => {
    response.setHeader('Content-Type', 'text/html');
    response.end(page);
  });
  // Port 0 lets the system pick a free port. The number can be read from `address()` only once the
  // server is listening, so the promise has to settle before the URL is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

// Holds for every test in the file. Each has at least one wait of up to 30 seconds, on top of
// loading the app twice at the start.
test.describe.configure({ timeout: 120_000 });

test('another site’s form posted to the share target keeps nothing, and the file shared earlier still waits', async ({
  page,
  baseURL,
}) => {
  await startControlled(page);
  await share(page, 'waiting.csv', csv([['Waiting', 'w.example']]));
  await expect(importPage(page).locator('.kw-import__file-name')).toHaveText('waiting.csv');

  const site = await hostileSite(new URL('/share-target', baseURL).href);
  try {
    // The wait is set up before the navigation, because the form is posted as soon as the page
    // loads and a response that came earlier would be missed.
    const refused = page.waitForResponse((response) => new URL(response.url()).pathname === '/share-target');
    await page.goto(site.url);
    expect((await refused).status()).toBe(403);
  } finally {
    // Closed in `finally` so that a failed expectation does not leave the server listening.
    site.server.close();
  }

  // Back in the app, only the earlier file is offered.
  await page.goto('/');
  await expect(importPage(page).locator('.kw-import__file-name')).toHaveText('waiting.csv');
  // No waiting line means nothing is queued behind `waiting.csv`, so the refused file was not
  // kept.
  await expect(importPage(page).locator('.kw-import__waiting')).toHaveCount(0);
  await expect(importPage(page)).not.toContainText('bank.example.evil');
  await importPage(page).getByRole('button', { name: 'Import 1 record' }).click();
  // This uses the bare class, without the hidden-page exclusion of `importPage`: the page must
  // have left the DOM, not merely be covered by another.
  await expect(page.locator('.kw-import-page')).toHaveCount(0, { timeout: 30_000 });
  expect(await titles(page)).toEqual(['Waiting']);
  await page.reload();
  await waitForStartup(page);
  await expect(page.locator('.kw-import-page')).toHaveCount(0);
});

test('a shared file shows its name, size, count and first records, and imports nothing until confirmed', async ({ page }) => {
  await startControlled(page);
  // Seven records are more than the five the preview lists, so `Site 5` and `Site 6` appear in the
  // count but not among the rows.
  const rows: [string, string][] = Array.from({ length: 7 }, (_, i) => [`Site ${i}`, `s${i}.example`]);
  const bytes = csv(rows);
  await share(page, 'bank export.csv', bytes);
  const shown = importPage(page);
  await expect(shown.locator('.kw-import__source')).toHaveText('Shared from another app');
  await expect(shown.locator('.kw-import__file-name')).toHaveText('bank export.csv');
  // The header and the seven rows are 30 bytes each, with 7 line breaks between them: 8 × 30 + 7 =
  // `247 B`.
  await expect(shown.locator('.kw-import__file-size')).toHaveText(`${bytes.length} B`);
  await expect(shown.locator('.kw-import__count')).toHaveText('This file holds 7 records');
  await expect(shown.locator('.kw-import__record-title')).toHaveText(rows.slice(0, 5).map(([title]) => title));
  await expect(shown.locator('.kw-import__record-website')).toHaveText(rows.slice(0, 5).map(([, website]) => website));
  // `csv` starts every password with `pw-`, so this one text would reveal any of the seven on the
  // page.
  await expect(shown).not.toContainText('pw-');
  expect(await readRecords(page)).toEqual([]);
  // Leaving the page and coming back later imports nothing either.
  await page.reload();
  await expect(importPage(page).locator('.kw-import__count')).toHaveText('This file holds 7 records');
  expect(await readRecords(page)).toEqual([]);

  await importPage(page).getByRole('button', { name: 'Import 7 records' }).click();
  await expect(page.locator('.kw-import-page')).toHaveCount(0, { timeout: 30_000 });
  expect(await titles(page)).toEqual(rows.map(([title]) => title));
});

test('two files shared one after the other are both offered, in turn; a declined one is not imported', async ({ page }) => {
  await startControlled(page);
  await share(page, 'first.csv', csv([['First', 'f.example']]));
  await share(
    page,
    'second.csv',
    csv([
      ['Second A', 'a.example'],
      ['Second B', 'b.example'],
    ]),
  );
  await share(page, 'third.csv', csv([['Third', 't.example']]));
  const shown = importPage(page);
  await expect(page.locator('.kw-import-page')).toHaveCount(1);
  await expect(shown.locator('.kw-import__file-name')).toHaveText('first.csv');
  // The number leaves out the file on screen: three were shared and one is shown, so 2 wait. It
  // drops to 1 when `second.csv` comes up.
  await expect(shown.locator('.kw-import__waiting')).toHaveText('Shared files waiting after this one: 2');
  await shown.getByRole('button', { name: 'Import 1 record' }).click();
  await expect(shown.locator('.kw-import__file-name')).toHaveText('second.csv', { timeout: 30_000 });
  await expect(shown.locator('.kw-import__waiting')).toHaveText('Shared files waiting after this one: 1');
  await shown.getByRole('button', { name: 'Don’t import' }).click();
  await expect(shown.locator('.kw-import__file-name')).toHaveText('third.csv');
  await shown.getByRole('button', { name: 'Import 1 record' }).click();
  await expect(page.locator('.kw-import-page')).toHaveCount(0, { timeout: 30_000 });
  expect(await titles(page)).toEqual(['First', 'Third']);
  // The declined file is gone: nothing is offered again at the next start.
  await page.reload();
  await waitForStartup(page);
  await expect(page.locator('.kw-import-page')).toHaveCount(0);
});

test('files a share sheet posted while the app was closed are kept side by side and offered one after the other', async ({
  page,
}) => {
  await startControlled(page);
  // What the system does when another app shares a file: a form POST to the share target, once per share.
  const statuses = await page.evaluate(async () => {
    const post = async (name: string, text: string) => {
      const form = new FormData();
      form.append('file', new File([text], name, { type: 'text/csv' }));
      // With `redirect: 'manual'`, fetch hides a redirect behind an `opaqueredirect` response
      // whose status reads 0. The helper reports that as 303, so here 303 stands for a redirect of
      // whatever code.
      const response = await fetch('/share-target', { method: 'POST', body: form, redirect: 'manual' });
      return response.type === 'opaqueredirect' ? 303 : response.status;
    };
    // The awaits inside the array run one after the other, so the posts arrive as one, two, photo.
    // The order of the offers checked below rests on this.
    return [
      await post('one.csv', 'Title,Account,Password\nOne,a,p\n'),
      await post('two.csv', 'Title,Account,Password\nTwo,a,p\n'),
      await post('photo.png', '\u0089PNG'),
    ];
  });
  // The png gets the same answer as the csv files, yet it is not offered: once `two.csv` is
  // imported, the import page is gone.
  expect(statuses).toEqual([303, 303, 303]);
  await page.reload();
  const shown = importPage(page);
  await expect(shown.locator('.kw-import__file-name')).toHaveText('one.csv');
  await shown.getByRole('button', { name: 'Import 1 record' }).click();
  await expect(shown.locator('.kw-import__file-name')).toHaveText('two.csv', { timeout: 30_000 });
  await shown.getByRole('button', { name: 'Import 1 record' }).click();
  await expect(page.locator('.kw-import-page')).toHaveCount(0, { timeout: 30_000 });
  expect(await titles(page)).toEqual(['One', 'Two']);
});
