import type { AppLifecycleService } from './AppLifecycleService';

/** A page coming back into view is the web's return to the foreground. */
export const webAppLifecycle: AppLifecycleService = {
  onResumed(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
