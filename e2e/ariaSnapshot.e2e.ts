/*
 * Creates one password and follows it from the home list to its detail page, checking the roles,
 * names and order that assistive technology is given. The snapshots match the accessibility tree,
 * not the markup, so elements may change as long as they are announced the same way.
 */
import { expect, test } from '@playwright/test';
import { settled } from './accessibility/screens';
import { createPassword, shownPage } from './pages/keywell';
import { openApp, waitForStartup } from './fixtures';

test('the home list and the detail page read as a screen reader should tell them', async ({ page }) => {
  await openApp(page);
  await waitForStartup(page);
  await createPassword(page, { title: 'Mail', username: 'me@example.com', password: 'hunter22' });

  const home = shownPage(page, 'kw-password-list-page--home');
  await expect(home.locator('ion-content')).toMatchAriaSnapshot(`
    - main:
      - heading "Password" [level=1]
      - button "Search"
      - list:
        - listitem:
          - button "Mail me@example.com"
  `);

  await home.getByRole('button', { name: 'Mail me@example.com' }).click();
  const detail = await settled(page, 'kw-password-detail-page');
  await expect(detail).toMatchAriaSnapshot(`
    - banner:
      - button "Back"
      - heading "Mail" [level=1]
      - button "Edit"
    - main:
      - button "Title Mail"
      - button "Username me@example.com"
      - button "Password, hidden"
      - button "Show password"
  `);
  // What a press does is told in the description, so the name can stay with the field and its
  // state.
  await expect(detail.getByRole('button', { name: 'Password, hidden' })).toHaveAccessibleDescription('Copies to the clipboard');

  // The eye is a button of its own: Enter shows the password instead of copying it.
  await detail.getByRole('button', { name: 'Show password' }).press('Enter');
  // Focus must stay on the button while its name changes from "Show" to "Hide", or a keyboard user
  // would lose their place.
  await expect(detail.getByRole('button', { name: 'Hide password' })).toBeFocused();
  await expect(detail.getByRole('button', { name: 'Password hunter22' })).toBeVisible();
});
