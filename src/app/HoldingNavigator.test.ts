/*
 * Checks what HoldingNavigator does with requests made before, during and after a lock, with a
 * real gate and a recording root stack. Requests made while locked wait and reach the root on the
 * next attach, while a page whose code was requested before the lock is dropped. The slow view
 * lets a test choose on which side of the lock or unlock the code arrives.
 */
import { describe, expect, it } from 'vitest';
import { NavigationGate } from '../platform/navigation/navigationGate';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import { HoldingNavigator } from './HoldingNavigator';

function setUp() {
  const gate = new NavigationGate();
  const root = new RecordingNavigator();
  const navigator = new HoldingNavigator(gate);
  navigator.attach(root);
  // Same order as lockApp and rootStackReady: the gate changes first, then the stack is detached
  // or attached.
  const lock = () => {
    gate.close();
    navigator.detach();
  };
  const unlock = () => {
    gate.open();
    navigator.attach(root);
  };
  return { gate, root, navigator, lock, unlock };
}

/** A view module that arrives when `arrive` is called, as a slow chunk would. */
function slowView() {
  let arrive: () => void = () => undefined;
  const loaded = new Promise<string>((resolve) => (arrive = () => resolve('view')));
  return { load: () => loaded, arrive: () => arrive() };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so loaded views and held
 * requests get to run before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HoldingNavigator', () => {
  it('passes pages and dialogs straight through while unlocked', async () => {
    const { root, navigator } = setUp();
    void navigator.push(() => null);
    void navigator.showDialog(() => null, { barrierDismissible: false });
    await settle();
    expect([root.pushedPages, root.dialogsShown]).toEqual([1, 1]);
  });

  it('holds what is asked for while locked and shows it in order once the root stack is back', async () => {
    const { root, navigator, lock, unlock } = setUp();
    lock();
    const order: string[] = [];
    void navigator.push(() => (order.push('page'), null));
    void navigator.showAlert({ title: 'agreement', message: '', actions: [] }).then(() => order.push('alert'));
    void navigator.pushLazy(
      () => Promise.resolve('view'),
      () => (order.push('lazy page'), null),
    );
    await settle();
    // The lazy page is the third held request: its code was asked for and arrived under the same
    // lock, so the era had not changed and it went on to push, which held it.
    expect([root.pushedPages, root.alerts.length, navigator.heldCount]).toEqual([0, 0, 3]);
    unlock();
    await settle();
    expect([root.pushedPages, root.alerts.map((alert) => alert.title), navigator.heldCount]).toEqual([2, ['agreement'], 0]);
  });

  it.each([
    ['before the lock, arriving while locked', true],
    ['before the lock, arriving after the unlock', false],
  ])('drops a page whose code was asked for %s', async (_when, arrivesLocked) => {
    // pushLazy notes the gate's era before loading and compares it afterwards. Closing the gate
    // must change the era, and opening it must not bring the old one back, or the second case
    // would show the page.
    const { root, navigator, lock, unlock } = setUp();
    const view = slowView();
    const pushed = navigator.pushLazy(view.load, () => null);
    lock();
    if (arrivesLocked) view.arrive();
    await settle();
    unlock();
    // In the first case the view has already arrived and this second call changes nothing; in the
    // second case it arrives only here.
    view.arrive();
    expect(await pushed).toBeUndefined();
    expect([root.pushedPages, navigator.heldCount]).toEqual([0, 0]);
  });

  it('shows a page whose code was asked for while locked, once unlocked', async () => {
    const { root, navigator, lock, unlock } = setUp();
    lock();
    const view = slowView();
    void navigator.pushLazy(view.load, () => null);
    view.arrive();
    await settle();
    expect(root.pushedPages).toBe(0);
    unlock();
    await settle();
    expect(root.pushedPages).toBe(1);
  });
});
