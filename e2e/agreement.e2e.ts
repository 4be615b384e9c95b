/*
 * Drives the agreement request in a browser: how it lies over the app, what agreeing, refusing and
 * quitting do, the documents it links to, and its accessibility. Tests that need the request go
 * through showRequest, which opens the app without an acceptance, waits for startup and then sets
 * off the check by a test hook. From there they act on the request by role and name, and read the
 * outcome from the page or, through storedAgreement, from the app's storage.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';

/**
 * A locator is looked up again at each use, so these two also serve to assert that the request or
 * document page has gone.
 */
const requestPage = (page: Page) => page.locator('.kw-policy-request');
const documentPage = (page: Page) => page.locator('.kw-web-view-page');

/** Opens Keywell as a first-time user and runs the agreement check a lock request runs. */
async function showRequest(page: Page, systemLocale = 'en,US'): Promise<void> {
  // The acceptance has to be switched off here: openApp without this option leaves the agreement
  // accepted, which the test for an earlier acceptance relies on.
  await openApp(page, { acceptAgreement: false, systemLocale });
  await waitForStartup(page);
  // The void drops what the check returns, so evaluate ends once the check has started. Waiting
  // for a result that depends on the user's answer would hold up the test before it could give
  // one.
  await page.evaluate(async () => void (await window.keywellTestHooks!()).checkAppAgreement());
  // Focus on the heading shows that the request is open and has taken the keyboard, so key presses
  // that follow start inside it.
  await expect(requestPage(page).getByRole('heading', { level: 1 })).toBeFocused();
}

/**
 * A stored acceptance reads as the boolean true; before one is stored the result is undefined, not
 * false.
 */
const storedAgreement = (page: Page) => page.evaluate(() => window.keywellHost?.storage.read('app_is_agreement'));

test.describe('agreement request', () => {
  test('lies over the app, holds the keyboard, and stacks only once', async ({ page }) => {
    await showRequest(page);
    await expect(requestPage(page).getByRole('heading', { name: 'Service Agreement & Privacy Policy' })).toBeVisible();
    await expect(requestPage(page).getByRole('heading', { name: '【Special Note】' })).toBeVisible();
    // A second check while the first request is still unanswered must not lay another one on top.
    await page.evaluate(async () => void (await window.keywellTestHooks!()).checkAppAgreement());
    await expect(requestPage(page)).toHaveCount(1);
    expect(await page.evaluate(() => document.querySelector('ion-tab-bar')?.closest('[inert]') !== null)).toBe(true);

    // The keys run Tab, Tab, Shift+Tab and repeat: presses 2 and 5 go back, so eight presses move
    // four stops forward on balance. Focus is tested after each press, because a step out of the
    // request could be undone by the next one.
    for (let press = 0; press < 8; press += 1) {
      await page.keyboard.press(press % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('.kw-policy-request') !== null)).toBe(true);
    }
    // Escape is no answer: the request stays until the user picks a button.
    await page.keyboard.press('Escape');
    await expect(requestPage(page)).toBeVisible();
    // This assertion goes by geometry, not by what is painted on top, so merely covering the tab
    // bar would not satisfy it.
    await expect(page.locator('ion-tab-bar')).not.toBeInViewport();
  });

  test('an agreement accepted earlier lays no request', async ({ page }) => {
    await openApp(page);
    await waitForStartup(page);
    // Here the check's result is awaited. Otherwise the count of zero could pass before a request
    // had time to appear.
    await page.evaluate(async () => (await window.keywellTestHooks!()).checkAppAgreement());
    await expect(requestPage(page)).toHaveCount(0);
  });

  test('Agree closes the request and is remembered after a reload', async ({ page }) => {
    await showRequest(page);
    // Without exact, a name matches as a part and in any case, so "Agree" would also find "Don't
    // agree" and the service agreement link.
    await requestPage(page).getByRole('button', { name: 'Agree', exact: true }).click();
    await expect(requestPage(page)).toHaveCount(0);
    // The value is polled because the request may close before the write is done; reloading
    // earlier could lose it.
    await expect.poll(() => storedAgreement(page)).toBe(true);

    await page.reload();
    await waitForStartup(page);
    await page.evaluate(async () => (await window.keywellTestHooks!()).checkAppAgreement());
    await expect(requestPage(page)).toHaveCount(0);
  });

  test('refusing offers to go back without storing anything, by "To agree" or Escape', async ({ page }) => {
    await showRequest(page);
    const dialog = page.locator('ion-alert');
    // Both ways back run in one test, so the second round also shows that refusing works again
    // after a return.
    for (const leave of ['To agree', 'Escape']) {
      await requestPage(page).getByRole('button', { name: "Don't agree" }).click();
      await expect(dialog.getByText('Please agree to use this software')).toBeVisible();
      await expect(dialog.getByText('Hint')).toBeVisible();
      // The alert on top takes this Escape; the request beneath must survive it.
      if (leave === 'Escape') await page.keyboard.press('Escape');
      else await dialog.getByRole('button', { name: leave }).click();
      await expect(dialog).toHaveCount(0);
      await expect(requestPage(page)).toBeVisible();
    }
    // Refusing leaves no value at all, so a later check asks again.
    expect(await storedAgreement(page)).toBeUndefined();
  });

  test('Quit closes Keywell: the closed screen offers to start again, and the request returns', async ({ page }) => {
    await showRequest(page, 'zh,CN');
    await requestPage(page).getByRole('button', { name: '不同意' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '退出' }).click();
    await expect(page.getByRole('heading', { name: 'Keywell 已关闭' })).toBeFocused();
    // A count of zero means the app's tabs are removed, not just hidden behind the closed screen.
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    expect(await storedAgreement(page)).toBeUndefined();

    await page.getByRole('button', { name: '重新启动' }).click();
    await waitForStartup(page);
    await page.evaluate(async () => void (await window.keywellTestHooks!()).checkAppAgreement());
    await expect(requestPage(page)).toBeVisible();
  });
});

