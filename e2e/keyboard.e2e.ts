/*
 * Drives the app by key presses and checks where the focus lands after each step. `tabTo` is the
 * base: it presses Tab until `hasFocus` reports the target, and `activate` and `typeInto` build on
 * it, so a control that Tab cannot reach fails the test. The long first test is one session in
 * which each part starts from the focus and records the part before it left, so its order matters.
 * The later tests each look at one case, and some use helpers or the pointer to get there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';
import { holdScripts } from './pages/heldScripts';
import {
  createPassword,
  goBack,
  openTab,
  quickenAnimations,
  rowAction,
  shownToast,
  tagCell,
  tagEditPage,
  tagList,
} from './pages/keywell';

/** Whether `target` (or something in its shadow root) holds the focus. */
function hasFocus(target: Locator): Promise<boolean> {
  // An evaluation that fails, for instance because the element is replaced meanwhile, counts as
  // "not focused", so callers that loop or poll simply look again.
  return target
    .evaluate((element) => {
      // `document.activeElement` stops at the outermost shadow host, so the loop descends through
      // open shadow roots to the element that really takes the keys.
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      // `contains` does not cross into a nested shadow root: focus directly in the target's own
      // shadow tree counts, focus one root deeper does not.
      return active === element || (active !== null && element.shadowRoot?.contains(active) === true);
    })
    .catch(() => false);
}

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user walks a page. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  // Without this wait, Tab could walk past the place of a target that has not been shown yet.
  await expect(target).toBeVisible();
  // The focus is read before each press, so a target that already holds it costs no key, and one
  // up to 59 presses away is found.
  for (let step = 0; step < 60; step++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(key);
  }
  // Returning instead would let the caller's next key go to whatever element happens to hold the
  // focus.
  throw new Error(`Tab never reached ${target.toString()}`);
}

async function activate(page: Page, target: Locator): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

