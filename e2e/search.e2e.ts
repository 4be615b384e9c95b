/*
 * Drives the search page in a real browser, from the password list, the recycle bin and the tag
 * list. Small locator functions look their elements up again at each use, so one definition serves
 * both before and after a page opens or closes. The describe block creates three passwords and
 * opens the search before each of its tests; the other tests build their own records, because they
 * need a different route into the search. Records go in through the app's own pages, so a test can
 * only start searching once its records have been saved.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';
import { createPassword as createNewPassword, swipeAction, vaultSettled } from './pages/keywell';

const home = (page: Page) => page.locator('.kw-password-list-page--home');
/**
 * The :visible filter matters because Ionic can keep a covered page in the DOM; without it a
 * hidden copy could match as well.
 */
const passwordEdit = (page: Page) => page.locator('.kw-password-edit-page:visible');
const search = (page: Page) => page.locator('.kw-search-page:visible');
const searchField = (page: Page) => search(page).locator('.kw-search-box__input');
const results = (page: Page) => search(page).locator('.kw-search-result');
const resultTitles = (page: Page) => results(page).locator('.kw-list-item__title');
/**
 * hasText matches a substring in any letter case, so the first match is taken to keep Playwright
 * from rejecting a locator that finds several buttons.
 */
const tab = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title }).first();

async function start(page: Page): Promise<void> {
  await openApp(page);
  await waitForStartup(page);
}

async function createPassword(page: Page, title: string): Promise<void> {
  await createNewPassword(page, { title });
}

async function createTag(page: Page, title: string): Promise<void> {
  await page.locator('.kw-tag-list-page').getByRole('button', { name: 'Add' }).click();
  const edit = page.locator('.kw-tag-edit-page:visible');
  await edit.locator('input').fill(title);
  await edit.getByRole('button', { name: 'Done' }).click();
  // Waits until the edit page is gone, so that the next createTag call finds the list's "Add"
  // button uncovered.
  await expect(edit).toHaveCount(0);
}

/**
 * The list locator decides what is searched: the home list or the bin. The focus check must come
 * before typing, and the missing back button leaves "Cancel" as the way out that the tests use.
 */
async function openPasswordSearch(page: Page, list: Locator): Promise<void> {
  await list.locator('.kw-static-search').click();
  await expect(searchField(page)).toBeFocused();
  await expect(search(page).locator('ion-back-button')).toHaveCount(0);
}

