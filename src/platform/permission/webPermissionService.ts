import type { PermissionService, PermissionStatus } from './PermissionService';

export interface WebPermissionHooks {
  /** The answer the host gives to a request; undefined grants, as browsers need no storage permission. */
  answer(): PermissionStatus | undefined;
  /** Runs when the app asks for its settings page, which a browser does not have. */
  openedSettings?(): void;
}

/**
 * Browsers write the app's own files without asking, so every request is
 * granted unless the host says otherwise (test builds let it). A refusal
 * that may be asked again makes the next rationale question true.
 */
export function createWebPermissionService(hooks: WebPermissionHooks): PermissionService {
  let lastAnswer: PermissionStatus | undefined;
  return {
    shouldShowStorageRationale: () => Promise.resolve(lastAnswer === 'denied'),
    requestStorage: () => {
      lastAnswer = hooks.answer() ?? 'granted';
      return Promise.resolve(lastAnswer);
    },
    openAppSettings: () => {
      hooks.openedSettings?.();
      return Promise.resolve();
    },
  };
}