test.describe('agreement documents', () => {
  // Each test has its own page and they share no state, so they may run at the same time.
  test.describe.configure({ mode: 'parallel' });

  for (const [locale, link, title] of [
    ['en,US', '《Service Agreement》', 'Keywell Service Agreement'],
    ['en,US', '《Privacy Policy》', 'Keywell Privacy Policy'],
    ['zh,CN', '《服务协议》', 'Keywell 服务协议'],
    ['zh,CN', '《隐私保护政策》', 'Keywell 隐私保护政策'],
  ] as const) {
    test(`${link} opens in a sandboxed frame titled "${title}"`, async ({ page }) => {
      await showRequest(page, locale);
      await requestPage(page).getByRole('button', { name: link }).click();
      await expect(documentPage(page).getByRole('heading', { name: title })).toBeVisible();
      const frame = documentPage(page).locator('iframe');
      // The value is compared whole. Without allow-same-origin the frame gets an opaque origin,
      // which keeps its scripts from the app's storage and DOM; an extra token would fail here.
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
      await expect(frame).toHaveAttribute('title', title);
      // Elements inside a frame need a frame locator. The same title must appear in the page
      // heading, the frame's title attribute and the document's own heading.
      await expect(page.frameLocator('.kw-web-view-page iframe').getByRole('heading', { level: 1 })).toHaveText(title);
      await documentPage(page).locator('ion-back-button').click();
      await expect(documentPage(page)).toHaveCount(0);
      await expect(requestPage(page)).toBeVisible();
    });
  }
});

test.describe('a document cannot reach the app', () => {
  // The probe replaces a document on its way from the server, so no service worker may answer first.
  test.use({ serviceWorkers: 'block' });

  // If this script ran, it would post a title listing each attempt, such as "localStorage:blocked
  // cookie:blocked", with indexedDB last because it answers later. The title element says only
  // "probe", so a heading that still reads "probe" fits a script that never started.
  const probe = `<!doctype html><html><head><title>probe</title></head><body><script>
    const results = [];
    const attempt = (name, run) => { try { run(); results.push(name + ':open'); } catch { results.push(name + ':blocked'); } };
    attempt('localStorage', () => localStorage.length);
    attempt('cookie', () => document.cookie);
    attempt('parent', () => parent.document.body.innerHTML);
    attempt('top', () => top.location.href);
    const finish = (idb) => parent.postMessage({ type: 'keywell-document-title', title: results.concat('indexedDB:' + idb).join(' ') }, '*');
    try { const request = indexedDB.open('probe'); request.onsuccess = () => finish('open'); request.onerror = () => finish('blocked'); }
    catch { finish('blocked'); }
  </script></body></html>`;

  for (const [locale, link, asset] of [
    ['en,US', '《Privacy Policy》', 'privacy_policy_en.html'],
    ['zh,CN', '《隐私保护政策》', 'privacy_policy.html'],
  ] as const) {
    // The page's policy, which frames shown from text inherit, runs no inline script at all: the probe never
    // starts, and the sandbox (no rights of the app's origin) is the second wall behind it.
    test(`a script put into ${asset} does not run in the frame`, async ({ page }) => {
      const refused: string[] = [];
      // The listener is in place before the app opens, so no refusal is missed.
      page.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) refused.push(message.text());
      });
      // The route must be set before the document is requested, or the real one would be shown.
      await page.route(`**/assets/html/${asset}`, (route) => route.fulfill({ contentType: 'text/html', body: probe }));
      await showRequest(page, locale);
      await requestPage(page).getByRole('button', { name: link }).click();
      // This proves that the replaced document was loaded, so the refusal below concerns the
      // probe.
      await expect(documentPage(page).getByRole('heading', { level: 1 })).toHaveText('probe');
      await expect.poll(() => refused.length).toBeGreaterThan(0);
      await expect(documentPage(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts');
      // The heading is read again after the refusal, to see that no posted title has replaced it.
      await expect(documentPage(page).getByRole('heading', { level: 1 })).toHaveText('probe');
    });
  }
});

test.describe('accessibility', () => {
  for (const locale of ['en,US', 'zh,CN']) {
    test(`the request, its document page and the closed screen pass the checks in ${locale}`, async ({ page }) => {
      await showRequest(page, locale);
      // The check is confined to the request; the app beneath it is left out.
      expect((await new AxeBuilder({ page }).include('.kw-policy-request').analyze()).violations).toEqual([]);

      // Buttons are picked by position because their names differ between the two languages: the
      // first opens a document, and the fourth, used further down, refuses.
      await requestPage(page).getByRole('button').first().click();
      // Waiting for the title keeps the check from judging a heading that is still empty.
      await expect(documentPage(page).getByRole('heading', { level: 1 })).not.toBeEmpty();
      // The document is a page of its own inside the frame: its main landmark does not compete with the app's.
      const documentCheck = new AxeBuilder({ page })
        .include('.kw-web-view-page')
        .disableRules(['landmark-banner-is-top-level', 'landmark-unique']);
      expect((await documentCheck.analyze()).violations).toEqual([]);
      await documentPage(page).locator('ion-back-button').click();

      await requestPage(page).getByRole('button').nth(3).click();
      await page.locator('ion-alert button').last().click();
      await expect(page.locator('.kw-app-closed h1')).toBeFocused();
      // Colours caught in the middle of a fade could fail the contrast rule, so running animations
      // must end first.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    });
  }
});
