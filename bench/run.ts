import { chromium, type BrowserContext } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../e2e/chromiumPath';
import { measureStartup } from './startup';
import { serveFolder } from './staticServer';
import { measureExport } from './export';
import { formatTable, type Comparison } from './stats';
import { formatPayload, measurePrecache, measureStartPayload } from './payload';
import { measureScreens } from './screens';
import { measureStorage } from './storage';

const STARTUP_RUNS = 7;
const STARTUP_SIZES = [0, 1000, 10000] as const;
const root = resolve(import.meta.dirname, '..');

/** The home screen is drawn: the tab bar and the home tab's page, its list possibly still loading. */
const isHomeShown = () =>
  document.querySelector('ion-tab-bar') !== null && document.querySelector('.kw-password-list-page--home') !== null;

/** The home tab shows its first content, read from the vault: rows, or the button that creates the first record. */
const isHomeReady = () =>
  document.querySelector('ion-tab-bar') !== null &&
  document.querySelector('.kw-password-list-page--home :is(.kw-password-row, .kw-password-list__create)') !== null;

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

/** Fills the vault from a tab of its own, closed afterwards: only one tab may hold the vault. */
async function seedInOwnTab(context: BrowserContext, url: string, size: number): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(isHomeReady);
  await page.evaluate(async (n) => (await window.keywellBench!()).seed(n, n / 10, 3), size);
  await page.close();
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'keywell-bench-'));
  const folders = build(workDir);
  const app = await serveFolder(folders.app);
  const blank = await serveFolder(folders.blank);
  const context = await chromium.launchPersistentContext(join(workDir, 'profile'), {
    executablePath: chromiumPath(),
    headless: true,
  });
  try {
    // The vault benchmarks time the vault, not the lock screen that the host would lay over it.
    await context.addInitScript(() => {
      window.keywellHostConfig = { autoLock: false };
    });
    const blankStart = await measureStartup(
      context,
      blank.url,
      () => document.querySelector('.bench-ready') !== null,
      STARTUP_RUNS,
    );
    console.log('\nStart-up (median of the runs after the first, persistent profile; [records in the vault])');
    const startupFigures: Comparison[] = [];
    let payload = { js: 0, wasm: 0 };
    for (const size of STARTUP_SIZES) {
      if (size > 0) await seedInOwnTab(context, app.url, size);
      const appShown = await measureStartup(context, app.url, isHomeShown, STARTUP_RUNS);
      const appStart = await measureStartup(context, app.url, isHomeReady, STARTUP_RUNS);
      const name = `[${size.toLocaleString('en')}]`;
      startupFigures.push(
        {
          name: `home screen drawn ${name}`,
          value: appShown.medianMs,
          baselineName: 'blank Ionic page',
          baseline: blankStart.medianMs,
          unit: 'ms',
          aim: 1.5,
        },
        {
          name: `first rows from the vault painted ${name}`,
          value: appStart.medianMs,
          baselineName: 'blank Ionic page',
          baseline: blankStart.medianMs,
          unit: 'ms',
          aim: 2,
        },
      );
      if (size === 0) payload = { js: appStart.startupJsGzipBytes, wasm: appStart.startupWasmGzipBytes };
    }
    console.log(formatTable(startupFigures));
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(
      `Loaded at start, gzipped: JavaScript ${kb(payload.js)} (aim ≤ 200 KB), WebAssembly ${kb(payload.wasm)}, together ${kb(payload.js + payload.wasm)}; blank page ${kb(blankStart.startupJsGzipBytes)}`,
    );

    // A profile that has never seen the app: what a first visit downloads.
    const firstVisit = await chromium.launchPersistentContext(join(workDir, 'first-visit'), {
      executablePath: chromiumPath(),
      headless: true,
    });
    const firstVisitPayload = await measureStartPayload(firstVisit, app.url, isHomeReady);
    await firstVisit.close();
    console.log(formatPayload('\nStart payload of a first visit, the WebAssembly engine included', firstVisitPayload));
    const precache = measurePrecache(folders.app);
    console.log(formatPayload(`\nWhat the service worker precaches (${precache.paths.length} files)`, precache.parts));

    const page = await context.newPage();
    await page.goto(app.url);
    await page.waitForFunction(isHomeReady);
    const figures = await measureStorage(page, {
      sizes: [1000, 10000],
      tagsPerPassword: 3,
      tagCount: (size) => size / 10,
      keyword: 'user1',
      readRuns: 7,
      inserts: 10000,
      insertRuns: 3,
    });
    console.log(
      '\nStorage (medians of 7 reads or 3 insert runs, each beside its baseline in the same worker; 3 tags per password, one tag per 10 passwords; [vault size])',
    );
    console.log(formatTable(figures));

    const screens = await measureScreens(page, {
      sizes: [1000, 10000],
      tagsPerPassword: 3,
      tagCount: (size) => size / 10,
      keyword: 'user1',
      runs: 7,
    });
    console.log('\nScreens (medians of 7 runs after a warm-up; "painted" is the end of the frame that shows the answer)');
    console.log(formatTable(screens));

    const exports = await measureExport(page, { size: 10000, runs: 3 });
    console.log('\nExport (medians of 3 runs after a warm-up; every field, 3 tags per password)');
    console.log(formatTable(exports.comparisons));
    for (const note of exports.notes) console.log(note);
  } finally {
    await context.close();
    app.server.close();
    blank.server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