/**
 * The text goes out as key presses to the focused element, not into `field` directly as `fill`
 * would do, so it depends on `tabTo` having arrived.
 */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await tabTo(page, field);
  await page.keyboard.type(text);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Names match by substring unless `exact` is set: "Password" would also find the "Password
 * Generator" tab.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('a keyboard alone creates, tags, finds, bins and restores a password, walks the tabs, generates and changes the language', async ({
  page,
}) => {
  await openApp(page);
  await waitForStartup(page);

  // Create a record with a new tag.
  await activate(page, page.getByRole('button', { name: 'Add', exact: true }));
  // The new page's title takes the focus on arrival. Tabbing before that would start from the page
  // being left.
  await expect(heading(page, 'Create Password')).toBeFocused();
  await typeInto(page, page.getByRole('textbox', { name: 'Title' }), 'Mail');
  await typeInto(page, page.getByRole('textbox', { name: 'Username' }), 'me@example.com');
  await typeInto(page, page.getByRole('textbox', { name: 'Password', exact: true }), 'hunter22');
  await activate(page, page.getByRole('button', { name: 'ADD TAG' }));
  await expect(heading(page, 'Choose TAG')).toBeFocused();
  await activate(page, page.getByRole('button', { name: 'ADD TAG' }));
  await typeInto(page, page.getByRole('textbox', { name: 'Title' }), 'Work');
  await activate(page, page.getByRole('button', { name: 'Done' }));
  await expect(page.locator('.kw-password-edit__tag-title')).toHaveText(['Work']);
  await activate(page, page.getByRole('button', { name: 'Save' }));
  const home = page.locator('.kw-password-list-page--home');
  // A locator is looked up anew at each use, so `row` stays usable while the list is redrawn, and
  // it finds nothing once the record is binned.
  const row = home.getByRole('listitem').filter({ hasText: 'Mail' });
  await expect(row).toContainText('me@example.com');
  // Back on the list, the focus is where the user left it: on "+".
  await expect(home.getByRole('button', { name: 'Add', exact: true })).toBeFocused();

  // Find it by search; Cancel brings the focus back to the search box.
  await activate(page, home.getByRole('button', { name: 'Search' }));
  // The search page's own field: until it has slid in, a stand-in field of the same name gathers the keys.
  await expect(page.locator('.kw-search-page').getByRole('textbox')).toBeFocused();
  await page.keyboard.type('Mai');
  const found = page.locator('.kw-search-page').getByRole('listitem');
  await expect(found).toHaveCount(1);
  await expect(found.getByRole('button', { name: 'Mail' })).toBeVisible();
  await activate(page, page.getByRole('button', { name: 'Cancel' }));
  await expect(home.getByRole('button', { name: 'Search' })).toBeFocused();

  // Move it to the bin from the row's actions.
  const rowButton = row.getByRole('button', { name: /Mail/ });
  await tabTo(page, rowButton);
  // Both menu keys are tried. Escape has to bring the focus back to the row in between, because
  // the ContextMenu press goes to the focused element.
  await page.keyboard.press('Shift+F10');
  await expect(row.getByRole('button', { name: 'Delete' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(rowButton).toBeFocused();
  await page.keyboard.press('ContextMenu');
  await expect(row.getByRole('button', { name: 'Delete' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(home.getByRole('listitem')).toHaveCount(0);

  // Every tab, by the arrow keys.
  await tabTo(page, tab(page, 'Password'));
  // Starting on "Password", three presses reach the three other tabs. The arrow alone must both
  // focus and select a tab, as no Enter follows.
  for (const name of ['TAG', 'Password Generator', 'Settings']) {
    await page.keyboard.press('ArrowRight');
    await expect(tab(page, name)).toBeFocused();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  }
  await expect(heading(page, 'Settings')).toBeVisible();

  // Restore it from the bin.
  await activate(page, page.getByRole('button', { name: 'Recycle bin' }));
  await expect(heading(page, 'Recycle bin')).toBeFocused();
  const binned = page.locator('.kw-password-list-page--bin').getByRole('listitem').filter({ hasText: 'Mail' });
  // The row's focusable part is found by its tabindex; `first()` keeps the locator to one element
  // if the row has several.
  await tabTo(page, binned.locator('[tabindex="0"]').first());
  await page.keyboard.press('Shift+F10');
  await activate(page, binned.getByRole('button', { name: 'Restore' }));
  await expect(binned).toHaveCount(0);
  await activate(page, page.getByRole('button', { name: 'Back' }));
  await expect(page.getByRole('button', { name: 'Recycle bin' })).toBeFocused();

  // Generate a password of the greatest length and save it as a new record.
  await tabTo(page, tab(page, 'Settings'));
  await page.keyboard.press('ArrowLeft');
  await expect(tab(page, 'Password Generator')).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, page.getByRole('slider', { name: 'Length' }));
  // End and Home jump to the two ends of the range, 60 and then 8, so the length stands at 8 when
  // Save is pressed.
  await page.keyboard.press('End');
  await expect(page.locator('.kw-generator__length-label')).toHaveText('Length:60');
  await page.keyboard.press('Home');
  await expect(page.locator('.kw-generator__length-label')).toHaveText('Length:8');
  await activate(page, page.getByRole('button', { name: 'Save' }));
  await expect(heading(page, 'Create Password')).toBeFocused();
  await typeInto(page, page.getByRole('textbox', { name: 'Title' }), 'Bank');
  await typeInto(page, page.getByRole('textbox', { name: 'Username' }), 'me');
  // The generator has a Save button too, so both this press and the focus check after it name
  // their page.
  await activate(page, page.locator('.kw-password-edit-page').getByRole('button', { name: 'Save' }));
  await expect(page.locator('.kw-generator-page--tab').getByRole('button', { name: 'Save' })).toBeFocused();

  // Change the language.
  await tabTo(page, tab(page, 'Password Generator'));
  await page.keyboard.press('ArrowRight');
  await activate(page, page.getByRole('button', { name: 'Personalise' }));
  await activate(page, page.getByRole('button', { name: /Multi-language/ }));
  const chinese = page.getByRole('radio', { name: '简体中文' });
  await activate(page, chinese);
  await expect(chinese).toHaveAttribute('aria-checked', 'true');
  await activate(page, page.getByRole('button', { name: 'Done' }));
  // The interface has switched language by now, so the lookups from here on use the Chinese names.
  await expect(heading(page, '个性化')).toBeVisible();
  await expect(page.locator('.kw-language-page')).toHaveCount(0);
  await activate(page, page.locator('.kw-personalize-page').getByRole('button', { name: '返回' }));
  await expect(page.getByRole('button', { name: '个性化' })).toBeFocused();
  await tabTo(page, tab(page, '设置'));
  // Three presses to the left undo the three to the right made earlier: from the last tab back to
  // the first.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(tab(page, '密码')).toHaveAttribute('aria-selected', 'true');
  // This also confirms the restore from the bin, since the record had left this list.
  await expect(page.locator('.kw-password-list-page--home').getByRole('listitem').filter({ hasText: 'Mail' })).toBeVisible();
});

test('Escape cancels an alert and gives the focus back to what opened it', async ({ page }) => {
  await openApp(page);
  await waitForStartup(page);
  await createPassword(page, { title: 'Mail', username: 'me@example.com', password: 'hunter22' });
  // The row's accessible name is the title followed by the username.
  await activate(page, page.getByRole('button', { name: 'Mail me@example.com' }));
  await expect(heading(page, 'Mail')).toBeFocused();
  await activate(page, page.getByRole('button', { name: 'Edit' }));
  const remove = page.locator('.kw-password-edit-page').getByRole('button', { name: 'Delete' });
  await activate(page, remove);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(alert).toBeHidden();
  await expect(remove).toBeFocused();
  // Back on the detail page and then the list, the focus is where each page was opened from.
  await activate(page, page.locator('.kw-password-edit-page').getByRole('button', { name: 'Back' }));
  await expect(page.getByRole('button', { name: 'Edit' })).toBeFocused();
  await activate(page, page.locator('.kw-password-detail-page').getByRole('button', { name: 'Back' }));
  // The row can take the focus again because the record still exists, so cancelling the alert
  // deleted nothing.
  await expect(page.getByRole('button', { name: 'Mail me@example.com' })).toBeFocused();
});

test("a row's actions open from the keyboard again right after Back from the page one of them opened", async ({ page }) => {
  await openApp(page);
  await waitForStartup(page);
  // Fast slides bring the row back while Ionic still settles the close its Edit action asked for.
  await quickenAnimations(page);
  await openTab(page, 'TAG');
  // Two tags are needed so that renaming "Work" to "Home" below is refused as a duplicate and the
  // edit page stays open for Back.
  for (const title of ['Work', 'Home']) {
    await tagList(page).getByRole('button', { name: 'Add' }).click();
    await tagEditPage(page).locator('input').fill(title);
    await tagEditPage(page).getByRole('button', { name: 'Done' }).click();
    await expect(tagCell(page, title)).toBeVisible();
  }
  // A refused save changes no title, so each round finds "Work" again and can repeat the same
  // steps.
  for (let round = 0; round < 3; round++) {
    await rowAction(page, tagCell(page, 'Work'), 'Edit', 'keys');
    await expect(tagEditPage(page).locator('input')).toHaveValue('Work');
    await tagEditPage(page).locator('input').fill('Home');
    await tagEditPage(page).getByRole('button', { name: 'Done' }).click();
    await expect(shownToast(page).filter({ hasText: 'A tag with this title already exists' })).not.toHaveCount(0);
    await goBack(page);
    // Once the edit page is out of the document, the next round asks for the row's actions at
    // once, which is the moment under test.
    await expect(tagEditPage(page)).toHaveCount(0);
  }
});

test('a row focused while it is still drawn plain keeps the focus when it takes its swipe actions', async ({ page }) => {
  // Rows are drawn plain and take Ionic's sliding item in idle time, once its code is here.
  const release = await holdScripts(page, /slidingItem-[^/]*\.js$/);
  // The app is opened after the hold is set, so that a script requested during startup already
  // falls under it.
  await openApp(page);
  await waitForStartup(page);
  await createPassword(page, { title: 'Mail', username: 'me@example.com', password: 'hunter22' });
  const home = page.locator('.kw-password-list-page--home');
  const row = home.locator('.kw-password-row .kw-list-item').first();
  await row.focus();
  // `count()` reads once without waiting, which shows that the row was still plain when it took
  // the focus.
  expect(await home.locator('ion-item-sliding').count()).toBe(0);
  release();
  await expect(home.locator('ion-item-sliding')).toHaveCount(1);
  // Polled, because `hasFocus` answers for one instant and the focus may come back slightly after
  // the sliding item appears.
  await expect.poll(() => hasFocus(row)).toBe(true);
  await page.keyboard.press('Shift+F10');
  await expect(home.locator('.kw-password-row ion-item-option').first()).toBeFocused();
});

test("the generator's slider shows a ring when the keyboard reaches it, and none when a pointer drags it", async ({ page }) => {
  await openApp(page);
  await waitForStartup(page);
  await page.locator('#tab-button-generator').click();
  const slider = page.locator('.kw-generator-page--tab ion-range');
  // The knob lives in the range's shadow root. Its style is read afresh at each call, and a
  // computed width such as "2px" becomes the number 2.
  const knobOutline = () =>
    slider.evaluate((range) => {
      const style = getComputedStyle(range.shadowRoot!.querySelector('.range-knob')!);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
  // The knob's centre in viewport coordinates, which is what `page.mouse` expects: a left edge at
  // 100 and a width of 20 give x = 110.
  const knob = await slider.evaluate((range) => {
    const box = range.shadowRoot!.querySelector('.range-knob')!.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  await page.mouse.move(knob.x, knob.y);
  await page.mouse.down();
  // Moving 20 pixels while the button is down makes this a drag and not a mere click.
  await page.mouse.move(knob.x + 20, knob.y);
  await page.mouse.up();
  expect((await knobOutline()).style).toBe('none');

  // The keyboard walks in from the page's title.
  await page.locator('.kw-generator-page--tab [data-page-focus]').focus();
  // The slider must have lost the focus first. Otherwise `tabTo` would return without a key press
  // and the keyboard would never have reached it.
  await expect.poll(() => hasFocus(slider)).toBe(false);
  await tabTo(page, slider);
  await page.keyboard.press('ArrowRight');
  expect(await knobOutline()).toEqual({ style: 'solid', width: 2 });
});

test.describe('the agreement’s documents read to their end by keyboard', () => {
  for (const { key, name } of [
    { key: 'PageDown', name: 'Service Agreement' },
    { key: 'ArrowDown', name: 'Privacy Policy' },
  ]) {
    test(`${name}, with ${key}`, async ({ page }) => {
      await openApp(page);
      await waitForStartup(page);
      await page.locator('#tab-button-settings').click();
      await page.locator('.kw-settings-page .kw-list-item', { hasText: 'About' }).click();
      // Ionic keeps covered pages in the document and marks them with `ion-page-hidden`, so the
      // page on top is picked by the absence of that class.
      const about = page.locator('.kw-about-page:not(.ion-page-hidden)');
      await activate(page, about.getByRole('button', { name: `《${name}》` }));
      const frameElement = page.locator('.kw-web-view-page:not(.ion-page-hidden) iframe');
      await expect(frameElement).toBeVisible();
      // While the focus is inside a frame, the outer document reports the iframe element as
      // active, so `hasFocus` holds and the keys go to the framed document.
      await tabTo(page, frameElement);
      const frame = await frameElement.elementHandle();
      const content = (await frame.contentFrame())!;
      // A document without text yet would have nothing to scroll and would already count as being
      // at its end.
      await expect.poll(() => content.evaluate(() => document.body.innerText.length)).toBeGreaterThan(0);
      // The pixel of slack covers fractional scroll positions: 1399.5 + 600 = 1999.5 never reaches
      // a height of 2000, but it passes 1999.
      const atEnd = () =>
        content.evaluate(() => window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 1);
      // The text must be longer than the view, or the loop below would press no key and prove
      // nothing.
      expect(await atEnd()).toBe(false);
      for (let press = 0; press < 400 && !(await atEnd()); press++) await page.keyboard.press(key);
      // The loop also stops after 400 presses, so this tells a document read to its end from one
      // that did not scroll far enough.
      expect(await atEnd()).toBe(true);
    });
  }
});
