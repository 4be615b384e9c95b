import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../e2e/chromiumPath';
import { measureStartup } from './startup';
import { serveFolder } from './staticServer';
import { formatComparison } from './stats';

const STARTUP_RUNS = 7;
const root = resolve(import.meta.dirname, '..');

function build(): void {
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test'], { cwd: root, stdio: 'inherit' });
  execFileSync('npx', ['vite', 'build', '-c', 'bench/blank/vite.config.ts'], { cwd: root, stdio: 'inherit' });
}

async function main(): Promise<void> {
  build();
  const app = await serveFolder(join(root, 'dist-test'), 4191);
  const blank = await serveFolder(join(root, 'dist-bench-blank'), 4192);
  const profile = mkdtempSync(join(tmpdir(), 'keywell-bench-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true });
  try {
    const appStart = await measureStartup(
      context,
      'http://127.0.0.1:4191/',
      () => document.querySelector('.kw-home-ready') !== null,
      STARTUP_RUNS,
    );
    const blankStart = await measureStartup(
      context,
      'http://127.0.0.1:4192/',
      () => document.querySelector('.bench-ready') !== null,
      STARTUP_RUNS,
    );
    console.log('\nStart-up (median of the runs after the first, persistent profile)');
    console.log(formatComparison({ name: 'Keywell to an interactive home screen', value: appStart.medianMs, baselineName: 'blank Ionic page', baseline: blankStart.medianMs, unit: 'ms', aim: 1.5 }));
    console.log(`JavaScript loaded at start: ${(appStart.startupJsGzipBytes / 1024).toFixed(1)} KB gzipped (blank page ${(blankStart.startupJsGzipBytes / 1024).toFixed(1)} KB; aim ≤ 250 KB)`);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    app.close();
    blank.close();
  }
}

await main();
