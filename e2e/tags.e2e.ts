/*
 * Drives the tag screens end to end: making, renaming and deleting tags in the tag tab, picking
 * them for a password, and the same tab in Chinese. The locator helpers are looked up again at
 * each use, so they follow whichever edit or picker page is visible at that moment. Tests build
 * their tags through the screens and then compare exact, ordered title lists, so an extra or
 * misplaced tag fails them. Saving a title does not wait for the edit page to close; callers check
 * that themselves, because some of them expect the save to be refused.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';
import { openTab, shownToast, swipeAction, swipeLeft } from './pages/keywell';

const tagList = (page: Page) => page.locator('.kw-tag-list-page');
/**
 * Ionic can keep a covered page in the DOM, so `:visible` picks the one in front. A count of zero
 * on this locator therefore means that no such page is in view, not that the element has been
 * removed.
 */
const tagEdit = (page: Page) => page.locator('.kw-tag-edit-page:visible');
const picker = (page: Page) => page.locator('.kw-tag-picker-page:visible');
const passwordEdit = (page: Page) => page.locator('.kw-password-edit-page:visible');
const tagRows = (page: Page) => tagList(page).locator('.kw-tag-row__title');

async function openTagTab(page: Page): Promise<void> {
  await openApp(page);
  await waitForStartup(page);
  await openTab(page, 'TAG');
  await expect(tagList(page).locator('.title-large')).toHaveText('TAG');
}

/**
 * `hasText` matches any part of the cell's text and ignores case: 'Work' would also find a tag
 * called 'Homework'. Titles used together in one test must not contain each other, or the locator
 * matches two cells and the action fails.
 */
const tagCell = (page: Page, title: string) => tagList(page).locator('.kw-tag-cell', { hasText: title });

/**
 * Returns right after the tap on "Done", with the outcome still open. A caller that expects
 * success waits for the edit page to go; one that expects a refusal looks for the toast.
 */
async function saveTagTitle(page: Page, title: string): Promise<void> {
  await tagEdit(page).locator('input').fill(title);
  await tagEdit(page).getByRole('button', { name: 'Done' }).click();
}

async function createTagFromTab(page: Page, title: string): Promise<void> {
  await tagList(page).getByRole('button', { name: 'Add' }).click();
  await expect(tagEdit(page).locator('ion-title')).toHaveText('Create TAG');
  await saveTagTitle(page, title);
  // Without this wait a second call in a row could still see the closing edit page and type its
  // title there.
  await expect(tagEdit(page)).toHaveCount(0);
}

async function goBack(page: Page): Promise<void> {
  // The large-title transition animates a clone of the button; the real one is the target.
  await page.locator('ion-back-button:not(.ion-cloned-element):visible').click();
}

/** Starts the app again on the same vault, back at the tag tab. */
async function reopenTagTab(page: Page): Promise<void> {
  // The reload throws away what the app held in memory, so the list shown afterwards has to come
  // from the stored vault.
  await page.reload();
  await waitForStartup(page);
  await openTab(page, 'TAG');
}

async function fillPassword(page: Page, title: string): Promise<void> {
  const field = (label: string) => passwordEdit(page).locator('label', { hasText: label }).locator('input');
  await field('Title').fill(title);
  await field('Username').fill('me@example.com');
  await field('Password').fill('s3cret!');
}

const editTags = (page: Page) => passwordEdit(page).locator('.kw-password-edit__tag-title');

