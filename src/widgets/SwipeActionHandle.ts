/** What a swipe action does with its cell once it has run. */
export interface SwipeActionHandle {
  /** Slides the cell shut. */
  close(): void;
  /** Plays the cell's collapse and resolves when it has ended. */
  remove(): Promise<void>;
  /** Unfolds a collapsed cell, shut: its write failed, so the row is still true. */
  restore(): void;
}
