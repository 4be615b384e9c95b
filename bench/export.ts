/*
 * Times exports of a generated vault to xlsx and PDF in headless Chromium and sets them beside a
 * raw read of the same rows. `main` builds the app into a temporary folder, serves it and waits
 * for its host to start. `measureExport` then seeds the vault and takes its timings through
 * `window.keywellExportHooks`, so the page must be loaded and started before it is called. Medians
 * go into the comparisons, while sizes, longest frames and the verdicts on the aims go into the
 * notes.
 */
import { chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/chromiumPath';
import type { ExportRun } from './page/exportHooks';
import { serveFolder } from './staticServer';
import { formatTable, median, type Comparison } from './stats';

export interface ExportSettings {
  size: number;
  /**
   * Counted runs per kind. The loops go from 0 up to and including this number, so 3 means four
   * exports, the first of them dropped.
   */
  runs: number;
}

export interface ExportFigures {
  comparisons: Comparison[];
  notes: string[];
}

const kb = (bytes: number) => bytes / 1024;
/** A slow phone, as DevTools emulates one: the longest frame is taken at this CPU slowdown. */
const THROTTLING = 4;
/**
 * Judged against the throttled frame only; the full-speed one is reported without a verdict.
 */
const FRAME_AIM_MS = 50;
const PDF_AIM_MS = 1500;
/**
 * In units of 1024 bytes, as `kb` returns, so the limit is 1,048,576 bytes, which the note prints
 * as 1 MB.
 */
const PDF_SIZE_AIM_KB = 1024;

async function exportOnce(page: Page, kind: 'xlsx' | 'pdf'): Promise<ExportRun> {
  // The clearing is a separate call made after the timed one has returned, so its cost stays out
  // of the result.
  const result = await page.evaluate(async (k) => (await window.keywellExportHooks!()).timedExport(k), kind);
  await page.evaluate(async () => (await window.keywellExportHooks!()).clearExports());
  return result;
}

/** The longest frame of one export with the CPU slowed down `THROTTLING` times. */
async function throttledLongestFrame(page: Page, kind: 'xlsx' | 'pdf'): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  try {
    return (await exportOnce(page, kind)).longestFrameMs;
  } finally {
    // Runs even when the export throws. Both kinds share one page, so a rate left at 4 would slow
    // the PDF runs that follow the xlsx ones.
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await session.detach();
  }
}

/**
 * Exports a vault of `size` generated records to each kind `runs` times
 * (after one untimed warm-up that also loads the libraries and the font),
 * beside the host's raw read of the same rows, then once more at 4× CPU
 * throttling for the longest frame.
 */
export async function measureExport(page: Page, settings: ExportSettings): Promise<ExportFigures> {
  await page.evaluate(async (size) => (await window.keywellExportHooks!()).seedGenerated(size), settings.size);
  const rawRuns: number[] = [];
  for (let run = 0; run <= settings.runs; run++) {
    const read = await page.evaluate(async () => (await window.keywellExportHooks!()).timedRawRead());
    // A baseline over a different number of rows would not be comparable, so a mismatch ends the
    // benchmark.
    if (read.rows !== settings.size) throw new Error(`The raw read gave ${read.rows} rows, not ${settings.size}`);
    if (run > 0) rawRuns.push(read.ms);
  }
  const rawRead = median(rawRuns);
  const comparisons: Comparison[] = [];
  const notes: string[] = [];
  for (const kind of ['xlsx', 'pdf'] as const) {
    const runs: ExportRun[] = [];
    for (let run = 0; run <= settings.runs; run++) {
      const result = await exportOnce(page, kind);
      if (run > 0) runs.push(result);
    }
    const ms = median(runs.map((run) => run.ms));
    const bytes = median(runs.map((run) => run.bytes));
    comparisons.push({
      name: `export to ${kind}, every field [${settings.size.toLocaleString('en')}]`,
      value: ms,
      range: { min: Math.min(...runs.map((run) => run.ms)), max: Math.max(...runs.map((run) => run.ms)) },
      baselineName: 'raw read of the same rows',
      baseline: rawRead,
      unit: 'ms',
    });
    // The worst frame of all counted runs, not a median: frames of 20, 30 and 90 ms give 90.
    const longestFrame = Math.max(...runs.map((run) => run.longestFrameMs));
    const throttledFrame = await throttledLongestFrame(page, kind);
    const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
    // Only the PDF has aims for time and size. A median of 1400 ms and 1100 KB reads as met for
    // the first and NOT met for the second.
    const aims =
      kind === 'pdf' ? ` (aims ≤ ${PDF_AIM_MS} ms: ${met(ms <= PDF_AIM_MS)}, ≤ 1 MB: ${met(kb(bytes) <= PDF_SIZE_AIM_KB)})` : '';
    notes.push(
      `${kind}: ${ms.toFixed(0)} ms, ${kb(bytes).toFixed(0)} KB${aims}; longest frame while exporting ${longestFrame.toFixed(0)} ms, ` +
        `at ${THROTTLING}× CPU throttling ${throttledFrame.toFixed(0)} ms (aim ≤ ${FRAME_AIM_MS} ms: ${met(throttledFrame <= FRAME_AIM_MS)})`,
    );
  }
  return { comparisons, notes };
}

/** `tsx bench/export.ts`: only the export figures, on a build of this run's own. */
async function main(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const workDir = mkdtempSync(join(tmpdir(), 'keywell-bench-export-'));
  const appDir = join(workDir, 'app');
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', appDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit' });
  const app = await serveFolder(appDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(app.url);
    await page.waitForFunction(() => window.keywellHost?.isStarted() === true);
    const figures = await measureExport(page, { size: 10000, runs: 3 });
    console.log(formatTable(figures.comparisons));
    for (const note of figures.notes) console.log(note);
  } finally {
    await browser.close();
    app.server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

// Starts the benchmark only when this module is the script being run, so importing `measureExport`
// elsewhere does not set off a build.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
