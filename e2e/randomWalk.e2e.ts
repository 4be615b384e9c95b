import { test, type Browser, type TestInfo } from '@playwright/test';
import { planWalk } from './walk/planWalk';
import { runWalk, startWalk, type WalkOutcome } from './walk/runWalk';
import { describeAction, type WalkAction } from './walk/walkAction';

/** 200 in `npm test`, 2,000 in `npm run test:faults`. */
const ACTIONS = Number(process.env.KEYWELL_WALK_ACTIONS ?? 200);
const SEED = Number(process.env.KEYWELL_WALK_SEED ?? Math.floor(Math.random() * 2 ** 31));
const CHECK_EVERY = 100;
/** A generous bound per action: most take well under a second. */
const MS_PER_ACTION = 2_500;

// A click that can never land (an item stuck half-open under the pointer) fails its action instead of the whole run.
test.use({ actionTimeout: 10_000 });

function countByKind(actions: readonly WalkAction[]): string {
  const counts = new Map<string, number>();
  for (const { kind } of actions) counts.set(kind, (counts.get(kind) ?? 0) + 1);
  return [...counts].map(([kind, count]) => `${count} ${kind}`).join(', ');
}

/** Replays a prefix of the walk from a fresh profile, checking the vault after every action. */
async function replay(browser: Browser, testInfo: TestInfo, actions: readonly WalkAction[]): Promise<WalkOutcome> {
  const { baseURL, viewport } = testInfo.project.use;
  const context = await browser.newContext({ baseURL, viewport });
  try {
    const page = await context.newPage();
    await startWalk(page);
    return await runWalk(page, actions, { checkEvery: 1 });
  } finally {
    await context.close();
  }
}

test('a long random walk through the screens leaves the vault as the user made it', async ({ page, browser }, testInfo) => {
  test.setTimeout(60_000 + ACTIONS * MS_PER_ACTION);
  const actions = planWalk(SEED, ACTIONS);
  console.log(`random walk: seed ${SEED}, ${ACTIONS} actions (KEYWELL_WALK_SEED=${SEED} KEYWELL_WALK_ACTIONS=${ACTIONS})`);

  await startWalk(page);
  const outcome = await runWalk(page, actions, {
    checkEvery: CHECK_EVERY,
    onChecked: (done) => console.log(`random walk: ${done} actions, the vault matches the model`),
  });
  if (outcome.passed) {
    console.log(`random walk: ${ACTIONS} actions run (${countByKind(actions)}), the vault matched the model at every check`);
    return;
  }

  // Every action of the failing run again from a fresh profile, checked one by one: the first check
  // that fails ends the shortest prefix that still fails.
  test.setTimeout(testInfo.timeout + outcome.failedAfter * MS_PER_ACTION);
  const again = await replay(browser, testInfo, actions.slice(0, outcome.failedAfter));
  const prefix = again.passed
    ? `the replay of the first ${outcome.failedAfter} actions from a fresh profile did not fail`
    : `shortest failing prefix: the first ${again.failedAfter} actions (${again.reason})\n` +
      actions
        .slice(0, again.failedAfter)
        .map((action, index) => `  ${index + 1}. ${describeAction(action)}`)
        .join('\n');
  throw new Error(
    `random walk failed with seed ${SEED} (KEYWELL_WALK_SEED=${SEED} KEYWELL_WALK_ACTIONS=${ACTIONS}): ${outcome.reason}\n${prefix}`,
  );
});
