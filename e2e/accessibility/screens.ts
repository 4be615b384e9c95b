/*
 * Drives the app to each screen the accessibility tests inspect and returns that screen's root
 * element. Entries of `screens` combine small helpers that create data, switch tabs and open
 * pages, and most paths end in `settled`, which waits for the page to come to rest. Data is mostly
 * made by operating the interface; the security password goes through a test hook, and shared
 * files through the host object. Elements are found by class, position or two-language patterns,
 * so one path serves English and Chinese. Paths assume a started app with an empty vault, because
 * several take the first row or expect exactly one result.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { encodeBackup } from '../../src/backup/BackupContainer';
import { generateRecoveryKey } from '../../src/security/seal/RecoveryKey';
import { sealVaultKey } from '../../src/security/seal/sealVaultKey';
import { createPassword, openTab, shownPage } from '../pages/keywell';

/** The interface language a screen is checked in. */
export type Language = 'en' | 'zh';

/**
 * One screen of the app and the way to it from a freshly opened home tab.
 * `reach` leaves the screen shown and settled, and returns its root element.
 * A new screen is one more entry in `screens`.
 */
export interface Screen {
  /**
   * Also the test's title and the key by which the accessibility tests pick screens for the
   * default look: renaming 'recycle bin, empty' here alone would silently drop that check.
   */
  readonly name: string;
  /** What the browser must be like before the app opens (a refused storage promise). */
  readonly prepare?: (page: Page) => Promise<void>;
  readonly reach: (page: Page) => Promise<Locator>;
}

/** Waits for a pushed page to finish sliding in, so nothing half-drawn is checked. */
export async function settled(page: Page, pageClass: string): Promise<Locator> {
  const shown = shownPage(page, pageClass);
  await expect(shown).toBeVisible();
  // Ionic keeps an entering page invisible under this class until its transition begins. No
  // animation may be running at that moment, so the animation check below could pass too early on
  // its own.
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
  // Only running animations hold this up; paused and finished ones do not. An animation that never
  // ends would make the wait time out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  return shown;
}

/** Creates a tag through the tag tab's "+". */
export async function createTag(page: Page, title: string): Promise<void> {
  await openTab(page, 'tags');
  await shownPage(page, 'kw-tag-list-page').locator('.kw-nav-action--icon').click();
  const edit = await settled(page, 'kw-tag-edit-page');
  await edit.locator('input.kw-input-row__field').fill(title);
  await edit.locator('ion-toolbar .kw-nav-action--text').click();
  // The new cell shows that the tag was saved and the list is back on show, so callers can click
  // cells straight away. The tags tab stays selected.
  await expect(shownPage(page, 'kw-tag-list-page').locator('.kw-tag-cell', { hasText: title })).toBeVisible();
}

/**
 * Other paths rely on these values: the search screen types 'Ma' to find 'Mail', and this is the
 * one record the password health screen has to judge.
 */
async function withRecord(page: Page): Promise<void> {
  await createPassword(page, { title: 'Mail', username: 'me@example.com', password: 'hunter22' });
}

/**
 * Creates its own record and opens the first row, which is that record only while the vault was
 * empty before.
 */
async function openHomeRow(page: Page): Promise<Locator> {
  await withRecord(page);
  await shownPage(page, 'kw-password-list-page--home').locator('.kw-password-row .kw-list-item').first().click();
  return settled(page, 'kw-password-detail-page');
}

// Rows are found by their title in either language: their positions change as pages get their rows.
const PERSONALISE_ROW = /^(Personalise|个性化)$/;
/**
 * Anchored at both ends, so the row's whole text must be the title and a row that merely contains
 * these words is not picked.
 */
const RECYCLE_BIN_ROW = /^(Recycle bin|回收站)$/;
const EXPORT_ROW = /^(Export Data|导出数据)$/;
const HEALTH_ROW = /^(Password health|密码健康)$/;
const ABOUT_ROW = /^(About|关于)$/;
const SECURITY_ROW = /^(Security Settings|安全设置)$/;
/**
 * No closing anchor: the row still matches when more text follows its title.
 */
const SECURITY_PASSWORD_ROW = /^(Security Password|安全密码)/;

/**
 * For rows that lead to a page, whose class the caller names. Once a security password is set, the
 * security row raises a dialog instead, which is why `openVerifyDialog` does its own clicking.
 */
async function openSettingsRow(page: Page, title: RegExp, pageClass: string): Promise<Locator> {
  await openTab(page, 'settings');
  await (await settled(page, 'kw-settings-page')).locator('.kw-list-item').filter({ hasText: title }).click();
  return settled(page, pageClass);
}

