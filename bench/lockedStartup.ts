import type { BrowserContext } from '@playwright/test';
import { PIN_KDF_PARAMS } from '../src/security/seal/sealVaultKey';
import { throttleCpu } from './cpuThrottling';
import { spread, type Comparison, type Spread } from './stats';

export interface LockedStartup {
  /** From navigation until the lock screen's keypad is drawn. */
  keypad: Spread;
  /** From the sixth digit's tap until the home list's rows are painted. */
  rows: Spread;
  /** In the same tab afterwards: an empty page popped off the home screen the way the lock screen goes. */
  blankPopped: Spread;
  /** In the same tab afterwards: one Argon2id derivation of the PIN's, through a worker as at unlock. */
  derivation: Spread;
  /** The same derivation on the page's thread. */
  pageThreadDerivation: Spread;
}

/**
 * Starts the app `runs` times on a vault with a security password and the
 * host's automatic lock on, as a user's start, then enters `pin` on the
 * keypad. The first run is left out (it fills the caches). `cpuSlowdown`
 * slows the page's thread that many times.
 */
export async function measureLockedStartup(
  context: BrowserContext,
  url: string,
  pin: string,
  runs: number,
  cpuSlowdown = 1,
): Promise<LockedStartup> {
  const keypad: number[] = [];
  const rows: number[] = [];
  const blankPopped: number[] = [];
  const derivation: number[] = [];
  const pageThreadDerivation: number[] = [];
  for (let run = 0; run < runs; run++) {
    const page = await context.newPage();
    await throttleCpu(context, page, cpuSlowdown);
    await page.goto(url);
    const keypadMs = await (
      await page.waitForFunction(
        () => document.querySelector('.kw-lock-page .kw-number-key') !== null && performance.now(),
        undefined,
        { polling: 'raf', timeout: 60_000 },
      )
    ).jsonValue();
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
    const derived = await page.evaluate(async (params) => (await window.keywellBench!()).timeArgon2id(params, 1), PIN_KDF_PARAMS);
    await page.close();
    if (run === 0) continue;
    keypad.push(keypadMs as number);
    rows.push(rowsMs);
    blankPopped.push(blank.gone.paintedMs);
    derivation.push(derived.platform[0]!);
    pageThreadDerivation.push(derived.inline[0]!);
  }
  return {
    keypad: spread(keypad),
    rows: spread(rows),
    blankPopped: spread(blankPopped),
    derivation: spread(derivation),
    pageThreadDerivation: spread(pageThreadDerivation),
  };
}

/** The sixth digit until the rows, beside its floor: the derivation that opens the seal and twice an empty page popped. */
export function unlockFigure(name: string, rows: Spread, derivationMs: number, poppedMs: number): Comparison {
  return {
    name,
    value: rows.median,
    range: rows,
    baselineName: `Argon2id ${derivationMs.toFixed(1)} + 2 × empty page popped ${poppedMs.toFixed(1)}`,
    baseline: derivationMs + 2 * poppedMs,
    unit: 'ms',
    aim: 1,
  };
}

/** The same figure for a start's unlock, with the floor measured in its tabs. */
export function lockedUnlockFigure(name: string, measured: LockedStartup): Comparison {
  return unlockFigure(name, measured.rows, measured.derivation.median, measured.blankPopped.median);
}
