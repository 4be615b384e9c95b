import { chromium, type BrowserContext } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../e2e/chromiumPath';
import { measureStartup } from './startup';
import { serveFolder } from './staticServer';
import { measureExport } from './export';
import { formatTable, median, type Comparison } from './stats';
import { formatPayload, measurePrecache, measureStartPayload } from './payload';
import { measureImport } from './import';
import { measureScreens } from './screens';
import { measureStorage } from './storage';
import { homeListFull, measureHeap } from './heap';
import { lockedUnlockFigure, measureLockedStartup } from './lockedStartup';
import { BENCH_PIN, openUnlocked } from './unlock';
import { measureTapAtFirstRows } from './tapAtFirstRows';
import { measureSearchKeys } from './searchKeys';
import { measureDatabaseWorkerHeap } from './workerMemory';

/** Two frames at 60 Hz: what a key may take until its first matching row is painted. */
const TWO_FRAMES_MS = 2000 / 60;

/** Each start-up figure is the median of the runs after the first, which fills the caches: 7 counted runs. */
const STARTUP_RUNS = 8;
const SEARCH_KEYWORD = 'user1';
/** The address that starts the app with the host's automatic lock on: the lock screen comes up at start. */
const LOCKED = '?bench-lock';
const STARTUP_SIZES = [0, 1000, 10000] as const;
/** A phone is taken as this many times slower than this machine, on the page's thread. */
const PHONE_SLOWDOWN = 4;
const root = resolve(import.meta.dirname, '..');

// Start-up predicates answer with the page's clock once they hold: the moment is taken in the frame that shows it.

/** The home screen is drawn: the tab bar and the home tab's page, its list possibly still loading. */
const isHomeShown = () =>
  document.querySelector('ion-tab-bar') !== null &&
  document.querySelector('.kw-password-list-page--home') !== null &&
  performance.now();

/** The baseline's moment: its one page is drawn. */
const isBlankReady = () => document.querySelector('.bench-ready') !== null && performance.now();

/** The home tab shows its first content, read from the vault: rows, or the button that creates the first record. */
const isHomeReady = () =>
  document.querySelector('ion-tab-bar') !== null &&
  document.querySelector('.kw-password-list-page--home :is(.kw-password-row, .kw-password-list__create)') !== null &&
  performance.now();

/** Builds into a folder of this run's own: a browser test building dist-test meanwhile cannot swap files under the server. */
function build(workDir: string): { app: string; blank: string } {
  const app = join(workDir, 'app');
  const blank = join(workDir, 'blank');
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', app, '--emptyOutDir'], { cwd: root, stdio: 'inherit' });
  execFileSync('npx', ['vite', 'build', '-c', 'bench/blank/vite.config.ts', '--outDir', blank, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
  });
  return { app, blank };
}

function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true });
}

/** Fills the vault from a tab of its own, closed afterwards: only one tab may hold the vault. */
async function seedInOwnTab(context: BrowserContext, url: string, size: number): Promise<void> {
  const page = await context.newPage();
  await openUnlocked(page, url);
  await page.evaluate(async (n) => (await window.keywellBench!()).seed(n, n / 10, 3), size);
  await page.close();
}