test('tags are created, renamed and deleted from the tag tab', async ({ page }) => {
  await openTagTab(page);
  await expect(tagList(page).locator('.kw-static-search')).toHaveCount(0);
  await tagList(page).getByRole('button', { name: 'Create TAG' }).click();
  // The input is still empty here. The save is refused with a toast and the page stays open, which
  // the next save relies on, as it fills the same form.
  await tagEdit(page).getByRole('button', { name: 'Done' }).click();
  await expect(shownToast(page)).toContainText('Please enter title');
  await saveTagTitle(page, 'Work');
  await createTagFromTab(page, 'Home');
  // An array makes `toHaveText` compare the number of rows and their order too, so this also pins
  // that a new tag goes to the end.
  await expect(tagRows(page)).toHaveText(['Work', 'Home']);
  await expect(tagList(page).locator('.kw-static-search')).toBeVisible();

  await swipeAction(page, tagCell(page, 'Work'), 'Edit');
  await expect(tagEdit(page).locator('ion-title')).toHaveText('Work');
  await expect(tagEdit(page).getByRole('button', { name: 'Delete' })).toBeVisible();
  await saveTagTitle(page, 'Office');
  // The renamed tag keeps its place: 'Office' stands where 'Work' stood, before 'Home'.
  await expect(tagRows(page)).toHaveText(['Office', 'Home']);

  await swipeAction(page, tagCell(page, 'Home'), 'Delete');
  await expect(tagRows(page)).toHaveText(['Office']);
  // "Delete" on a row removes the tag without a question, unlike the button on the edit page
  // below. The check comes after the row has gone, when the deletion is known to have run.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await swipeAction(page, tagCell(page, 'Office'), 'Edit');
  await tagEdit(page).getByRole('button', { name: 'Delete' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Whether to delete the Tag?');
  await expect(alert.locator('button')).toHaveText(['OK', 'Cancel']);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(tagEdit(page)).toHaveCount(0);
  // With the last tag deleted the list is empty again and offers the button the test began with.
  await expect(tagList(page).getByRole('button', { name: 'Create TAG' })).toBeVisible();
});

test('a title another tag holds fails, and both tags stay', async ({ page }) => {
  await openTagTab(page);
  await createTagFromTab(page, 'Work');
  await createTagFromTab(page, 'Home');

  await swipeAction(page, tagCell(page, 'Home'), 'Edit');
  await saveTagTitle(page, 'Work');
  await expect(shownToast(page)).toContainText('A tag with this title already exists');
  // A refused save must also take its loading box away, otherwise the page would stay covered.
  await expect(page.locator('.kw-loading-box')).toHaveCount(0);
  // The heading still shows the tag's own title, although the input holds the refused 'Work'.
  await expect(tagEdit(page).locator('ion-title')).toHaveText('Home');

  await goBack(page);
  await tagList(page).getByRole('button', { name: 'Add' }).click();
  await saveTagTitle(page, 'Home');
  // The toast from the refused rename may still be on screen with the same words. `last()` takes
  // the newer one, where a plain locator could match two elements and fail.
  await expect(shownToast(page).last()).toContainText('A tag with this title already exists');
  await expect(tagEdit(page).locator('ion-title')).toHaveText('Create TAG');

  // Both refusals were judged by what the screen showed; after a restart the list proves that
  // neither reached the vault.
  await reopenTagTab(page);
  await expect(tagRows(page)).toHaveText(['Work', 'Home']);
});

test('a tag opens its passwords, and a password created there starts with the tag', async ({ page }) => {
  await openTagTab(page);
  await createTagFromTab(page, 'Work');
  await tagCell(page, 'Work').locator('.kw-list-item').click();
  const tagPage = page.locator('.kw-password-list-page--tag');
  await expect(tagPage.locator('ion-title')).toHaveText('Work');
  await tagPage.getByRole('button', { name: 'Create Password' }).click();

  // Checked before anything is filled in or picked, so the tag can only come from the page the
  // form was opened from.
  await expect(editTags(page)).toHaveText(['Work']);
  await fillPassword(page, 'Mail');
  await passwordEdit(page).getByRole('button', { name: 'Save' }).click();
  await expect(passwordEdit(page)).toHaveCount(0);
  // The tag's own page lists the new password as soon as the form closes, without a reload.
  await expect(tagPage.locator('.kw-list-item__title')).toHaveText(['Mail']);
});

test('the picker adds a tag once, even when picked twice, and can make a new one', async ({ page }) => {
  await openTagTab(page);
  await createTagFromTab(page, 'Work');
  await openTab(page, 'Password');
  await page.locator('.kw-password-list-page--home').getByRole('button', { name: 'Add' }).click();
  await fillPassword(page, 'Mail');

  // The first pass adds the tag and the second picks it again. The list must read ['Work'] after
  // both; a duplicate would give ['Work', 'Work'] and fail the second pass.
  for (let pick = 0; pick < 2; pick += 1) {
    await passwordEdit(page).getByText('ADD TAG').click();
    await expect(picker(page).locator('ion-title')).toHaveText('Choose TAG');
    await picker(page).getByText('Work', { exact: true }).click();
    await expect(editTags(page)).toHaveText(['Work']);
  }

  await passwordEdit(page).getByText('ADD TAG').click();
  // "ADD TAG" appears on the password form and in the picker, so the search is limited to the
  // picker. Here it opens the page for a new tag.
  await picker(page).getByText('ADD TAG').click();
  await saveTagTitle(page, 'Home');
  // Saving the new tag closes the picker as well, and the tag is already on the form without being
  // picked.
  await expect(picker(page)).toHaveCount(0);
  await expect(editTags(page)).toHaveText(['Work', 'Home']);
  await passwordEdit(page).getByRole('button', { name: 'Save' }).click();
  await expect(passwordEdit(page)).toHaveCount(0);

  // The tag made from the picker has to be in the tag tab too, not just on the password that was
  // being edited.
  await openTab(page, 'TAG');
  await expect(tagRows(page)).toHaveText(['Work', 'Home']);
});

test('a row removed from the picker comes back the next time it opens', async ({ page }) => {
  await openTagTab(page);
  await createTagFromTab(page, 'Work');
  await createTagFromTab(page, 'Home');
  await openTab(page, 'Password');
  await page.locator('.kw-password-list-page--home').getByRole('button', { name: 'Add' }).click();

  await passwordEdit(page).getByText('ADD TAG').click();
  await swipeAction(page, picker(page).locator('.kw-tag-picker__cell', { hasText: 'Work' }), 'Delete');
  // The wait matters as much as the order: the row must be gone before 'Home' is picked, so that
  // the picker closes with the removal done.
  await expect(picker(page).locator('.kw-tag-picker__row')).toHaveText(['Home']);
  await picker(page).getByText('Home', { exact: true }).click();
  await expect(editTags(page)).toHaveText(['Home']);

  await passwordEdit(page).getByText('ADD TAG').click();
  // Both rows are back in their first order, so the removal lasted no longer than that one
  // opening. 'Home' is listed although the form already carries it.
  await expect(picker(page).locator('.kw-tag-picker__row')).toHaveText(['Work', 'Home']);
});

test('a deleted tag leaves no trace on the passwords that carried it', async ({ page }) => {
  await openTagTab(page);
  await createTagFromTab(page, 'Work');
  await tagCell(page, 'Work').locator('.kw-list-item').click();
  const tagPage = page.locator('.kw-password-list-page--tag');
  await tagPage.getByRole('button', { name: 'Create Password' }).click();
  await fillPassword(page, 'Mail');
  await passwordEdit(page).getByRole('button', { name: 'Save' }).click();
  await expect(tagPage.locator('.kw-list-item__title')).toHaveText(['Mail']);
  await goBack(page);

  await swipeAction(page, tagCell(page, 'Work'), 'Edit');
  await tagEdit(page).getByRole('button', { name: 'Delete' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(tagList(page).getByRole('button', { name: 'Create TAG' })).toBeVisible();

  await openTab(page, 'Password');
  const home = page.locator('.kw-password-list-page--home');
  await home.locator('.kw-list-item', { hasText: 'Mail' }).click();
  const detail = page.locator('.kw-password-detail-page:visible');
  // Waiting for the username first gives the two checks below their meaning: on a page that is
  // still blank they would pass at once.
  await expect(detail).toContainText('me@example.com');
  await expect(detail.locator('.kw-password-detail__tag')).toHaveCount(0);
  // Catches the title anywhere on the page, even outside the tag element. It holds as long as none
  // of the filled-in values contains 'Work'.
  await expect(detail).not.toContainText('Work');
});

test('the tag tab speaks Chinese on a Chinese system, and its Delete keeps a trailing space', async ({ page }) => {
  await openApp(page, { systemLocale: 'zh,CN' });
  await waitForStartup(page);
  // The tab is found by its Chinese label, which already proves that the system locale reached the
  // tab bar.
  await page.locator('ion-tab-button', { hasText: '标签' }).click();
  await expect(tagList(page).locator('.title-large')).toHaveText('标签');
  await tagList(page).getByRole('button', { name: '新建标签' }).click();
  await expect(tagEdit(page).locator('ion-title')).toHaveText('新建标签');
  await tagEdit(page).locator('input').fill('工作');
  await tagEdit(page).getByRole('button', { name: '完成' }).click();
  await expect(tagEdit(page)).toHaveCount(0);

  const cell = tagCell(page, '工作');
  await swipeAction(page, cell, '编辑');
  await expect(tagEdit(page).locator('ion-title')).toHaveText('工作');
  await goBack(page);
  await swipeLeft(page, cell);
  // Reads the raw `textContent`, because `toHaveText` trims and collapses white space and would
  // accept '删除' without its trailing space.
  const labels = await cell.locator('ion-item-option').evaluateAll((options) => options.map((option) => option.textContent));
  expect(labels).toEqual(['删除 ', '编辑']);
});
