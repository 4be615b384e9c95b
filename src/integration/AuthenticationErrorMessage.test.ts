/*
 * Pins down which host texts count as an error message: a JSON object with its own integer `type`
 * and `id` and a text `msg`. Other input must give undefined, not a half-filled message.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationErrorMessage } from './AuthenticationErrorMessage';

describe('AuthenticationErrorMessage', () => {
  it('reads the three keys from a JSON object and writes its text form', () => {
    const message = AuthenticationErrorMessage.fromJsonString('{"type":1,"id":7,"msg":"Too many attempts, {try} later"}');
    expect(message).toMatchObject({ type: 1, id: 7, msg: 'Too many attempts, {try} later' });
    expect(String(message)).toBe('AuthenticationErrorMessage{type=1,id=7,msg=Too many attempts, {try} later}');
  });

  it('starts from -1, -1 and an empty text', () => {
    expect(new AuthenticationErrorMessage().toString()).toBe('AuthenticationErrorMessage{type=-1,id=-1,msg=}');
  });

  // The last six rows each spoil a single key and keep the other two valid, so a dropped check on
  // that key makes its row fail.
  it.each([
    ['not JSON', 'fingerprint failed'],
    ['an empty text', ''],
    ['null', 'null'],
    ['an array', '[1,2,"x"]'],
    ['a number', '5'],
    ['a missing msg', '{"type":1,"id":2}'],
    ['a missing type', '{"id":2,"msg":"x"}'],
    ['a text type', '{"type":"1","id":2,"msg":"x"}'],
    ['a fractional id', '{"type":1,"id":2.5,"msg":"x"}'],
    ['a numeric msg', '{"type":1,"id":2,"msg":3}'],
    ['a null msg', '{"type":1,"id":2,"msg":null}'],
  ])('refuses %s', (_case, text) => {
    expect(AuthenticationErrorMessage.fromJsonString(text)).toBeUndefined();
  });

  it('ignores keys it does not know and reads a map directly', () => {
    expect(AuthenticationErrorMessage.fromMap({ type: 0, id: -3, msg: '', extra: true })).toMatchObject({
      type: 0,
      id: -3,
      msg: '',
    });
    // `Object.create` puts the keys on the prototype: their values would pass, but `Object.hasOwn`
    // finds none of them on the object itself.
    expect(AuthenticationErrorMessage.fromMap(Object.create({ type: 1, id: 1, msg: 'inherited' }))).toBeUndefined();
  });
});
