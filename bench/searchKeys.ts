import type { BrowserContext, Page } from '@playwright/test';
import { throttleCpu } from './cpuThrottling';
import { homeListFull } from './heap';
import { spread, type Spread } from './stats';

export interface SearchKeyTimes {
  /** The first key, pressed right after the tap on the home list's search box. */
  firstKey: Spread;
  /** Each later key. */
  laterKeys: Spread;
}

/** Time between two key presses: a quick typist's. */
const KEY_GAP_MS = 150;

/**
 * Installed before the app's code: each key's start is its event's time stamp
 * (when the browser took it in); its end is the frame that has drawn a result
 * row made after that key (the results are drawn anew for each search). No
 * named functions inside: the page has not the helpers the bench's compiler
 * names them with.
 */
function listenForKeys(): void {
  const times: number[] = [];
  (window as { keywellKeyMs?: number[] }).keywellKeyMs = times;
  document.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      const before = new Set(document.querySelectorAll('.kw-search-page .kw-search-result'));
      const index = times.length;
      times.push(Number.NaN);
      void (async () => {
        for (;;) {
          const rows = Array.from(document.querySelectorAll('.kw-search-page .kw-search-result'));
          if (rows.some((row) => !before.has(row))) break;
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        times[index] = performance.now() - start;
      })();
    },
    { capture: true },
  );
}

async function typeOnce(context: BrowserContext, url: string, cpuSlowdown: number, records: number, keyword: string) {
  const page: Page = await context.newPage();
  await throttleCpu(context, page, cpuSlowdown);
  await page.addInitScript(listenForKeys);
  await page.goto(url);
  await homeListFull(page, records);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
  await page.locator('.kw-password-list-page--home .kw-static-search').click();
  for (const key of keyword) {
    await page.keyboard.press(key);
    await page.waitForTimeout(KEY_GAP_MS);
  }
  const handle = await page.waitForFunction(
    (count) => {
      const times = (window as { keywellKeyMs?: number[] }).keywellKeyMs ?? [];
      return times.length === count && times.every((ms) => !Number.isNaN(ms)) && times;
    },
    keyword.length,
    { timeout: 60_000 },
  );
  const times = (await handle.jsonValue()) as number[];
  await page.close();
  return times;
}

/**
 * Real key presses into the search that the home list's search box opens,
 * on a vault of `records` that has finished loading: `runs` counted fresh
 * tabs after one left out, each typing `keyword` a key at a time.
 */
export async function measureSearchKeys(
  context: BrowserContext,
  url: string,
  records: number,
  keyword: string,
  runs: number,
  cpuSlowdown = 1,
): Promise<SearchKeyTimes> {
  const first: number[] = [];
  const later: number[] = [];
  for (let run = 0; run <= runs; run++) {
    const times = await typeOnce(context, url, cpuSlowdown, records, keyword);
    if (run === 0) continue;
    first.push(times[0]!);
    later.push(...times.slice(1));
  }
  return { firstKey: spread(first), laterKeys: spread(later) };
}
