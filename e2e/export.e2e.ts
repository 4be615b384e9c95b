/*
 * Seeds a small set of records, exports them through the app's own screens and reads the resulting
 * files back with other tools. Most tests go from start to the export page, choose a type or
 * fields, export, then take the download that Share falls back to. Workbooks are read twice, by
 * the XLSX library and by LibreOffice, and PDFs through pdftotext and pdfinfo, so the expected
 * cells come from the seeded records and not from the app. Further tests cover remembered choices,
 * the rules for selecting fields, storage permission, the share sheet, accessibility, failures and
 * offline use.
 */
import { expect, test, type Download, type Locator, type Page } from '@playwright/test';
import * as XLSX from '@e965/xlsx';
import { unzipSync, strFromU8 } from 'fflate';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SeedRecord } from '../bench/page/exportHooks';
import AxeBuilder from '@axe-core/playwright';
import { openApp, waitForStartup } from './fixtures';
import { libreOfficeCsv } from '../src/testing/libreOfficeCsv';
import { reloadUnderServiceWorker, withoutShareSheet } from './pages/keywell';

/**
 * The order is that of the columns and of the field rows. Tests slice from the front, so the first
 * three are the default fields and the first four add the tag.
 */
const ENGLISH_HEADINGS = ['Title', 'Account', 'Password', 'Tag', 'Website', 'Notes'];
const CHINESE_HEADINGS = ['标题', '账号', '密码', '标签', '网站', '备注'];
/**
 * Comes to 60 characters, to show that a long value is exported whole.
 */
const LONG_PASSWORD = 'Q7'.repeat(30);
/** What the host says when a document is made offline before its writer (and fonts) were ever fetched. */
const PARTS_MISSING = 'The program or font this export needs is not on this device yet.';

/** Values a spreadsheet program would take for formulas or numbers if they were not text cells. */
const RECORDS: SeedRecord[] = [
  { title: '=1+1', account: '+SUM(A1)', password: '-2', website: '@x', notes: '000123', tags: ['Work', '工作'] },
  { title: '邮箱 Mail', account: 'me@example.org', password: LONG_PASSWORD, notes: 'Line one\nline two', tags: ['Home'] },
  { title: 'Plain', account: 'plain-user', password: 'p4ss', website: 'https://plain.example.com' },
  { title: 'Binned', account: 'gone', password: 'gone-pass', deleted: true },
];
/**
 * Leaves out the deleted record: three of the four are expected in a document.
 */
const LIVE = RECORDS.filter((record) => !record.deleted);

function cellsOf(record: SeedRecord): string[] {
  return [
    record.title,
    record.account,
    record.password,
    (record.tags ?? []).join(', '),
    record.website ?? '',
    record.notes ?? '',
  ];
}

/**
 * Ionic keeps covered pages in the DOM and marks them hidden, so a bare class could match a page
 * the user does not see.
 */
const shown = (page: Page, pageClass: string): Locator => page.locator(`.${pageClass}:not(.ion-page-hidden)`);
/**
 * hasText matches any part of the row's text, whatever its case; fieldRow is the stricter one.
 */
const row = (container: Locator, text: string): Locator => container.locator('.kw-list-item', { hasText: text });
const toast = (page: Page): Locator => page.locator('ion-toast:not(.overlay-hidden)');
const alertBox = (page: Page): Locator => page.locator('ion-alert:not(.overlay-hidden)');

async function start(page: Page, options: { systemLocale?: string; withoutWebShare?: boolean } = {}): Promise<void> {
  // Leaving the option out counts as true: the share sheet stays in place for a test that passes
  // false.
  if (options.withoutWebShare !== false) await withoutShareSheet(page);
  await openApp(page, options.systemLocale ? { systemLocale: options.systemLocale } : {});
  await waitForStartup(page);
  // Runs after startup, and the records are passed in because the function executes in the
  // browser.
  await page.evaluate(async (records) => (await window.keywellExportHooks!()).seedRecords(records), RECORDS);
}

