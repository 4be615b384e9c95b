import type { BrowserContext } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { median } from './stats';

export interface StartupResult {
  medianMs: number;
  runsMs: number[];
  /** Gzipped bytes of the JavaScript fetched until the page was ready. */
  startupJsGzipBytes: number;
}

/**
 * Opens `url` `runs` times in the persistent context, each time in a fresh
 * tab, and takes the time from navigation start until `isReady` holds.
 */
export async function measureStartup(
  context: BrowserContext,
  url: string,
  isReady: () => boolean,
  runs: number,
): Promise<StartupResult> {
  const runsMs: number[] = [];
  let startupJsGzipBytes = 0;
  for (let run = 0; run < runs; run++) {
    const page = await context.newPage();
    const scripts: Promise<number>[] = [];
    if (run === 0) {
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script' || response.url().endsWith('.js')) {
          scripts.push(
            response.body().then(
              (body) => gzipSync(body).length,
              () => 0,
            ),
          );
        }
      });
    }
    await page.goto(url);
    await page.waitForFunction(isReady, undefined, { polling: 'raf', timeout: 30_000 });
    runsMs.push(await page.evaluate(() => performance.now()));
    if (run === 0) startupJsGzipBytes = (await Promise.all(scripts)).reduce((sum, size) => sum + size, 0);
    await page.close();
  }
  return { medianMs: median(runsMs.slice(1)), runsMs, startupJsGzipBytes };
}
