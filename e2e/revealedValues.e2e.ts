/*
 * Creates one record with long values through the form, opens its detail page and measures how
 * each value is drawn on screen. The same test runs for every pairing of two pixel densities with
 * two interface languages. The language entry supplies the visible words by which fields and
 * buttons are found. Measurements are taken inside the browser after the page's animations have
 * ended, then compared in the test with the record and with one another.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';
import { passwordDetailPage, passwordEditPage, shownToast } from './pages/keywell';

/** The detail page's values at a phone's pixel density: each read whole from the screen, all starting at one edge. */

const RECORD = {
  title: 'Mail',
  account: 'ada.lovelace.long.account@example-mail.org',
  password: 'Tr0ub4dor&3-correct-horse',
  website: 'https://accounts.example-mail.org/login/path',
};

/**
 * The words must match the interface exactly, since they serve as placeholders, a button name and
 * the toast text. A further entry adds one test for each density.
 */
const LANGUAGES = [
  {
    locale: 'en,US',
    title: 'Title',
    username: 'Username',
    password: 'Password',
    website: 'Website',
    show: 'Show password',
    copied: 'Copied',
  },
  { locale: 'zh,CN', title: '标题', username: '账号', password: '密码', website: '网站', show: '显示密码', copied: '已复制' },
] as const;

type Words = (typeof LANGUAGES)[number];

async function createRecord(page: Page, words: Words): Promise<void> {
  await page.locator('.kw-password-list-page--home .kw-nav-action--icon').click();
  const form = passwordEditPage(page);
  await form.getByPlaceholder(words.title, { exact: true }).fill(RECORD.title);
  await form.getByPlaceholder(words.username, { exact: true }).fill(RECORD.account);
  await form.getByPlaceholder(words.password, { exact: true }).fill(RECORD.password);
  await form.getByPlaceholder(words.website, { exact: true }).fill(RECORD.website);
  await form.locator('ion-toolbar .kw-nav-action--text').click();
  // Waits for the form to go, so that the next click lands on the list and not on a closing page.
  await expect(form).toHaveCount(0);
}

async function openDetail(page: Page): Promise<Locator> {
  await page.locator('.kw-password-row .kw-list-item__title', { hasText: RECORD.title }).click();
  const detail = passwordDetailPage(page);
  await expect(detail.locator('ion-header').first()).toBeInViewport();
  // Boxes measured while the page still slides in would be displaced, so every animation running
  // in the page or below it has to finish first.
  await detail.evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((a) => a.finished)));
  return detail;
}

/** What a value shows: its text as drawn, whether any of it is clipped, and its box. */
function drawnValue(value: Locator) {
  return value.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const row = element.closest('.kw-list-item')!.getBoundingClientRect();
    // Sizes can be fractional, so each comparison allows half a pixel. A value must also end 16
    // pixels before the row's right edge: in a row ending at 390, its right side may reach 374.5.
    return {
      text: (element as HTMLElement).innerText,
      clipped: element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5,
      left: rect.left,
      right: rect.right,
      inRow: rect.top >= row.top - 0.5 && rect.bottom <= row.bottom + 0.5 && rect.right <= row.right - 16 + 0.5,
    };
  });
}

// Two densities times two languages give four tests, each in its own describe block so that its
// scale setting applies to it alone.
for (const deviceScaleFactor of [2, 3]) {
  for (const words of LANGUAGES) {
    test.describe(`at device scale ${deviceScaleFactor} (${words.locale})`, () => {
      test.use({ deviceScaleFactor });

      test('a shown password, a long account and a long website are drawn whole, all from one left edge', async ({ page }) => {
        await openApp(page, { systemLocale: words.locale });
        await waitForStartup(page);
        await createRecord(page, words);
        const detail = await openDetail(page);
        // The password has to be revealed first, because the drawn text is compared with the real
        // one below.
        await detail.getByRole('button', { name: words.show, exact: true }).click();

        const values = detail.locator('.kw-list-item .kw-list-item__right > span');
        // Waiting for the count comes first because all() takes whatever matches at that moment
        // and does not wait.
        await expect(values).toHaveCount(4);
        // Results keep the order of the rows: title, account, password, website. That is why
        // drawn[0] is the title and drawn[2] the password further down.
        const drawn = await Promise.all((await values.all()).map(drawnValue));
        expect(drawn.map((value) => value.text)).toEqual([RECORD.title, RECORD.account, RECORD.password, RECORD.website]);
        for (const value of drawn) {
          expect(value).toMatchObject({ clipped: false, inRow: true });
          // The title's left edge is the reference for all four values, with less than half a
          // pixel of difference allowed.
          expect(Math.abs(value.left - drawn[0]!.left)).toBeLessThan(0.5);
        }

        // The eye stays inside the password row, and a tap on the row still copies the password.
        const passwordRow = detail.locator('.kw-list-item', { has: page.locator('.kw-password-detail__eye') });
        const eye = (await passwordRow.locator('.kw-password-detail__eye').boundingBox())!;
        const rowBox = (await passwordRow.boundingBox())!;
        expect(eye.y).toBeGreaterThanOrEqual(rowBox.y);
        expect(eye.x + eye.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
        // The eye has to begin at or after the right end of the revealed password, so it never
        // covers its last characters.
        expect(eye.x).toBeGreaterThanOrEqual(drawn[2]!.right);
        await passwordRow.locator('.kw-list-item__right').click();
        await expect(shownToast(page)).toHaveText(words.copied);
        // The toast alone would not show what was copied, so the clipboard is read and compared
        // with the full password.
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(RECORD.password);
      });
    });
  }
}
