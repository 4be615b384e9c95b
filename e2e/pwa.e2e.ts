/*
 * Drives the built app in a browser as an installable web app: history navigation, manifest,
 * offline start, the offer of a new build and the content security policy. Most page tests create
 * a record through the screens, open its detail or edit page with the helpers here, and then watch
 * which page is left showing. Other tests skip the screens and read the served files over HTTP.
 * The update test rewrites the served worker script on disk and puts it back at the end, so that
 * file is state shared with whatever else uses the same port's build folder.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';
import { createPassword, serviceWorkerActivated } from './pages/keywell';

/**
 * The port also names the build folder that the update test writes to, so the server on this port
 * must be serving that folder.
 */
const PORT = Number(process.env.KEYWELL_E2E_PORT ?? 4180);
const ORIGIN = `http://localhost:${PORT}`;

const home = (page: Page) => page.locator('.kw-password-list-page--home');
/**
 * Ionic can keep a covered page in the DOM and marks it with ion-page-hidden. Leaving those out
 * means that a count of 0 says the page is not showing, whether it was removed or only covered.
 */
const editPage = (page: Page) => page.locator('.kw-password-edit-page:not(.ion-page-hidden)');
const detailPage = (page: Page) => page.locator('.kw-password-detail-page:not(.ion-page-hidden)');
/**
 * Takes the title first and the page second, so a call reads listRow('Mail')(page). The title is
 * matched as a substring, so titles used within one test must not contain each other.
 */
const listRow = (title: string) => (page: Page) => home(page).locator('.kw-password-row').filter({ hasText: title });
const shownAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const updateOffer = (page: Page) => page.locator('.kw-update-offer');

/**
 * Needs the home list to be showing. It returns only once the detail page is visible, so a system
 * back issued next has a page to pop.
 */
async function openDetail(page: Page, title: string): Promise<Locator> {
  await listRow(title)(page).click();
  await expect(detailPage(page)).toBeVisible();
  return detailPage(page);
}

async function openEdit(page: Page): Promise<void> {
  await detailPage(page).getByRole('button', { name: 'Edit' }).click();
  await expect(editPage(page)).toBeVisible();
}

test.describe('system back', () => {
  test('pops detail to list, stays in the app, and Forward re-opens nothing', async ({ page }) => {
    await openApp(page);
    await createPassword(page, { title: 'Mail' });
    // Taken before any page is opened and compared after both are closed, so the two steps back
    // must end at the address where they began.
    const url = page.url();
    await openDetail(page, 'Mail');
    await openEdit(page);

    await page.goBack();
    await expect(editPage(page)).toHaveCount(0);
    await expect(detailPage(page)).toBeVisible();
    await page.goBack();
    await expect(detailPage(page)).toHaveCount(0);
    await expect(listRow('Mail')(page)).toBeVisible();
    expect(page.url()).toBe(url);

    // Going forward must not bring back a page that back has closed, so the list has to stay on
    // top.
    await page.goForward();
    await expect(listRow('Mail')(page)).toBeVisible();
    await expect(detailPage(page)).toHaveCount(0);
  });

  test('closes an open alert before the page under it', async ({ page }) => {
    await openApp(page);
    await createPassword(page, { title: 'Bank' });
    await openDetail(page, 'Bank');
    await openEdit(page);
    await editPage(page).locator('.kw-password-edit__delete').click();
    await expect(shownAlert(page)).toBeVisible();

    // One step back may use up only the topmost layer. The first closes the alert and leaves the
    // edit page, and the second closes the edit page and leaves the detail page.
    await page.goBack();
    await expect(shownAlert(page)).toHaveCount(0);
    await expect(editPage(page)).toBeVisible();
    await page.goBack();
    await expect(editPage(page)).toHaveCount(0);
    await expect(detailPage(page)).toBeVisible();
  });

  test('leaves a page that refuses back in place, and its document page pops over it', async ({ page }) => {
    await openApp(page, { acceptAgreement: false });
    await waitForStartup(page);
    const url = page.url();
    // The void drops whatever checkAppAgreement returns, so evaluate does not wait for it. The
    // request is then awaited through its element instead.
    await page.evaluate(async () => void (await window.keywellTestHooks!()).checkAppAgreement());
    const request = page.locator('.kw-policy-request');
    await expect(request).toBeVisible();

    await page.goBack();
    // A second step back shows that refusing the first did not use up the protection: the request
    // still stands and the address is unchanged.
    await page.goBack();
    await expect(request).toBeVisible();
    expect(page.url()).toBe(url);

    // The button name may occur more than once in the request, and a click on several matches
    // would fail, hence first().
    await request.getByRole('button', { name: '《Privacy Policy》' }).first().click();
    const document = page.locator('.kw-web-view-page:not(.ion-page-hidden)');
    await expect(document.locator('ion-title')).toContainText('Privacy Policy');
    await page.goBack();
    await expect(document).toHaveCount(0);
    await expect(request).toBeVisible();
  });

  test('the back button and system back share one history: a page closed by its button leaves no entry behind', async ({
    page,
  }) => {
    await openApp(page);
    await createPassword(page, { title: 'Chat' });
    await openDetail(page, 'Chat');
    await detailPage(page).locator('ion-back-button').click();
    await expect(detailPage(page)).toHaveCount(0);
    // Polled because history moves asynchronously after the button closes the page. Once the state
    // carries no keywell value, the entry of the closed page is no longer the current one.
    await expect.poll(() => page.evaluate(() => (history.state as { keywell?: string } | null)?.keywell)).toBeUndefined();
    await openDetail(page, 'Chat');
    // With the page opened a second time, a single step back has to be enough to return to the
    // list.
    await page.goBack();
    await expect(detailPage(page)).toHaveCount(0);
    await expect(listRow('Chat')(page)).toBeVisible();
  });
});

