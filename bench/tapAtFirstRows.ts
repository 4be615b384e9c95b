import type { BrowserContext, Page } from '@playwright/test';
import { throttleCpu } from './cpuThrottling';
import { homeListFull } from './heap';
import { spread, type Spread } from './stats';

export interface TapTimes {
  /** The tap given in the frame that paints the first rows, while the rest of the list is still coming. */
  atFirstRows: Spread;
  /** The same tap once the list is whole and the page idle. */
  idle: Spread;
}

/**
 * Installed before the app's code: a tap's start is its event's time stamp
 * (when the browser took it in, not when the busy page got to it); the end
 * is the frame that has drawn the detail page. No named functions inside:
 * the page has not the helpers the bench's compiler names them with.
 */
function listenForTap(): void {
  document.addEventListener(
    'pointerdown',
    (event) =>
      void (async () => {
        for (;;) {
          const page = document.querySelector('.kw-password-detail-page');
          if (page !== null && !page.classList.contains('ion-page-invisible') && !page.classList.contains('ion-page-hidden'))
            break;
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        (window as { keywellTapMs?: number }).keywellTapMs = performance.now() - event.timeStamp;
      })(),
    { capture: true, once: true },
  );
}

/** The middle of the first row, once there is one: answered in the frame that shows it. */
const firstRowCentre = () => {
  const row = document.querySelector('.kw-password-list-page--home .kw-password-row');
  if (row === null) return false;
  const box = row.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
};

async function tapOnce(
  context: BrowserContext,
  url: string,
  cpuSlowdown: number,
  records: number,
  idle: boolean,
): Promise<number> {
  const page: Page = await context.newPage();
  await throttleCpu(context, page, cpuSlowdown);
  await page.addInitScript(listenForTap);
  await page.goto(url);
  const centre = (await (
    await page.waitForFunction(firstRowCentre, undefined, { polling: 'raf', timeout: 60_000 })
  ).jsonValue()) as {
    x: number;
    y: number;
  };
  if (idle) {
    await homeListFull(page, records);
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
  }
  await page.mouse.click(centre.x, centre.y);
  const handle = await page.waitForFunction(() => (window as { keywellTapMs?: number }).keywellTapMs, undefined, {
    timeout: 60_000,
  });
  const ms = (await handle.jsonValue()) as number;
  await page.close();
  return ms;
}

/**
 * A tap on the home list's first row, from a fresh start of the app on a vault
 * of `records`, at the moment its first rows paint and once idle; `runs`
 * counted runs of each after one left out.
 */
export async function measureTapAtFirstRows(
  context: BrowserContext,
  url: string,
  records: number,
  runs: number,
  cpuSlowdown = 1,
): Promise<TapTimes> {
  const atFirstRows: number[] = [];
  const idle: number[] = [];
  for (let run = 0; run <= runs; run++) {
    const early = await tapOnce(context, url, cpuSlowdown, records, false);
    const late = await tapOnce(context, url, cpuSlowdown, records, true);
    if (run === 0) continue;
    atFirstRows.push(early);
    idle.push(late);
  }
  return { atFirstRows: spread(atFirstRows), idle: spread(idle) };
}
