import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../e2e/chromiumPath';
import { nodeKeyDerivation } from '../src/platform/crypto/nodeKeyDerivation';
import type { Argon2idParams } from '../src/platform/crypto/KeyDerivationService';
import { PIN_KDF_PARAMS } from '../src/security/seal/sealVaultKey';
import { serveFolder } from './staticServer';
import { spread, type Spread } from './stats';

/**
 * The cost of one security password check: Argon2id through the app's own
 * key derivation in headless Chromium (a worker per check, as at unlock),
 * beside the same WebAssembly on the page's thread and under Node. Each
 * figure is the median of RUNS runs after one that warms the caches.
 */
const RUNS = 9;
const MIB = 1024;
const CANDIDATES: readonly Argon2idParams[] = [
  PIN_KDF_PARAMS,
  // The least Argon2id allows: what remains is the cost of a worker that loads the WebAssembly.
  { memoryKiB: 8, passes: 1, parallelism: 1 },
  { memoryKiB: 64 * MIB, passes: 2, parallelism: 1 },
  { memoryKiB: 80 * MIB, passes: 1, parallelism: 1 },
];
/** Phones are taken as this many times slower than the development machine. */
const PHONE_SLOWDOWN = 4;
const ALL_PINS = 1_000_000;
const root = resolve(import.meta.dirname, '..');

const isHomeReady = () =>
  document.querySelector('.kw-password-list-page--home :is(.kw-password-row, .kw-password-list__create)') !== null;

function label(params: Argon2idParams): string {
  const memory = params.memoryKiB < MIB ? `${params.memoryKiB} KiB` : `${params.memoryKiB / MIB} MiB`;
  return `m=${memory} t=${params.passes} p=${params.parallelism}`;
}

function row(name: string, times: Spread): string {
  return `  ${name.padEnd(22)} ${times.median.toFixed(0).padStart(5)} ms  (${times.min.toFixed(0)}–${times.max.toFixed(0)})`;
}

async function nodeTimes(params: Argon2idParams): Promise<number[]> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const start = performance.now();
    await nodeKeyDerivation.argon2id('135790', salt, params);
    times.push(performance.now() - start);
  }
  return times.slice(1);
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'keywell-kdf-bench-'));
  const appDir = join(workDir, 'app');
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', appDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit' });
  const app = await serveFolder(appDir);
  const context = await chromium.launchPersistentContext(join(workDir, 'profile'), {
    executablePath: chromiumPath(),
    headless: true,
  });
  try {
    await context.addInitScript(() => {
      window.keywellHostConfig = { autoLock: false };
    });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.waitForFunction(isHomeReady);
    for (const params of CANDIDATES) {
      const browser = await page.evaluate(async ({ params, runs }) => (await window.keywellBench!()).timeArgon2id(params, runs), {
        params,
        runs: RUNS + 1,
      });
      const worker = spread(browser.platform.slice(1));
      console.log(`${label(params)}${params === PIN_KDF_PARAMS ? '  (PIN_KDF_PARAMS)' : ''}`);
      console.log(row('Chromium, worker', worker));
      console.log(row('Chromium, page thread', spread(browser.inline.slice(1))));
      const node = spread(await nodeTimes(params));
      console.log(row('Node', node));
      console.log(`  phone (×${PHONE_SLOWDOWN}) ≈ ${((worker.median * PHONE_SLOWDOWN) / 1000).toFixed(2)} s`);
      const fastest = Math.min(worker.median, node.median, spread(browser.inline.slice(1)).median);
      console.log(`  all ${ALL_PINS.toLocaleString('en')} PINs on one core ≈ ${((fastest * ALL_PINS) / 3_600_000).toFixed(0)} h`);
    }
  } finally {
    await context.close();
    app.server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
