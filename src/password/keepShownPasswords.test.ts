/*
 * Checks that keepShownPasswords reuses the object on screen only when a record's content is
 * unchanged, and passes other rows through as read.
 */
import { describe, expect, it } from 'vitest';
import { Password } from '../data/Password';
import { keepShownPasswords } from './keepShownPasswords';

/** The same record as a second read returns it: a new object, optionally changed. */
function readAgain(password: Password, title = password.title): Password {
  return new Password(title, password.account, password.password, {}, password.toJson());
}

describe('keepShownPasswords', () => {
  it('keeps the shown object of an unchanged record, takes a changed or new one as read', () => {
    const mail = new Password('Mail', 'ada', 'p1');
    const bank = new Password('Bank', 'ada', 'p2');
    const shop = new Password('Shop', 'ada', 'p3');
    // One row for each case: mail is an equal copy, bank has a new title under the same
    // identifier, and shop was not shown before.
    const read = [readAgain(mail), readAgain(bank, 'Bank 2'), shop];

    const kept = keepShownPasswords([mail, bank], read);

    // toBe compares identity; toEqual would also accept the fresh copy of mail.
    expect(kept[0]).toBe(mail);
    expect(kept[1]).toBe(read[1]);
    expect(kept[2]).toBe(shop);
  });

  it('keeps nothing for a first read', () => {
    const read = [new Password('Mail', 'ada', 'p1')];
    expect(keepShownPasswords([], read)).toEqual(read);
  });
});
