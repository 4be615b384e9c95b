/*
 * Follows a password record through its life in the lists: creating, editing, binning, restoring,
 * deleting for good, viewing, and scrolling among ten thousand others. The actions of a row lie
 * behind a sideways swipe, so most steps find the row, drag it open and then click an option. The
 * drag helper waits before and after the movement, because a row that is still sliding does not
 * take a gesture reliably. Home and bin are separate list pages, and the row lookup works in
 * either.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from './fixtures';
import { createPassword, openTab, shownToast } from './pages/keywell';

const home = (page: Page) => page.locator('.kw-password-list-page--home');
const bin = (page: Page) => page.locator('.kw-password-list-page--bin');
/**
 * Ionic puts `ion-page-hidden` on pages covered by another, so this finds the form in front. Once
 * it has closed, the count is zero.
 */
const editPage = (page: Page) => page.locator('.kw-password-edit-page:not(.ion-page-hidden)');
const detailPage = (page: Page) => page.locator('.kw-password-detail-page:not(.ion-page-hidden)');
/**
 * Matches any part of the row's text, the username included. Titles in one test should therefore
 * not occur in another row: 'Site 1' would also find 'Site 10'.
 */
const row = (list: Locator, title: string) => list.locator('.kw-password-row').filter({ hasText: title });

async function fillRecord(page: Page, fields: { title?: string; username?: string; password?: string }): Promise<void> {
  const form = editPage(page);
  // A field left out of `fields` keeps what it holds, while an empty string would clear it. The
  // test of the required fields builds its form up step by step on this.
  if (fields.title !== undefined) await form.getByPlaceholder('Title', { exact: true }).fill(fields.title);
  if (fields.username !== undefined) await form.getByPlaceholder('Username', { exact: true }).fill(fields.username);
  if (fields.password !== undefined) await form.getByPlaceholder('Password', { exact: true }).fill(fields.password);
}

async function save(page: Page): Promise<void> {
  // Does not wait for the form to close, as a save with a missing field is expected to leave it
  // open.
  await editPage(page).locator('ion-toolbar').getByRole('button', { name: 'Save' }).click();
}

/** Creates a record through the "+" button and waits for its row in the home tab. */
async function createRecord(page: Page, title: string, username: string, password: string): Promise<void> {
  await createPassword(page, { title, username, password });
}

/** Ionic marks a cell that is open, or still sliding shut, as active. */
const isShut = (cell: Locator) => expect(cell.locator('ion-item-sliding')).not.toHaveClass(/item-sliding-active-slide/);

/** Drags the row to the left, as a finger would, until its actions show. */
async function swipeOpen(cell: Locator): Promise<void> {
  // A drag that starts while the cell is still sliding shut would work on a moving row, so the row
  // has to be at rest first.
  await isShut(cell);
  const box = await cell.boundingBox();
  if (!box) throw new Error('The row is not on screen');
  const page = cell.page();
  const y = box.y + box.height / 2;
  // The drag runs from 20 px inside the right edge to 20 px inside the left one. On a row 390 px
  // wide starting at 0 that is from 370 to 20, a path of 350 px.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Twelve moves in between look like a finger; a single jump would give the gesture recogniser no
  // path to follow.
  await page.mouse.move(box.x + 20, y, { steps: 12 });
  await page.mouse.up();
  await expect(cell.locator('ion-item-sliding')).toHaveClass(/item-sliding-active-options-end/);
  // A row can carry the "open" class while it is already falling shut again. Both checks together
  // make sure that the options stay there to be clicked.
  await expect(cell.locator('ion-item-sliding')).not.toHaveClass(/item-sliding-closing/);
}

async function openBin(page: Page): Promise<void> {
  await openTab(page, 'Settings');
  await page.locator('.kw-settings-page').getByText('Recycle bin', { exact: true }).click();
  await expect(bin(page).locator('ion-title').first()).toHaveText('Recycle bin');
  // Swipes only reach the rows once the page has slid fully in over the tabs.
  await expect(page.locator('.kw-settings-page')).toBeHidden();
}

