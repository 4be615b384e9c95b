import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';
import { openTab, shownToast } from './pages/keywell';

const TAB_PAGE = '.kw-generator-page--tab';

async function openGeneratorTab(page: Page): Promise<Locator> {
  await openApp(page);
  await waitForStartup(page);
  await openTab(page, 'Password Generator');
  const generator = page.locator(TAB_PAGE);
  await expect(generator.locator('.title-large')).toHaveText('Password Generator');
  return generator;
}

function shownPassword(generator: Locator): Promise<string> {
  return generator.locator('.kw-generator__password').innerText();
}

/** Drags the length slider's knob past one end of its bar. */
async function dragSlider(page: Page, generator: Locator, end: 'min' | 'max'): Promise<void> {
  const box = await generator.locator('ion-range').boundingBox();
  if (!box) throw new Error('the slider is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(end === 'max' ? box.x + box.width + 40 : box.x - 40, y, { steps: 8 });
  await page.mouse.up();
}

test('the slider ends give passwords of exactly 8 and 60 characters', async ({ page }) => {
  const generator = await openGeneratorTab(page);
  await expect(generator.locator('.kw-generator__password')).toHaveText(/^.{12}$/);
  for (const [end, length] of [
    ['max', 60],
    ['min', 8],
  ] as const) {
    await dragSlider(page, generator, end);
    await expect(generator.getByText(`Length:${length}`)).toBeVisible();
    expect(await shownPassword(generator)).toHaveLength(length);
  }
});

test('turning every switch off shows lower-case letters and the lower-case switch on again', async ({ page }) => {
  const generator = await openGeneratorTab(page);
  const lower = generator.getByRole('switch', { name: 'Contains lowercase letters(a-z)' });
  for (const name of ['Contains uppercase letters(A-Z)', 'Digital(0-9)', 'Contains special symbols']) {
    await generator.getByRole('switch', { name }).click();
  }
  await expect(generator.locator('.kw-generator__password')).toHaveText(/^[a-z]{12}$/);
  await lower.click();
  await expect(lower).toBeChecked();
  await expect(generator.locator('.kw-generator__password')).toHaveText(/^[a-z]{12}$/);
});

test('Generate shows a new password; Copy puts exactly the shown one on the clipboard and keeps it', async ({ page }) => {
  const generator = await openGeneratorTab(page);
  const first = await shownPassword(generator);
  await generator.getByRole('button', { name: 'Generate' }).click();
  await expect(generator.locator('.kw-generator__password')).not.toHaveText(first);
  const shown = await shownPassword(generator);
  await generator.getByRole('button', { name: 'Copy' }).click();
  await expect(shownToast(page)).toContainText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
  await expect(generator.locator('.kw-generator__password')).toHaveText(shown);
});

test('Save opens the edit page with the shown password and nothing else filled', async ({ page }) => {
  const generator = await openGeneratorTab(page);
  const shown = await shownPassword(generator);
  await generator.getByRole('button', { name: 'Save' }).click();
  const edit = page.locator('.kw-password-edit-page:not(.ion-page-hidden)');
  await expect(edit.getByLabel('Password', { exact: true })).toHaveValue(shown);
  await expect(edit.getByLabel('Title', { exact: true })).toHaveValue('');
  await expect(edit.getByLabel('Username', { exact: true })).toHaveValue('');
  await expect(edit.locator('.kw-password-edit-tag')).toHaveCount(0);
  await expect(page.locator(TAB_PAGE)).toHaveCount(1);
});

test.describe('create mode, from the edit page', () => {
  async function openFromEditPage(page: Page): Promise<{ edit: Locator; generator: Locator }> {
    await openApp(page);
    await waitForStartup(page);
    await page.getByRole('button', { name: 'Add' }).click();
    const edit = page.locator('.kw-password-edit-page:not(.ion-page-hidden)');
    await edit.getByLabel('Password', { exact: true }).fill('typed-before');
    await edit.getByRole('button', { name: 'Generate password' }).click();
    const generator = page.locator('.kw-generator-page--create');
    await expect(generator.locator('ion-title')).toHaveText('Generate password');
    await expect(generator.getByRole('button', { name: 'Save' })).toHaveCount(0);
    return { edit: page.locator('.kw-password-edit-page'), generator };
  }

  test("Done fills the edit page's password field with the shown password", async ({ page }) => {
    const { edit, generator } = await openFromEditPage(page);
    const shown = await shownPassword(generator);
    await generator.getByRole('button', { name: 'Done' }).click();
    await expect(generator).toHaveCount(0);
    await expect(edit.getByLabel('Password', { exact: true })).toHaveValue(shown);
  });

  test("back leaves the edit page's password field unchanged", async ({ page }) => {
    const { edit, generator } = await openFromEditPage(page);
    await generator.locator('ion-back-button').click();
    await expect(generator).toHaveCount(0);
    await expect(edit.getByLabel('Password', { exact: true })).toHaveValue('typed-before');
  });
});
