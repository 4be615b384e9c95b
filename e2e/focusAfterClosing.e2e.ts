import { expect, test, type Locator, type Page } from '@playwright/test';
import { settled } from './accessibility/screens';
import { createPassword, shownPage } from './pages/keywell';
import { openApp, waitForStartup } from './fixtures';

const PIN = '123456';

/** What holds the focus: its accessible name as far as the test needs it, and whether it is shown. */
async function focused(page: Page): Promise<{ tag: string; name: string; visible: boolean }> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return { tag: 'body', name: '', visible: false };
    const labelled = active.getAttribute('aria-labelledby');
    const name =
      active.getAttribute('aria-label') ?? (labelled ? (document.getElementById(labelled)?.textContent ?? '') : active.innerText);
    const box = active.getBoundingClientRect();
    const visible = box.width > 0 && box.height > 0 && active.closest('[inert], .ion-page-hidden') === null;
    return { tag: active.tagName.toLowerCase(), name: name.trim(), visible };
  });
}

async function expectFocusOn(page: Page, name: RegExp): Promise<void> {
  await expect.poll(() => focused(page)).toMatchObject({ name: expect.stringMatching(name), visible: true });
}

async function openSettingsWithPin(page: Page): Promise<void> {
  await openApp(page);
  await waitForStartup(page);
  expect(await page.evaluate(async (pin) => (await window.keywellTestHooks!()).setSecurityPassword(pin, 'hint'), PIN)).toBe(true);
  await page.locator('#tab-button-settings').click();
  await settled(page, 'kw-settings-page');
}

function securityRow(page: Page) {
  return shownPage(page, 'kw-settings-page').locator('.kw-list-item', { hasText: 'Security Settings' });
}

/** Opens the verification dialog from the keyboard, as a keyboard user would. */
async function openVerifyDialog(page: Page) {
  await securityRow(page).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Verify security password' });
  await expect(dialog.getByLabel('Security Password')).toBeFocused();
  return dialog;
}

test.describe('the focus after something closes lands on a named, shown element', () => {
  const closings: { name: string; close: (page: Page) => Promise<void> }[] = [
    { name: 'Escape', close: (page) => page.keyboard.press('Escape') },
    {
      name: 'Cancel',
      close: (page) => page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click(),
    },
    {
      name: 'a wrong PIN and its tip',
      close: async (page) => {
        await page.getByRole('alertdialog').getByLabel('Security Password').fill('654321');
        await page.keyboard.press('Enter');
        await expect(page.getByText('Wrong password')).toBeVisible();
        await expect(page.getByText('Wrong password')).toHaveCount(0, { timeout: 20_000 });
      },
    },
  ];
  for (const closing of closings) {
    test(`the security password dialog, closed by ${closing.name}`, async ({ page }) => {
      await openSettingsWithPin(page);
      await openVerifyDialog(page);
      await closing.close(page);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expectFocusOn(page, /Security Settings/);
    });
  }

  test('Back from Security Settings', async ({ page }) => {
    await openSettingsWithPin(page);
    const dialog = await openVerifyDialog(page);
    await dialog.getByLabel('Security Password').fill(PIN);
    await page.keyboard.press('Enter');
    const security = await settled(page, 'kw-security-settings-page');
    await security.locator('ion-back-button').click();
    await settled(page, 'kw-settings-page');
    await expectFocusOn(page, /Security Settings/);
  });

  test('Delete from a home row’s actions, its last row', async ({ page }) => {
    await openApp(page);
    await waitForStartup(page);
    await createPassword(page, { title: 'Mail', username: 'me@example.com', password: 'hunter22' });
    const home = shownPage(page, 'kw-password-list-page--home');
    await home.locator('.kw-password-row .kw-list-item').first().press('Shift+F10');
    await home.locator('.kw-password-row ion-item-option', { hasText: 'Delete' }).click();
    await expect(home.locator('.kw-password-row')).toHaveCount(0);
    await expectFocusOn(page, /\S/);
  });

  // Restore is reached in the bin itself and in a search of it; the folded row hands the focus on in both.
  const restorePlaces: { where: string; rows: (page: Page) => Promise<Locator> }[] = [
    { where: 'the bin', rows: async (page) => (await openBin(page)).locator('.kw-password-row') },
    {
      where: 'a search of the bin',
      rows: async (page) => {
        await (await openBin(page)).locator('.kw-static-search').click();
        const search = shownPage(page, 'kw-search-page');
        await search.locator('.kw-search-box__input').fill('a');
        await expect(search.locator('.kw-search-result')).toHaveCount(2);
        return search.locator('.kw-search-result');
      },
    },
  ];
  for (const { where, rows } of restorePlaces) {
    test(`Restore in ${where}, between rows and at the last row`, async ({ page }) => {
      await openApp(page);
      await waitForStartup(page);
      await createPassword(page, { title: 'Bank', username: 'me', password: 'pw1' });
      await createPassword(page, { title: 'Mail', username: 'me', password: 'pw2' });
      const home = shownPage(page, 'kw-password-list-page--home');
      for (const title of ['Bank', 'Mail']) {
        await home.locator('.kw-password-row', { hasText: title }).locator('.kw-list-item').press('Shift+F10');
        await home.locator('.kw-password-row', { hasText: title }).locator('ion-item-option', { hasText: 'Delete' }).click();
        await expect(home.locator('.kw-password-row', { hasText: title })).toHaveCount(0);
      }
      const binned = await rows(page);
      for (const remaining of [1, 0]) {
        await binned.first().locator('.kw-list-item').press('Shift+F10');
        await binned.first().locator('ion-item-option', { hasText: 'Restore' }).click();
        await expect(binned).toHaveCount(remaining);
        await expectFocusOn(page, remaining > 0 ? /Bank|Mail/ : /\S/);
      }
    });
  }

  test('a row focused while the page above slides away keeps the focus', async ({ page }) => {
    await openApp(page);
    await waitForStartup(page);
    await createPassword(page, { title: 'Mail', username: 'me@example.com', password: 'hunter22' });
    const home = shownPage(page, 'kw-password-list-page--home');
    await home.locator('.kw-static-search').click();
    const search = await settled(page, 'kw-search-page');
    await search.getByRole('button', { name: 'Cancel' }).click();
    const row = home.locator('.kw-password-row .kw-list-item').first();
    await row.focus();
    await expect(page.locator('.kw-search-page')).toHaveCount(0);
    await expectFocusOn(page, /Mail/);
  });
});

async function openBin(page: Page): Promise<Locator> {
  await page.locator('#tab-button-settings').click();
  await (await settled(page, 'kw-settings-page')).locator('.kw-list-item', { hasText: 'Recycle bin' }).click();
  return settled(page, 'kw-password-list-page--bin');
}
