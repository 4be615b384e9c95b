import { SHAKE_DURATION_MS } from './elasticShake';

/**
 * Drives one shake: a forward run of 700 ms, then the same run in reverse.
 * The view plays run number `run` whenever it changes; the state hears when
 * the reverse starts.
 */
export class ShakeAnimation {
  run = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly durationMs = SHAKE_DURATION_MS) {}

  /** Starts a new shake from rest; `onReverse` runs as the forward run ends. */
  forward(onReverse: () => void): void {
    this.stop();
    this.run += 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      onReverse();
    }, this.durationMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
