/*
 * Times what a user waits for in the running app, a password list opening, a search keystroke, and
 * locking and unlocking, and sets each beside a cheaper operation as its baseline. The clock
 * readings come from bench hooks on the page's `window`; the code here seeds the vault, repeats
 * the calls and reduces the times to medians and spreads. For each vault size the order is seed,
 * list, search, and the lock figures follow at the largest size. All of it runs on one page, so
 * each step starts from the state the previous one left.
 */
import type { Page } from '@playwright/test';
import type { Read } from './page/benchHooks';
import type { ScreenTiming } from './page/screenHooks';
import { PIN_KDF_PARAMS } from '../src/security/seal/sealVaultKey';
import { unlockFigure } from './lockedStartup';
import { FIRST_SCREENFUL } from '../src/base_components/loadFirstScreenfulFirst';
import { median, spread, type Comparison, type Spread } from './stats';
import { BENCH_PIN, untilUnlocked } from './unlock';

export interface ScreenSettings {
  /** Vault sizes, each seeded anew with `tagsPerPassword` tags per password. */
  sizes: readonly number[];
  tagsPerPassword: number;
  /**
   * Called once per size, with that size. With `size / 10`, as the runner passes it, 1,000
   * passwords share 100 tags.
   */
  tagCount(size: number): number;
  keyword: string;
  /**
   * Counted runs only: each measurement makes one more beforehand, whose time is dropped.
   */
  runs: number;
}

/**
 * The time is the `ms` the page's own hook reports, so the round trip of `evaluate` between this
 * process and the browser is not part of it.
 */
function rawRead(page: Page, read: Read): Promise<number> {
  return page.evaluate(async (r) => (await window.keywellBench!()).read(r).then((timed) => timed.ms), read);
}

/**
 * The first call's result is thrown away as a warm-up, so `runs` of 7 means eight calls and a
 * median of seven.
 */
async function medianOf(runs: number, measure: () => Promise<number>): Promise<number> {
  await measure();
  const times: number[] = [];
  for (let run = 0; run < runs; run++) times.push(await measure());
  return median(times);
}

/**
 * Both spreads come from the same runs: one call yields its DOM time and its painted time, so the
 * two figures describe the same openings or keystrokes.
 */
async function timings(runs: number, measure: () => Promise<ScreenTiming>): Promise<{ dom: Spread; painted: Spread }> {
  await measure();
  const dom: number[] = [];
  const painted: number[] = [];
  for (let run = 0; run < runs; run++) {
    const timing = await measure();
    dom.push(timing.domMs);
    painted.push(timing.paintedMs);
  }
  return { dom: spread(dom), painted: spread(painted) };
}

/**
 * The fixed locale keeps the names alike on every machine: 10000 becomes `[10,000]`.
 */
function sized(name: string, size: number): string {
  return `${name} [${size.toLocaleString('en')}]`;
}

/**
 * The screens users wait on, each beside the raw read of the same rows in
 * the same worker: a password list opening until its first rows show, and
 * one search keystroke until its results show.
 */
