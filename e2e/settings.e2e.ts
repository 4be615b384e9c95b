/*
 * Drives the settings tab in a browser and checks which pages it opens and what becomes of a
 * language choice. Lookups go through a locator limited to the page on screen, then to a row found
 * by its text. The two language tests start from one helper that leaves the language page open
 * with follow-system ticked; one confirms the new choice, the other leaves by the back button. The
 * outcome is read both from the interface and from the stored `setting_language` value.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, tabTitles, waitForStartup } from './fixtures';
import { openTab } from './pages/keywell';

const CHINESE_TABS = ['密码', '标签', '密码生成器', '设置'];
const ENGLISH_TABS = ['Password', 'TAG', 'Password Generator', 'Settings'];

/**
 * Ionic keeps pages beneath the current one in the DOM and marks them `ion-page-hidden`, so the
 * page class alone could match a page that is not on screen.
 */
function shown(page: Page, pageClass: string): Locator {
  return page.locator(`.${pageClass}:not(.ion-page-hidden)`);
}

/**
 * A string in `hasText` matches as a substring and ignores case. The text must fit one row only,
 * or a click on the result fails for matching several elements.
 */
function row(container: Locator, text: string): Locator {
  return container.locator('.kw-list-item', { hasText: text });
}

function storedLanguage(page: Page) {
  return page.evaluate(() => window.keywellHost?.storage.read('setting_language'));
}

/** From a Chinese interface, up to the language page with follow-system ticked. */
async function openLanguagePageInChinese(page: Page): Promise<Locator> {
  await openApp(page, { systemLocale: 'zh,CN' });
  await expect(tabTitles(page)).toHaveText(CHINESE_TABS);
  await openTab(page, '设置');
  await row(shown(page, 'kw-settings-page'), '个性化').click();
  const personalise = shown(page, 'kw-personalize-page');
  await expect(row(personalise, '多语言')).toContainText('跟随系统');
  await row(personalise, '多语言').click();
  const language = shown(page, 'kw-language-page');
  // An array makes this check count and order too: exactly these three rows.
  await expect(language.locator('.kw-list-item')).toHaveText(['跟随系统', '简体中文', 'English']);
  await expect(row(language, '跟随系统').locator('.kw-language-check')).toHaveCount(1);
  return language;
}

test('the settings tab opens the recycle bin', async ({ page }) => {
  await openApp(page);
  await waitForStartup(page);
  await openTab(page, 'Settings');
  const settings = shown(page, 'kw-settings-page');
  await expect(settings.locator('.title-large')).toHaveText('Settings');
  await row(settings, 'Recycle bin').click();
  await expect(page.locator('ion-title', { hasText: 'Recycle bin' }).last()).toBeVisible();
  await expect(page.getByText('No content')).toBeVisible();
});

test('choosing English on a Chinese interface switches every text and stores "en"', async ({ page }) => {
  const language = await openLanguagePageInChinese(page);
  await row(language, 'English').click();
  await expect(row(language, 'English').locator('.kw-language-check')).toHaveCount(1);
  await expect(language.locator('.kw-language-check')).toHaveCount(1);
  // The tick has moved but the titles are still Chinese, because the choice is applied by the
  // button below and not by the tick.
  await expect(tabTitles(page)).toHaveText(CHINESE_TABS);
  await language.getByRole('button', { name: '完成' }).click();

  await expect(tabTitles(page)).toHaveText(ENGLISH_TABS);
  const personalise = shown(page, 'kw-personalize-page');
  await expect(personalise.locator('ion-title')).toHaveText('Personalise');
  await expect(row(personalise, 'Multi-language')).toContainText('English');
  // Polled so the check does not depend on the write having landed by the time the titles change.
  await expect.poll(() => storedLanguage(page)).toBe('en');

  await personalise.locator('ion-back-button').click();
  await expect(row(shown(page, 'kw-settings-page'), 'Personalise')).toBeVisible();
  await expect(row(shown(page, 'kw-settings-page'), 'Recycle bin')).toBeVisible();
});

test('leaving the language page by back discards the tick', async ({ page }) => {
  const language = await openLanguagePageInChinese(page);
  await row(language, 'English').click();
  await language.locator('ion-back-button').click();

  const personalise = shown(page, 'kw-personalize-page');
  await expect(row(personalise, '多语言')).toContainText('跟随系统');
  await expect(tabTitles(page)).toHaveText(CHINESE_TABS);
  expect(await storedLanguage(page)).toBe('system');
  // Opening the page afresh shows that the unconfirmed tick was not remembered there either.
  await row(personalise, '多语言').click();
  await expect(row(shown(page, 'kw-language-page'), '跟随系统').locator('.kw-language-check')).toHaveCount(1);
});