async function moveToBin(page: Page, title: string): Promise<void> {
  const cell = row(home(page), title);
  await swipeOpen(cell);
  await cell.locator('ion-item-option').filter({ hasText: 'Delete' }).click();
  // Waits until the row has left the home list, so that a caller opening the bin next finds the
  // move done.
  await expect(cell).toHaveCount(0);
}

test('an empty home tab offers "Create Password"; the new record is listed under the search box', async ({ page }) => {
  await openApp(page);
  await expect(home(page).locator('.kw-static-search')).toHaveCount(0);
  await home(page).getByRole('button', { name: 'Create Password' }).click();
  await expect(editPage(page).locator('ion-title').first()).toHaveText('Create Password');
  await fillRecord(page, { title: 'Mail', username: 'me@example.com', password: 'hunter2' });
  await save(page);
  await expect(row(home(page), 'Mail')).toContainText('me@example.com');
  await expect(home(page).locator('.kw-static-search')).toBeVisible();
});

test('"Save" names the first empty required field, in order', async ({ page }) => {
  await openApp(page);
  await home(page).getByRole('button', { name: 'Add' }).click();
  // The steps build on each other, since the form stays open between them. The first leaves all
  // three fields empty, the second adds the title so the username is the first one missing, and
  // the third leaves just the password. The field type is taken from `fillRecord`, so the two
  // cannot drift apart.
  const steps: [Parameters<typeof fillRecord>[1], string][] = [
    [{}, 'Please enter title'],
    [{ title: 'Mail' }, 'Please enter Username'],
    [{ username: 'me' }, 'Please enter the password'],
  ];
  for (const [fields, toast] of steps) {
    await fillRecord(page, fields);
    await save(page);
    // Toasts from earlier steps may still be showing. Filtering by text picks this step's message,
    // and the count of one rules out a repeat.
    await expect(shownToast(page).filter({ hasText: toast })).toHaveCount(1);
  }
  await expect(editPage(page)).toBeVisible();
});

test('after "Edit" the row keeps its old title until the next load', async ({ page }) => {
  await openApp(page);
  await createRecord(page, 'Mail', 'me', 'hunter2');
  const cell = row(home(page), 'Mail');
  await swipeOpen(cell);
  const actions = cell.locator('ion-item-option');
  await expect(actions).toHaveText(['Delete ', 'Edit'], { useInnerText: false });
  await actions.filter({ hasText: 'Edit' }).click();
  // The form loads the stored record; waiting for its title keeps that load from overwriting the
  // new one typed next.
  await expect(editPage(page).getByPlaceholder('Title', { exact: true })).toHaveValue('Mail');
  await fillRecord(page, { title: 'Post' });
  await save(page);
  await expect(editPage(page)).toHaveCount(0);
  // The save went through, yet the list goes on showing the title it was loaded with. Other
  // helpers that look for a row after an edit have to allow for the old title, so no reload may
  // slip in before this check.
  await expect(row(home(page), 'Mail')).toBeVisible();
  await expect(row(home(page), 'Post')).toHaveCount(0);
});

test('a binned record is listed in the bin with "Restore", ignores taps, and reappears in the home tab once restored', async ({
  page,
}) => {
  await openApp(page);
  await createRecord(page, 'Mail', 'me', 'hunter2');
  await moveToBin(page, 'Mail');
  await openBin(page);
  const cell = row(bin(page), 'Mail');
  await cell.click();
  // Had the tap opened a page, the bin would be covered and the swipe below would miss.
  await swipeOpen(cell);
  await expect(cell.locator('ion-item-option')).toHaveText(['Delete ', 'Restore'], { useInnerText: false });
  await cell.locator('ion-item-option').filter({ hasText: 'Restore' }).click();
  await expect(cell).toHaveCount(0);
  // The bin held this one record, so restoring it must bring up the empty state.
  await expect(bin(page).getByText('No content')).toBeVisible();
  await expect(bin(page).locator('img[src="assets/img/img_empty_content.png"]')).toBeVisible();
  await bin(page).locator('ion-back-button').click();
  await page.locator('#tab-button-passwords').click();
  await expect(row(home(page), 'Mail')).toBeVisible();
  // This locator has no filter for hidden pages, so it would also find a detail page that the tap
  // in the bin had opened and left behind.
  await expect(page.locator('.kw-password-detail-page')).toHaveCount(0);
});