export async function measureScreens(page: Page, settings: ScreenSettings): Promise<Comparison[]> {
  const figures: Comparison[] = [];
  for (const size of settings.sizes) {
    // `evaluate` hands over a single argument, hence the array. Seeding has to come before the raw
    // reads, so that baseline and screen work on the same records.
    await page.evaluate(
      async ([n, tags, per]) => (await window.keywellBench!()).seed(n!, tags!, per!),
      [size, settings.tagCount(size), settings.tagsPerPassword],
    );
    // The list paints its first screenful before the rest is read: the floor is the raw read of those rows.
    const rawScreenful = await medianOf(settings.runs, () => rawRead(page, { kind: 'rawAll', limit: FIRST_SCREENFUL }));
    const list = await timings(settings.runs, () =>
      page.evaluate(async () => (await window.keywellScreenBench!()).openPasswordList()),
    );
    figures.push({
      name: sized('password list opened, first rows in the page', size),
      value: list.dom.median,
      range: list.dom,
      baselineName: 'raw read of the first screenful',
      baseline: rawScreenful,
      unit: 'ms',
      aim: 2,
    });
    figures.push({
      name: sized('password list opened, first rows painted', size),
      value: list.painted.median,
      range: list.painted,
      baselineName: 'raw read of the first screenful',
      baseline: rawScreenful,
      unit: 'ms',
      aim: 2,
    });

    // Unlike the list's baseline, this read passes no limit.
    const rawLike = await medianOf(settings.runs, () => rawRead(page, { kind: 'rawKeywords', keyword: settings.keyword }));
    // The search is opened once, outside the timings, and stays open for all runs: a figure covers
    // the typing alone.
    await page.evaluate(async () => (await window.keywellScreenBench!()).openSearch());
    const search = await timings(settings.runs, async () => {
      const timing = await page.evaluate(
        async (keyword) => (await window.keywellScreenBench!()).typeSearch(keyword),
        settings.keyword,
      );
      // Emptying the field lets the next run start from the same state. The timing is already
      // taken, so this step adds nothing to it.
      await page.evaluate(async () => (await window.keywellScreenBench!()).clearSearch());
      return timing;
    });
    await page.evaluate(async () => (await window.keywellScreenBench!()).closeSearch());
    figures.push({
      name: sized(`search keystroke '${settings.keyword}', results in the page`, size),
      value: search.dom.median,
      range: search.dom,
      baselineName: 'raw LIKE query',
      baseline: rawLike,
      unit: 'ms',
      aim: 1.5,
    });
    figures.push({
      name: sized(`search keystroke '${settings.keyword}', results painted`, size),
      value: search.painted.median,
      range: search.painted,
      baselineName: 'raw LIKE query',
      baseline: rawLike,
      unit: 'ms',
      aim: 1.5,
    });
    // With sizes 1,000 and 10,000 this holds only in the second pass. Keep the largest size last:
    // the lock figures reload the page and leave the vault with a PIN, which nothing here removes.
    if (size === Math.max(...settings.sizes)) figures.push(...(await measureLock(page, settings.runs, size)));
  }
  return figures;
}

/**
 * The lock screen over the home tab listing the seeded vault, each move beside
 * the same move of an empty page on the same navigator.
 */
export async function measureLock(page: Page, runs: number, size: number): Promise<Comparison[]> {
  await page.reload();
  await untilUnlocked(page);
  // The rows must be there before the first lock, or loading them would run into the timings. An
  // empty vault never shows a row and the wait would time out, so the largest size must be above
  // 0.
  await page.waitForFunction(() => document.querySelector('.kw-password-list-page--home .kw-password-row') !== null);
  await page.evaluate(async (pin) => (await window.keywellScreenBench!()).protect(pin), BENCH_PIN);
  const lock = { keypad: [] as number[], vault: [] as number[] };
  const blank = { shown: [] as number[], gone: [] as number[] };
  const derivation: number[] = [];
  // Counts from 0 up to and including `runs`: 7 gives eight passes, seven of them kept. Lock,
  // empty page and key derivation take turns within a pass, so a slow spell of the machine tends
  // to touch all three rather than one series.
  for (let run = 0; run <= runs; run++) {
    const locked = await page.evaluate(async (pin) => (await window.keywellScreenBench!()).lockAndUnlock(pin), BENCH_PIN);
    const pushed = await page.evaluate(async () => (await window.keywellScreenBench!()).pushAndPopBlankPage());
    const derived = await page.evaluate(async (params) => (await window.keywellBench!()).timeArgon2id(params, 1), PIN_KDF_PARAMS);
    // The first run loads the views' code: left out.
    if (run === 0) continue;
    lock.keypad.push(locked.keypad.paintedMs);
    lock.vault.push(locked.vault.paintedMs);
    blank.shown.push(pushed.shown.paintedMs);
    blank.gone.push(pushed.gone.paintedMs);
    derivation.push(derived.platform[0]!);
  }
  // Locking is set against the empty page appearing; unlocking gets the median of that page going
  // away, together with the median of the Argon2id derivation.
  return [
    {
      name: sized('lock request until the keypad is painted', size),
      value: median(lock.keypad),
      range: spread(lock.keypad),
      baselineName: 'empty page pushed',
      baseline: median(blank.shown),
      unit: 'ms',
      aim: 2,
    },
    unlockFigure(
      sized('sixth digit until the vault is painted', size),
      spread(lock.vault),
      median(derivation),
      median(blank.gone),
    ),
  ];
}
