/*
 * Runs browser tests over the settings tab's row list, the About page behind its last row, and the
 * page's language attribute. Tests of the About page go through `openAbout`, which starts the app
 * in a chosen system locale and returns the shown page as a locator that scopes later clicks and
 * checks. Toasts and the web view are looked up on the whole page instead. Calls to the native
 * side are read back from the host object's recorded method names, and listeners, routes and the
 * clock are set up before the action they observe or influence.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';

/**
 * Read relative to this module, so the working directory does not matter and a new package version
 * needs no edit here.
 */
const VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

/**
 * Ionic can keep a covered page in the DOM with `ion-page-hidden`; excluding it leaves the page on
 * show.
 */
const settingsPage = (page: Page) => page.locator('.kw-settings-page:not(.ion-page-hidden)');
const aboutPage = (page: Page) => page.locator('.kw-about-page:not(.ion-page-hidden)');
const shownToast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');
/**
 * A string `hasText` matches any part of the row's text, ignoring case; a click fails if two rows
 * contain it.
 */
const row = (container: Locator, text: string) => container.locator('.kw-list-item', { hasText: text });

/**
 * About is clicked by position, not title, so this works in any language but needs About to stay
 * the last row.
 */
async function openAbout(page: Page, systemLocale = 'en,US'): Promise<Locator> {
  await openApp(page, { systemLocale });
  await waitForStartup(page);
  await page.locator('#tab-button-settings').click();
  await settingsPage(page).locator('.kw-list-item').last().click();
  await expect(aboutPage(page)).toBeVisible();
  return aboutPage(page);
}

for (const [locale, titles] of [
  [
    'en,US',
    ['Security Settings', 'Personalise', 'Export Data', 'Back Up', 'Import Data', 'Password health', 'Recycle bin', 'About'],
  ],
  ['zh,CN', ['安全设置', '个性化', '导出数据', '备份', '导入数据', '密码健康', '回收站', '关于']],
] as const) {
  test(`the settings tab lists its rows in order (${locale})`, async ({ page }) => {
    await openApp(page, { systemLocale: locale });
    await waitForStartup(page);
    await page.locator('#tab-button-settings').click();
    // The array form demands equally many titles in the same order, so an added row fails until
    // both lists have it.
    await expect(settingsPage(page).locator('.kw-settings-card .kw-list-item__title')).toHaveText([...titles]);
  });
}

test('About shows the logo, the name and the version exactly as the package reports it', async ({ page }) => {
  const about = await openAbout(page);
  await expect(about.locator('ion-title')).toHaveText('About');
  // A picture that failed to load reports a natural width of 0, so this proves more than the
  // element's presence.
  await expect(about.locator('.kw-about__logo')).toHaveJSProperty('naturalWidth', 192);
  await expect(about.getByRole('heading', { name: 'Keywell' })).toBeVisible();
  await expect(about.locator('.kw-about__version')).toHaveText(`Version ${VERSION}`);
  await expect(about.locator('.kw-about__storage')).toContainText(/^Vault \d/);
  await expect(about.locator('.kw-about__rows .kw-list-item__title')).toHaveText([
    'Customer Service',
    'QQ Group',
    'WeChat Official Account',
    'Grading and feedback',
    'Official Website',
  ]);
});

test('the rights notice takes its year from the clock, in both languages', async ({ page }) => {
  // Set before the app opens, so its first rendering already reads 2031.
  await page.clock.setFixedTime(new Date('2031-03-04T10:00:00Z'));
  const about = await openAbout(page, 'zh,CN');
  await expect(about.locator('.kw-about__legal')).toHaveText('版权所有 © 2031 Keywell保留所有权利');
  await expect(about.locator('ion-title')).toHaveText('关于');
});

test.describe('contact rows', () => {
  for (const [title, id] of [
    ['Customer Service', 'keywell_service'],
    ['WeChat Official Account', 'keywell_official'],
  ] as const) {
    test(`${title} copies the WeChat ID and shows its toast while WeChat does not open`, async ({ page }) => {
      const about = await openAbout(page);
      await row(about, title).click();
      await expect(shownToast(page)).toContainText('Wechat ID copied, please paste to search');
      // This reads once without retrying, so the toast must be awaited first.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id);
      expect(await page.evaluate(() => window.keywellHost?.methodCalls())).toContain('openOtherApp');
    });
  }

  test('"QQ Group" asks the social plugin and says that QQ did not open', async ({ page }) => {
    const about = await openAbout(page);
    await row(about, 'QQ Group').click();
    await expect.poll(() => page.evaluate(() => window.keywellHost?.methodCalls())).toContain('joinQQGroup');
    await expect(shownToast(page)).toContainText('QQ could not be opened');
  });

  test('the store row opens nothing on the web and says so', async ({ page, context }) => {
    const about = await openAbout(page);
    const url = page.url();
    let opened = 0;
    context.on('page', () => (opened += 1));
    await row(about, 'Grading and feedback').click();
    await row(about, 'Grading and feedback').press('Enter');
    // Click and Enter may each raise a toast; `first()` keeps the locator from matching two.
    await expect(shownToast(page).first()).toContainText('The app store cannot be opened here');
    await expect(aboutPage(page)).toBeVisible();
    expect(page.url()).toBe(url);
    expect(opened).toBe(0);
  });

  test('"Official Website" opens the address in a new browsing context that cannot reach the app', async ({ page, context }) => {
    // Routed on the context because the new tab is a different page; the reply is made up here, so
    // no network is needed.
    await context.route('https://keywell.example/**', (route) => route.fulfill({ body: 'maker', contentType: 'text/plain' }));
    const about = await openAbout(page);
    // The wait starts before the click, or the event could be missed.
    const popup = context.waitForEvent('page');
    await row(about, 'Official Website').click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://keywell.example/');
    expect(await opened.evaluate(() => window.opener === null)).toBe(true);
    await expect(aboutPage(page)).toBeVisible();
  });
});

test('<html lang> follows the interface language', async ({ page }) => {
  await openApp(page, { systemLocale: 'zh,CN' });
  await waitForStartup(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hans');
  await page.locator('#tab-button-settings').click();
  await row(settingsPage(page), '个性化').click();
  await row(page.locator('.kw-personalize-page'), '多语言').click();
  const language = page.locator('.kw-language-page');
  await row(language, 'English').click();
  // The button still has its Chinese name after English is picked: the choice takes effect on
  // confirming.
  await language.getByRole('button', { name: '完成' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('the footer links open the service agreement and the privacy policy in the interface language', async ({ page }) => {
  const refused: string[] = [];
  // Attached before the app opens, so refusals during startup count as well.
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });
  const about = await openAbout(page);
  await expect(about.locator('.kw-about__links')).toHaveText('《Service Agreement》&《Privacy Policy》');
  await about.getByRole('button', { name: '《Service Agreement》' }).click();
  const document = page.locator('.kw-web-view-page:not(.ion-page-hidden)');
  await expect(document.locator('iframe')).toBeVisible();
  await expect(document.locator('ion-title')).toContainText('Service Agreement');
  await page.goBack();
  // The first document must be gone before the second opens, since the same locator serves both.
  await expect(document).toHaveCount(0);
  await about.getByRole('button', { name: '《Privacy Policy》' }).click();
  await expect(document.locator('ion-title')).toContainText('Privacy Policy');
  expect(refused).toEqual([]);
});