async function openBinWithRecord(page: Page): Promise<Locator> {
  await withRecord(page);
  const row = shownPage(page, 'kw-password-list-page--home').locator('.kw-password-row').first();
  // Shift+F10 is the keyboard's context menu shortcut; it brings out the row's options without a
  // swipe. The first option moves the record to the bin.
  await row.locator('.kw-list-item').press('Shift+F10');
  await row.locator('ion-item-option').first().click();
  // The row must have left the list before the bin is opened, or the bin could be checked while
  // still empty.
  await expect(shownPage(page, 'kw-password-list-page--home').locator('.kw-password-row')).toHaveCount(0);
  return openSettingsRow(page, RECYCLE_BIN_ROW, 'kw-password-list-page--bin');
}

/**
 * Selects the passwords tab itself, because callers that have just created a tag arrive from the
 * tags tab.
 */
async function openEditPage(page: Page): Promise<Locator> {
  await openTab(page, 'passwords');
  await shownPage(page, 'kw-password-list-page--home').locator('.kw-nav-action--icon').click();
  return settled(page, 'kw-password-edit-page');
}

/** The security password check, asked for by the settings row once a security password is set. */
export async function openVerifyDialog(page: Page): Promise<Locator> {
  // The hook must answer true, so a password that was not set fails here and not later at a
  // missing dialog. `openSecuritySettings` types the same '123456', so change both together.
  expect(await page.evaluate(async () => (await window.keywellTestHooks!()).setSecurityPassword('123456', 'hint'))).toBe(true);
  await openTab(page, 'settings');
  await (await settled(page, 'kw-settings-page')).locator('.kw-list-item').filter({ hasText: SECURITY_ROW }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.locator('input')).toBeFocused();
  // A dialog has no page class for `settled` to look up, so the wait for animations is repeated
  // here.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  return dialog;
}

/** The security settings, behind the security password check. */
async function openSecuritySettings(page: Page): Promise<Locator> {
  const dialog = await openVerifyDialog(page);
  await dialog.locator('input').fill('123456');
  // Goes to whatever has the focus, which is the input that `fill` has just focused.
  await page.keyboard.press('Enter');
  return settled(page, 'kw-security-settings-page');
}

/** A browser that refuses to promise to keep the site's data: the settings tab tells the user once. */
async function refuseStoragePromise(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so it has to be added before the app is
  // opened. That makes this a `prepare` step; in `reach` it would come too late. `persisted`
  // answers whether a promise already exists and `persist` asks for a new one, so both are
  // replaced.
  await page.addInitScript(() => {
    navigator.storage.persisted = () => Promise.resolve(false);
    navigator.storage.persist = () => Promise.resolve(false);
  });
}

/** A backup file as the page reads it before its secret is typed: a recovery seal and bytes standing for the vault copy. */
async function sampleBackup(): Promise<number[]> {
  // Runs in the test process, not in the browser. The recovery key is dropped after sealing and
  // the vault copy is random bytes, so this file serves the restore page only up to the point
  // where a secret is asked for.
  const vaultKey = crypto.getRandomValues(new Uint8Array(32));
  const seal = await sealVaultKey(vaultKey, { kind: 'recovery', key: generateRecoveryKey() });
  // Spread into plain numbers, which pass to the page as an ordinary argument; the caller rebuilds
  // the byte array there.
  return [...(await encodeBackup(crypto.getRandomValues(new Uint8Array(4096)), vaultKey, [seal], 2, Date.now()))];
}

/** An alert: deleting a record from its edit page asks first. */
async function openDeleteAlert(page: Page): Promise<Locator> {
  const detail = await openHomeRow(page);
  await detail.locator('ion-toolbar .kw-nav-action--text').click();
  const edit = await settled(page, 'kw-password-edit-page');
  await edit.locator('.kw-password-edit__delete').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  return alert;
}

/**
 * Each entry runs in both languages and again in a viewport 195 pixels wide, each time on a page
 * of its own. A path must therefore not depend on one language's texts or on a wide layout, and
 * the order of entries carries no meaning.
 */
