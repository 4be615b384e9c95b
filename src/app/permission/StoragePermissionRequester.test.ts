/*
 * Checks what each permission answer leads to: the action, a toast, or a dialog that may ask again
 * or open the settings. Answers for the permission and the dialogs are queued beforehand, and the
 * counters on the fake platform and navigator show what was really asked. Each test starts with a
 * fresh platform and a run count of zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PermissionStatus } from '../../platform/permission/PermissionService';
import { installPageTestPlatform } from '../../testing/installPageTestPlatform';
import type { RecordingNavigator } from '../../testing/RecordingNavigator';
import type { TestPlatform } from '../../testing/TestPlatform';
import { StoragePermissionRequester } from './StoragePermissionRequester';

let platform: TestPlatform;
let navigator: RecordingNavigator;
let runs: number;
let requester: StoragePermissionRequester;

beforeEach(async () => {
  ({ platform, navigator } = await installPageTestPlatform());
  runs = 0;
  requester = new StoragePermissionRequester(navigator, () => {
    runs += 1;
  });
});

/**
 * The same dialog is expected before asking again after a refusal and when a permanent refusal
 * leaves only the settings.
 */
const DIALOG = {
  title: 'Warning',
  message: 'This function requires external storage permission, whether to open this permission in the settings now?',
  actions: [
    { text: 'NO', value: 'no', role: 'cancel' },
    { text: 'OK', value: 'ok' },
  ],
};

describe('StoragePermissionRequester', () => {
  // No answer is queued here: the test platform grants by default.
  it('runs the action at once when granted, with no dialog and no toast', async () => {
    await requester.doWithRationale();
    expect(runs).toBe(1);
    expect(navigator.alerts).toEqual([]);
    expect(platform.toasts).toEqual([]);
  });

  it.each<PermissionStatus>(['denied', 'restricted', 'limited'])('shows the toast and runs nothing on %s', async (answer) => {
    platform.permission.answers.push(answer);
    await requester.doWithRationale();
    expect(runs).toBe(0);
    expect(platform.toasts).toEqual(['No external storage permission']);
    expect(navigator.alerts).toEqual([]);
  });

  it('after a refusal explains first; OK asks again, NO asks nothing', async () => {
    platform.permission.showRationale = true;
    navigator.alertAnswers.push('ok');
    await requester.doWithRationale();
    expect(navigator.alerts).toEqual([DIALOG]);
    expect([platform.permission.requests, runs]).toEqual([1, 1]);

    // NO ends the flow before a request is made, so the request and run counts stay at 1 from the
    // round before, and the settings are not opened.
    navigator.alertAnswers.push('no');
    await requester.doWithRationale();
    expect([platform.permission.requests, runs, platform.permission.settingsOpenings]).toEqual([1, 1, 0]);
  });

  it('on a permanent refusal offers the settings: OK opens them, NO or dismissing does not', async () => {
    platform.permission.answers.push('permanentlyDenied', 'permanentlyDenied', 'permanentlyDenied');
    // Two answers for three rounds: OK, then NO, then none, which stands for a dismissed dialog.
    // Three dialogs therefore lead to one opening of the settings.
    navigator.alertAnswers.push('ok', 'no');
    await requester.doWithRationale();
    await requester.doWithRationale();
    await requester.doWithRationale();
    expect(navigator.alerts).toEqual([DIALOG, DIALOG, DIALOG]);
    expect(platform.permission.settingsOpenings).toBe(1);
    expect(runs).toBe(0);
    expect(platform.toasts).toEqual([]);
  });

  it('does nothing on a grant when it has no action', async () => {
    // The action is optional; a grant without one must end quietly, with no error and no toast.
    await new StoragePermissionRequester(navigator).doWithRationale();
    expect(platform.toasts).toEqual([]);
  });
});
