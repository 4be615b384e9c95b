import type { AppUpdateService } from './AppUpdateService';

/**
 * Registers the service worker that keeps the app available offline. A new
 * build waits in the background; it takes over only when the user agrees,
 * never under an open edit. The registration code loads after start-up:
 * nothing on the first screen needs it.
 */
export function createWebAppUpdate(): AppUpdateService {
  const listeners: (() => void)[] = [];
  let ready = false;
  const update = import('virtual:pwa-register').then(({ registerSW }) =>
    registerSW({
      immediate: true,
      onNeedRefresh() {
        ready = true;
        for (const listener of listeners.splice(0)) listener();
      },
    }),
  );
  return {
    onUpdateReady(listener) {
      if (ready) listener();
      else listeners.push(listener);
    },
    applyUpdate: () => update.then((reload) => reload(true)),
  };
}
