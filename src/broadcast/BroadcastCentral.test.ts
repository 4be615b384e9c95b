/*
 * Exercises the bus with receivers that write what they get into a shared array, so one comparison
 * checks who was called, with what and in which order. Each test builds its own BroadcastCentral
 * instead of using getInstance, so no registration carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastCentral, type BroadcastReceiver } from './BroadcastCentral';
import { BroadcastEvent } from './BroadcastEvent';

function recorder(name: string, calls: string[]): BroadcastReceiver {
  return (event) => calls.push(`${name}:${event.action}`);
}

describe('BroadcastCentral', () => {
  it('delivers only to receivers registered for the action, in registration order', () => {
    const bus = new BroadcastCentral();
    const calls: string[] = [];
    bus.registerBroadcastReceiver(recorder('list', calls), ['changed']);
    bus.registerBroadcastReceiver(recorder('other', calls), ['other']);
    bus.registerBroadcastReceiver(recorder('search', calls), ['changed']);
    bus.sendBroadcastEvent(new BroadcastEvent('changed'));
    // No receiver lists this action, so the send must pass without an error and leave the array as
    // it was.
    bus.sendBroadcastEvent(new BroadcastEvent('nobody'));
    expect(calls).toEqual(['list:changed', 'search:changed']);
  });

  it('keeps one entry per receiver: a second registration replaces its actions and moves it last', () => {
    const bus = new BroadcastCentral();
    const calls: string[] = [];
    // Held in a variable because the function itself is the registry's key: a second
    // recorder('first', calls) would be a separate entry.
    const first = recorder('first', calls);
    bus.registerBroadcastReceiver(first, ['a']);
    bus.registerBroadcastReceiver(recorder('second', calls), ['a', 'b']);
    // The new list drops 'a', so that event reaches only second; for 'b', second now comes before
    // first.
    bus.registerBroadcastReceiver(first, ['b']);
    bus.sendBroadcastEvent(new BroadcastEvent('a'));
    bus.sendBroadcastEvent(new BroadcastEvent('b'));
    expect(calls).toEqual(['second:a', 'second:b', 'first:b']);
  });

  it('stops calling an unregistered receiver, and unregistering twice does nothing', () => {
    const bus = new BroadcastCentral();
    const calls: string[] = [];
    const receiver = recorder('gone', calls);
    bus.registerBroadcastReceiver(receiver, ['a']);
    bus.unregisterBroadcastReceiver(receiver);
    bus.unregisterBroadcastReceiver(receiver);
    bus.sendBroadcastEvent(new BroadcastEvent('a'));
    expect(calls).toEqual([]);
  });

  it('passes a receiver error to the sender and ends that delivery', () => {
    const bus = new BroadcastCentral();
    const calls: string[] = [];
    bus.registerBroadcastReceiver(() => {
      throw new Error('reload failed');
    }, ['a']);
    bus.registerBroadcastReceiver(recorder('after', calls), ['a']);
    expect(() => bus.sendBroadcastEvent(new BroadcastEvent('a'))).toThrow('reload failed');
    // The throwing receiver was registered first, so the loop ends before it reaches 'after'.
    expect(calls).toEqual([]);
  });
});
