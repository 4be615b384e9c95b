/*
 * Tests that queued runs never overlap and that a failed run does not block the next.
 */
import { describe, expect, it } from 'vitest';
import { oneAtATime } from './oneAtATime';

describe('oneAtATime', () => {
  it('starts a run only once the one before has settled, a failed one included', async () => {
    const inTurn = oneAtATime();
    const events: string[] = [];
    // Replaced once the first run starts, so the test decides when that run fails.
    let failFirst: () => void = () => undefined;
    const first = inTurn(
      () =>
        new Promise<string>((_resolve, reject) => {
          events.push('first started');
          failFirst = () => reject(new Error('first failed'));
        }),
    );
    const second = inTurn(() => {
      events.push('second started');
      return Promise.resolve('second');
    });
    // Lets the queued first run start; the second must still be waiting.
    await Promise.resolve();
    expect(events).toEqual(['first started']);
    failFirst();
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe('second');
    expect(events).toEqual(['first started', 'second started']);
  });
});
