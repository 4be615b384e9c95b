import type { SwipeActionHandle } from '../widgets/SwipeActionCell';

/** A swipe cell's handle for page-state tests: records what the action did with its cell. */
export function recordingSwipeHandle(): SwipeActionHandle & { readonly calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    close: () => void calls.push('close'),
    remove: () => {
      calls.push('remove');
      return Promise.resolve();
    },
  };
}
