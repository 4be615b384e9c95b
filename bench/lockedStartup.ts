import type { BrowserContext } from '@playwright/test';
import { spread, type Spread } from './stats';

export interface LockedStartup {
  /** From navigation until the lock screen's keypad is drawn. */
  keypad: Spread;
  /** From the sixth digit's tap until the home list's rows are painted again. */
  rows: Spread;
  /** Its floor, in the same tab afterwards: an empty page popped off the home screen the way the lock screen is. */
  blankPopped: Spread;
}

/**
 * Starts the app `runs` times with the host's automatic lock on, so the
 * lock screen comes up at start as it would for a user with a security
 * password, then enters `pin` on the keypad. The first run is left out (it
 * fills the caches).
 */
export async function measureLockedStartup(
  context: BrowserContext,
  url: string,
  pin: string,
  runs: number,
): Promise<LockedStartup> {
  const keypad: number[] = [];
  const rows: number[] = [];
  const blankPopped: number[] = [];
  for (let run = 0; run < runs; run++) {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => document.querySelector('.kw-lock-page .kw-number-key') !== null, undefined, {
      polling: 'raf',
      timeout: 30_000,
    });
    const keypadMs = await page.evaluate(() => performance.now());
    // No named functions inside: the page has not the helpers the bench's compiler names them with.
    const rowsMs = await page.evaluate(async (digits) => {
      const keys = Array.from(document.querySelectorAll<HTMLButtonElement>('.kw-lock-page .kw-number-key'));
      const buttons = Array.from(digits).map((digit) => keys.find((key) => key.textContent === digit));
      if (buttons.some((button) => button === undefined)) throw new Error('A digit is missing on the lock screen');
      for (const button of buttons.slice(0, -1)) button!.click();
      const start = performance.now();
      buttons.at(-1)!.click();
      for (;;) {
        const home = document.querySelector('ion-app > ion-nav > .ion-page');
        if (
          document.querySelector('.kw-lock-page') === null &&
          home !== null &&
          !home.classList.contains('ion-page-hidden') &&
          document.querySelector('.kw-password-list-page--home .kw-password-row') !== null
        )
          break;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // The end of the frame that shows the rows: a task queued from its animation frame runs once it is drawn.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - start;
    }, pin);
    const blank = await page.evaluate(async () => (await window.keywellScreenBench!()).pushAndPopBlankPage());
    await page.close();
    if (run === 0) continue;
    keypad.push(keypadMs);
    rows.push(rowsMs);
    blankPopped.push(blank.gone.paintedMs);
  }
  return { keypad: spread(keypad), rows: spread(rows), blankPopped: spread(blankPopped) };
}