test.describe('installed app', () => {
  test('serves a manifest with standalone display and any and maskable icons', async ({ request }) => {
    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
      display: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest.display).toBe('standalone');
    // The comparison covers order as well as content, so an added, dropped or reordered icon fails
    // here.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '192x192 maskable',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) expect((await request.get(`/${icon.src}`)).ok()).toBe(true);
  });

  test('the service worker precaches the engine but not the SQLite files the app never loads', async ({ request }) => {
    const worker = await (await request.get('/sw.js')).text();
    // The precache list is read out of the script's text, so it depends on entries being written
    // as url:"...". If that form changed, the list would be empty and the check for index.html
    // would fail before the exclusions below could pass on nothing.
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
    expect(precached).toContain('index.html');
    expect(precached.some((path) => /^assets\/sqlite3-[\w-]+\.wasm$/.test(path ?? ''))).toBe(true);
    expect(precached.some((path) => /^assets\/databaseWorker-/.test(path ?? ''))).toBe(true);
    expect(
      precached.filter((path) => /sqlite3-worker1|opfs-async-proxy|benchHooks|screenHooks|testHooks/.test(path ?? '')),
    ).toEqual([]);
  });

  test('after the first visit it starts offline', async ({ page, context }) => {
    await openApp(page);
    await createPassword(page, { title: 'Offline' });
    // The network may be cut only after the worker is active, because the reload below has nothing
    // else to answer it.
    await serviceWorkerActivated(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(listRow('Offline')(page)).toBeVisible();
  });

  test('a new build is offered, not forced, and waits while an edit is open', async ({ page }) => {
    await openApp(page);
    await serviceWorkerActivated(page);
    // A page that was loaded before its worker became active can remain without a controller.
    // Loading it again lets the worker take control, and the poll confirms that before the new
    // build appears.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await waitForStartup(page);
    await createPassword(page, { title: 'Draft' });
    await openDetail(page, 'Draft');
    await openEdit(page);
    await page.evaluate(() => {
      // A value on window lives as long as the document does. It is still 1 while the page has not
      // been reloaded and undefined afterwards, which is how the test tells the two apart.
      (window as { keywellMark?: number }).keywellMark = 1;
    });

    // A new build: the worker script changes by one byte, keeping its length for the static server.
    const workerFile = `dist-test-${PORT}/sw.js`;
    const original = readFileSync(workerFile, 'utf8');
    // Replaces the first hex digit of the first revision only: "a3" becomes "b3" and "73" becomes
    // "a3". The new digit differs from the old one in every case.
    const changed = original.replace(/revision:"([0-9a-f])/, (_match, first: string) => `revision:"${first === 'a' ? 'b' : 'a'}`);
    // If the pattern found nothing, no new build would exist and the waiting below would be
    // pointless, so this fails first.
    expect(changed).not.toBe(original);
    writeFileSync(workerFile, changed);
    try {
      // Asks the browser to fetch the worker script now instead of leaving the time of the check
      // to the browser.
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      await expect
        .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null))
        .toBe(true);
      // The new worker has been looked for by now, yet no offer may show while the edit page is
      // open. It appears only after that page is closed.
      await expect(updateOffer(page)).toHaveCount(0);

      await editPage(page).locator('ion-back-button').click();
      await expect(editPage(page)).toHaveCount(0);
      await expect(updateOffer(page)).toBeVisible();
      await expect(updateOffer(page)).toContainText('A new version of Keywell is ready.');
      // The mark is still there, so the offer came up without the page having been reloaded.
      expect(await page.evaluate(() => (window as { keywellMark?: number }).keywellMark)).toBe(1);

      // The wait is set up before the click, since a load that finished earlier than the listener
      // would be missed.
      const reloaded = page.waitForEvent('load');
      await updateOffer(page).getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      expect(await page.evaluate(() => (window as { keywellMark?: number }).keywellMark)).toBeUndefined();
      await expect(updateOffer(page)).toHaveCount(0);
    } finally {
      // Runs on failure too, so later tests are served the original script.
      writeFileSync(workerFile, original);
    }
  });
});

test.describe('content security policy', () => {
  test('the header and the meta tag are present', async ({ page }) => {
    const response = await page.goto('/');
    const headers = response!.headers();
    const policy = headers['content-security-policy'] ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("object-src 'none'");
    // The quotes matter: 'wasm-unsafe-eval' ends in the same words but does not contain
    // 'unsafe-eval' with its opening quote, so the allowed source does not trip this check.
    expect(policy).not.toContain("'unsafe-eval'");
    expect(headers['referrer-policy']).toBe('no-referrer');
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain("base-uri 'none'");
    expect(meta).toContain("form-action 'self'");
  });

  test('an injected inline script is blocked', async ({ page }) => {
    await openApp(page);
    const result = await page.evaluate(
      () =>
        new Promise<{ ran: boolean; violated: string }>((resolve) => {
          // The listener has to be in place before the script is appended. The promise settles
          // only through this event, so without a violation the test ends by its timeout.
          document.addEventListener('securitypolicyviolation', (event) =>
            resolve({ ran: (window as { injectedRan?: boolean }).injectedRan === true, violated: event.effectiveDirective }),
          );
          const script = document.createElement('script');
          script.textContent = 'window.injectedRan = true';
          document.body.append(script);
        }),
    );
    // The browser reports the narrower script-src-elem for a script element, although the header
    // states the rule as script-src.
    expect(result).toEqual({ ran: false, violated: 'script-src-elem' });
  });

  test('a walk through the app makes no request outside its origin and breaks no rule of the policy', async ({ page }) => {
    const foreign: string[] = [];
    const refused: string[] = [];
    // Both listeners are attached before the app is opened, so requests and refusals during
    // startup count as well.
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    page.on('request', (request) => {
      const url = request.url();
      // Addresses under data: and blob: are resolved inside the browser and reach no other host,
      // so they are not foreign.
      if (!url.startsWith(ORIGIN) && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url);
    });
    await openApp(page);
    await waitForStartup(page);
    await createPassword(page, { title: 'Walk' });
    await openDetail(page, 'Walk');
    await page.goBack();
    for (const tab of ['tags', 'generator', 'settings']) await page.locator(`#tab-button-${tab}`).click();
    await page.locator('.kw-settings-page .kw-list-item').last().click();
    await expect(page.locator('.kw-about-page')).toBeVisible();
    await page.goBack();
    await page.locator('.kw-settings-page .kw-list-item', { hasText: 'Personalise' }).click();
    await expect(page.locator('.kw-personalize-page')).toBeVisible();
    // Whole lists are compared rather than their lengths, so a failure prints the addresses or
    // messages concerned.
    expect(foreign).toEqual([]);
    expect(refused).toEqual([]);
  });
});