async function openExportPage(page: Page, settingsTitle = 'Settings', exportTitle = 'Export Data'): Promise<Locator> {
  await page.locator('ion-tab-button', { hasText: settingsTitle }).click();
  await row(shown(page, 'kw-settings-page'), exportTitle).click();
  const exportPage = shown(page, 'kw-export-page');
  await expect(exportPage.locator('ion-title')).toHaveText(exportTitle);
  return exportPage;
}

async function chooseType(page: Page, exportPage: Locator, type: 'Excel' | 'PDF'): Promise<void> {
  // The first row of the export page opens the type page, the second one the field page; both are
  // found by position, so the helper works in either language.
  await exportPage.locator('.kw-list-item').first().click();
  await row(shown(page, 'kw-file-type-page'), type).click();
  await expect(exportPage.locator('.kw-export-file-type')).toHaveText(type);
}

/** Opens the field page, taps the given rows in order and returns the page (not yet done). */
async function tapFields(page: Page, exportPage: Locator, taps: string[]): Promise<Locator> {
  await exportPage.locator('.kw-list-item').nth(1).click();
  const fieldPage = shown(page, 'kw-field-selection-page');
  // Six fields plus the "All" row. Waiting for them keeps the taps from starting on a half-built
  // list.
  await expect(fieldPage.locator('.kw-list-item')).toHaveCount(7);
  // A tap toggles its row, so the result depends on what was selected when the page opened.
  for (const name of taps) await fieldRow(fieldPage, name).click();
  return fieldPage;
}

/**
 * Matches the whole name, which goes into the pattern unescaped and so must hold no special
 * characters. The inner locator starts from the page object because filter looks it up inside each
 * row; one built on fieldPage would search the row for the page itself and match nothing.
 */
function fieldRow(fieldPage: Locator, name: string): Locator {
  return fieldPage
    .locator('.kw-list-item')
    .filter({ has: fieldPage.page().locator('.kw-field-name', { hasText: new RegExp(`^${name}$`) }) });
}

/** The names of the rows whose circle is filled. */
async function checkedFields(fieldPage: Locator): Promise<string[]> {
  // Gives the names in page order, whatever the order of the taps, and reads them at once without
  // waiting for a change.
  return fieldPage.locator('.kw-list-item:has(.kw-field-check--on) .kw-field-name').allInnerTexts();
}

/** Export, then Share, which downloads where the browser has no share sheet. */
async function exportAndDownload(page: Page, exportLabel = 'Export', shareLabel = 'Share'): Promise<Download> {
  await page.locator('.kw-export-button').filter({ hasText: exportLabel }).click();
  const success = shown(page, 'kw-export-success-page');
  await expect(success.locator('.kw-share-button')).toHaveText(shareLabel, { timeout: 30_000 });
  // Listens before the click, so that a download which starts at once is not missed.
  const downloading = page.waitForEvent('download');
  await success.locator('.kw-share-button').click();
  return downloading;
}

async function saveDownload(download: Download): Promise<string> {
  // Each download gets a directory of its own, so two files with the same suggested name cannot
  // overwrite each other.
  const directory = mkdtempSync(join(tmpdir(), 'keywell-export-'));
  const file = join(directory, download.suggestedFilename());
  await download.saveAs(file);
  return file;
}

/**
 * Uses the local date, as a UTC date would name another day for some hours around midnight. Months
 * count from 0, so 2 is written as 03.
 */
