/*
 * Runs the storage benchmarks inside a page and returns each figure paired with a baseline. For
 * each vault size it seeds the page's vault, makes the unencrypted copy, then times pairs of reads
 * through the hooks on `window.keywellBench`; the insert figures follow once, after the last size.
 * The seeded vault is state shared by all the reads, so the steps must stay one after another.
 * Each reported value is a median of the counted runs.
 */
import type { Page } from '@playwright/test';
import type { Read, Timed } from './page/benchHooks';
import { median, type Comparison } from './stats';

export interface StorageSettings {
  sizes: readonly number[];
  tagsPerPassword: number;
  /** Distinct tags in a vault of `size` passwords. */
  tagCount(size: number): number;
  keyword: string;
  /**
   * Counted runs of each side of a comparison, with warm-ups on top. It must be at least 1, since
   * the median of no runs is NaN.
   */
  readRuns: number;
  inserts: number;
  insertRuns: number;
}

/**
 * The callback runs in the page and can't see this scope, so `what` travels as its argument and
 * has to be serializable.
 */
function read(page: Page, what: Read): Promise<Timed> {
  return page.evaluate(async (r) => (await window.keywellBench!()).read(r), what);
}

/**
 * Times a figure and its baseline `runs` times each after one untimed warm-up
 * of both, alternating which goes first so neither always runs on a colder
 * cache; both must yield the same number of rows.
 */
async function compareReads(
  page: Page,
  value: Read,
  baseline: Read,
  runs: number,
): Promise<{ value: number; baseline: number; rows: number }> {
  const valueMs: number[] = [];
  const baselineMs: number[] = [];
  const first = await read(page, value);
  const second = await read(page, baseline);
  // Checked on the warm-up, so a pair that reads different data stops before any timing; the check
  // in the loop then holds every counted run to the same row count.
  if (first.rows !== second.rows) throw new Error(`${value.kind} yielded ${first.rows} rows but ${baseline.kind} ${second.rows}`);
  for (let run = 0; run < runs; run++) {
    // With 3 runs, `value` goes first in runs 0 and 2 and `baseline` in run 1.
    const order = run % 2 === 0 ? [value, baseline] : [baseline, value];
    for (const what of order) {
      const result = await read(page, what);
      if (result.rows !== first.rows) throw new Error(`${what.kind} yielded ${result.rows} rows, not ${first.rows}`);
      // Sides are told apart by object identity, not by `kind`, so callers must pass two separate
      // objects. One object given as both would put every time into `valueMs` and leave the
      // baseline's median NaN.
      (what === value ? valueMs : baselineMs).push(result.ms);
    }
  }
  return { value: median(valueMs), baseline: median(baselineMs), rows: first.rows };
}

/**
 * Each run does `count` inserts both ways, one by one first. There is no warm-up here, so the
 * first run counts as well.
 */
async function compareInserts(page: Page, count: number, runs: number): Promise<{ value: number; baseline: number }> {
  const oneByOne: number[] = [];
  const inOne: number[] = [];
  for (let run = 0; run < runs; run++) {
    oneByOne.push((await page.evaluate(async (n) => (await window.keywellBench!()).insertOneByOne(n), count)).ms);
    inOne.push((await page.evaluate(async (n) => (await window.keywellBench!()).insertInOneTransaction(n), count)).ms);
  }
  return { value: median(oneByOne), baseline: median(inOne) };
}

/** The open's quick check beside a cold read of every live row, alternating, after one warm-up of each. */
async function compareQuickCheck(page: Page, runs: number): Promise<{ value: number; baseline: number }> {
  // A check's result is not compared with the read's row count, which is why this pair has its own
  // loop instead of going through `compareReads`.
  const check = () => page.evaluate(async () => (await window.keywellBench!()).quickCheck());
  const coldRead = () => read(page, { kind: 'rawAll', cold: true });
  await check();
  await coldRead();
  const checkMs: number[] = [];
  const readMs: number[] = [];
  for (let run = 0; run < runs; run++) {
    checkMs.push((await check()).ms);
    readMs.push((await coldRead()).ms);
  }
  return { value: median(checkMs), baseline: median(readMs) };
}

