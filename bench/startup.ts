import type { BrowserContext, Page, Response } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { throttleCpu } from './cpuThrottling';
import { spread, type Spread } from './stats';

export interface StartupResult {
  medianMs: number;
  /** Lowest and highest of the runs after the first. */
  range: Spread;
  runsMs: number[];
  /** Gzipped bytes of the JavaScript the page asked for until it was ready, and its workers, each file once. */
  startupJsGzipBytes: number;
  /** Of that, what the page itself fetched: the part that runs on the main thread. */
  startupPageJsGzipBytes: number;
  /** Gzipped bytes of the WebAssembly fetched until then (the database engine). */
  startupWasmGzipBytes: number;
}

type Payload = 'js' | 'wasm' | undefined;

function payloadKind(url: string, resourceType: string): Payload {
  if (resourceType === 'script' || url.endsWith('.js')) return 'js';
  return url.endsWith('.wasm') ? 'wasm' : undefined;
}

/** What the page's workers fetched: each one's script and the resources it loaded itself. */
async function workerUrls(page: Page): Promise<string[]> {
  const lists = await Promise.all(
    page
      .workers()
      .map(async (worker) => [
        worker.url(),
        ...(await worker.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))),
      ]),
  );
  return lists.flat();
}

/**
 * Opens `url` `runs` times in the persistent context, each time in a fresh
 * tab, and takes the time from navigation start until `isReady` answers
 * truthy: with `performance.now()`, the page's moment. `cpuSlowdown` slows
 * the page's thread that many times.
 */
export async function measureStartup(
  context: BrowserContext,
  url: string,
  isReady: () => unknown,
  runs: number,
  cpuSlowdown = 1,
): Promise<StartupResult> {
  const runsMs: number[] = [];
  const fetched = new Map<string, { kind: 'js' | 'wasm'; gzipBytes: number }>();
  const workerFetched = new Set<string>();
  const pageFetched = new Set<string>();
  for (let run = 0; run < runs; run++) {
    const page = await context.newPage();
    await throttleCpu(context, page, cpuSlowdown);
    const bodies: Promise<void>[] = [];
    const measure = (response: Response): void => {
      // The service worker's precache downloads are not what the page waits for.
      if (response.request().serviceWorker()) return;
      const kind = payloadKind(response.url(), response.request().resourceType());
      if (kind === undefined) return;
      bodies.push(
        response.body().then(
          (body) => void fetched.set(response.url(), { kind, gzipBytes: gzipSync(body).length }),
          () => undefined,
        ),
      );
    };
    // The worker's fetches (the WASM) reach the context, not the page.
    if (run === 0) context.on('response', measure);
    await page.goto(url);
    const ready = await (await page.waitForFunction(isReady, undefined, { polling: 'raf', timeout: 30_000 })).jsonValue();
    // A predicate that answers with the page's clock gives the moment it first held, without the round trip to the bench.
    const readyMs = typeof ready === 'number' ? ready : await page.evaluate(() => performance.now());
    runsMs.push(readyMs);
    if (run === 0) {
      context.off('response', measure);
      await Promise.all(bodies);
      for (const url of await workerUrls(page)) workerFetched.add(url);
      // What the page asked for before it was ready; later fetches (other tabs' code, in idle time) are left out.
      const requested = await page.evaluate(
        (ready) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= ready)
            .map((entry) => entry.name),
        readyMs,
      );
      for (const url of requested) if (!workerFetched.has(url)) pageFetched.add(url);
    }
    await page.close();
  }
  const total = (kind: 'js' | 'wasm', ...from: Set<string>[]) =>
    [...fetched]
      .filter(([url, part]) => part.kind === kind && from.some((urls) => urls.has(url)))
      .reduce((sum, [, part]) => sum + part.gzipBytes, 0);
  const counted = spread(runsMs.slice(1));
  return {
    medianMs: counted.median,
    range: counted,
    runsMs,
    startupJsGzipBytes: total('js', pageFetched, workerFetched),
    startupPageJsGzipBytes: total('js', pageFetched),
    startupWasmGzipBytes: total('wasm', pageFetched, workerFetched),
  };
}