function today(): string {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The workbook's records sheet as rows of cell texts, its tag list sheet
 * (when the tag column is there) the same way, and whether any cell of
 * either is anything but a text cell.
 */
function readWorkbook(file: string): { rows: string[][]; tagList?: string[][]; nonText: string[]; formulas: number } {
  const bytes = readFileSync(file);
  const book = XLSX.read(bytes, { type: 'buffer', cellFormula: true, cellText: false, dense: false });
  // The destructuring below names two sheets, so a third one would go unread without this check.
  expect(book.SheetNames.length).toBeLessThanOrEqual(2);
  const nonText: string[] = [];
  let formulas = 0;
  const [records, tagList] = book.SheetNames.map((name) => {
    const sheet = book.Sheets[name]!;
    for (const [address, cell] of Object.entries(sheet)) {
      // Keys that start with an exclamation mark, such as !ref, describe the sheet and are not
      // cells.
      if (address.startsWith('!')) continue;
      const value = cell as XLSX.CellObject;
      // Type s is text. Had 000123 been written as a number, its address would be listed here.
      if (value.t !== 's') nonText.push(`${name}!${address}`);
      if (value.f !== undefined) formulas += 1;
    }
    // header: 1 gives plain arrays in place of objects, and defval fills the gaps, so a row with
    // empty cells can equal what cellsOf returns.
    return XLSX.utils.sheet_to_json<string[]>(sheet, { header: 1, raw: false, defval: '' });
  });
  // Formulas would also show in the sheets' XML; there must be none at all.
  const sheetXml = Object.entries(unzipSync(new Uint8Array(bytes)))
    .filter(([name]) => name.startsWith('xl/worksheets/'))
    .map(([, content]) => strFromU8(content))
    .join('');
  // Matches <f> and <f t="shared"> but not longer tag names that begin with f. A formula seen in
  // both places counts twice, which does no harm as the tests expect 0.
  formulas += (sheetXml.match(/<f[\s>]/g) ?? []).length;
  // The tagList key is left out when there is no second sheet, so a test can tell "no sheet" from
  // "empty sheet".
  return { rows: records ?? [], ...(tagList ? { tagList } : {}), nonText, formulas };
}

/** LibreOffice's reading of the workbook, as csv rows. */
function readWithLibreOffice(file: string): string[][] {
  // raw keeps the csv text as it stands; otherwise 000123 would be parsed into the number 123.
  const workbook = XLSX.read(libreOfficeCsv(file), { type: 'string', raw: true });
  const sheet = workbook.Sheets[workbook.SheetNames[0]!]!;
  return XLSX.utils.sheet_to_json<string[]>(sheet, { header: 1, raw: true, defval: '' });
}

/** The PDF's text in content order with all white space removed, so wrapped values read whole. */
function pdfText(file: string): string {
  // Values must lose their white space too before they are looked up: "Line one", a line break and
  // "line two" become Lineonelinetwo.
  return execFileSync('pdftotext', ['-raw', '-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }).replace(/\s+/g, '');
}

function pdfPageSize(file: string): { width: number; height: number } {
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  // Takes width and height from a line such as "Page size: 841.89 x 595.28 pts", here a page lying
  // on its side.
  const match = /Page size:\s+([\d.]+) x ([\d.]+)/.exec(info)!;
  return { width: Number(match[1]), height: Number(match[2]) };
}

// Leaves room for several exports in one test, each allowed 30 seconds, and for the outside
// programs that read the files.
test.describe.configure({ timeout: 120_000 });

test('the first export is an Excel workbook of Title, Account and Password with every value as literal text', async ({
  page,
}) => {
  await start(page);
  const exportPage = await openExportPage(page);
  await expect(exportPage.locator('.kw-export-file-type')).toHaveText('Excel');
  await expect(exportPage.locator('.kw-export-fields')).toHaveText('Title,Account,Password');

  const download = await exportAndDownload(page);
  expect(download.suggestedFilename()).toBe(`keywell-${today()}.xlsx`);
  const file = await saveDownload(download);
  // One heading row and three live records, each cut to the default columns.
  const expected = [ENGLISH_HEADINGS.slice(0, 3), ...LIVE.map((record) => cellsOf(record).slice(0, 3))];

  const workbook = readWorkbook(file);
  expect(workbook.rows).toEqual(expected);
  expect(workbook.tagList).toBeUndefined();
  expect(workbook.nonText).toEqual([]);
  expect(workbook.formulas).toBe(0);
  expect(readWithLibreOffice(file)).toEqual(expected);

  // The success page stays; a second export of the day gets a name of its own.
  await shown(page, 'kw-export-success-page').locator('ion-back-button').click();
  const second = await exportAndDownload(page);
  expect(second.suggestedFilename()).toBe(`keywell-${today()}-2.xlsx`);

  // Documents hold every password in the clear: the host drops them once they are a day old.
  const prune = (now: number) => page.evaluate(async (at) => (await window.keywellExportHooks!()).pruneExportsAsOf(at), now);
  // The hook takes the time to prune by and yields the names that remain. A minute from now both
  // files are still young enough; the next call goes 25 hours ahead, past the day, and neither is
  // left.
  expect(await prune(Date.now() + 60_000)).toEqual([`keywell-${today()}-2.xlsx`, `keywell-${today()}.xlsx`]);
  expect(await prune(Date.now() + 25 * 60 * 60 * 1000)).toEqual([]);
});

test('every field in Excel and PDF, with live records only, tags by title and long values whole', async ({ page }) => {
  await start(page);
  const exportPage = await openExportPage(page);
  const fieldPage = await tapFields(page, exportPage, ['All']);
  await fieldPage.getByRole('button', { name: 'Done' }).click();
  await expect(exportPage.locator('.kw-export-fields')).toHaveText('Title,Account,Password,Tag,Website,Notes');

  const workbookFile = await saveDownload(await exportAndDownload(page));
  const expected = [ENGLISH_HEADINGS, ...LIVE.map(cellsOf)];
  const workbook = readWorkbook(workbookFile);
  expect(workbook.rows).toEqual(expected);
  // Each tag title once, on a sheet of its own: a title holding ", " cannot be told apart in the joined column.
  expect(workbook.tagList).toEqual([['Tag'], ['Work'], ['工作'], ['Home']]);
  expect(workbook.nonText).toEqual([]);
  expect(workbook.formulas).toBe(0);
  expect(readWithLibreOffice(workbookFile)).toEqual(expected);

  // Going back keeps the selected fields, so the PDF that follows has all six columns as well.
  await shown(page, 'kw-export-success-page').locator('ion-back-button').click();
  await chooseType(page, exportPage, 'PDF');
  const download = await exportAndDownload(page);
  expect(download.suggestedFilename()).toBe(`keywell-${today()}.pdf`);
  const pdfFile = await saveDownload(download);
  const text = pdfText(pdfFile);
  expect(text).toContain(`Keywellpasswords${today()}`);
  for (const value of [...ENGLISH_HEADINGS, ...LIVE.flatMap(cellsOf)]) expect(text).toContain(value.replace(/\s+/g, ''));
  // The password of the deleted record must not show up anywhere in the document.
  expect(text).not.toContain('gone-pass');
  // Six columns do not fit upright: the pages lie sideways.
  const size = pdfPageSize(pdfFile);
  expect(size.width).toBeGreaterThan(size.height);
});

test('a Chinese interface gets Chinese headings in both documents', async ({ page }) => {
  await start(page, { systemLocale: 'zh,CN' });
  const exportPage = await openExportPage(page, '设置', '导出数据');
  await expect(exportPage.locator('.kw-export-fields')).toHaveText('标题,账号,密码');
  // Adds the tag to the three default fields, which makes four columns.
  const fieldPage = await tapFields(page, exportPage, ['标签']);
  await fieldPage.getByRole('button', { name: '完成' }).click();
  await expect(exportPage.locator('.kw-export-fields')).toHaveText('标题,账号,密码,标签');

  const workbook = readWorkbook(await saveDownload(await exportAndDownload(page, '导出', '分享')));
  expect(workbook.rows[0]).toEqual(CHINESE_HEADINGS.slice(0, 4));
  expect(workbook.rows[1]).toEqual(cellsOf(LIVE[0]!).slice(0, 4));
  expect(workbook.tagList?.[0]).toEqual(['标签']);

  await shown(page, 'kw-export-success-page').locator('ion-back-button').click();
  await chooseType(page, exportPage, 'PDF');
  const pdfFile = await saveDownload(await exportAndDownload(page, '导出', '分享'));
  const text = pdfText(pdfFile);
  // Written without spaces, as pdfText removes them: the cell "Work, 工作" is looked up as Work,工作.
  for (const value of [...CHINESE_HEADINGS.slice(0, 4), '邮箱Mail', '工作', 'Work,工作']) expect(text).toContain(value);
  expect(text).toContain(`Keywell密码导出${today()}`);
  const size = pdfPageSize(pdfFile);
  // Four columns still fit on an upright page, unlike the six in the test above.
  expect(size.height).toBeGreaterThan(size.width);
});

test('the chosen kind and fields are remembered across a reload', async ({ page }) => {
  await start(page);
  let exportPage = await openExportPage(page);
  await chooseType(page, exportPage, 'PDF');
  // From the default Title, Account and Password, the first tap drops Account and the second adds
  // Notes.
  const fieldPage = await tapFields(page, exportPage, ['Account', 'Notes']);
  await fieldPage.getByRole('button', { name: 'Done' }).click();
  await expect(exportPage.locator('.kw-export-fields')).toHaveText('Title,Password,Notes');

  // The reload throws away the page's state, so what shows afterwards has to come from storage.
  await page.reload();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await waitForStartup(page);
  exportPage = await openExportPage(page);
  await expect(exportPage.locator('.kw-export-file-type')).toHaveText('PDF');
  await expect(exportPage.locator('.kw-export-fields')).toHaveText('Title,Password,Notes');
  // Fields are stored by their row number, with All as 0: Title is 1, Password 3 and Notes 6.
  expect(await page.evaluate(() => window.keywellHost!.storage.read('key_last_select_password_detail_field'))).toBe('1,3,6');

  // Back from the type page keeps the type.
  await exportPage.locator('.kw-list-item').first().click();
  await shown(page, 'kw-file-type-page').locator('ion-back-button').click();
  await expect(exportPage.locator('.kw-export-file-type')).toHaveText('PDF');
});

test('the field page marks "All" by its rules', async ({ page }) => {
  await start(page);
  const exportPage = await openExportPage(page);
  // Adds two fields to the three defaults. With five of six selected All stays unmarked, and the
  // sixth marks it.
  const fieldPage = await tapFields(page, exportPage, ['Tag', 'Website']);
  expect(await checkedFields(fieldPage)).toEqual(['Title', 'Account', 'Password', 'Tag', 'Website']);
  await fieldRow(fieldPage, 'Notes').click();
  expect(await checkedFields(fieldPage)).toEqual(['All', ...ENGLISH_HEADINGS]);

  // Unmarking All leaves the six; unselecting a field then unselects that field only.
  await fieldRow(fieldPage, 'All').click();
  expect(await checkedFields(fieldPage)).toEqual(ENGLISH_HEADINGS);
  await fieldRow(fieldPage, 'Account').click();
  expect(await checkedFields(fieldPage)).toEqual(['Title', 'Password', 'Tag', 'Website', 'Notes']);
  // Tapping All with a field missing selects everything again.
  await fieldRow(fieldPage, 'All').click();
  expect(await checkedFields(fieldPage)).toEqual(['All', ...ENGLISH_HEADINGS]);
  // Taking one field away while All is marked clears that field and All, and keeps the other five.
  await fieldRow(fieldPage, 'Notes').click();
  expect(await checkedFields(fieldPage)).toEqual(ENGLISH_HEADINGS.slice(0, 5));

  // The keyboard works the rows too.
  await fieldRow(fieldPage, 'Notes').focus();
  await page.keyboard.press('Enter');
  expect(await checkedFields(fieldPage)).toContain('All');
  await fieldPage.getByRole('button', { name: 'Done' }).click();
  expect(await page.evaluate(() => window.keywellHost!.storage.read('key_last_select_password_detail_field'))).toBe(
    '0,1,2,3,4,5,6',
  );
  // The stored value includes 0 for All, but the export page lists just the six field names.
  await expect(exportPage.locator('.kw-export-fields')).toHaveText('Title,Account,Password,Tag,Website,Notes');
});

test('an empty field selection is refused, and the next opening starts from the default fields', async ({ page }) => {
  await start(page);
  let exportPage = await openExportPage(page);
  // Each of the three defaults is tapped once, which leaves nothing selected.
  const fieldPage = await tapFields(page, exportPage, ['Title', 'Account', 'Password']);
  expect(await checkedFields(fieldPage)).toEqual([]);
  await fieldPage.getByRole('button', { name: 'Done' }).click();
  await expect(exportPage.locator('.kw-export-fields')).toHaveText('Password field empty');
  expect(await page.evaluate(() => window.keywellHost!.storage.read('key_last_select_password_detail_field'))).toBe('');

  await exportPage.locator('.kw-export-button').click();
  await expect(toast(page)).toHaveText('Password field empty');
  // The host's record of calls shows that the refusal came before it was asked to make a document.
  expect(await page.evaluate(() => window.keywellHost!.methodCalls())).not.toContain('generateDocumentFile');

  await exportPage.locator('ion-back-button').click();
  exportPage = await openExportPage(page);
  await expect(exportPage.locator('.kw-export-fields')).toHaveText('Title,Account,Password');
});

test('a refused storage permission shows the toast, then the explanation, and a permanent refusal leads to the settings', async ({
  page,
}) => {
  await start(page);
  const exportPage = await openExportPage(page);
  const exportButton = exportPage.locator('.kw-export-button');
  await page.evaluate(() => window.keywellHost!.setStoragePermission('denied'));
  await exportButton.click();
  await expect(toast(page)).toHaveText('No external storage permission');
  // A first refusal brings the toast alone, without the explanation.
  await expect(alertBox(page)).toHaveCount(0);

  // After a refusal the explanation comes first; NO asks nothing.
  await exportButton.click();
  await expect(alertBox(page).locator('.alert-title')).toHaveText('Warning');
  await expect(alertBox(page).locator('.alert-message')).toHaveText(
    'This function requires external storage permission, whether to open this permission in the settings now?',
  );
  await alertBox(page).getByRole('button', { name: 'NO' }).click();
  await expect(alertBox(page)).toHaveCount(0);

  // OK asks again; now the refusal is permanent, and OK on its dialog opens the settings.
  await page.evaluate(() => window.keywellHost!.setStoragePermission('permanentlyDenied'));
  await exportButton.click();
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertBox(page).locator('.alert-title')).toHaveText('Warning');
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertBox(page)).toHaveCount(0);
  // The settings were opened once, by the last OK; neither NO nor the first OK led there.
  expect(await page.evaluate(() => window.keywellHost!.appSettingsOpenings())).toBe(1);
  expect(await page.evaluate(() => window.keywellHost!.methodCalls())).not.toContain('generateDocumentFile');

  // Granted there: the next tap exports.
  await page.evaluate(() => window.keywellHost!.setStoragePermission('granted'));
  await exportButton.click();
  await expect(shown(page, 'kw-export-success-page').locator('.kw-share-button')).toBeVisible({ timeout: 30_000 });
});

test('Share hands the file and its type to the share sheet where the browser has one', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number; text: string | undefined }[] = [];
    // The page and the test share this array through window: share pushes into it and the poll
    // below reads it.
    Object.assign(window, { sharedWithSheet: shared });
    Navigator.prototype.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
    Navigator.prototype.share = (data?: ShareData) => {
      for (const file of data?.files ?? []) shared.push({ name: file.name, type: file.type, size: file.size, text: data?.text });
      return Promise.resolve();
    };
  });
  // Keeps the helper from removing the share functions that were just put in place.
  await start(page, { withoutWebShare: false });
  const exportPage = await openExportPage(page);
  await chooseType(page, exportPage, 'PDF');
  await exportPage.locator('.kw-export-button').click();
  const success = shown(page, 'kw-export-success-page');
  await expect(success.getByText('The file was exported successfully and you can now share the file')).toBeVisible({
    timeout: 30_000,
  });
  await success.locator('.kw-share-button').click();
  // Polls because the click returns before the file has necessarily been handed over. The size may
  // be any number, as the byte count of a PDF is not fixed here.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedWithSheet: unknown[] }).sharedWithSheet))
    .toEqual([
      { name: `keywell-${today()}.pdf`, type: 'application/pdf', size: expect.any(Number) as unknown as number, text: 'Share' },
    ]);
  await expect(success).toBeVisible();
});

