/** Runs `run` when the browser is idle, or after `timeout` milliseconds at the latest. */
export function whenIdle(run: () => void, timeout: number): void {
  // Safari has no idle callbacks: a task queued from an animation frame runs once that frame is drawn.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout });
  else requestAnimationFrame(() => setTimeout(run, 0));
}

/** Resolves after the next animation frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
