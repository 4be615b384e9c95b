/** How long a row stays grey after the finger lifts or the list scrolls away. */
export const PRESS_RESET_DELAY_MS = 80;

/**
 * The pressed look of a list row. Only rows that react to taps turn grey;
 * lifting the finger, or a scroll that began on the row, brings the resting
 * colour back a short moment later so a quick tap is still visible.
 */
export class PressFeedback {
  private _pressed = false;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onPressedChange: (pressed: boolean) => void) {}

  get pressed(): boolean {
    return this._pressed;
  }

  tapDown(hasTap: boolean): void {
    if (!hasTap) return;
    this.cancelReset();
    this.setPressed(true);
  }

  tapUp(hasTap: boolean): void {
    if (hasTap) this.scheduleReset();
  }

  /** The row was dragged (the list scrolled) instead of tapped. */
  dragEnd(): void {
    this.scheduleReset();
  }

  /** The row is gone: a reset still due must not touch it. */
  dispose(): void {
    this.cancelReset();
  }

  private scheduleReset(): void {
    if (!this._pressed || this.resetTimer !== undefined) return;
    this.resetTimer = setTimeout(() => {
      this.resetTimer = undefined;
      this.setPressed(false);
    }, PRESS_RESET_DELAY_MS);
  }

  private cancelReset(): void {
    if (this.resetTimer === undefined) return;
    clearTimeout(this.resetTimer);
    this.resetTimer = undefined;
  }

  private setPressed(pressed: boolean): void {
    if (this._pressed === pressed) return;
    this._pressed = pressed;
    this.onPressedChange(pressed);
  }
}
