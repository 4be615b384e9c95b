import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import * as XLSX from '@e965/xlsx';
import { readFileSync } from 'node:fs';
import type { SeedRecord } from '../bench/page/exportHooks';
import type { StoredRecord } from '../bench/page/importHooks';
import { openApp, waitForStartup } from './fixtures';
import { managerExports } from './fixtures/import/managerExports';
import { reloadUnderServiceWorker, withoutShareSheet } from './pages/keywell';

const shown = (page: Page, pageClass: string): Locator => page.locator(`.${pageClass}:not(.ion-page-hidden)`);
const importPage = (page: Page) => shown(page, 'kw-import-page');
const importButton = (page: Page) => importPage(page).locator('.kw-import-button');
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');
const tipText = (page: Page) => page.locator('.kw-loading-box__text');

/** Values a careless reader would change: spaces, leading zeros, line breaks, formula and markup look-alikes, Chinese. */
const RECORDS: StoredRecord[] = [
  {
    title: ' Mail ',
    account: 'me@example.org',
    password: '000123',
    website: 'https://m.example.org',
    notes: 'one\ntwo',
    tags: ['Work', '工作'],
  },
  { title: '=1+1', account: '+SUM(A1)', password: '@cmd', website: '', notes: '<script>alert(1)</script>', tags: [] },
  { title: '邮箱', account: '张三', password: 'p  w', website: 'x', notes: '"quoted", comma', tags: ['Work'] },
];

const HEADINGS = {
  en: ['Title', 'Account', 'Password', 'Tag', 'Website', 'Notes'],
  zh: ['标题', '账号', '密码', '标签', '网站', '备注'],
};

/** A workbook laid out as our export writes it: the headings, then one row of text cells per record. */
function exportLayoutXlsx(language: 'en' | 'zh', records: readonly StoredRecord[]): Buffer {
  const rows = [
    HEADINGS[language],
    ...records.map((r) => [r.title, r.account, r.password, r.tags.join(', '), r.website, r.notes]),
  ];
  const sheet = XLSX.utils.aoa_to_sheet(rows);
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheet, 'Keywell');
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer;
}

async function start(page: Page, systemLocale = 'en,US'): Promise<void> {
  await openApp(page, { systemLocale });
  await waitForStartup(page);
}

const readRecords = (page: Page) => page.evaluate(async () => (await window.keywellImportHooks!()).readRecords());
const tagTitles = (page: Page) => page.evaluate(async () => (await window.keywellImportHooks!()).tagTitles());

async function openImportFromSettings(page: Page, settings = 'Settings', importData = 'Import Data'): Promise<void> {
  await page.locator('ion-tab-button', { hasText: settings }).click();
  await shown(page, 'kw-settings-page').locator('.kw-list-item', { hasText: importData }).click();
  await expect(importPage(page).locator('ion-title')).toHaveText(importData);
}