export const screens: readonly Screen[] = [
  { name: 'home, empty', reach: (page) => settled(page, 'kw-password-list-page--home') },
  {
    name: 'home, with records',
    reach: async (page) => {
      await withRecord(page);
      return settled(page, 'kw-password-list-page--home');
    },
  },
  { name: 'password detail', reach: openHomeRow },
  {
    name: 'password detail, a longer title',
    reach: async (page) => {
      // A title of two words and 15 characters, against the 4 of 'Mail', gives the checks for cut
      // titles and broken words something to measure in a narrow bar.
      await createPassword(page, { title: 'Amazon Shopping', username: 'me@example.com', password: 'hunter22' });
      await shownPage(page, 'kw-password-list-page--home').locator('.kw-password-row .kw-list-item').first().click();
      return settled(page, 'kw-password-detail-page');
    },
  },
  {
    name: 'password detail, password shown',
    reach: async (page) => {
      const detail = await openHomeRow(page);
      await detail.locator('.kw-password-detail__eye').click();
      return detail;
    },
  },
  { name: 'password edit, new', reach: openEditPage },
  {
    name: 'password edit, with a tag',
    reach: async (page) => {
      // The tag has to exist before the picker opens, otherwise there is no row to choose.
      await createTag(page, 'Work');
      const edit = await openEditPage(page);
      await edit.locator('.kw-list-item--tappable').last().click();
      const picker = await settled(page, 'kw-tag-picker-page');
      await picker.locator('.kw-tag-picker__row').first().click();
      // Choosing a row leads back to the edit page without a further step, so that page is the one
      // awaited.
      return settled(page, 'kw-password-edit-page');
    },
  },
  { name: 'password edit, delete alert', reach: openDeleteAlert },
  {
    name: 'generator, create mode',
    reach: async (page) => {
      const edit = await openEditPage(page);
      await edit.locator('.kw-password-edit__generate').click();
      return settled(page, 'kw-generator-page--create');
    },
  },
  {
    name: 'tag picker',
    reach: async (page) => {
      await createTag(page, 'Work');
      const edit = await openEditPage(page);
      await edit.locator('.kw-list-item--tappable').last().click();
      return settled(page, 'kw-tag-picker-page');
    },
  },
  {
    name: 'search, passwords with results',
    reach: async (page) => {
      await withRecord(page);
      await shownPage(page, 'kw-password-list-page--home').locator('.kw-static-search').click();
      const search = await settled(page, 'kw-search-page');
      await search.locator('input').fill('Ma');
      // A settled page says nothing about the results, which follow the typing. 'Ma' matches the
      // single record 'Mail', hence exactly one.
      await expect(search.locator('.kw-search-result')).toHaveCount(1);
      return search;
    },
  },
  {
    name: 'tags tab, empty',
    reach: async (page) => {
      await openTab(page, 'tags');
      return settled(page, 'kw-tag-list-page');
    },
  },
  {
    name: 'tags tab, with tags',
    reach: async (page) => {
      await createTag(page, 'Work');
      return settled(page, 'kw-tag-list-page');
    },
  },
  {
    name: 'tag edit',
    reach: async (page) => {
      await createTag(page, 'Work');
      await shownPage(page, 'kw-tag-list-page').locator('.kw-tag-cell .kw-list-item').first().press('Shift+F10');
      // The last option opens the tag for editing, whereas the bin path above takes a password
      // row's first option. A new option at either end would change what these clicks do.
      await shownPage(page, 'kw-tag-list-page').locator('.kw-tag-cell ion-item-option').last().click();
      return settled(page, 'kw-tag-edit-page');
    },
  },
  {
    name: 'tag edit, new',
    reach: async (page) => {
      await openTab(page, 'tags');
      await (await settled(page, 'kw-tag-list-page')).locator('.kw-nav-action--icon').click();
      return settled(page, 'kw-tag-edit-page');
    },
  },
  {
    name: 'passwords of a tag',
    reach: async (page) => {
      // No password is created, so the list of this tag is checked empty.
      await createTag(page, 'Work');
      await shownPage(page, 'kw-tag-list-page').locator('.kw-tag-cell .kw-list-item').first().click();
      return settled(page, 'kw-password-list-page--tag');
    },
  },
  {
    name: 'generator tab',
    reach: async (page) => {
      await openTab(page, 'generator');
      return settled(page, 'kw-generator-page--tab');
    },
  },
  {
    name: 'settings tab',
    reach: async (page) => {
      await openTab(page, 'settings');
      return settled(page, 'kw-settings-page');
    },
  },
  { name: 'about', reach: (page) => openSettingsRow(page, ABOUT_ROW, 'kw-about-page') },
  { name: 'security password dialog', reach: openVerifyDialog },
  { name: 'security settings', reach: openSecuritySettings },
  {
    name: 'security password, a change',
    reach: async (page) => {
      // The way in has already set a security password, so this row leads to changing it, not to
      // setting a first one.
      await (await openSecuritySettings(page)).locator('.kw-list-item').filter({ hasText: SECURITY_PASSWORD_ROW }).click();
      return settled(page, 'kw-password-setting-page');
    },
  },
  {
    name: 'service agreement',
    reach: async (page) => {
      const about = await openSettingsRow(page, ABOUT_ROW, 'kw-about-page');
      await about.locator('.kw-about__link').first().click();
      const document = await settled(page, 'kw-web-view-page');
      // The title is the document's own, told once it has loaded.
      await expect(document.locator('ion-title')).toHaveText(/Keywell/);
      return document;
    },
  },
  {
    name: 'settings tab, storage notice',
    prepare: refuseStoragePromise,
    reach: async (page) => {
      await withRecord(page);
      await openTab(page, 'settings');
      const settings = await settled(page, 'kw-settings-page');
      await expect(settings.locator('.kw-storage-notice')).toBeVisible();
      return settings;
    },
  },
  { name: 'personalise', reach: (page) => openSettingsRow(page, PERSONALISE_ROW, 'kw-personalize-page') },
  {
    name: 'language',
    reach: async (page) => {
      const personalise = await openSettingsRow(page, PERSONALISE_ROW, 'kw-personalize-page');
      await personalise.locator('.kw-list-item').first().click();
      return settled(page, 'kw-language-page');
    },
  },
  { name: 'export', reach: (page) => openSettingsRow(page, EXPORT_ROW, 'kw-export-page') },
  {
    name: 'export field selection',
    reach: async (page) => {
      const exportPage = await openSettingsRow(page, EXPORT_ROW, 'kw-export-page');
      // Chosen by position: index 1 is the field selection, and the first row, index 0, is the
      // file format used by the next entry. Reordering the export page's rows breaks both.
      await exportPage.locator('.kw-list-item').nth(1).click();
      return settled(page, 'kw-field-selection-page');
    },
  },
  {
    name: 'export file format',
    reach: async (page) => {
      const exportPage = await openSettingsRow(page, EXPORT_ROW, 'kw-export-page');
      await exportPage.locator('.kw-list-item').first().click();
      return settled(page, 'kw-file-type-page');
    },
  },
  {
    name: 'export success',
    reach: async (page) => {
      await withRecord(page);
      const exportPage = await openSettingsRow(page, EXPORT_ROW, 'kw-export-page');
      await exportPage.locator('.kw-export-button').click();
      // Export may take far longer than a page change, so its result gets up to 30 seconds here.
      // `settled` uses the default timeout and would give up sooner if it came first.
      await expect(shownPage(page, 'kw-export-success-page').locator('.kw-share-button')).toBeVisible({ timeout: 30_000 });
      return settled(page, 'kw-export-success-page');
    },
  },
  { name: 'recycle bin, empty', reach: (page) => openSettingsRow(page, RECYCLE_BIN_ROW, 'kw-password-list-page--bin') },
  { name: 'recycle bin, with records', reach: openBinWithRecord },
  {
    name: 'import, a shared file to confirm',
    reach: async (page) => {
      const csv = 'Title,Account,Password,Website\nMail,me,pw,mail.example\nBank,me,pw,bank.example\n';
      // The text is passed as an argument because the function runs in the browser and cannot see
      // variables of the test. Nothing is clicked: receiving the file is what opens the import
      // page.
      await page.evaluate((text) => window.keywellHost!.shareFile('shared.csv', new TextEncoder().encode(text)), csv);
      const shown = await settled(page, 'kw-import-page');
      await expect(shown.locator('.kw-import-button')).toBeVisible();
      return shown;
    },
  },
  {
    name: 'restore from a backup',
    reach: async (page) => {
      const file = await sampleBackup();
      await page.evaluate((bytes) => window.keywellHost!.shareFile('vault.keywell', new Uint8Array(bytes)), file);
      const shown = await settled(page, 'kw-restore-page');
      // The count appears once the file has been read, so waiting for it keeps a half-filled page
      // from being checked.
      await expect(shown.locator('.kw-restore__count')).toBeVisible();
      return shown;
    },
  },
  {
    name: 'password health, with a finding',
    reach: async (page) => {
      await withRecord(page);
      const health = await openSettingsRow(page, HEALTH_ROW, 'kw-password-health-page');
      // Counted to the end: the findings are only listed once every password is estimated.
      await expect(health.locator('.kw-health__summary[aria-busy="false"]')).toBeVisible();
      return health;
    },
  },
];
