/*
 * Checks the roles, states and landmarks that assistive technology reads, on the export pages, the
 * password dialog, the generator and the page banners. Most checks query by role, so they fail
 * when an element merely looks right. For the banners, landmarks measures one page inside the
 * browser and returns a plain object, which lets three different situations be compared with the
 * same expected value.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openVerifyDialog, settled } from './accessibility/screens';
import { shownPage } from './pages/keywell';
import { openApp, waitForStartup } from './fixtures';

/**
 * Starts from any screen that shows the tab bar and returns the export page once it has settled,
 * so callers can use it at once.
 */
async function openExport(page: Page): Promise<Locator> {
  await page.locator('#tab-button-settings').click();
  await (await settled(page, 'kw-settings-page')).locator('.kw-list-item', { hasText: 'Export Data' }).click();
  return settled(page, 'kw-export-page');
}

/** Where a page's banner sits and what the landmarks hold, as a screen reader's landmark list shows them. */
async function landmarks(page: Locator): Promise<{ bannerInMain: boolean; banners: number; outside: string[] }> {
  return page.evaluate(
    (root) => {
      // closest begins with the element itself, so an element counts as hidden when it or any
      // ancestor is marked so.
      const shown = (element: Element) => element.closest('[aria-hidden="true"], .ion-page-hidden') === null;
      const banners = Array.from(root.querySelectorAll('[role="banner"], header')).filter(shown);
      const landmark = '[role="banner"], [role="main"], [role="navigation"], [role="region"], main, header, nav';
      // Collects the buttons a landmark list would miss. Those without a layout box are skipped,
      // and the rest are named by aria-label or else by their text, so a failure says which button
      // is outside.
      const outside = Array.from(root.querySelectorAll<HTMLElement>('button, [role="button"]'))
        .filter((control) => shown(control) && control.getClientRects().length > 0 && control.closest(landmark) === null)
        .map((control) => control.getAttribute('aria-label') ?? control.innerText);
      return {
        bannerInMain: banners.some((banner) => banner.closest('[role="main"]') !== null),
        banners: banners.length,
        outside,
      };
    },
    await page.elementHandle(),
  );
}

test.describe('what a screen reader is told', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await waitForStartup(page);
  });

  test('the file formats are radio buttons, the fields check boxes, and All says how much is chosen', async ({ page }) => {
    const exportPage = await openExport(page);
    await exportPage.locator('.kw-list-item').first().click();
    const formats = (await settled(page, 'kw-file-type-page')).getByRole('radiogroup', { name: 'Choose File Format' });
    await expect(formats.getByRole('radio')).toHaveCount(2);
    await expect(formats.getByRole('radio', { checked: true })).toHaveCount(1);
    // The radio role already announces the choice, so the word "Selected" in the text would make
    // it heard twice.
    await expect(formats.getByRole('radio', { checked: true })).not.toContainText('Selected');
    await shownPage(page, 'kw-file-type-page').locator('ion-back-button').click();

    await (await settled(page, 'kw-export-page')).locator('.kw-list-item').nth(1).click();
    const fields = (await settled(page, 'kw-field-selection-page')).getByRole('group');
    const all = fields.getByRole('checkbox', { name: 'All' });
    const title = fields.getByRole('checkbox', { name: 'Title' });
    // The seven include the "All" box itself, which leaves six for single fields.
    await expect(fields.getByRole('checkbox')).toHaveCount(7);
    await all.click();
    await expect(all).toHaveAttribute('aria-checked', 'true');
    // Clearing one field while the others stay chosen must turn "All" from true to mixed, the ARIA
    // value for a partly chosen set.
    await title.click();
    await expect(title).toHaveAttribute('aria-checked', 'false');
    await expect(all).toHaveAttribute('aria-checked', 'mixed');
  });

  test('the security password dialog is one dialog, named by its title', async ({ page }) => {
    await openVerifyDialog(page);
    await expect(page.getByRole('alertdialog', { name: 'Verify security password' })).toBeVisible();
    // An alertdialog does not match the role "dialog" here, so any hit would be a second dialog
    // wrapped around or beside the first.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a newly generated password is read out', async ({ page }) => {
    await page.locator('#tab-button-generator').click();
    const generator = await settled(page, 'kw-generator-page--tab');
    const shownPassword = generator.locator('.kw-generator__password');
    // A polite live region is read out when its text changes, without cutting off what is being
    // spoken.
    await expect(shownPassword).toHaveAttribute('aria-live', 'polite');
    // The old text is kept for comparison, as the new password is random; the check below retries
    // until the text differs.
    const before = await shownPassword.innerText();
    await generator.getByRole('button', { name: 'Generate', exact: true }).click();
    await expect(shownPassword).not.toHaveText(before);
  });

  test('tab screens and pushed pages both have their banner beside the main region, holding the bar’s buttons', async ({
    page,
  }) => {
    const home = await settled(page, 'kw-password-list-page--home');
    const tabScreen = await landmarks(home);
    // Scrolling hands the banner to the bar in Ionic's own design: it stays put here.
    await home.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 200));
    const scrolled = await landmarks(home);
    await openExport(page);
    const pushed = await landmarks(shownPage(page, 'kw-export-page'));
    // All three measurements must agree: exactly one visible banner, not nested in the main
    // region, and no visible button outside a landmark.
    for (const shown of [tabScreen, scrolled, pushed]) expect(shown).toEqual({ bannerInMain: false, banners: 1, outside: [] });
  });
});
