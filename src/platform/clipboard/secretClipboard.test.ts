/*
 * Drives the secret-clearing clipboard with fake timers and an in-memory clipboard whose
 * readability and focus the tests control. A copy starts a timer; when it fires, the text is
 * cleared only if it is still the secret or, where reading is refused, if the page kept the focus
 * throughout. The cases cover that decision, the replacement of one pending secret by another
 * copy, and a clear that falls due without focus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { secretClipboard, type ClipboardAccess } from './secretClipboard';

/** A clipboard the page may read or not, and a page that has the focus or not. */
class FakeAccess implements ClipboardAccess {
  text = '';
  readable = true;
  focused = true;
  writes: string[] = [];
  private listeners: ((focused: boolean) => void)[] = [];

  write(text: string): Promise<void> {
    // A clear attempted in the background would fail here, which is why the code under test has to
    // wait for the focus.
    if (!this.focused) return Promise.reject(new Error('Document is not focused'));
    this.text = text;
    this.writes.push(text);
    return Promise.resolve();
  }

  read(): Promise<string | undefined> {
    return Promise.resolve(this.readable ? this.text : undefined);
  }

  hasFocus(): boolean {
    return this.focused;
  }

  onFocusChange(listener: (focused: boolean) => void): void {
    this.listeners.push(listener);
  }

  /** The user switches to another app (and may copy there), then back. */
  leave(copiedElsewhere?: string): void {
    this.focused = false;
    for (const listener of this.listeners) listener(false);
    // Set directly, because another app's copy doesn't pass through the page's `write`, which
    // would reject without focus.
    if (copiedElsewhere !== undefined) this.text = copiedElsewhere;
  }

  comeBack(): void {
    // Must precede the listeners: an overdue clear asks `hasFocus()` at once and would only
    // postpone itself again if this were still false.
    this.focused = true;
    for (const listener of this.listeners) listener(true);
  }
}

const DELAY = 60_000;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a copied secret', () => {
  it.each<[string, boolean, (access: FakeAccess) => void, string]>([
    ['is cleared after the delay when the clipboard still holds it', true, () => undefined, ''],
    ['is left alone when the user copied something else meanwhile', true, (a) => a.leave('my note'), 'my note'],
    ['is cleared, where the page may not read, when the page kept the focus', false, () => undefined, ''],
    ['is left alone, where the page may not read, once the page lost the focus', false, (a) => a.leave(), 'secret'],
  ])('%s', async (_case, readable, meanwhile, left) => {
    const access = new FakeAccess();
    access.readable = readable;
    const clipboard = secretClipboard(access);
    await clipboard.setSecretText('secret', DELAY);
    meanwhile(access);
    // Back before the timer fires, so the clear isn't postponed and the outcome rests on the
    // clipboard's text or, if unreadable, on the earlier loss of focus.
    if (!access.focused) access.comeBack();
    const before = access.text;
    await vi.advanceTimersByTimeAsync(DELAY - 1);
    expect(access.text).toBe(before);
    // The async variant also lets promises settle, which the clear needs: it awaits a read before
    // it writes.
    await vi.advanceTimersByTimeAsync(1);
    expect(access.text).toBe(left);
  });

  it('is not cleared once another text was copied through the app, nor by a later secret’s timer early', async () => {
    const access = new FakeAccess();
    const clipboard = secretClipboard(access);
    await clipboard.setSecretText('first', DELAY);
    await vi.advanceTimersByTimeAsync(DELAY / 2);
    // Cancels the first secret's timer halfway through, so nothing happens when its delay would
    // have ended.
    await clipboard.setText('wechat-id');
    await vi.advanceTimersByTimeAsync(DELAY);
    expect(access.text).toBe('wechat-id');
    await clipboard.setSecretText('second', DELAY);
    await vi.advanceTimersByTimeAsync(DELAY / 2);
    await clipboard.setSecretText('third', DELAY);
    await vi.advanceTimersByTimeAsync(DELAY / 2);
    // 60 s after the second copy but only 30 s after the third: the second's timer was cancelled,
    // and the third's has 30 s left.
    expect(access.text).toBe('third');
    await vi.advanceTimersByTimeAsync(DELAY / 2);
    expect(access.text).toBe('');
  });

  it('due while the page is in the background is checked, and cleared, when the page comes back', async () => {
    const access = new FakeAccess();
    const clipboard = secretClipboard(access);
    await clipboard.setSecretText('secret', DELAY);
    access.leave();
    await vi.advanceTimersByTimeAsync(DELAY * 2);
    // The timer fired at 60 s without focus, so it only marked the clear as due.
    expect(access.text).toBe('secret');
    access.comeBack();
    // No time needs to pass; this lets the read and write started by the focus listener finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(access.text).toBe('');
  });

  it('waits the delay a test build sets instead', async () => {
    const access = new FakeAccess();
    // The override wins over the delay passed in, so 500 ms are enough instead of 60 s.
    await secretClipboard(access, () => 500).setSecretText('secret', DELAY);
    await vi.advanceTimersByTimeAsync(500);
    expect(access.text).toBe('');
  });
});