test('the export screens pass an accessibility check', async ({ page }) => {
  await start(page);
  const exportPage = await openExportPage(page);
  const check = async (selector: string) => {
    // While a page slides in, the page beneath still shows its own landmarks.
    await expect(page.locator('.header-transitioning')).toHaveCount(0);
    // The bar's text button is the shared action menu, checked with the widgets; the stacks beneath
    // a pushed page (the tabs under the root stack) keep their own banner and main landmarks.
    const results = await new AxeBuilder({ page })
      .include(selector)
      .exclude('.kw-nav-action')
      .disableRules(['landmark-no-duplicate-banner', 'landmark-no-duplicate-main'])
      .analyze();
    // Each violation is listed with its rule and the markup it concerns, so a failure message
    // shows where to look.
    expect(
      results.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(' | ')}`),
    ).toEqual([]);
  };
  await check('.kw-export-page:not(.ion-page-hidden)');
  // With no taps this just opens the field page.
  await tapFields(page, exportPage, []);
  await check('.kw-field-selection-page:not(.ion-page-hidden)');
  await shown(page, 'kw-field-selection-page').locator('ion-back-button').click();
  await exportPage.locator('.kw-list-item').first().click();
  await check('.kw-file-type-page:not(.ion-page-hidden)');
  await shown(page, 'kw-file-type-page').locator('ion-back-button').click();
  await page.locator('.kw-export-button').click();
  await expect(shown(page, 'kw-export-success-page').locator('.kw-share-button')).toBeVisible({ timeout: 30_000 });
  await check('.kw-export-success-page:not(.ion-page-hidden)');
});

test('a document that cannot be made shows the failure tip and leaves no file', async ({ page, context }) => {
  // Set up before the app opens, so that a font requested early is blocked too.
  await context.route('**/*.ttf', (route) => route.abort());
  await start(page);
  const exportPage = await openExportPage(page);
  await chooseType(page, exportPage, 'PDF');
  await exportPage.locator('.kw-export-button').click();
  await expect(page.getByText('Operation failed')).toBeVisible({ timeout: 30_000 });
  // The font could not be fetched: the host says so.
  await expect(toast(page)).toContainText(PARTS_MISSING);
  await expect(shown(page, 'kw-export-success-page')).toHaveCount(0);
  // Looks into OPFS directly: a missing directory and an empty one both give an empty list.
  const files = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      const directory = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('export');
      for await (const name of directory.keys()) names.push(name);
    } catch {
      // No export directory: nothing was written.
    }
    return names;
  });
  expect(files).toEqual([]);
  // The page stays as it was; the user may try again.
  await expect(exportPage.locator('.kw-export-file-type')).toHaveText('PDF');
});

test('a PDF made offline before any PDF says what is missing; after one PDF online, PDFs work offline', async ({
  page,
  context,
}) => {
  await start(page);
  // The service worker has to be in charge of the page before the network goes away, since what
  // works offline is served through it.
  await reloadUnderServiceWorker(page);
  const exportPage = await openExportPage(page);
  await chooseType(page, exportPage, 'PDF');

  await context.setOffline(true);
  await exportPage.locator('.kw-export-button').click();
  await expect(toast(page)).toContainText(PARTS_MISSING, { timeout: 30_000 });
  await expect(shown(page, 'kw-export-success-page')).toHaveCount(0);

  await context.setOffline(false);
  // This export fetches the writer and font while online; the one made offline afterwards depends
  // on them having been kept.
  await exportAndDownload(page);
  await shown(page, 'kw-export-success-page').locator('ion-back-button').click();

  await context.setOffline(true);
  const pdfFile = await saveDownload(await exportAndDownload(page));
  // The first three values are the title, account and password of the first record.
  for (const value of LIVE.flatMap(cellsOf).slice(0, 3)) expect(pdfText(pdfFile)).toContain(value.replace(/\s+/g, ''));
});

test('the document makers and fonts are not precached with the shell, but kept once fetched', async ({ request }) => {
  const worker = await (await request.get('/sw.js')).text();
  // Collects the addresses listed for precaching from the text of the built worker, where each
  // stands as url:"…".
  const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1] ?? '');
  // Proves that the pattern found the list at all; with no matches the check after it would pass
  // on nothing.
  expect(precached.some((path) => path.startsWith('assets/databaseWorker-'))).toBe(true);
  expect(precached.filter((path) => /pdfDocument|documentWorker|importWorker|documentPart-|\.ttf$/.test(path))).toEqual([]);
  // The names of the caches must occur in the worker's text, which is where parts are kept once
  // they have been fetched.
  for (const cache of ['keywell-pdf-writer', 'keywell-fonts', 'keywell-documents']) expect(worker).toContain(cache);
});
