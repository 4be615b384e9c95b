import type { SwipeActionHandle } from '../widgets/SwipeActionHandle';

/** A swipe cell's handle for page-state tests: it records what the action asked of the cell. */
export class RecordingSwipeHandle implements SwipeActionHandle {
  readonly calls: ('close' | 'remove')[] = [];

  close(): void {
    this.calls.push('close');
  }

  remove(): Promise<void> {
    this.calls.push('remove');
    return Promise.resolve();
  }
}
