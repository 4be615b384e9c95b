/*
 * Pins both the outcome of each check and the order in which the checks run, since only the first
 * failure is reported.
 */
import { describe, expect, it } from 'vitest';
import { checkPasswordSetting } from './passwordSettingValidation';

describe('checkPasswordSetting', () => {
  // The last two rows differ only in the hint: leaving it empty still brings up a toast but does
  // not block saving.
  it.each([
    ['', '', '', 'pleaseEnterThePassword', false],
    ['', '123456', 'h', 'pleaseEnterThePassword', false],
    ['123456', '654321', 'h', 'twoPasswordsInconsistent', false],
    // The mismatch is found before the length.
    ['12345', '123456', 'h', 'twoPasswordsInconsistent', false],
    ['12345', '12345', 'h', 'passwordRequiresSixDigits', false],
    ['1234567', '1234567', '', 'passwordRequiresSixDigits', false],
    ['123456', '123456', '', 'pleaseEnterPasswordHint', true],
    ['123456', '123456', 'my hint', undefined, true],
  ] as const)('%j / %j / hint %j → %s, saves: %s', (password, confirmation, hint, toast, canSave) => {
    expect(checkPasswordSetting(password, confirmation, hint)).toEqual({ toast, canSave });
  });
});
