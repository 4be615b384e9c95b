/** Whether the user asked the system for less motion; read at each use, so a change in the settings applies at once. */
export function prefersReducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
