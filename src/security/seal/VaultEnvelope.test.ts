/*
 * Checks how the stored text of a vault's seals is written, read back and refused, and which of
 * two copies wins. Two valid envelopes built around one random vault key serve as the base; the
 * cases spread them into changed copies instead of altering them. Refusals are compared by the
 * reason of the SealError, since a later version must stay distinct from damage.
 */
import { describe, expect, it } from 'vitest';
import { toHex } from '../../platform/bytes/hex';
import { randomBytes } from '../../platform/crypto/randomBytes';
import { generateRecoveryKey } from './RecoveryKey';
import { sealVaultKey } from './sealVaultKey';
import { decodeEnvelope, encodeEnvelope, newerEnvelope, type VaultEnvelope } from './VaultEnvelope';
import { SealError, type SealFailure } from './VaultSeal';

const vaultKey = randomBytes(32);
const seal = await sealVaultKey(vaultKey, { kind: 'recovery', key: generateRecoveryKey() });
/**
 * The least costs ARGON2ID_LIMITS accepts, 8 KiB for one lane, because this seal is made while the
 * test module loads.
 */
const pinSeal = await sealVaultKey(vaultKey, { kind: 'pin', pin: '246810' }, { memoryKiB: 8, passes: 1, parallelism: 1 });

/**
 * The only state that may have an empty list of seals, as the key itself is stored here;
 * generation 0 is the lowest accepted.
 */
const unprotected: VaultEnvelope = {
  version: 1,
  vaultId: '2f1c6f0e-55a4-4f57-9d7e-0c8f3d1a9b21',
  generation: 0,
  state: 'unprotected',
  unprotectedKey: toHex(vaultKey),
  seals: [],
};
const sealed: VaultEnvelope = {
  version: 1,
  vaultId: unprotected.vaultId,
  generation: 3,
  state: 'sealed',
  seals: [pinSeal, seal],
};

/**
 * Gives a reason to compare, or 'decoded' when nothing was thrown, so an envelope accepted by
 * mistake shows up as a plain mismatch.
 */
function failureOf(decode: () => unknown): SealFailure | 'decoded' {
  try {
    decode();
    return 'decoded';
  } catch (error) {
    if (error instanceof SealError) return error.reason;
    // An error of another type is a failure of the decoder itself and must not pass as a refusal.
    throw error;
  }
}

/** The stored text of `sealed` with `changes` applied. */
function sealedWith(changes: Record<string, unknown>): string {
  // Goes round encodeEnvelope, which would refuse most of these changes. JSON.stringify drops a
  // field set to undefined, so that is how a case removes one.
  return JSON.stringify({ ...sealed, ...changes });
}

