import { expect, type Page } from '@playwright/test';
import { openApp, waitForStartup } from '../fixtures';
import type { VaultContents } from '../page/testHooks';
import { quickenAnimations } from '../pages/keywell';
import { performAction, setUpSecurityPassword } from './performAction';
import { applyAction, describeAction, type WalkAction } from './walkAction';
import { emptyModel, expectedContents, type VaultModel } from './walkModel';

/** How far a walk got: `failedAfter` is the number of actions done when a check failed (the failing action included). */
export type WalkOutcome = { passed: true } | { passed: false; failedAfter: number; reason: string };

export interface WalkOptions {
  /** Compare the vault with the model after this many actions, and after the last. */
  checkEvery: number;
  /** Called after each check that passed, with the count of actions done. */
  onChecked?: (done: number) => void;
}

/** Reads the vault through the app's own data access. */
export function readVault(page: Page): Promise<VaultContents> {
  return page.evaluate(async () => (await window.keywellTestHooks!()).vaultContents());
}

/** The differences between what the vault holds and what the user did, as lines; none when they agree. */
export function vaultDifferences(stored: VaultContents, expected: VaultContents): string[] {
  const lines: string[] = [];
  for (const part of ['live', 'bin', 'tags'] as const) {
    const [has, wants] = [JSON.stringify(stored[part]), JSON.stringify(expected[part])];
    if (has !== wants) lines.push(`${part}: the vault holds ${has}, the user made ${wants}`);
  }
  return lines;
}

async function checkVault(page: Page, model: VaultModel): Promise<string | undefined> {
  const integrity = await page.evaluate(async () => (await window.keywellBench!()).integrityCheck());
  const differences = vaultDifferences(await readVault(page), expectedContents(model));
  if (integrity !== 'ok') differences.unshift(`integrity_check: ${integrity}`);
  return differences.length === 0 ? undefined : differences.join('\n');
}

/**
 * A fresh vault with a security password, at the home screen in English. Page transitions are switched off
 * (Ionic reads `window.Ionic.config` as it starts): the walk is about what the vault keeps, and a slide
 * costs half a second on every page it opens.
 */
export async function startWalk(page: Page): Promise<void> {
  await quickenAnimations(page);
  await openApp(page, { systemLocale: 'en,US' });
  await waitForStartup(page);
  await setUpSecurityPassword(page);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

/** Runs the actions in order on a started app, checking the vault against the model as it goes. */
export async function runWalk(page: Page, actions: readonly WalkAction[], options: WalkOptions): Promise<WalkOutcome> {
  const model = emptyModel();
  for (const [index, action] of actions.entries()) {
    const done = index + 1;
    try {
      await performAction(page, model, action, index);
    } catch (error) {
      return { passed: false, failedAfter: done, reason: `action ${done} (${describeAction(action)}) failed: ${String(error)}` };
    }
    applyAction(model, action);
    if (done % options.checkEvery === 0 || done === actions.length) {
      const mismatch = await checkVault(page, model);
      if (mismatch !== undefined) return { passed: false, failedAfter: done, reason: `after action ${done}:\n${mismatch}` };
      options.onChecked?.(done);
    }
  }
  return { passed: true };
}
