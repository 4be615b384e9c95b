import type { VibrationService } from './VibrationService';

const DEFAULT_VIBRATION_MS = 500;

/** The Vibration API where the browser has one; elsewhere the device counts as unable to vibrate. */
export const webVibration: VibrationService = {
  hasVibrator: () => Promise.resolve(typeof navigator.vibrate === 'function'),
  vibrate() {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(DEFAULT_VIBRATION_MS);
  },
};
