const PERIOD = 0.4;
/** How far the shaken row swings, in logical pixels, at the end of the forward run. */
export const SHAKE_DISTANCE = 28;
export const SHAKE_DURATION_MS = 700;

/** The elastic-in easing curve of period 0.4, exactly 0 at the start and 1 at the end. */
export function elasticIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = PERIOD / 4;
  return -Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1 - s) * 2 * Math.PI) / PERIOD);
}

/** The sideways offset of the shaken row at progress t of the forward run. */
export function shakeOffset(t: number): number {
  return SHAKE_DISTANCE * elasticIn(t);
}