function sized(name: string, size: number): string {
  // For example, `sized('raw', 10000)` gives `raw [10,000]`.
  return `${name} [${size.toLocaleString('en')}]`;
}

/** Seeds each vault size in the page (untimed) and measures every storage figure beside its baseline. */
export async function measureStorage(page: Page, settings: StorageSettings): Promise<Comparison[]> {
  const figures: Comparison[] = [];
  for (const size of settings.sizes) {
    // `evaluate` passes a single argument, so the three numbers go as one array; their order must
    // match the destructuring.
    await page.evaluate(
      async ([n, tags, per]) => (await window.keywellBench!()).seed(n!, tags!, per!),
      [size, settings.tagCount(size), settings.tagsPerPassword],
    );
    // Must follow the seeding of each size: the `rawAllPlain` reads below have to yield as many
    // rows as the encrypted vault's, or `compareReads` throws.
    await page.evaluate(async () => (await window.keywellBench!()).makePlainCopy());
    const runs = settings.readRuns;

    const rawAll = await compareReads(page, { kind: 'rawAll' }, { kind: 'rawAllJson' }, runs);
    // The DAO is held against whichever raw read was quicker, a tie going to `rawAll`. If `rawAll`
    // takes 12 ms and `rawAllJson` 10 ms, the JSON form is the baseline, and a `queryAll` of 14 ms
    // gives 1.4×, within the aim of 1.5. The chosen read is timed again beside `queryAll`, so both
    // medians come from the same alternating runs.
    const fastestRaw: Read = rawAll.value <= rawAll.baseline ? { kind: 'rawAll' } : { kind: 'rawAllJson' };
    const fastestName = fastestRaw.kind === 'rawAll' ? 'raw SELECT, rows as arrays' : 'raw SELECT as one JSON text';
    const all = await compareReads(page, { kind: 'queryAll' }, fastestRaw, runs);
    figures.push({
      name: sized('PasswordDao.queryAll', size),
      value: all.value,
      baselineName: fastestName,
      baseline: all.baseline,
      unit: 'ms',
      aim: 1.5,
    });

    const keywords = await compareReads(
      page,
      { kind: 'keywords', keyword: settings.keyword },
      { kind: 'rawKeywords', keyword: settings.keyword },
      runs,
    );
    figures.push({
      name: sized(`PasswordDao.queryAllWithKeywords '${settings.keyword}' (${keywords.rows} rows)`, size),
      value: keywords.value,
      baselineName: 'raw LIKE query, same pattern and limit',
      baseline: keywords.baseline,
      unit: 'ms',
      aim: 1.2,
    });

    const warm = await compareReads(page, { kind: 'rawAll' }, { kind: 'rawAllPlain' }, runs);
    figures.push({
      name: sized('raw SELECT on the encrypted vault, warm page cache', size),
      value: warm.value,
      baselineName: 'same on an unencrypted copy',
      baseline: warm.baseline,
      unit: 'ms',
      aim: 1.1,
    });
    const cold = await compareReads(page, { kind: 'rawAll', cold: true }, { kind: 'rawAllPlain', cold: true }, runs);
    figures.push({
      name: sized('raw SELECT on the encrypted vault, cold page cache', size),
      value: cold.value,
      baselineName: 'same on an unencrypted copy',
      baseline: cold.baseline,
      unit: 'ms',
      aim: 1.5,
    });
    const quickCheck = await compareQuickCheck(page, runs);
    // Without an `aim`, this figure is reported with its ratio but never judged as met or not met.
    figures.push({
      name: sized("PRAGMA quick_check at the vault's open, cold page cache", size),
      value: quickCheck.value,
      baselineName: 'raw SELECT of every live row, cold',
      baseline: quickCheck.baseline,
      unit: 'ms',
    });
  }
  // Outside the loop, so the inserts go into the vault as the last entry of `sizes` left it.
  const inserts = await compareInserts(page, settings.inserts, settings.insertRuns);
  figures.push({
    name: `${settings.inserts.toLocaleString('en')} inserts through the DAO, one by one`,
    value: inserts.value,
    baselineName: 'in one transaction',
    baseline: inserts.baseline,
    unit: 'ms',
  });
  return figures;
}