/** Chooses a file through the page's button and the system picker. */
async function chooseFile(page: Page, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await importButton(page).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

/** Offers a file as another app sharing it would. */
async function share(page: Page, name: string, bytes: Buffer): Promise<void> {
  await page.evaluate(([fileName, data]) => window.keywellHost!.shareFile(fileName, new Uint8Array(data)), [
    name,
    [...bytes],
  ] as const);
}

async function importAndWaitForClose(page: Page, label: string | RegExp = 'Import'): Promise<void> {
  await expect(importButton(page)).toHaveText(label);
  await importButton(page).click();
  await expect(page.locator('.kw-import-page')).toHaveCount(0, { timeout: 30_000 });
}

test.describe.configure({ timeout: 120_000 });

for (const [language, locale, labels] of [
  [
    'en',
    'en,US',
    {
      settings: 'Settings',
      importData: 'Import Data',
      ready: 'Now you can import the data in the file',
      chosen: 'Chosen file',
      import: 'Import',
      imported: 'Imported 3 records.',
    },
  ],
  [
    'zh',
    'zh,CN',
    {
      settings: '设置',
      importData: '导入数据',
      ready: '现在您可以导入文件中的数据',
      chosen: '已选择的文件',
      import: '导入',
      imported: '已导入 3 条记录。',
    },
  ],
] as const) {
  test(`our own ${language} export comes back field for field, saying how many, and a second import adds no tag twice`, async ({
    page,
  }) => {
    await start(page, locale);
    const bytes = exportLayoutXlsx(language, RECORDS);
    for (let round = 1; round <= 2; round += 1) {
      await openImportFromSettings(page, labels.settings, labels.importData);
      await chooseFile(page, 'keywell-export.xlsx', bytes);
      await expect(importPage(page).locator('.kw-import__state')).toHaveText(labels.ready);
      await expect(importPage(page).locator('.kw-import__file--chosen > span')).toHaveText([
        labels.chosen,
        'keywell-export.xlsx',
      ]);
      await expect(importButton(page)).toHaveText(labels.import);
      await importButton(page).click();
      await expect(toast(page)).toHaveText(labels.imported);
      await expect(page.locator('.kw-import-page')).toHaveCount(0, { timeout: 30_000 });
    }
    expect(await readRecords(page)).toEqual([...RECORDS, ...RECORDS]);
    expect(await tagTitles(page)).toEqual(['Work', '工作']);
  });
}

test('a csv of each manager imports with its fields, and the password list shows the records at once', async ({ page }) => {
  await start(page);
  const expected: StoredRecord[] = [];
  for (const { file, records } of managerExports) {
    await share(page, file, readFileSync(new URL(`./fixtures/import/${file}`, import.meta.url)));
    // A shared file opens the page with what it holds, without asking for the storage permission.
    const count = records.length === 1 ? '1 record' : `${records.length} records`;
    await expect(importPage(page).locator('.kw-import__count')).toHaveText(`This file holds ${count}`);
    await importAndWaitForClose(page, `Import ${count}`);
    expected.push(...records);
  }
  expect(await readRecords(page)).toEqual(expected);
  const list = shown(page, 'kw-password-list-page--home');
  for (const { title } of expected) await expect(list.locator('.kw-password-row', { hasText: title }).first()).toBeVisible();
});

test('an import offline before any import says what is missing; after one online, importing works offline', async ({
  page,
  context,
}) => {
  await start(page);
  await reloadUnderServiceWorker(page);
  const csv = Buffer.from('Title,Account,Password\nMail,me,p1\n');
  await openImportFromSettings(page);
  await chooseFile(page, 'passwords.csv', csv);

  await context.setOffline(true);
  await importButton(page).click();
  await expect(tipText(page)).toHaveText(/^The program that reads files is not on this device yet\./);
  await expect(importButton(page)).toHaveText('Import');

  await context.setOffline(false);
  await importAndWaitForClose(page);
  await context.setOffline(true);
  await openImportFromSettings(page);
  await chooseFile(page, 'passwords.csv', csv);
  await importAndWaitForClose(page);
  await context.setOffline(false);
  expect((await readRecords(page)).map((record) => record.title)).toEqual(['Mail', 'Mail']);
});

test('a file whose extension is in capitals is refused before anything is sent', async ({ page }) => {
  await start(page);
  await openImportFromSettings(page);
  await chooseFile(page, 'EXPORT.CSV', Buffer.from('Title,Account,Password\nA,a,p\n'));
  await expect(toast(page)).toHaveText('Unsupported file');
  await expect(importButton(page)).toHaveText('Choose File');
  expect(await page.evaluate(() => window.keywellHost!.methodCalls())).not.toContain('importPasswordDocumentFile');
});

test('a failing import shows the host message, keeps the file chosen and changes nothing', async ({ page }) => {
  await start(page);
  await openImportFromSettings(page);
  await chooseFile(page, 'passwords.xlsx', Buffer.from('these bytes are no spreadsheet'));
  await importButton(page).click();
  await expect(tipText(page)).toHaveText('The file is not the spreadsheet its name says');
  await expect(importButton(page)).toHaveText('Import');
  expect(await readRecords(page)).toEqual([]);
});

test('a shared file that cannot be imported says why, offers no import and changes nothing', async ({ page }) => {
  await start(page);
  await share(page, 'passwords.xlsx', Buffer.from('these bytes are no spreadsheet'));
  await expect(importPage(page).locator('.kw-import__refused')).toHaveText('This file cannot be imported');
  await expect(importPage(page).locator('.kw-import__reason')).toHaveText('The file is not the spreadsheet its name says');
  await expect(importButton(page)).toHaveCount(0);
  await importPage(page).getByRole('button', { name: 'Don’t import' }).click();
  await expect(page.locator('.kw-import-page')).toHaveCount(0);
  expect(await readRecords(page)).toEqual([]);
});

test('a file without title, account and password columns is refused with the columns it has, in Chinese', async ({ page }) => {
  await start(page, 'zh,CN');
  await share(page, 'sites.csv', Buffer.from('Site,Login\nexample.com,me\n'));
  await expect(importPage(page).locator('.kw-import__refused')).toHaveText('此文件无法导入');
  await expect(importPage(page).locator('.kw-import__reason')).toHaveText('未找到标题、账号和密码列; 找到的列: Site, Login');
});

test('a file shared through the service worker waits until the app asks, and opens the import page once', async ({ page }) => {
  await start(page);
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null);
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // What the system does when another app shares a file with the installed app: a form POST to the share target.
  const status = await page.evaluate(async () => {
    const form = new FormData();
    form.append('file', new File(['Title,Account,Password\nShared,s,p\n'], 'shared export.csv', { type: 'text/csv' }));
    const response = await fetch('/share-target', { method: 'POST', body: form, redirect: 'manual' });
    return response.type === 'opaqueredirect' ? 303 : response.status;
  });
  expect(status).toBe(303);
  await page.reload();
  await expect(importPage(page).locator('.kw-import__file-name')).toHaveText('shared export.csv');
  await importAndWaitForClose(page, 'Import 1 record');
  expect((await readRecords(page)).map((record) => record.title)).toEqual(['Shared']);
  await page.reload();
  await waitForStartup(page);
  await expect(page.locator('.kw-import-page')).toHaveCount(0);
});

