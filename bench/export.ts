import type { Page } from '@playwright/test';
import type { ExportRun } from './page/exportHooks';
import { median, type Comparison } from './stats';

export interface ExportSettings {
  size: number;
  runs: number;
}

export interface ExportFigures {
  comparisons: Comparison[];
  notes: string[];
}

const kb = (bytes: number) => bytes / 1024;

/**
 * Exports a vault of `size` generated records to each kind `runs` times
 * (after one untimed warm-up that also loads the libraries and the font),
 * beside the host's raw read of the same rows.
 */
export async function measureExport(page: Page, settings: ExportSettings): Promise<ExportFigures> {
  await page.evaluate(async (size) => (await window.keywellExportHooks!()).seedGenerated(size), settings.size);
  const rawRuns: number[] = [];
  for (let run = 0; run <= settings.runs; run++) {
    const read = await page.evaluate(async () => (await window.keywellExportHooks!()).timedRawRead());
    if (read.rows !== settings.size) throw new Error(`The raw read gave ${read.rows} rows, not ${settings.size}`);
    if (run > 0) rawRuns.push(read.ms);
  }
  const rawRead = median(rawRuns);
  const comparisons: Comparison[] = [];
  const notes: string[] = [];
  for (const kind of ['xlsx', 'pdf'] as const) {
    const runs: ExportRun[] = [];
    for (let run = 0; run <= settings.runs; run++) {
      const result = await page.evaluate(async (k) => (await window.keywellExportHooks!()).timedExport(k), kind);
      await page.evaluate(async () => (await window.keywellExportHooks!()).clearExports());
      if (run > 0) runs.push(result);
    }
    const bytes = median(runs.map((run) => run.bytes));
    comparisons.push({
      name: `export to ${kind}, every field [${settings.size.toLocaleString('en')}]`,
      value: median(runs.map((run) => run.ms)),
      baselineName: 'raw read of the same rows',
      baseline: rawRead,
      unit: 'ms',
    });
    const perHundred = kb(bytes) / (settings.size / 100);
    const longestFrame = Math.max(...runs.map((run) => run.longestFrameMs));
    const sizeAim = kind === 'pdf' ? ` (aim ≤ 60 KB: ${perHundred <= 60 ? 'met' : 'NOT met'})` : '';
    notes.push(
      `${kind}: ${kb(bytes).toFixed(0)} KB, ${perHundred.toFixed(1)} KB per 100 records${sizeAim}; ` +
        `longest frame while exporting ${longestFrame.toFixed(0)} ms (aim < 100 ms: ${longestFrame < 100 ? 'met' : 'NOT met'})`,
    );
  }
  return { comparisons, notes };
}