describe('a vault envelope', () => {
  it.each([
    { state: 'unprotected', envelope: unprotected },
    { state: 'pending', envelope: { ...sealed, state: 'pending' as const } },
    { state: 'sealed', envelope: sealed },
  ])('comes back from its text when $state', ({ envelope }) => {
    expect(decodeEnvelope(encodeEnvelope(envelope))).toEqual(envelope);
  });

  it('holds a recovery seal beside the key in the clear before a security password exists', () => {
    const envelope = { ...unprotected, seals: [seal] };
    expect(decodeEnvelope(encodeEnvelope(envelope))).toEqual(envelope);
  });

  // Each row changes one thing in a valid envelope or gives a text that is none. A refusal inside
  // a seal comes through with the seal's own reason, so a seal of version 2 yields
  // 'unknownVersion' although the envelope has version 1. The megabyte of padding, 1,048,576
  // characters against a limit of 65,536, is refused by length before parsing; a short unknown
  // field would merely be dropped.
  it.each<{ case: string; text: string; reason: SealFailure }>([
    { case: 'a text that is not JSON', text: '{"version":1,', reason: 'damaged' },
    { case: 'an empty text', text: '', reason: 'damaged' },
    { case: 'a JSON array', text: '[]', reason: 'damaged' },
    { case: 'a later version', text: sealedWith({ version: 2 }), reason: 'unknownVersion' },
    { case: 'no vault id', text: sealedWith({ vaultId: undefined }), reason: 'damaged' },
    { case: 'a vault id with markup', text: sealedWith({ vaultId: '<b>' }), reason: 'damaged' },
    { case: 'a negative generation', text: sealedWith({ generation: -1 }), reason: 'damaged' },
    { case: 'a fractional generation', text: sealedWith({ generation: 1.5 }), reason: 'damaged' },
    { case: 'a generation as text', text: sealedWith({ generation: '3' }), reason: 'damaged' },
    { case: 'an unknown state', text: sealedWith({ state: 'open' }), reason: 'damaged' },
    { case: 'seals that are not a list', text: sealedWith({ seals: { 0: seal } }), reason: 'damaged' },
    { case: 'a sealed envelope without seals', text: sealedWith({ seals: [] }), reason: 'damaged' },
    { case: 'a damaged seal', text: sealedWith({ seals: [{ ...seal, nonce: 'AA==' }] }), reason: 'damaged' },
    { case: 'a seal of a later version', text: sealedWith({ seals: [{ ...seal, version: 2 }] }), reason: 'unknownVersion' },
    { case: 'a key in the clear while sealed', text: sealedWith({ unprotectedKey: toHex(vaultKey) }), reason: 'damaged' },
    {
      case: 'no key while unprotected',
      text: JSON.stringify({ ...unprotected, unprotectedKey: undefined }),
      reason: 'damaged',
    },
    {
      case: 'a key in capitals',
      text: JSON.stringify({ ...unprotected, unprotectedKey: toHex(vaultKey).toUpperCase() }),
      reason: 'damaged',
    },
    {
      case: 'a key of 16 bytes',
      text: JSON.stringify({ ...unprotected, unprotectedKey: toHex(vaultKey.subarray(16)) }),
      reason: 'damaged',
    },
    { case: 'a text of a megabyte', text: sealedWith({ padding: 'x'.repeat(1 << 20) }), reason: 'damaged' },
  ])('is refused with $case', ({ text, reason }) => {
    expect(failureOf(() => decodeEnvelope(text))).toBe(reason);
  });

  it('is not encoded when it could not be read back', () => {
    // encodeEnvelope runs the same checks as decoding before it makes the text, so a sealed
    // envelope without seals is stopped before it can replace a stored copy.
    expect(failureOf(() => encodeEnvelope({ ...sealed, seals: [] }))).toBe('damaged');
  });
});

describe('the newer of two envelopes', () => {
  const older = { ...sealed, generation: 2 };
  // Has the highest generation here but no seals, so choosing by number before checking validity
  // would pick an envelope that opens nothing.
  const broken = { ...sealed, generation: 9, seals: [] };
  it.each<{ case: string; a: VaultEnvelope | undefined; b: VaultEnvelope | undefined; newer: VaultEnvelope | undefined }>([
    { case: 'neither exists', a: undefined, b: undefined, newer: undefined },
    { case: 'only the first exists', a: sealed, b: undefined, newer: sealed },
    { case: 'only the second exists', a: undefined, b: sealed, newer: sealed },
    { case: 'the first is newer', a: sealed, b: older, newer: sealed },
    { case: 'the second is newer', a: older, b: sealed, newer: sealed },
    { case: 'both have one generation', a: sealed, b: { ...sealed, state: 'pending' }, newer: sealed },
    { case: 'the higher generation is not valid', a: older, b: broken, newer: older },
    { case: 'neither is valid', a: broken, b: { ...unprotected, unprotectedKey: undefined }, newer: undefined },
  ])('when $case', ({ a, b, newer }) => {
    // toBe asks for the very object passed in. On a tie b.generation > a.generation is false, so
    // the first argument wins and the order of arguments matters.
    expect(newerEnvelope(a, b)).toBe(newer);
  });
});
