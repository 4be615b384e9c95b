import { expect, test, type Locator, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SeedRecord } from '../bench/page/exportHooks';
import { HOSTILE_TEXTS, INJECTION_FLAG, LONG_TEXT_LENGTH, hostileLabel } from '../src/testing/hostileTexts';
import { BLOCK_SHOWN_LENGTH, shownLine, shownText } from '../src/widgets/shownText';
import { openApp, waitForStartup } from './fixtures';
import { shownPage, withoutShareSheet } from './pages/keywell';

/** Every record holds its hostile text in each field and as its tag; the account names the case, so rows can be found. */
const accountOf = (index: number) => `acct-${hostileLabel(index)}`;
const RECORDS: SeedRecord[] = HOSTILE_TEXTS.map(({ text }, index) => ({
  title: text,
  account: accountOf(index),
  password: text,
  website: text,
  notes: text,
  tags: [text],
}));
const LONG_INDEX = HOSTILE_TEXTS.findIndex(({ text }) => text.length === LONG_TEXT_LENGTH);

const home = (page: Page) => page.locator('.kw-password-list-page--home');
const rowOf = (list: Locator, index: number) => list.locator('.kw-password-row', { hasText: accountOf(index) });
const textOf = (element: Locator) => element.evaluate((node) => node.textContent);

/** Collects what a hostile text could do if it were taken for markup: dialogs, a set flag, injected elements. */
async function injections(page: Page, dialogs: string[]): Promise<unknown> {
  return {
    dialogs,
    flag: await page.evaluate((flag) => Reflect.get(window, flag) as unknown, INJECTION_FLAG),
    elements: await page.evaluate(() =>
      [...document.querySelectorAll('img[src="x"], b, script:not([src]), .kw-list-item__title *:not(.kw-tag-row__title)')].map(
        (element) => `${element.tagName} ${element.className}`,
      ),
    ),
  };
}

async function start(page: Page): Promise<string[]> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Tall enough that the list draws every row at once.
  await page.setViewportSize({ width: 390, height: 2000 });
  await openApp(page);
  await waitForStartup(page);
  await page.evaluate(async (records) => (await window.keywellExportHooks!()).seedRecords(records), RECORDS);
  await page.reload();
  await expect(rowOf(home(page), 0)).toBeVisible();
  return dialogs;
}

