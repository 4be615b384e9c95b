import { chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/chromiumPath';
import { serveFolder } from './staticServer';
import { median } from './stats';

const SIZE = 10000;
const RUNS = 3;
const AIM_MS = 1000;

/** From the settings row's tap to the summary's counts on screen. */
async function openOnce(page: Page): Promise<number> {
  const start = Date.now();
  await page.locator('.kw-settings-page .kw-list-item', { hasText: 'Password health' }).click();
  await page.locator('.kw-password-health-page:not(.ion-page-hidden) .kw-health__count-value').first().waitFor();
  const ms = Date.now() - start;
  await page.locator('ion-back-button:not(.ion-cloned-element):visible').click();
  await page.locator('.kw-password-health-page').waitFor({ state: 'detached' });
  return ms;
}

/** `tsx bench/health.ts`: opens the health page over a vault of 10,000 generated records, on a build of its own. */
async function main(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const workDir = mkdtempSync(join(tmpdir(), 'keywell-bench-health-'));
  const appDir = join(workDir, 'app');
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', appDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit' });
  const app = await serveFolder(appDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await (await browser.newContext()).newPage();
    await page.addInitScript(() => (window.keywellHostConfig = { autoLock: false, settings: { app_is_agreement: true } }));
    await page.goto(app.url);
    await page.waitForFunction(() => window.keywellHost?.isStarted() === true);
    await page.evaluate(async (size) => (await window.keywellExportHooks!()).seedGenerated(size), SIZE);
    await page.reload();
    await page.waitForFunction(() => window.keywellHost?.isStarted() === true);
    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    const cores = await page.evaluate(() => navigator.hardwareConcurrency);
    const runs: number[] = [];
    for (let run = 0; run <= RUNS; run++) runs.push(await openOnce(page));
    const [first, ...rest] = runs;
    const ms = median(rest);
    console.log(
      `health page over ${SIZE.toLocaleString('en')} records (${cores} cores): first open ${first} ms, ` +
        `median of ${RUNS} further opens ${ms.toFixed(0)} ms (min ${Math.min(...rest)}, max ${Math.max(...rest)}); ` +
        `aim ≤ ${AIM_MS} ms: ${ms <= AIM_MS ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    app.server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
