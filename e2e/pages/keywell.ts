import { expect, type Locator, type Page } from '@playwright/test';

export { swipeAction, swipeLeft } from '../fixtures';

/** The page on top: Ionic keeps covered pages in the document, hidden. */
export function shownPage(page: Page, pageClass: string): Locator {
  return page.locator(`.${pageClass}:not(.ion-page-hidden)`);
}

/** Opens a tab of the home screen by its button's name, as a screen reader would. */
export async function openTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

export interface NewPassword {
  title: string;
  username?: string;
  password?: string;
}

/** Creates a record through the home tab's "Add" button and waits for its row in the list. */
export async function createPassword(
  page: Page,
  { title, username = 'me@example.com', password = 's3cret!' }: NewPassword,
): Promise<void> {
  const home = page.locator('.kw-password-list-page--home');
  await home.getByRole('button', { name: 'Add' }).click();
  const form = shownPage(page, 'kw-password-edit-page');
  await form.getByPlaceholder('Title', { exact: true }).fill(title);
  await form.getByPlaceholder('Username', { exact: true }).fill(username);
  await form.getByPlaceholder('Password', { exact: true }).fill(password);
  await form.locator('ion-toolbar').getByRole('button', { name: 'Save' }).click();
  await expect(home.getByText(title, { exact: true })).toBeVisible();
}

/** The toast on screen. */
export function shownToast(page: Page): Locator {
  return page.locator('ion-toast:not(.overlay-hidden)');
}

/** Resolves once every vault request sent so far has been answered: the worker answers in order. */
export async function vaultSettled(page: Page): Promise<void> {
  await page.evaluate(() => window.keywellHost?.storage.listFiles());
}
