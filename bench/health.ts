import { chromium, type Page, type Worker } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/chromiumPath';
import { serveFolder } from './staticServer';
import { spread, type Spread } from './stats';

const SIZE = 10000;
const ROUNDS = 5;
const AIM_MS = 1000;
/** The background check of 10,000 passwords takes seconds; this only stops a bench whose check never ends. */
const CHECK_LIMIT_MS = 120_000;

const healthPage = '.kw-password-health-page:not(.ion-page-hidden)';

interface Open {
  /** From the settings row's tap to the first counts on screen. */
  summary: number;
  /** … to the weak count and the findings on screen. */
  complete: number;
}

/** Taps the settings row, times the page's counts, and goes back to the settings. */
async function openOnce(page: Page): Promise<Open> {
  const start = Date.now();
  await page.locator('.kw-settings-page .kw-list-item', { hasText: 'Password health' }).click();
  await page.locator(`${healthPage} .kw-health__count-value`).first().waitFor();
  const summary = Date.now() - start;
  await page.locator(`${healthPage} .kw-health__summary[aria-busy="false"]`).waitFor({ timeout: CHECK_LIMIT_MS });
  const complete = Date.now() - start;
  await page.locator('ion-back-button:not(.ion-cloned-element):visible').click();
  await page.locator('.kw-password-health-page').waitFor({ state: 'detached' });
  return { summary, complete };
}

interface HealthWorkers {
  /** How many have started so far. */
  started(): number;
  /** Resolves once one has started after the first `count`, and every one started has ended. */
  doneAfter(count: number): Promise<void>;
}

/** Watches the page's health workers, so that the bench can wait for the background check to end. */
function watchHealthWorkers(page: Page): HealthWorkers {
  let started = 0;
  const live = new Set<Worker>();
  const waiting = new Set<() => void>();
  const changed = () => waiting.forEach((check) => check());
  page.on('worker', (worker) => {
    if (!worker.url().includes('healthWorker')) return;
    started++;
    live.add(worker);
    worker.on('close', () => {
      live.delete(worker);
      changed();
    });
    changed();
  });
  return {
    started: () => started,
    doneAfter: (count) =>
      new Promise((resolveDone, rejectDone) => {
        const timer = setTimeout(() => rejectDone(new Error('The background health check did not end')), CHECK_LIMIT_MS);
        const check = () => {
          if (started <= count || live.size > 0) return;
          waiting.delete(check);
          clearTimeout(timer);
          resolveDone();
        };
        waiting.add(check);
        check();
      }),
  };
}

async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.keywellHost?.isStarted() === true);
  await page.locator('.kw-list-item').first().waitFor();
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await page.locator('.kw-settings-page:not(.ion-page-hidden)').waitFor();
}

const shown = (s: Spread) => `median ${s.median.toFixed(0)} ms (min ${s.min}, max ${s.max})`;
const verdict = (s: Spread) => `aim ≤ ${AIM_MS} ms: ${s.median <= AIM_MS ? 'met' : 'NOT met'}`;

/**
 * `tsx bench/health.ts`: opens the health page over a vault of 10,000
 * generated records, on a build of its own: at once after a start (while the
 * background check runs), first after that check has ended, and again.
 */
async function main(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const workDir = mkdtempSync(join(tmpdir(), 'keywell-bench-health-'));
  const appDir = join(workDir, 'app');
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', appDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit' });
  const app = await serveFolder(appDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await (await browser.newContext()).newPage();
    const workers = watchHealthWorkers(page);
    await page.addInitScript(() => (window.keywellHostConfig = { autoLock: false, settings: { app_is_agreement: true } }));
    await page.goto(app.url);
    await page.waitForFunction(() => window.keywellHost?.isStarted() === true);
    await page.evaluate(async (size) => (await window.keywellExportHooks!()).seedGenerated(size), SIZE);
    const cores = await page.evaluate(() => navigator.hardwareConcurrency);
    const atOnce: Open[] = [];
    const afterCheck: number[] = [];
    const later: number[] = [];
    const loads: number[] = [];
    // The first round fills the browser's caches and is not counted.
    for (let round = 0; round <= ROUNDS; round++) {
      loads.push(loadavg()[0]!);
      await restart(page);
      const opened = await openOnce(page);
      const before = workers.started();
      await restart(page);
      await workers.doneAfter(before);
      const first = (await openOnce(page)).complete;
      const again = (await openOnce(page)).complete;
      if (round === 0) continue;
      atOnce.push(opened);
      afterCheck.push(first);
      later.push(again);
    }
    const load = spread(loads.slice(1));
    console.log(
      [
        `health page over ${SIZE.toLocaleString('en')} records, ${cores} cores, load average ${load.min.toFixed(1)}–${load.max.toFixed(1)}, ${ROUNDS} rounds:`,
        `  opened at once after the start, first counts: ${shown(spread(atOnce.map((open) => open.summary)))}`,
        `  opened at once after the start, weak count in: ${shown(spread(atOnce.map((open) => open.complete)))}`,
        `  first open after the background check:        ${shown(spread(afterCheck))}; ${verdict(spread(afterCheck))}`,
        `  later opens:                                   ${shown(spread(later))}; ${verdict(spread(later))}`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    app.server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
