/*
 * Checks when a text controller calls its subscribers and when it stays silent.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingController } from './TextEditingController';

describe('TextEditingController', () => {
  it('tells its row only about real changes', () => {
    const controller = new TextEditingController('a');
    let notified = 0;
    const unsubscribe = controller.subscribe(() => (notified += 1));
    controller.text = 'a';
    controller.text = 'ab';
    controller.clear();
    unsubscribe();
    controller.text = 'c';
    // Setting 'a' again is silent, 'ab' and clear() count one each, and 'c' comes after
    // unsubscribing.
    expect(notified).toBe(2);
    expect(controller.text).toBe('c');
  });
});