test('deleting for good from the bin asks first; "Cancel" keeps the record', async ({ page }) => {
  await openApp(page);
  await createRecord(page, 'Mail', 'me', 'hunter2');
  await moveToBin(page, 'Mail');
  await openBin(page);
  const cell = row(bin(page), 'Mail');
  // Ionic marks overlays that are not on show with `overlay-hidden`; leaving them out lets the
  // zero count below mean that the question is closed.
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  await swipeOpen(cell);
  await cell.locator('ion-item-option').filter({ hasText: 'Delete' }).click();
  await expect(alert).toContainText('Unrecoverable after deletion');
  await expect(alert.locator('button')).toHaveText(['Cancel', 'Delete']);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  // "Cancel" also makes the row slide shut by itself. The record is still there, and the same
  // swipe can be made again.
  await isShut(cell);
  await swipeOpen(cell);
  await cell.locator('ion-item-option').filter({ hasText: 'Delete' }).click();
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect(cell).toHaveCount(0);
  await expect(bin(page).getByText('No content')).toBeVisible();
});

test('the detail page masks the password, copies the real one on a tap, and the eye reveals it', async ({ page }) => {
  await openApp(page);
  await createRecord(page, 'Mail', 'me', 'hunter2');
  await row(home(page), 'Mail').click();
  const detail = detailPage(page);
  const passwordRow = detail.locator('.kw-list-item').filter({ hasText: 'Password' });
  // The mask is ten stars although 'hunter2' has seven characters, so it does not give away the
  // length.
  await expect(passwordRow).toContainText('**********');
  await expect(detail.locator('.kw-list-item')).toHaveCount(3);
  await passwordRow.click();
  await expect(shownToast(page).filter({ hasText: 'Copied' })).toHaveCount(1);
  // Read while the row still shows stars: the tap has to copy the stored password, not the text on
  // screen.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('hunter2');
  // The eye lies inside the row that copies on a tap, so it is looked up by its own label.
  await passwordRow.getByRole('button', { name: 'Show password' }).click();
  await expect(passwordRow).toContainText('hunter2');
});

test('ten thousand records open with only the rows near the screen in the page, and the last one is reachable', async ({
  page,
}) => {
  // Seeding and loading ten thousand records takes longer than a usual test is given, hence three
  // minutes.
  test.setTimeout(180_000);
  await openApp(page);
  await page.evaluate(async () => (await window.keywellBench!()).seed(10_000, 100, 3));
  // The records were written behind the screens, so the app is started again to read them as it
  // would on a normal launch.
  await page.reload();
  const list = home(page);
  await expect(row(list, 'Site 0').first()).toBeVisible({ timeout: 60_000 });
  // Titles run from 'Site 0' to 'Site 9999', but fewer than 60 rows may exist in the DOM. A list
  // that rendered them all would fail here.
  expect(await list.locator('.kw-password-row').count()).toBeLessThan(60);
  const scroller = list.locator('ion-content');
  const last = row(list, 'Site 9999');
  // The first screenful paints before the rest is read: the end is where the whole list ends once it is in.
  await expect(async () => {
    await scroller.evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    // The short limit ends a failed try after a second, so that `toPass` scrolls again to the new
    // end instead of waiting at the old one.
    await expect(last).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The limit must hold at the far end as well: rows scrolled past have to be taken out again, not
  // piled up.
  expect(await list.locator('.kw-password-row').count()).toBeLessThan(60);
  // A row that was rendered late, deep in the list, still has to react to a swipe.
  await swipeOpen(last);
  await expect(last.locator('ion-item-option')).toHaveText(['Delete ', 'Edit'], { useInnerText: false });
});
