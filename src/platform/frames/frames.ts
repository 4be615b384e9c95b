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

/** Resolves once the browser is idle, or after `timeout` milliseconds at the latest; without idle callbacks, after a task. */
export function idlePeriod(timeout: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, 0);
  });
}