test('the import page passes an accessibility check and is keyboard operable', async ({ page }) => {
  await start(page);
  await openImportFromSettings(page);
  await expect(page.locator('.header-transitioning')).toHaveCount(0);
  // The stacks beneath a pushed page (the tabs under the root stack) keep their own banner and main landmarks.
  const results = await new AxeBuilder({ page })
    .include('.kw-import-page:not(.ion-page-hidden)')
    .disableRules(['landmark-no-duplicate-banner', 'landmark-no-duplicate-main'])
    .analyze();
  expect(
    results.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(' | ')}`),
  ).toEqual([]);
  await importButton(page).focus();
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  await (await chooser).setFiles({ name: 'a.csv', mimeType: 'text/csv', buffer: Buffer.from('Title,Account,Password\nA,a,p\n') });
  await expect(importButton(page)).toHaveText('Import');
});

test('a document made by our own export, with every field, imports back to the same records', async ({ page }) => {
  await withoutShareSheet(page);
  await start(page);
  await page.evaluate(async (records: SeedRecord[]) => (await window.keywellExportHooks!()).seedRecords(records), RECORDS);
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await shown(page, 'kw-settings-page').locator('.kw-list-item', { hasText: 'Export Data' }).click();
  const exportPage = shown(page, 'kw-export-page');
  await exportPage.locator('.kw-list-item').nth(1).click();
  const fieldPage = shown(page, 'kw-field-selection-page');
  await fieldPage.locator('.kw-list-item').first().click();
  await fieldPage.getByRole('button', { name: 'Done' }).click();
  await exportPage.locator('.kw-export-button').click();
  const success = shown(page, 'kw-export-success-page');
  const download = page.waitForEvent('download');
  await success.locator('.kw-share-button').click({ timeout: 30_000 });
  const exported = readFileSync(await (await download).path());
  await success.locator('ion-back-button').click();
  await exportPage.locator('ion-back-button').click();

  await shown(page, 'kw-settings-page').locator('.kw-list-item', { hasText: 'Import Data' }).click();
  await chooseFile(page, 'keywell.xlsx', exported);
  await importAndWaitForClose(page);
  expect(await readRecords(page)).toEqual([...RECORDS, ...RECORDS]);
  expect(await tagTitles(page)).toEqual(['Work', '工作']);
});
