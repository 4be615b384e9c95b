/*
 * Runs `failureMessageJson` over the listed failures and checks the JSON it yields in both
 * languages: field names and order, integer codes, and texts that are filled in and differ.
 */
import { describe, expect, it } from 'vitest';
import { failureMessageJson, type BiometricFailure } from './biometricOutcome';

/**
 * The type rejects a misspelt name, but a failure newly added to the union must be added here by
 * hand.
 */
const failures: BiometricFailure[] = [
  'cancelledOrNotRecognised',
  'notRecognised',
  'notConfirmed',
  'timedOut',
  'noAuthenticator',
  'unavailable',
  'noCredential',
  'credentialDamaged',
  'notFocused',
];

describe('failureMessageJson', () => {
  it.each(failures)('%s is an error message the app can read, with a text in either language', (failure) => {
    const english = JSON.parse(failureMessageJson(failure, 'en')) as Record<string, unknown>;
    const chinese = JSON.parse(failureMessageJson(failure, 'zh')) as Record<string, unknown>;
    for (const message of [english, chinese]) {
      // Array equality also pins the order in which the fields are serialised.
      expect(Object.keys(message)).toEqual(['type', 'id', 'msg']);
      expect(Number.isInteger(message.type) && Number.isInteger(message.id)).toBe(true);
      expect(message.msg).not.toBe('');
    }
    expect(chinese.msg).not.toBe(english.msg);
    expect(failureMessageJson(failure, 'ZH')).toBe(failureMessageJson(failure, 'zh'));
    expect(failureMessageJson(failure, 'fr')).toBe(failureMessageJson(failure, 'en'));
  });
});
