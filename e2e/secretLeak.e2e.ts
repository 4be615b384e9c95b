/*
 * Walks through the app as one long session and collects every place where a known secret turns up
 * outside the fields meant for it. LeakWatch listens to console, error, navigation and request
 * events all the time, while its screen method is called by hand at each stop to scan the
 * document. Everything lands in one findings array. The steps depend on each other: the record,
 * the tag, the changed password and the backup made early on are used later. At the end the page
 * leaves the app, the stored bytes are searched, and both sets of findings must be empty.
 */
import { expect, test, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { settled } from './accessibility/screens';
import { openApp, waitForStartup } from './fixtures';
import { openTab, shownPage, withoutShareSheet } from './pages/keywell';
import { scanDocument, scanStorage, watchForSecrets, type Finding } from './leaks/secretScans';

// Distinctive texts, found nowhere in the app's own files.
const RECORD_PASSWORD = 'Qz7-Wombat-Lantern-9xK';
/**
 * This password is set at the start and replaced by PIN halfway through. Both stay on the list of
 * secrets, so traces of the old one count after the change too.
 */
const FIRST_PIN = '580264';
const PIN = '907153';
const HINT = 'Hint-Marmalade-Otter-42';
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * The comparison in checkText is case-sensitive, so the upper-case digest needs an entry of its
 * own.
 */
const SECRETS = [RECORD_PASSWORD, FIRST_PIN, PIN, HINT, md5(FIRST_PIN), md5(PIN), md5(PIN).toUpperCase()];

/** Each secret as UTF-8 and as UTF-16 in both byte orders: the forms a file could hold it in. */
function needles(): { secret: string; bytes: number[] }[] {
  // Seven secrets in three encodings give 21 byte patterns. The digit "5", for instance, is 35 in
  // UTF-8, 35 00 in little-endian and 00 35 in big-endian UTF-16.
  return SECRETS.flatMap((secret) => {
    const little = Buffer.from(secret, 'utf16le');
    // swap16 changes a buffer in place, so it works on a copy; swapping little itself would leave
    // two big-endian patterns and no little-endian one.
    const big = Buffer.from(little).swap16();
    return [Buffer.from(secret, 'utf8'), little, big].map((bytes) => ({ secret, bytes: [...bytes] }));
  });
}

/** A same-origin document that is not the app: nothing holds the storage files while they are read. */
const OUTSIDE_THE_APP = '/icons/icon.svg';

/**
 * Create it before the app is opened, because the listeners hear only what happens after they are
 * attached. Findings from events and from screen scans share one array, and screens keeps the
 * names for the closing report.
 */
class LeakWatch {
  readonly findings: Finding[] = [];
  readonly screens: string[] = [];

  constructor(private readonly page: Page) {
    // The outer function fixes the source label and returns the handler, so the page and its
    // workers share one piece of code but are told apart in the report.
    const fromConsole = (source: string) => async (message: ConsoleMessage) => {
      const texts = [message.text()];
      // The message text can shorten objects, so the arguments are also read as values and turned
      // into JSON. An argument that can no longer be read counts as null instead of failing the
      // handler.
      for (const argument of message.args()) texts.push(JSON.stringify(await argument.jsonValue().catch(() => null)));
      this.checkText(`${source} console.${message.type()}`, texts.join(' '));
    };
    page.on('console', fromConsole('page'));
    // Worker messages are listened to on each worker as it starts, and its URL goes into the label
    // to tell several workers apart.
    page.on('worker', (worker) => worker.on('console', fromConsole(`worker ${worker.url()}`)));
    page.on('pageerror', (error) => this.checkText('page error', `${error.message} ${error.stack ?? ''}`));
    page.on('framenavigated', (frame) => this.checkText('navigated URL', frame.url()));
    page.on('request', (request) => this.checkText('request URL', request.url()));
  }

  private checkText(where: string, text: string): void {
    // One text can yield several findings, one for each secret it contains, but a secret repeated
    // in the same text is reported once.
    for (const secret of SECRETS) if (text.includes(secret)) this.findings.push({ where, secret });
  }

  /** Checks the screen now shown, by its name in the report. */
  async screen(name: string): Promise<void> {
    this.screens.push(name);
    for (const finding of await scanDocument(this.page, SECRETS))
      this.findings.push({ ...finding, where: `${name}: ${finding.where}` });
    // splice(0) hands over the recorded findings and empties the array in the page, so each is
    // reported once, under the next screen checked. The array must already exist in the page, or
    // this call throws.
    const recorded = await this.page.evaluate(() => window.keywellLeakFindings!.splice(0));
    for (const finding of recorded)
      this.findings.push({ ...finding, where: `${name} (while shown or before): ${finding.where}` });
  }
}

/**
 * A string matches any row containing it; a regular expression lets a caller insist on the whole
 * text.
 */
function row(container: Locator, text: string | RegExp): Locator {
  return container.locator('.kw-list-item').filter({ hasText: text });
}

async function openSettingsRow(page: Page, title: string, pageClass: string): Promise<Locator> {
  await openTab(page, 'settings');
  // The anchors require the row's whole text to match, so a longer row that merely contains the
  // title is not clicked. The title goes into the pattern unescaped and must therefore hold no
  // special characters.
  await row(await settled(page, 'kw-settings-page'), new RegExp(`^${title}$`)).click();
  return settled(page, pageClass);
}

/**
 * pageClass names the page being left, not the one returned to. Waiting until it is no longer
 * shown keeps the next step from acting on a page that is sliding out.
 */
async function back(page: Page, pageClass: string): Promise<void> {
  await shownPage(page, pageClass).locator('ion-back-button').first().click();
  await expect(shownPage(page, pageClass)).toHaveCount(0);
}

/**
 * Returns as soon as Enter is pressed, without checking the result; the caller waits for the page
 * that the right password opens.
 */
async function verify(page: Page, pin: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: 'Verify security password' });
  await dialog.getByLabel('Security Password').fill(pin);
  await page.keyboard.press('Enter');
}

