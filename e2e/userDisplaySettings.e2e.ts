/*
 * Checks that the app follows two display wishes, less motion and a larger default font. The
 * motion tests wrap `Element.prototype.animate` before the app's scripts run and keep a log on
 * `window`, so recording has to be set up before the app is opened. Taking the log also empties
 * it, which lets a test drop what start-up produced and then judge one navigation at a time. A
 * test without the wish shows that the recorder does notice sliding, which gives the "nothing
 * moved" results their weight.
 */
import { expect, test, type Page } from '@playwright/test';
import { settled } from './accessibility/screens';
import { shownPage } from './pages/keywell';
import { openApp, waitForStartup } from './fixtures';

/** Each Web Animation the page starts: its length and whether it moves anything. */
interface StartedAnimation {
  readonly duration: number;
  readonly moves: boolean;
}

/** Records every `animate` call from the first script on (Ionic's transitions and the lock's shake use it). */
async function recordAnimations(page: Page): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so animations from
  // the very start are caught.
  await page.addInitScript(() => {
    const started: { duration: number; moves: boolean }[] = [];
    (window as { startedAnimations?: typeof started }).startedAnimations = started;
    const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate')!.value as Element['animate'];
    Element.prototype.animate = function (keyframes, options) {
      // The Web Animations API takes a bare number or an object: `300` and `{ duration: 300 }`
      // both record 300, and missing options record 0.
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      // Keyframes come as an array or as an object of lists. Searching their JSON text covers both
      // shapes, and finds `translateX` and `translate3d` alike.
      const moves = JSON.stringify(keyframes ?? null).includes('translate');
      started.push({ duration, moves });
      // Hands the call on to the browser's own method with the same element, so the animation
      // still plays and the caller gets its `Animation` back.
      return animate.call(this, keyframes, options);
    };
  });
}

async function takeAnimations(page: Page): Promise<StartedAnimation[]> {
  return page.evaluate(() => {
    const started = (window as { startedAnimations?: StartedAnimation[] }).startedAnimations ?? [];
    // `splice` returns the entries and removes them in one go, so the next call reports just what
    // started since.
    return started.splice(0, started.length);
  });
}

/**
 * Longest fade, in milliseconds, that counts as brief; exactly 200 still passes.
 */
const SHORT_FADE_MS = 200;

test.describe('less motion, when the user asks for it', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a pushed page and Back fade briefly instead of sliding', async ({ page }) => {
    await recordAnimations(page);
    await openApp(page);
    await waitForStartup(page);
    await page.locator('#tab-button-settings').click();
    const settings = await settled(page, 'kw-settings-page');
    // Drops the animations from start-up and from opening the settings, so that `pushed` holds
    // those of the next page alone.
    await takeAnimations(page);
    await settings.locator('.kw-list-item', { hasText: 'Personalise' }).click();
    const personalise = await settled(page, 'kw-personalize-page');
    const pushed = await takeAnimations(page);
    await personalise.locator('ion-back-button').click();
    await settled(page, 'kw-settings-page');
    const popped = await takeAnimations(page);
    for (const animations of [pushed, popped]) {
      // An empty log would satisfy the filter below without proving anything, so some animation
      // must have been seen first.
      expect(animations.length).toBeGreaterThan(0);
      expect(animations.filter((animation) => animation.moves || animation.duration > SHORT_FADE_MS)).toEqual([]);
    }
  });

  test('a wrong PIN on the lock screen turns the dots red without shaking them', async ({ page }) => {
    await recordAnimations(page);
    await openApp(page);
    await waitForStartup(page);
    // A lock request opens the lock page only once a security password exists; without one it
    // leads to the page that sets it.
    expect(await page.evaluate(async () => (await window.keywellTestHooks!()).setSecurityPassword('123456', 'hint'))).toBe(true);
    await page.evaluate(() => window.keywellHost!.lock());
    const lock = page.locator('.kw-lock-page');
    await expect(lock).toBeVisible();
    await takeAnimations(page);
    // Six digits that differ from the password set above, so the full entry is rejected.
    for (const digit of '654321') await lock.getByRole('button', { name: digit, exact: true }).click();
    await expect(lock.getByRole('status')).toContainText(/attempt|Wrong/i);
    await expect(lock.locator('.kw-lock__dot').first()).toHaveCSS('color', 'rgb(255, 59, 48)');
    expect((await takeAnimations(page)).filter((animation) => animation.moves)).toEqual([]);
  });
});

test('without the request pages still slide', async ({ page }) => {
  await recordAnimations(page);
  await openApp(page);
  await waitForStartup(page);
  await page.locator('#tab-button-settings').click();
  await (await settled(page, 'kw-settings-page')).locator('.kw-list-item', { hasText: 'Personalise' }).click();
  await settled(page, 'kw-personalize-page');
  expect((await takeAnimations(page)).some((animation) => animation.moves)).toBe(true);
  await expect(shownPage(page, 'kw-personalize-page')).toBeVisible();
});

test.describe("the browser's text size", () => {
  // The row text is 17/16 of the default size: 16 gives 17, and 32 gives 32 × 17 / 16 = 34. A size
  // fixed in pixels would stay at 17 and fail the second case.
  for (const { defaultSize, rowSize } of [
    { defaultSize: 16, rowSize: 17 },
    { defaultSize: 32, rowSize: 34 },
  ]) {
    test(`row text follows a default font size of ${defaultSize} px`, async ({ page }) => {
      // Playwright has no option for the default font size, so it is set through the DevTools
      // protocol, which needs Chromium.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.enable');
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: defaultSize } });
      await openApp(page);
      await waitForStartup(page);
      await page.locator('#tab-button-settings').click();
      const row = (await settled(page, 'kw-settings-page')).locator('.kw-list-item', { hasText: 'Personalise' });
      await expect(row).toHaveCSS('font-size', `${rowSize}px`);
      // The row grows with its text instead of cutting it.
      const fits = await row.evaluate((element) => {
        const title = element.querySelector('.kw-list-item__title')!.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        // The title has to lie within the row from top to bottom; a row of fixed height would let
        // the larger text stick out below.
        return title.top >= box.top && title.bottom <= box.bottom;
      });
      expect(fits).toBe(true);
    });
  }
});
