import type { ExitService } from './ExitService';

/**
 * A page cannot close its own tab: on the web the application ends by
 * replacing everything it shows with `showClosedScreen`, which offers to
 * start again.
 */
export function createWebExit(showClosedScreen: () => void): ExitService {
  let closed = false;
  return {
    exitApplication() {
      if (closed) return;
      closed = true;
      showClosedScreen();
    },
  };
}
