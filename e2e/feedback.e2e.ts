/*
 * Drives the app through a browser in English and in Chinese and checks the words it shows after a
 * tap: a save that worked, a link that could not open, a search without matches, a refused tag
 * title. The language table supplies both the labels used to find controls and the messages
 * expected, so one set of tests covers both locales. Tests begin by opening the app in the chosen
 * locale and then move between tabs by their translated titles.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';
import { homeList, openTab, passwordEditPage, searchPage, shownPage, shownToast, tagEditPage, tagList } from './pages/keywell';

/** Every tap that ends without the expected change says so in words read from the screen. */

const LANGUAGES = [
  {
    locale: 'en,US',
    tabs: { passwords: 'Password', tags: 'TAG', generator: 'Password Generator', settings: 'Settings' },
    fields: { title: 'Title', username: 'Username' },
    save: 'Save',
    done: 'Done',
    saved: 'Password saved',
    about: 'About',
    qqGroup: 'QQ Group',
    qqNotOpened: 'QQ could not be opened',
    grading: 'Grading and feedback',
    storeNotOpened: 'The app store cannot be opened here',
    noResults: 'No results',
    tagTitleExists: 'A tag with this title already exists',
  },
  {
    locale: 'zh,CN',
    tabs: { passwords: '密码', tags: '标签', generator: '密码生成器', settings: '设置' },
    fields: { title: '标题', username: '账号' },
    save: '保存',
    done: '完成',
    saved: '密码已保存',
    about: '关于',
    qqGroup: 'QQ群',
    qqNotOpened: '无法打开QQ',
    grading: '评分与反馈',
    storeNotOpened: '此处无法打开应用商店',
    noResults: '无结果',
    tagTitleExists: '已有同名标签',
  },
] as const;

/**
 * Because the table is declared as const, this is a union of the two entries with their literal
 * strings, and reading a key that one language lacks fails type checking.
 */
type Words = (typeof LANGUAGES)[number];

/**
 * The locale is handed over before the page loads, and the wait comes after it: the tab bar can be
 * visible before the language is applied, and lookups by translated label would then miss.
 */
async function start(page: Page, words: Words): Promise<void> {
  await openApp(page, { systemLocale: words.locale });
  await waitForStartup(page);
}

/**
 * Expects the tags tab to be open already. It returns right after tapping the done button without
 * waiting for the edit page to close, so it also serves a save that is refused.
 */
async function createTag(page: Page, words: Words, title: string): Promise<void> {
  await tagList(page).locator('.kw-nav-action--icon').click();
  await tagEditPage(page).locator('input').fill(title);
  await tagEditPage(page).getByRole('button', { name: words.done, exact: true }).click();
}

for (const words of LANGUAGES) {
  test.describe(words.locale, () => {
    test('a record saved from the generator tab is confirmed and shows on the home list at once', async ({ page }) => {
      await start(page, words);
      await openTab(page, words.tabs.generator);
      const generator = page.locator('.kw-generator-page--tab');
      // Read before saving, so the stored secret can be compared with it at the end.
      const generated = await generator.locator('.kw-generator__password').innerText();
      await generator.getByRole('button', { name: words.save, exact: true }).click();
      const form = passwordEditPage(page);
      await form.getByPlaceholder(words.fields.title, { exact: true }).fill('Generated');
      await form.getByPlaceholder(words.fields.username, { exact: true }).fill('ada');
      await form.locator('ion-toolbar').getByRole('button', { name: words.save, exact: true }).click();
      await expect(form).toHaveCount(0);
      await expect(shownToast(page)).toHaveText(words.saved);

      await openTab(page, words.tabs.passwords);
      // An array makes the match cover the whole list: exactly one row, with this title.
      await expect(homeList(page).locator('.kw-password-row .kw-list-item__title')).toHaveText(['Generated']);
      await homeList(page).locator('.kw-password-row').click();
      // The index counts from zero, so this waits for the third item before the eye is tapped.
      await expect(shownPage(page, 'kw-password-detail-page').locator('.kw-list-item').nth(2)).toBeVisible();
      await shownPage(page, 'kw-password-detail-page').locator('.kw-password-detail__eye').click();
      await expect(shownPage(page, 'kw-password-detail-page').locator('.kw-password-detail__secret')).toHaveText(generated);
    });

    test('About says when QQ or the store cannot be opened', async ({ page }) => {
      await start(page, words);
      await openTab(page, words.tabs.settings);
      await shownPage(page, 'kw-settings-page').locator('.kw-list-item', { hasText: words.about }).click();
      const about = shownPage(page, 'kw-about-page');
      await about.locator('.kw-list-item', { hasText: words.qqGroup }).click();
      await expect(shownToast(page)).toHaveText(words.qqNotOpened);
      // The first toast has to leave before the next tap, so the following check reads only the
      // second message; the longer timeout leaves it time to expire.
      await expect(shownToast(page)).toHaveCount(0, { timeout: 15_000 });
      await about.locator('.kw-list-item', { hasText: words.grading }).click();
      await expect(shownToast(page)).toHaveText(words.storeNotOpened);
    });

    test('a search that finds nothing says so, and the line goes once a record is found', async ({ page }) => {
      await start(page, words);
      await openTab(page, words.tabs.tags);
      await createTag(page, words, 'Work');
      await expect(tagList(page).locator('.kw-tag-row__title')).toHaveText(['Work']);
      await tagList(page).locator('.kw-static-search').click();
      const field = searchPage(page).locator('.kw-search-field input');
      await field.fill('zzz');
      await expect(searchPage(page).getByRole('status')).toHaveText(words.noResults);
      // A prefix is enough to find "Work".
      await field.fill('Wo');
      await expect(searchPage(page).locator('.kw-list-item__title')).toHaveText(['Work']);
      await expect(searchPage(page).getByRole('status')).toHaveCount(0);
    });

    test('a tag title another tag holds is named as the reason the save failed', async ({ page }) => {
      await start(page, words);
      await openTab(page, words.tabs.tags);
      await createTag(page, words, 'Work');
      // The closed page shows the first save went through; without this wait the second call could
      // act on the page still leaving.
      await expect(tagEditPage(page)).toHaveCount(0);
      await createTag(page, words, 'Work');
      await expect(shownToast(page)).toHaveText(words.tagTitleExists);
      // The refused save leaves the form open, so the title can still be changed.
      await expect(tagEditPage(page)).toBeVisible();
    });
  });
}
