/*
 * Runs firstMissingField over a table of field texts and the field expected to be reported first.
 */
import { describe, expect, it } from 'vitest';
import { firstMissingField, type RequiredField } from './passwordValidation';

/**
 * When several fields are empty, the earliest in title, account, password order wins. Blanks have
 * a length above zero, so the last two rows expect undefined.
 */
const cases: [title: string, account: string, password: string, missing: RequiredField | undefined][] = [
  ['', '', '', 'title'],
  ['', 'me', 'secret', 'title'],
  ['Mail', '', '', 'account'],
  ['Mail', '', 'secret', 'account'],
  ['Mail', 'me', '', 'password'],
  ['Mail', 'me', 'secret', undefined],
  [' ', ' ', ' ', undefined],
  ['\t', '  ', '\n', undefined],
];

describe('firstMissingField', () => {
  it.each(cases)('title %j, account %j, password %j → %s', (title, account, password, missing) => {
    expect(firstMissingField({ title, account, password })).toBe(missing);
  });
});
