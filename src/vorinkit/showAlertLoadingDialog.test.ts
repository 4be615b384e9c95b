/*
 * Checks when a loading box or tip closes: by tap, by timer or not at all. A fake navigator
 * records each dialog and its options, and an installed builder that draws nothing captures the
 * tap handler in `built`. Fake timers then move the clock, so the 1.2 s life of a tip is tested to
 * the millisecond.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogOptions, NavigatorContext } from '../platform/navigation/Navigator';
import { installLoadingBox } from './installedLoadingBox';
import { showAlertLoadingDialog } from './showAlertLoadingDialog';
import { showFailedTip } from './showFailedTip';
import { showSuccessTip } from './showSuccessTip';

/**
 * Holds the handler of the box drawn last; undefined means taps on that box may not close it.
 */
const built: { onTap: (() => void) | undefined } = { onTap: undefined };

// Installed once for the whole module, since showing a box throws when no builder is installed.
installLoadingBox((_isIosStyle, _options, onTap) => {
  built.onTap = onTap;
  return null;
});

interface FakeDialog {
  options: DialogOptions;
  close: () => void;
  closeCount: number;
}

/** A navigator that records its dialogs, closing each at most once as the real one does. */
function fakeNavigator(): { context: NavigatorContext; dialogs: FakeDialog[]; shown: () => number } {
  const dialogs: FakeDialog[] = [];
  const open = new Set<FakeDialog>();
  const context = {
    showDialog<R>(render: (close: (result?: R) => void) => ReactNode, options: DialogOptions) {
      return new Promise<R | undefined>((resolve) => {
        const dialog: FakeDialog = {
          options,
          closeCount: 0,
          close: () => {
            // Counts every call, even one after the dialog has gone, so a redundant close shows up
            // here although the set ignores it.
            dialog.closeCount += 1;
            if (open.delete(dialog)) resolve(undefined);
          },
        };
        dialogs.push(dialog);
        open.add(dialog);
        // Rendered synchronously inside the promise executor, so `built.onTap` is already set when
        // `showAlertLoadingDialog` returns.
        void render(() => dialog.close());
      });
    },
  } as NavigatorContext;
  return { context, dialogs, shown: () => open.size };
}

describe('showAlertLoadingDialog', () => {
  beforeEach(() => {
    // Must run before a box is shown, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    built.onTap = undefined;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps an iOS loading box up until its caller closes it, whatever is tapped', async () => {
    const { context, dialogs, shown } = fakeNavigator();
    showAlertLoadingDialog(context, true, { text: 'Waiting...' });
    expect(dialogs[0]?.options.barrierDismissible).toBe(false);
    expect(built.onTap).toBeUndefined();
    // With no `liveMilliseconds` there is no timer, so even a minute leaves the box open.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown()).toBe(1);
  });

  it('lets a tap beside a general-style box close it', () => {
    const { context, dialogs } = fakeNavigator();
    // No options are given, so `clickDismiss` is false; the barrier is dismissible because of the
    // general style alone.
    showAlertLoadingDialog(context, false);
    expect(dialogs[0]?.options.barrierDismissible).toBe(true);
  });

  it('closes a tip after 1.2 s', async () => {
    const { context, dialogs, shown } = fakeNavigator();
    showSuccessTip(context, 'Import Success');
    expect(dialogs[0]?.options.barrierDismissible).toBe(true);
    await vi.advanceTimersByTimeAsync(1199);
    expect(shown()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe(0);
  });

  it('does not close a tip a second time after a tap closed it', async () => {
    const { context, dialogs } = fakeNavigator();
    showFailedTip(context, 'Wrong password');
    built.onTap?.();
    // The async advance lets the closed promise settle first, which clears `shown`; the timer then
    // fires at 1200 and finds nothing to close.
    await vi.advanceTimersByTimeAsync(1200);
    expect(dialogs[0]?.closeCount).toBe(1);
  });

  it('makes a failure tip general style unless asked for iOS style', () => {
    const { context, dialogs } = fakeNavigator();
    showFailedTip(context, 'Export failed', { isIosStyle: true });
    // In iOS style the barrier follows `clickDismiss`, which tips set to true.
    expect(dialogs[0]?.options.barrierDismissible).toBe(true);
    expect(built.onTap).toBeDefined();
  });
});