test('no screen puts the record password, the security password, its digest or its hint anywhere but in the fields', async ({
  page,
}) => {
  // Three minutes replace Playwright's usual limit for a single test, since this one passes
  // through all the screens in one go.
  test.setTimeout(180_000);
  const watch = new LeakWatch(page);
  // Both the event listeners and this in-page watch are set up before openApp, so that the very
  // first load is covered.
  await watchForSecrets(page, SECRETS);
  await withoutShareSheet(page);
  await openApp(page);
  await waitForStartup(page);
  expect(
    await page.evaluate(async (pin) => (await window.keywellTestHooks!()).setSecurityPassword(pin, 'first hint'), FIRST_PIN),
  ).toBe(true);
  const home = () => shownPage(page, 'kw-password-list-page--home');
  await watch.screen('home, empty');

  // A record typed in, with a tag; the generator fills in another password that is then replaced.
  await openTab(page, 'tags');
  await shownPage(page, 'kw-tag-list-page').locator('.kw-nav-action--icon').click();
  const tagEdit = await settled(page, 'kw-tag-edit-page');
  await tagEdit.locator('input.kw-input-row__field').fill('Work');
  await tagEdit.locator('ion-toolbar .kw-nav-action--text').click();
  await expect(shownPage(page, 'kw-tag-list-page').locator('.kw-tag-cell', { hasText: 'Work' })).toBeVisible();
  await watch.screen('tags tab');

  await openTab(page, 'passwords');
  await home().locator('.kw-nav-action--icon').click();
  let edit = await settled(page, 'kw-password-edit-page');
  // Locators are looked up at each use, so this one stays good while the generator and the tag
  // picker come and go. Index 0 is the title, 1 the account and 2 the password.
  const fields = edit.locator('input.kw-input-row__field');
  await fields.nth(0).fill('Mail');
  await fields.nth(1).fill('me@example.com');
  await edit.locator('.kw-password-edit__generate').click();
  const generator = await settled(page, 'kw-generator-page--create');
  await watch.screen('generator, create mode');
  await generator.getByRole('button', { name: 'Done' }).click();
  edit = await settled(page, 'kw-password-edit-page');
  // A filled password field shows that the generator's result has arrived; filling earlier could
  // let that result overwrite RECORD_PASSWORD.
  await expect(fields.nth(2)).not.toHaveValue('');
  await fields.nth(2).fill(RECORD_PASSWORD);
  await edit.locator('.kw-list-item--tappable').last().click();
  const picker = await settled(page, 'kw-tag-picker-page');
  await watch.screen('tag picker');
  await picker.locator('.kw-tag-picker__row').first().click();
  edit = await settled(page, 'kw-password-edit-page');
  await watch.screen('password edit, new record');
  await edit.locator('ion-toolbar .kw-nav-action--text').click();
  await expect(home().locator('.kw-password-row', { hasText: 'Mail' })).toBeVisible();
  await watch.screen('home, with the record');

  // Detail, the password shown and copied, then the edit page of the saved record.
  await home().locator('.kw-password-row .kw-list-item').first().click();
  const detail = await settled(page, 'kw-password-detail-page');
  await watch.screen('password detail');
  await detail.locator('.kw-password-detail__eye').click();
  // Waits for the password to be on display, so that the scan on the next line sees this state and
  // not the masked one.
  await expect(detail.getByText(RECORD_PASSWORD)).toBeVisible();
  await watch.screen('password detail, password shown');
  await detail.locator('ion-toolbar .kw-nav-action--text').click();
  edit = await settled(page, 'kw-password-edit-page');
  await expect(edit.locator('input.kw-input-row__field').nth(2)).toHaveValue(RECORD_PASSWORD);
  await watch.screen('password edit, saved record');
  await edit.locator('.kw-password-edit__delete').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await watch.screen('password edit, delete alert');
  // Cancelling keeps the record, which the search, the tag's list and the backup further down
  // still need.
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await back(page, 'kw-password-edit-page');
  await back(page, 'kw-password-detail-page');

  // Search by title, the tag's records, the generator tab.
  await home().locator('.kw-static-search').click();
  const search = await settled(page, 'kw-search-page');
  // "Ma" is the start of the title "Mail", the only record so far, hence exactly one result.
  await search.locator('input').fill('Ma');
  await expect(search.locator('.kw-search-result')).toHaveCount(1);
  await watch.screen('search with a result');
  await search.getByRole('button', { name: 'Cancel' }).click();
  await openTab(page, 'tags');
  await shownPage(page, 'kw-tag-list-page').locator('.kw-tag-cell .kw-list-item').first().click();
  await settled(page, 'kw-password-list-page--tag');
  await watch.screen('records of a tag');
  await back(page, 'kw-password-list-page--tag');
  await openTab(page, 'generator');
  await settled(page, 'kw-generator-page--tab');
  await watch.screen('generator tab');

  // Settings, the security settings behind the verification, the change of the security password.
  await openTab(page, 'settings');
  await settled(page, 'kw-settings-page');
  await watch.screen('settings tab');
  await row(shownPage(page, 'kw-settings-page'), 'Security Settings').click();
  // The first password is still in force here; from the change below onwards the app accepts PIN
  // instead.
  await verify(page, FIRST_PIN);
  const security = await settled(page, 'kw-security-settings-page');
  await watch.screen('security settings');
  await row(security, 'Security Password').click();
  const change = await settled(page, 'kw-password-setting-page');
  // Without exact, "Password" would also match the labels "Confirm Password" and "Password Hint",
  // and Playwright would refuse the ambiguous field.
  await change.getByLabel('Password', { exact: true }).fill(PIN);
  await change.getByLabel('Confirm Password').fill(PIN);
  await change.getByLabel('Password Hint').fill(HINT);
  await watch.screen('security password change');
  await change.getByRole('button', { name: 'Done' }).click();
  await expect(shownPage(page, 'kw-password-setting-page')).toHaveCount(0);
  // Storage must give back the marker "sealed" under this key, neither the password nor its
  // digest.
  expect(await page.evaluate(() => window.keywellHost!.storage.read('setting_password'))).toBe('sealed');
  await back(page, 'kw-security-settings-page');

  // The lock screen: a wrong password shows the hint, the right one opens.
  await page.evaluate(() => window.keywellHost!.lock());
  const lock = page.locator('.kw-lock-page');
  await expect(lock).toBeVisible();
  await watch.screen('lock screen');
  // Six wrong digits are enough: no Enter is sent, and the hint must appear by itself. It is the
  // hint typed in the change above, not "first hint".
  await page.keyboard.type('000000');
  await expect(lock.locator('.kw-lock__hint')).toHaveText(`Hint:${HINT}`);
  await watch.screen('lock screen, hint shown');
  await page.keyboard.type(PIN);
  await expect(lock).toHaveCount(0);

  // Export pages, a shared file imported, about, personalise, the bin with the record in it.
  const exportPage = await openSettingsRow(page, 'Export Data', 'kw-export-page');
  await watch.screen('export');
  await exportPage.locator('.kw-list-item').nth(1).click();
  await settled(page, 'kw-field-selection-page');
  await watch.screen('export field selection');
  // Done returns to the export page, so the exportPage locator from before can be used again for
  // the file format row.
  await shownPage(page, 'kw-field-selection-page').getByRole('button', { name: 'Done' }).click();
  await exportPage.locator('.kw-list-item').first().click();
  await settled(page, 'kw-file-type-page');
  await watch.screen('export file format');
  await back(page, 'kw-file-type-page');
  await back(page, 'kw-export-page');

  await openSettingsRow(page, 'Import Data', 'kw-import-page');
  await watch.screen('import, nothing chosen');
  await back(page, 'kw-import-page');
  // The record password also enters by a second route, inside an imported file, so the import
  // pages are checked with a real secret in hand.
  const csv = `Title,Account,Password\nImported,them@example.com,${RECORD_PASSWORD}\n`;
  // Arguments of evaluate are serialised on the way to the browser, so plain text is passed and
  // turned into bytes inside the page.
  await page.evaluate(
    ([name, text]) => window.keywellHost!.shareFile(name!, new TextEncoder().encode(text)),
    ['shared.csv', csv],
  );
  const importPage = await settled(page, 'kw-import-page');
  await expect(importPage.locator('.kw-import__count')).toHaveText('This file holds 1 record');
  await watch.screen('import, shared file ready');
  await importPage.locator('.kw-import-button').click();
  await expect(page.locator('.kw-import-page')).toHaveCount(0, { timeout: 30_000 });
  await openTab(page, 'passwords');
  await expect(home().locator('.kw-password-row', { hasText: 'Imported' })).toBeVisible();

  // A backup made in the settings, given back as a shared file and merged with the security password.
  const backupDownload = page.waitForEvent('download', { timeout: 60_000 });
  await openTab(page, 'settings');
  await row(await settled(page, 'kw-settings-page'), 'Back Up').click();
  const backup = readFileSync(await (await backupDownload).path());
  await watch.screen('settings tab, backup made');
  // A Node buffer is spread into a plain number array for the trip into the page and rebuilt there
  // as a Uint8Array with the same bytes.
  await page.evaluate((bytes) => window.keywellHost!.shareFile('vault.keywell', new Uint8Array(bytes)), [...backup]);
  const restorePage = await settled(page, 'kw-restore-page');
  // The backup was made after the change of password, so it is opened with PIN and not with
  // FIRST_PIN.
  await restorePage.getByLabel('Security password or recovery key of the backup').fill(PIN);
  await watch.screen('restore from a backup, security password typed');
  await restorePage.locator('.kw-restore__merge').click();
  await expect(page.locator('.kw-restore-page')).toHaveCount(0, { timeout: 60_000 });

  await openSettingsRow(page, 'About', 'kw-about-page');
  await watch.screen('about');
  await back(page, 'kw-about-page');
  const personalise = await openSettingsRow(page, 'Personalise', 'kw-personalize-page');
  await watch.screen('personalise');
  await personalise.locator('.kw-list-item').first().click();
  await settled(page, 'kw-language-page');
  await watch.screen('language');
  await back(page, 'kw-language-page');
  await back(page, 'kw-personalize-page');

  await openTab(page, 'passwords');
  const imported = home().locator('.kw-password-row', { hasText: 'Imported' });
  // Shift+F10 is the keyboard's context menu shortcut and brings up the row's options without a
  // swipe. The first option takes the record out of the list, and the bin checked next then has a
  // record to show.
  await imported.locator('.kw-list-item').press('Shift+F10');
  await imported.locator('ion-item-option').first().click();
  await expect(imported).toHaveCount(0);
  await openSettingsRow(page, 'Recycle bin', 'kw-password-list-page--bin');
  await watch.screen('recycle bin with a record');
  await back(page, 'kw-password-list-page--bin');

  // Every title and address the tab went through, then every byte the origin stores.
  await page.goto(OUTSIDE_THE_APP);
  const stored = await scanStorage(page, needles());
  console.log(`Secrets checked on ${watch.screens.length} screens: ${watch.screens.join(', ')}`);
  // Comparing with an empty array, not just a length of zero, makes a failure print where each
  // secret was found.
  expect([...watch.findings, ...stored]).toEqual([]);
});
