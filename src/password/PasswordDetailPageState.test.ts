/*
 * Checks the detail page's state without rendering: masking, copying and what happens after the
 * edit page closes. Each test builds its states over a recording route on a test platform
 * installed anew beforehand, then reads the clipboard, the toasts, the route's results or the
 * state itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Password } from '../data/Password';
import { RecordingNavigator, RecordingRoute } from '../testing/RecordingNavigator';
import type { TestPlatform } from '../testing/TestPlatform';
import { PASSWORD_MASK, _PasswordDetailPageState } from './PasswordDetailPageState';
import { PasswordEditPageStatefulWidget } from './PasswordEditPageStatefulWidget';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';

let platform: TestPlatform;
let navigator: RecordingNavigator;

beforeEach(async () => {
  ({ platform, navigator } = await installPageTestPlatform());
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Calls the constructor but not initState, so opening starts no health check. The route is handed
 * back because its results show whether the page closed.
 */
function openDetail(secret = 'secret') {
  const route = new RecordingRoute<void>(navigator);
  return { state: new _PasswordDetailPageState(new Password('Mail', 'me', secret), route), route };
}

describe('_PasswordDetailPageState', () => {
  it('masks with ten asterisks whatever the length, and the eye flips it', () => {
    for (const secret of ['a', 'x'.repeat(40)]) {
      const { state } = openDetail(secret);
      expect(state.shownPassword).toBe(PASSWORD_MASK);
      state.toggleShowPassword();
      expect(state.shownPassword).toBe(secret);
    }
    expect(PASSWORD_MASK).toBe('**********');
  });

  it('copying the masked password puts the real one on the clipboard, to be cleared, and says so', () => {
    const { state } = openDetail('hunter2');
    state.copyPassword();
    expect([platform.clipboard, platform.toasts]).toEqual([['hunter2'], ['Copied (cleared from the clipboard in 60 s)']]);
  });

  it('shows the record the edit page yields, closes on "delete" and ignores a plain back', async () => {
    const edited = new Password('Post', 'me', 'secret');
    // Each row holds what the edit page yields, the title expected afterwards and how many times
    // the route must have closed.
    const cases: [Awaited<ReturnType<typeof PasswordEditPageStatefulWidget.open>>, string, number][] = [
      [undefined, 'Mail', 0],
      [edited, 'Post', 0],
      ['delete', 'Mail', 1],
    ];
    for (const [result, title, pops] of cases) {
      const { state, route } = openDetail();
      // Unmasked first, so the final true shows that coming back from the edit page does not mask
      // the password again.
      state.toggleShowPassword();
      vi.spyOn(PasswordEditPageStatefulWidget, 'open').mockResolvedValueOnce(result);
      await state.edit();
      expect([state.password.title, route.results.length, state.isShowPassword]).toEqual([title, pops, true]);
    }
  });
});
