/*
 * Times imports of generated xlsx and csv files in the page and sets each beside a floor measured
 * on the same bytes. The files are built once in Node, outside all timing, then handed to
 * `window.keywellImportHooks` for every run. Each run takes the import first and its floor
 * straight after, and the medians of both make up the comparison.
 */
import type { Page } from '@playwright/test';
import * as XLSX from '@e965/xlsx';
import type { ImportRun } from './page/importHooks';
import { median, type Comparison } from './stats';

export interface ImportSettings {
  size: number;
  runs: number;
}

export interface ImportFigures {
  comparisons: Comparison[];
  notes: string[];
}

function rows(size: number): string[][] {
  const tags = Array.from({ length: 30 }, (_, index) => `Tag ${index}`);
  return [
    ['Title', 'Account', 'Password', 'Tag', 'Website', 'Notes'],
    ...Array.from({ length: size }, (_, index) => [
      `Site ${index}`,
      `user${index}@example.org`,
      `kw-${index.toString(36)}-${'x'.repeat(12)}`,
      [0, 1, 2].map((k) => tags[(index * 3 + k) % tags.length]).join(', '),
      `https://site${index}.example.com`,
      `Notes for site ${index}: 备注 ${index}`,
    ]),
  ];
}

/**
 * Both kinds come from one sheet, so they hold the same records. The bytes are plain number arrays
 * because they travel as arguments of `page.evaluate`; the page turns them back into a
 * `Uint8Array`.
 */
function files(size: number): Record<'xlsx' | 'csv', number[]> {
  const sheet = XLSX.utils.aoa_to_sheet(rows(size));
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheet, 'Keywell');
  const xlsx = new Uint8Array(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
  const csv = new TextEncoder().encode(XLSX.utils.sheet_to_csv(sheet));
  return { xlsx: [...xlsx], csv: [...csv] };
}

/**
 * Imports a file of `size` records `runs` times per kind (after one untimed
 * warm-up), each into an empty vault, beside its floor: the same file parsed
 * alone in the import worker plus a one-transaction insert of its records.
 */
export async function measureImport(page: Page, settings: ImportSettings): Promise<ImportFigures> {
  const comparisons: Comparison[] = [];
  const notes: string[] = [];
  for (const [kind, bytes] of Object.entries(files(settings.size)) as ['xlsx' | 'csv', number[]][]) {
    const imports: ImportRun[] = [];
    const floors: number[] = [];
    const parses: number[] = [];
    for (let run = 0; run <= settings.runs; run++) {
      const result = await page.evaluate(
        async ([k, data]) => (await window.keywellImportHooks!()).timedImport(k, new Uint8Array(data)),
        [kind, bytes] as const,
      );
      // An import that dropped or doubled records would make its time meaningless, so the count
      // must equal `size` in the warm-up too.
      if (result.records !== settings.size) throw new Error(`The ${kind} import wrote ${result.records} records`);
      const floor = await page.evaluate(
        async ([k, data]) => (await window.keywellImportHooks!()).timedFloor(k, new Uint8Array(data)),
        [kind, bytes] as const,
      );
      if (run === 0) continue;
      imports.push(result);
      // Summed per run before the median is taken, so parse and insert times of different runs are
      // not mixed: 300 + 200 ms counts as one floor of 500.
      floors.push(floor.parseMs + floor.insertMs);
      parses.push(floor.parseMs);
    }
    comparisons.push({
      name: `import of ${kind} [${settings.size.toLocaleString('en')}]`,
      value: median(imports.map((run) => run.ms)),
      baselineName: 'parse alone + one-transaction insert',
      baseline: median(floors),
      unit: 'ms',
      aim: 2,
    });
    // The worst frame of the counted runs. The aim is strict, so exactly 100 ms is NOT met.
    const longestFrame = Math.max(...imports.map((run) => run.longestFrameMs));
    notes.push(
      `${kind}: ${(bytes.length / 1024).toFixed(0)} KB, parse alone ${median(parses).toFixed(0)} ms; ` +
        `longest frame while importing ${longestFrame.toFixed(0)} ms (aim < 100 ms: ${longestFrame < 100 ? 'met' : 'NOT met'})`,
    );
  }
  return { comparisons, notes };
}