test.describe('searching passwords', () => {
  test.beforeEach(async ({ page }) => {
    await start(page);
    // Passwords are made one after another, since each one needs the edit page to itself. The
    // order here is also the order the result checks expect.
    for (const title of ['Quartz', 'Quiet', 'Quill']) await createPassword(page, title);
    await openPasswordSearch(page, home(page));
  });

  test('typing three characters quickly shows only the answer for the full text', async ({ page }) => {
    // Each key can start a search of its own: "q" and "qu" match all three titles, "qui" only
    // Quiet and Quill. An array given to toHaveText fixes both count and order, so a late answer
    // to a shorter text would show up as an extra Quartz.
    await searchField(page).pressSequentially('qui');
    await expect(resultTitles(page)).toHaveText(['Quiet', 'Quill']);
    await results(page).getByText('Quill').click();
    await expect(passwordEdit(page).locator('label', { hasText: 'Title' }).locator('input')).toHaveValue('Quill');
  });

  test('a single space lists every record', async ({ page }) => {
    // None of the three titles contains a space, so this list cannot come from plain text
    // matching.
    await searchField(page).fill(' ');
    await expect(resultTitles(page)).toHaveText(['Quartz', 'Quiet', 'Quill']);
  });

  test('clearing the field while a search runs leaves the list empty', async ({ page }) => {
    // A lone "q" matches all three records, so an answer that was wrongly kept would be seen as
    // three rows.
    await searchField(page).pressSequentially('q');
    await search(page).locator('.kw-clear-button').click();
    await expect(searchField(page)).toHaveValue('');
    // The dropped answer has come back from the vault once a later request has.
    await vaultSettled(page);
    // A count of zero passes the moment the list is empty. It proves something only after the wait
    // above, when a late answer has had its chance to draw rows.
    await expect(results(page)).toHaveCount(0);
  });

  test('"Cancel" closes the search', async ({ page }) => {
    await search(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(search(page)).toHaveCount(0);
    await expect(home(page).locator('.kw-list-item__title')).toHaveText(['Quartz', 'Quiet', 'Quill']);
  });
});

test('keys typed right after the tap on the search box, while its page slides in, all reach the search', async ({ page }) => {
  await start(page);
  for (const title of ['Quartz', 'Quiet', 'Quill']) await createPassword(page, title);
  const searchBox = home(page).locator('.kw-static-search');
  // No wait between the tap and the keys: the page's code and its slide-in are still on their way.
  await searchBox.click();
  // keyboard.type sends keys to whatever has the focus and waits for no element, unlike typing
  // through a locator. A key lost during the slide-in would leave less than "qui" in the field.
  await page.keyboard.type('qui');
  await expect(searchField(page)).toBeFocused();
  await expect(searchField(page)).toHaveValue('qui');
  await expect(resultTitles(page)).toHaveText(['Quiet', 'Quill']);
  // Typing goes on where the caret was left.
  await page.keyboard.type('l');
  await expect(searchField(page)).toHaveValue('quil');
  await expect(resultTitles(page)).toHaveText(['Quill']);
  await search(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(search(page)).toHaveCount(0);
  // Closing the search has to give the focus back to the box that opened it, so keyboard users
  // keep their place.
  await expect(searchBox).toBeFocused();
});

test('in a search of the bin found passwords offer "Restore" and do not open', async ({ page }) => {
  await start(page);
  await createPassword(page, 'Quartz');
  await createPassword(page, 'Quiet');
  for (const title of ['Quartz', 'Quiet']) {
    await swipeAction(page, home(page).locator('.kw-password-row', { hasText: title }), 'Delete');
    // The row must be gone before the next swipe, or the second gesture could land while the list
    // is still moving.
    await expect(home(page).locator('.kw-password-row', { hasText: title })).toHaveCount(0);
  }

  await tab(page, 'Settings').click();
  await page.getByText('Recycle bin').click();
  const bin = page.locator('.kw-password-list-page--bin');
  await expect(bin.locator('.kw-list-item__title')).toHaveText(['Quartz', 'Quiet']);
  await openPasswordSearch(page, bin);
  await searchField(page).fill('qua');
  await expect(resultTitles(page)).toHaveText(['Quartz']);
  await expect(results(page).locator('.kw-arrow-right')).toHaveCount(0);
  await results(page).getByText('Quartz').click();
  await expect(page.locator('.kw-password-edit-page')).toHaveCount(0);

  await swipeAction(page, results(page).first(), 'Restore');
  // The search covers the bin only, so a restored record drops out of the results although the
  // text "qua" still matches it.
  await expect(results(page)).toHaveCount(0);
  await search(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(bin.locator('.kw-list-item__title')).toHaveText(['Quiet']);

  await openPasswordSearch(page, bin);
  await searchField(page).fill('qui');
  // Deleting from the bin is final, so here an alert comes up and the record goes only after its
  // own "Delete" button is pressed.
  await swipeAction(page, results(page).first(), 'Delete');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Unrecoverable after deletion');
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect(results(page)).toHaveCount(0);
  await search(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(bin.getByText('No content')).toBeVisible();

  // The reload proves that both outcomes were stored: Quartz is back in the home list and Quiet is
  // in neither list.
  await page.reload();
  await waitForStartup(page);
  // A reload keeps the tab the user was on.
  await expect(page.getByRole('tab', { name: 'Settings', exact: true })).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Password').click();
  await expect(home(page).locator('.kw-list-item__title')).toHaveText(['Quartz']);
});

test('deleting a found tag needs no confirmation and the open lists reload', async ({ page }) => {
  await start(page);
  await tab(page, 'TAG').click();
  await createTag(page, 'Work');
  await createTag(page, 'Home');
  await createTag(page, 'Bank');
  const tagList = page.locator('.kw-tag-list-page');
  await tagList.locator('.kw-static-search').click();
  // The letter "o" occurs in Work and Home but not in Bank, so one tag stays out of the results
  // and must still be in the list at the end.
  await searchField(page).fill('o');
  await expect(resultTitles(page)).toHaveText(['Work', 'Home']);

  await swipeAction(page, results(page).filter({ hasText: 'Work' }), 'Delete');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(resultTitles(page)).toHaveText(['Home']);
  await search(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(tagList.locator('.kw-tag-row__title')).toHaveText(['Home', 'Bank']);
});
