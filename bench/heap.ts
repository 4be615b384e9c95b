import type { BrowserContext, Page } from '@playwright/test';
import { spread, type Spread } from './stats';

/** Waits until the home list holds all `records` rows: its scrolling height has room for every one (it fills in after the first screenful). */
export async function homeListFull(page: Page, records: number): Promise<void> {
  await page.waitForFunction(
    (count) => {
      const list = document.querySelector('.kw-password-list-page--home .kw-password-list');
      const row = list?.querySelector('.kw-password-row');
      if (!list || !row) return false;
      return list.getBoundingClientRect().height >= count * row.getBoundingClientRect().height;
    },
    records,
    { polling: 100, timeout: 30_000 },
  );
}

/**
 * The main thread's JavaScript heap once `isReady` has resolved and the page
 * has been idle twice after that, measured
 * after a full garbage collection over the DevTools protocol: the live
 * objects, not what the collector has yet to free. The database worker's
 * heap and the engine's WebAssembly memory are not part of it. Fresh tab
 * per run, the first left out.
 */
export async function measureHeap(
  context: BrowserContext,
  url: string,
  isReady: (page: Page) => Promise<void>,
  runs: number,
): Promise<Spread> {
  const megabytes: number[] = [];
  for (let run = 0; run < runs; run++) {
    const page = await context.newPage();
    await page.goto(url);
    await isReady(page);
    await page.evaluate(async () => {
      for (let period = 0; period < 2; period++) {
        await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 }));
      }
    });
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    await session.detach();
    await page.close();
    if (run > 0) megabytes.push(usedSize / (1024 * 1024));
  }
  return spread(megabytes);
}
