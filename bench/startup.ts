import type { BrowserContext, Response } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { median } from './stats';

export interface StartupResult {
  medianMs: number;
  runsMs: number[];
  /** Gzipped bytes of the JavaScript fetched until the page was ready. */
  startupJsGzipBytes: number;
  /** Gzipped bytes of the WebAssembly fetched until then (the database engine). */
  startupWasmGzipBytes: number;
}

type Payload = 'js' | 'wasm' | undefined;

function payloadKind(url: string, resourceType: string): Payload {
  if (resourceType === 'script' || url.endsWith('.js')) return 'js';
  return url.endsWith('.wasm') ? 'wasm' : undefined;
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
  const sizes = { js: 0, wasm: 0 };
  for (let run = 0; run < runs; run++) {
    const page = await context.newPage();
    const bodies: Promise<void>[] = [];
    const measure = (response: Response): void => {
      const kind = payloadKind(response.url(), response.request().resourceType());
      if (kind === undefined) return;
      bodies.push(
        response.body().then(
          (body) => void (sizes[kind] += gzipSync(body).length),
          () => undefined,
        ),
      );
    };
    // The worker's fetches (the WASM) reach the context, not the page.
    if (run === 0) context.on('response', measure);
    await page.goto(url);
    await page.waitForFunction(isReady, undefined, { polling: 'raf', timeout: 30_000 });
    runsMs.push(await page.evaluate(() => performance.now()));
    if (run === 0) {
      await Promise.all(bodies);
      context.off('response', measure);
    }
    await page.close();
  }
  return { medianMs: median(runsMs.slice(1)), runsMs, startupJsGzipBytes: sizes.js, startupWasmGzipBytes: sizes.wasm };
}