test('hostile records show as plain text in the list, the detail page, the search and the tag list', async ({ page }) => {
  test.setTimeout(120_000);
  const dialogs = await start(page);
  const list = home(page);
  for (const [index, { stored }] of HOSTILE_TEXTS.entries()) {
    const row = rowOf(list, index);
    expect(await textOf(row.locator('.kw-list-item__title')), HOSTILE_TEXTS[index]?.name).toBe(shownLine(stored));
    expect(await textOf(row.locator('.kw-list-item__subtitle'))).toBe(accountOf(index));
  }

  // A 100,000-character title keeps to one line of the row's width, its first 300 characters drawn.
  const longRow = rowOf(list, LONG_INDEX);
  const box = (await longRow.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(390);
  expect(box.height).toBeLessThan(100);

  for (const [index, { name, stored }] of HOSTILE_TEXTS.entries()) {
    await rowOf(list, index).click();
    const detail = shownPage(page, 'kw-password-detail-page');
    const passwordRow = detail.locator('.kw-list-item', { has: page.locator('.kw-password-detail__secret') });
    await expect(detail.getByRole('heading', { level: 1 })).toBeVisible();
    const shown = await textOf(detail);
    // The page's heading and the tag keep to one line's worth (the notes show more of a long text).
    expect(shown.split(shownLine(stored)).length - 1, name).toBeGreaterThanOrEqual(2);
    // The title and website rows wrap a block's worth; the account names the case.
    const inRows = shownText(stored, BLOCK_SHOWN_LENGTH);
    const values = await detail.locator('.kw-password-detail__value:not(.kw-password-detail__secret)').allTextContents();
    expect(values, name).toEqual([inRows, accountOf(index), inRows]);
    await passwordRow.getByRole('button', { name: 'Show password' }).click();
    expect(await textOf(detail.locator('.kw-password-detail__secret')), name).toBe(inRows);
    await detail.locator('ion-back-button').click();
    await expect(detail).toHaveCount(0);
  }

  await list.locator('.kw-static-search').click();
  const search = shownPage(page, 'kw-search-page');
  for (const [index, { name, stored }] of HOSTILE_TEXTS.entries()) {
    await search.locator('.kw-search-box__input').fill(accountOf(index));
    const results = search.locator('.kw-search-result');
    await expect(results).toHaveCount(1);
    expect(await textOf(results.locator('.kw-list-item__title')), name).toBe(shownLine(stored));
  }
  await search.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('tab', { name: 'TAG', exact: true }).click();
  const tagTitles = page.locator('.kw-tag-list-page .kw-list-item__title');
  await expect(tagTitles).toHaveCount(HOSTILE_TEXTS.length);
  const shownTags = await tagTitles.evaluateAll((nodes) => nodes.map((node) => node.textContent));
  expect(shownTags.toSorted()).toEqual(HOSTILE_TEXTS.map(({ stored }) => shownLine(stored)).toSorted());

  expect(await injections(page, dialogs)).toEqual({ dialogs: [], flag: undefined, elements: [] });
});

test('saving a hostile record unchanged writes back the same bytes', async ({ page }) => {
  await start(page);
  const index = HOSTILE_TEXTS.findIndex(({ name }) => name === 'mixed line breaks');
  const { stored } = HOSTILE_TEXTS[index]!;
  await home(page).locator('.kw-static-search').click();
  const search = shownPage(page, 'kw-search-page');
  await search.locator('.kw-search-box__input').fill(accountOf(index));
  await search.locator('.kw-search-result').click();
  const edit = shownPage(page, 'kw-password-edit-page');
  await edit.locator('ion-toolbar').getByRole('button', { name: 'Save' }).click();
  await expect(edit).toHaveCount(0);
  const titles = await page.evaluate(async () => (await window.keywellExportHooks!()).liveTitles());
  expect(titles[index]).toBe(stored);
});

test('a PDF of hostile records renders every field and says how many characters it replaced', async ({ page }) => {
  test.setTimeout(180_000);
  await withoutShareSheet(page);
  const dialogs = await start(page);
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await shownPage(page, 'kw-settings-page').locator('.kw-list-item', { hasText: 'Export Data' }).click();
  const exportPage = shownPage(page, 'kw-export-page');
  await exportPage.locator('.kw-list-item').first().click();
  await shownPage(page, 'kw-file-type-page').locator('.kw-list-item', { hasText: 'PDF' }).click();
  await exportPage.locator('.kw-list-item').nth(1).click();
  const fieldPage = shownPage(page, 'kw-field-selection-page');
  await fieldPage.locator('.kw-list-item', { hasText: 'All' }).click();
  await fieldPage.getByRole('button', { name: 'Done' }).click();
  await exportPage.locator('.kw-export-button').click();

  const success = shownPage(page, 'kw-export-success-page');
  // NUL, 28 other C0 controls, DEL and 31 C1 controls, in the five fields that hold them.
  await expect(success.locator('.kw-export-success__replaced')).toHaveText(
    'Characters that the file format cannot hold were replaced by \ufffd: 305',
    { timeout: 120_000 },
  );
  const downloading = page.waitForEvent('download');
  await success.locator('.kw-share-button').click();
  const file = join(mkdtempSync(join(tmpdir(), 'keywell-hostile-')), 'hostile.pdf');
  await (await downloading).saveAs(file);
  const text = execFileSync('pdftotext', ['-raw', '-enc', 'UTF-8', file, '-'], { encoding: 'utf8', maxBuffer: 64 << 20 }).replace(
    /\s+/g,
    '',
  );
  for (const name of ['image with onerror', 'closing script', 'HTML entities and bold', 'SQL injection', 'spreadsheet escapes']) {
    const stored = HOSTILE_TEXTS.find((entry) => entry.name === name)!.stored;
    expect(text, name).toContain(stored.replace(/\s+/g, ''));
  }
  expect(text).toContain('密码管理器');
  expect(text).toContain('END');
  expect(await injections(page, dialogs)).toEqual({ dialogs: [], flag: undefined, elements: [] });
});
