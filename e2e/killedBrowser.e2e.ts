import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { KillableBrowser } from './faults/killableBrowser';
import { seededRandom } from './faults/seededRandom';
import { writeKinds, type WriteKind } from './faults/writeKinds';
import { waitForStartup } from './fixtures';

/** Kills per write kind: a few here, many in `npm run test:faults`. */
const ROUNDS = Number(process.env.KEYWELL_KILL_ROUNDS ?? 3);
/** The kill lands at a random moment in this window after the writes start, unless the kind has its own. */
const KILL_WINDOW_MS = 600;
const SEED = Number(process.env.KEYWELL_KILL_SEED ?? Date.now() % 1_000_000);

test.describe.configure({ mode: 'parallel' });
// Traces follow Playwright's own browser; this one is killed under them.
test.use({ trace: 'off' });

/** Starts the app; a vault with a security password starts locked, with the keypad and no tab bar. */
async function startApp(browser: KillableBrowser, baseURL: string): Promise<Page> {
  const page = await browser.newPage('about:blank');
  await page.addInitScript(() => {
    window.keywellHostConfig = { autoLock: false, settings: { app_is_agreement: true } };
  });
  await page.goto(baseURL);
  await waitForStartup(page);
  return page;
}

/** Writes one after another until the browser dies; yields how many were acknowledged. */
async function writeUntilKilled(page: Page, kind: WriteKind, from: number, kill: Promise<void>): Promise<number> {
  let acknowledged = from;
  let killed = false;
  void kill.then(() => (killed = true));
  // Set from the kill's callback: read through a call, which the checker does not narrow.
  const isKilled = () => killed;
  try {
    while (!isKilled()) {
      await kind.write(page, acknowledged + 1);
      if (!isKilled()) acknowledged += 1;
      if (kind.singleWrite === true) await kill;
    }
  } catch {
    // The kill cuts the write off; any other failure leaves the next check to tell.
    await kill;
  }
  return acknowledged;
}

for (const [index, kind] of writeKinds.entries()) {
  test(`the browser killed during ${kind.name} keeps exactly what was acknowledged`, async ({ baseURL }) => {
    test.setTimeout(60_000 + ROUNDS * 30_000);
    const random = seededRandom(SEED + index);
    const profile = mkdtempSync(join(tmpdir(), 'keywell-kill-'));
    let acknowledged = 0;
    let survived = 0;
    let committedInFlight = 0;
    const found = new Map<string, number>();
    let browser: KillableBrowser | undefined;
    try {
      for (let round = 0; round <= ROUNDS; round++) {
        browser = await KillableBrowser.launch(profile);
        const page = await startApp(browser, baseURL!);
        const running = browser;
        const context = `seed ${SEED + index}, round ${round}, ${acknowledged} acknowledged`;
        const start = await kind.unlock?.(page, acknowledged).catch((error: unknown) => {
          throw new Error(`${context}: ${String(error)}`, { cause: error });
        });
        if (start !== undefined) found.set(start, (found.get(start) ?? 0) + 1);
        const integrity = await page.evaluate(async () => {
          const hooks = await window.keywellBench!();
          return { vault: await hooks.integrityCheck(), settings: await hooks.settingsIntegrityCheck() };
        });
        expect(integrity, context).toEqual({ vault: 'ok', settings: 'ok' });
        if (round > 0 || kind.arrange === undefined) {
          const observed = JSON.stringify(await kind.observe(page));
          // The write in flight at the kill may have committed or not, but never in part.
          const allowed = [acknowledged, acknowledged + 1].map((count) => JSON.stringify(kind.expected(count)));
          expect(allowed, `${context}: found ${observed.slice(0, 300)}`).toContain(observed);
          if (observed === allowed[1] && allowed[0] !== allowed[1]) {
            acknowledged += 1;
            committedInFlight += 1;
          }
        }
        if (round > 0) survived += 1;
        if (round === ROUNDS) {
          await browser.kill();
          break;
        }
        if (round === 0) await kind.prepare?.(page);
        await kind.arrange?.(page);
        const kill = new Promise<void>((resolve) => setTimeout(resolve, random() * (kind.killWindowMs ?? KILL_WINDOW_MS))).then(
          () => running.kill(),
        );
        acknowledged = await writeUntilKilled(page, kind, acknowledged, kill);
      }
    } finally {
      // A failed check leaves the browser running: it goes with its profile.
      await browser?.kill();
      rmSync(profile, { recursive: true, force: true });
    }
    const starts = [...found].map(([what, count]) => `${count}× ${what}`).join('; ');
    console.log(
      `${kind.name}: ${survived} kills survived, ${acknowledged} writes acknowledged, ` +
        `the write in flight had committed at ${committedInFlight} of them (seed ${SEED + index})` +
        (starts === '' ? '' : `; the restarts found: ${starts}`),
    );
  });
}
