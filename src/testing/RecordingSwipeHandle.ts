import type { SwipeActionHandle } from '../widgets/SwipeActionHandle';

/** A swipe cell's handle for page-state tests: it records what the action asked of the cell. */
export class RecordingSwipeHandle implements SwipeActionHandle {
  readonly calls: ('close' | 'remove' | 'restore')[] = [];

  close(): void {
    this.calls.push('close');
  }

  restore(): void {
    this.calls.push('restore');
  }

  remove(): Promise<void> {
    this.calls.push('remove');
    return Promise.resolve();
  }
}