/** The floor of a key's answer: the raw keyword query for the first screenful, in a tab of its own. */
async function rawFirstScreenful(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  await openUnlocked(page, url);
  const times: number[] = [];
  for (let run = 0; run <= STARTUP_RUNS; run++) {
    const ms = await page.evaluate(
      async (keyword) =>
        (await window.keywellBench!()).read({ kind: 'rawKeywords', keyword, limit: 30 }).then((timed) => timed.ms),
      SEARCH_KEYWORD,
    );
    if (run > 0) times.push(ms);
  }
  await page.close();
  return median(times);
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'keywell-bench-'));
  const folders = build(workDir);
  const app = await serveFolder(folders.app);
  const blank = await serveFolder(folders.blank);
  const context = await launch(join(workDir, 'profile'));
  try {
    // The vault benchmarks time the vault, not the lock screen that the host would lay over it; the lock
    // screen's own start-up figures ask for it.
    await context.addInitScript((locked) => {
      window.keywellHostConfig = { autoLock: location.search === locked };
    }, LOCKED);
    const blankStart = await measureStartup(context, blank.url, isBlankReady, STARTUP_RUNS);
    const blankThrottled = await measureStartup(context, blank.url, isBlankReady, STARTUP_RUNS, PHONE_SLOWDOWN);
    // The first visit installs the service worker, whose precache downloads would otherwise run through the
    // first start-up runs: it is done before any is timed.
    const installing = await context.newPage();
    await installing.goto(app.url);
    await installing.waitForFunction(isHomeReady);
    await installing.evaluate(() =>
      Promise.race([navigator.serviceWorker.ready, new Promise((resolve) => setTimeout(resolve, 30_000))]).then(() => undefined),
    );
    await installing.close();
    const figures: Comparison[] = [];
    let payload = { shownPageJs: 0, readyPageJs: 0, workerJs: 0, wasm: 0 };
    for (const size of STARTUP_SIZES) {
      if (size > 0) await seedInOwnTab(context, app.url, size);
      const appShown = await measureStartup(context, app.url, isHomeShown, STARTUP_RUNS);
      const appStart = await measureStartup(context, app.url, isHomeReady, STARTUP_RUNS);
      const shownThrottled = await measureStartup(context, app.url, isHomeShown, STARTUP_RUNS, PHONE_SLOWDOWN);
      const startThrottled = await measureStartup(context, app.url, isHomeReady, STARTUP_RUNS, PHONE_SLOWDOWN);
      const name = `[${size.toLocaleString('en')}]`;
      const throttledName = `${PHONE_SLOWDOWN}× CPU ${name}`;
      figures.push(
        {
          name: `start: home screen drawn ${name}`,
          value: appShown.medianMs,
          range: appShown.range,
          baselineName: 'blank Ionic page',
          baseline: blankStart.medianMs,
          unit: 'ms',
          aim: 1.5,
        },
        {
          name: `start: first rows from the vault painted ${name}`,
          value: appStart.medianMs,
          range: appStart.range,
          baselineName: 'blank Ionic page',
          baseline: blankStart.medianMs,
          unit: 'ms',
          aim: 2,
        },
        {
          name: `start: home screen drawn, ${throttledName}`,
          value: shownThrottled.medianMs,
          range: shownThrottled.range,
          baselineName: `blank Ionic page, ${PHONE_SLOWDOWN}× CPU`,
          baseline: blankThrottled.medianMs,
          unit: 'ms',
          aim: 1.5,
        },
        {
          name: `start: first rows from the vault painted, ${throttledName}`,
          value: startThrottled.medianMs,
          range: startThrottled.range,
          baselineName: `blank Ionic page, ${PHONE_SLOWDOWN}× CPU`,
          baseline: blankThrottled.medianMs,
          unit: 'ms',
          aim: 2,
        },
      );
      if (size === 0) {
        payload = {
          shownPageJs: appShown.startupPageJsGzipBytes,
          readyPageJs: appStart.startupPageJsGzipBytes,
          workerJs: appStart.startupJsGzipBytes - appStart.startupPageJsGzipBytes,
          wasm: appStart.startupWasmGzipBytes,
        };
      }
    }
    const kb = (bytes: number) => bytes / 1024;
    figures.push(
      {
        name: '[0] start: JavaScript the page fetched until the home screen was drawn, gzipped',
        value: kb(payload.shownPageJs),
        baselineName: `budget (blank Ionic page: ${kb(blankStart.startupJsGzipBytes).toFixed(1)} KB)`,
        baseline: 200,
        unit: 'KB',
        aim: 1,
      },
      {
        name: '[0] start: … until the first rows, with the other tabs preloaded meanwhile',
        value: kb(payload.readyPageJs),
        baselineName: `budget (database worker beside it: JavaScript ${kb(payload.workerJs).toFixed(1)} KB, WebAssembly ${kb(payload.wasm).toFixed(1)} KB)`,
        baseline: 200,
        unit: 'KB',
      },
    );

    const largest = STARTUP_SIZES.at(-1)!;
    const heap = await measureHeap(context, app.url, (page) => homeListFull(page, largest), STARTUP_RUNS);
    const blankHeap = await measureHeap(
      context,
      blank.url,
      (page) => page.waitForSelector('.bench-ready').then(() => undefined),
      STARTUP_RUNS,
    );
    figures.push({
      name: `JS heap, home list open [${largest.toLocaleString('en')}]`,
      value: heap.median,
      range: heap,
      baselineName: `budget (blank Ionic page: ${blankHeap.median.toFixed(1)} MB)`,
      baseline: 16,
      unit: 'MB',
      aim: 1,
    });

    const records = largest.toLocaleString('en');
    for (const slowdown of [1, PHONE_SLOWDOWN]) {
      const at = slowdown === 1 ? '' : `, ${slowdown}× CPU`;
      const tap = await measureTapAtFirstRows(context, app.url, largest, STARTUP_RUNS - 1, slowdown);
      figures.push({
        name: `tap on a row as the first rows paint, until the detail page is drawn${at} [${records}]`,
        value: tap.atFirstRows.median,
        range: tap.atFirstRows,
        baselineName: `the same tap once idle (${tap.idle.min.toFixed(0)}–${tap.idle.max.toFixed(0)})`,
        baseline: tap.idle.median,
        unit: 'ms',
        aim: 1.5,
      });
    }
    const rawScreenful = await rawFirstScreenful(context, app.url);
    for (const slowdown of [1, PHONE_SLOWDOWN]) {
      const at = slowdown === 1 ? '' : `, ${slowdown}× CPU`;
      const keys = await measureSearchKeys(context, app.url, largest, SEARCH_KEYWORD, STARTUP_RUNS - 1, slowdown);
      const budget = `2 frames (raw LIKE of the first screenful: ${rawScreenful.toFixed(1)} ms)`;
      figures.push(
        {
          name: `search, real keys '${SEARCH_KEYWORD}': first key right after the tap, until its rows are painted${at} [${records}]`,
          value: keys.firstKey.median,
          range: keys.firstKey,
          baselineName: budget,
          baseline: TWO_FRAMES_MS,
          unit: 'ms',
          aim: slowdown === 1 ? 1 : undefined,
        },
        {
          name: `search, real keys '${SEARCH_KEYWORD}': each later key${at} [${records}]`,
          value: keys.laterKeys.median,
          range: keys.laterKeys,
          baselineName: budget,
          baseline: TWO_FRAMES_MS,
          unit: 'ms',
          aim: slowdown === 1 ? 1 : undefined,
        },
      );
    }
    const memoryPage = await context.newPage();
    await openUnlocked(memoryPage, app.url);
    await homeListFull(memoryPage, largest);
    const databaseHeap = await measureDatabaseWorkerHeap(context, memoryPage);
    await memoryPage.close();
    figures.push({
      name: `database worker's JS heap, home list open [${records}]`,
      value: databaseHeap,
      baselineName: 'the main thread’s, above',
      baseline: heap.median,
      unit: 'MB',
    });

    // From here on the vault has a security password: every start shows the keypad first, as a user's does.
    const protecting = await context.newPage();
    await openUnlocked(protecting, app.url);
    await protecting.evaluate(async (pin) => (await window.keywellScreenBench!()).protect(pin), BENCH_PIN);
    await protecting.close();
    const lockedUrl = app.url + LOCKED;
    const primary: Comparison[] = [];
    const locked = await measureLockedStartup(context, lockedUrl, BENCH_PIN, STARTUP_RUNS);
    const lockedThrottled = await measureLockedStartup(context, lockedUrl, BENCH_PIN, STARTUP_RUNS, PHONE_SLOWDOWN);
    await seedInOwnTab(context, app.url, 1000);
    const lockedSmall = await measureLockedStartup(context, lockedUrl, BENCH_PIN, STARTUP_RUNS);
    const slowdown = `${PHONE_SLOWDOWN}× CPU`;
    primary.push(
      {
        name: 'start, security password set: keypad painted',
        value: locked.keypad.median,
        range: locked.keypad,
        baselineName: 'blank Ionic page',
        baseline: blankStart.medianMs,
        unit: 'ms',
        aim: 1.5,
      },
      {
        name: `start, security password set: keypad painted, ${slowdown}`,
        value: lockedThrottled.keypad.median,
        range: lockedThrottled.keypad,
        baselineName: `blank Ionic page, ${slowdown}`,
        baseline: blankThrottled.medianMs,
        unit: 'ms',
        aim: 1.5,
      },
      lockedUnlockFigure('unlock: sixth digit until the rows are painted [1,000]', lockedSmall),
      lockedUnlockFigure(`unlock: sixth digit until the rows are painted [${largest.toLocaleString('en')}]`, locked),
      lockedUnlockFigure(
        `unlock: sixth digit until the rows are painted, ${slowdown} [${largest.toLocaleString('en')}]`,
        lockedThrottled,
      ),
      {
        name: 'Argon2id of the PIN through a worker, as at unlock',
        value: locked.derivation.median,
        range: locked.derivation,
        baselineName: 'the same on the page thread',
        baseline: locked.pageThreadDerivation.median,
        unit: 'ms',
      },
      {
        name: `Argon2id of the PIN on the page thread, ${slowdown} (a phone, roughly)`,
        value: lockedThrottled.pageThreadDerivation.median,
        range: lockedThrottled.pageThreadDerivation,
        baselineName: 'the same unthrottled',
        baseline: locked.pageThreadDerivation.median,
        unit: 'ms',
      },
    );

    // A profile that has never seen the app: what a first visit downloads.
    const firstVisit = await launch(join(workDir, 'first-visit'));
    const firstVisitPayload = await measureStartPayload(firstVisit, app.url, isHomeReady);
    await firstVisit.close();
    console.log(formatPayload('\nStart payload of a first visit, the WebAssembly engine included', firstVisitPayload));
    const precache = measurePrecache(folders.app);
    console.log(formatPayload(`\nWhat the service worker precaches (${precache.paths.length} files)`, precache.parts));

    // The storage figures leave an unencrypted copy of the vault in the engine's file pool, whose few places the
    // app's own files nearly fill: a profile of their own keeps it out of the later starts.
    const storageContext = await launch(join(workDir, 'storage'));
    await storageContext.addInitScript(() => {
      window.keywellHostConfig = { autoLock: false };
    });
    const storagePage = await storageContext.newPage();
    await openUnlocked(storagePage, app.url);
    const storage = await measureStorage(storagePage, {
      sizes: [1000, 10000],
      tagsPerPassword: 3,
      tagCount: (size) => size / 10,
      keyword: 'user1',
      readRuns: 7,
      inserts: 10000,
      insertRuns: 3,
    });
    await storageContext.close();
    figures.push(...storage.map((figure) => ({ ...figure, name: `storage: ${figure.name}` })));

    const page = await context.newPage();
    await openUnlocked(page, app.url);
    const screens = await measureScreens(page, {
      sizes: [1000, 10000],
      tagsPerPassword: 3,
      tagCount: (size) => size / 10,
      keyword: 'user1',
      runs: 7,
    });
    figures.push(...screens.map((figure) => ({ ...figure, name: `screen: ${figure.name}` })));

    const exports = await measureExport(page, { size: 10000, runs: 3 });
    figures.push(...exports.comparisons.map((figure) => ({ ...figure, name: `export: ${figure.name}` })));

    const imports = await measureImport(page, { size: 10000, runs: 3 });
    figures.push(...imports.comparisons.map((figure) => ({ ...figure, name: `import: ${figure.name}` })));

    console.log(
      [
        '\nKeywell benchmarks: medians of 7 runs after a warm-up, with their lowest and highest where shown (inserts, export and import: 3 runs).',
        'Persistent Chromium profile; 3 tags per password, one tag per 10 passwords; [records in the vault].',
        '"painted" is the end of the frame that shows the answer; the JS heap is the main thread after a full collection.',
        `First the path of a user with a security password: a PIN set, the automatic lock on; ${PHONE_SLOWDOWN}× CPU slows the page's thread, not its workers.`,
      ].join('\n'),
    );
    console.log(formatTable([...primary, ...figures]));
    for (const note of [...exports.notes, ...imports.notes]) console.log(note);
  } finally {
    await context.close();
    app.server.close();
    blank.server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
