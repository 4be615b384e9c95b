/*
 * Seals one random vault key under a security password, a recovery key and a PRF output, then
 * checks that the matching secret gives it back and that other secrets or changed fields do not.
 * The three seals are made once at load and shared, so cases work on spread copies and must not
 * alter the originals. Opening and decoding refuse with a SealError whose reason is compared,
 * while sealing with unusable arguments rejects with a RangeError. Decoding is also tested alone,
 * on values that were never seals.
 */
import { describe, expect, it } from 'vitest';
import { toBase64, toBase64Url } from '../../platform/bytes/base64';
import type { Argon2idParams } from '../../platform/crypto/KeyDerivationService';
import { randomBytes } from '../../platform/crypto/randomBytes';
import { decodeSeal } from './decodeSeal';
import { generateRecoveryKey } from './RecoveryKey';
import { openSeal, PIN_KDF_PARAMS, sealVaultKey, type SealSecret } from './sealVaultKey';
import { SealError, type SealFailure, type VaultSeal } from './VaultSeal';

/** The least Argon2id allows: seals made here open in a millisecond. */
const TEST_PARAMS: Argon2idParams = { memoryKiB: 8, passes: 1, parallelism: 1 };

const vaultKey = randomBytes(32);
const recoveryKey = generateRecoveryKey();
const prfOutput = randomBytes(32);
const credentialId = toBase64Url(randomBytes(16));
/**
 * With satisfies, each entry is checked as a SealSecret but keeps its own narrow type, so a case
 * can spread secrets.prf and replace only its output or credentialId.
 */
const secrets = {
  pin: { kind: 'pin', pin: '135790' },
  recovery: { kind: 'recovery', key: recoveryKey },
  prf: { kind: 'prf', output: prfOutput, credentialId },
} satisfies Record<string, SealSecret>;

/**
 * Only the pin seal is given costs; the other two kinds use HKDF, which has none.
 */
const seals = {
  pin: await sealVaultKey(vaultKey, secrets.pin, TEST_PARAMS),
  recovery: await sealVaultKey(vaultKey, secrets.recovery),
  prf: await sealVaultKey(vaultKey, secrets.prf),
};

/** How opening ended: the refusal's reason, or 'opened'; any error other than a SealError fails the test. */
async function outcome(opening: Promise<Uint8Array>): Promise<SealFailure | 'opened'> {
  try {
    await opening;
    return 'opened';
  } catch (error) {
    if (error instanceof SealError) return error.reason;
    // Without this, a crash while opening could be taken for a refusal.
    throw error;
  }
}

/**
 * Changes the value but keeps its length, so the result still passes the checks on form and the
 * refusal has to come from decryption. Flipping the lowest bit of the first byte guarantees a
 * difference: AAAA, three zero bytes, becomes AQAA.
 */
function otherBase64(text: string): string {
  const bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  bytes[0] = (bytes[0] ?? 0) ^ 1;
  return toBase64(bytes);
}

describe('a sealed vault key', () => {
  it.each(['pin', 'recovery', 'prf'] as const)('opens with its %s secret, also after a trip through JSON', async (kind) => {
    const stored: unknown = JSON.parse(JSON.stringify(seals[kind]));
    // decodeSeal takes the parsed value as unknown and builds a new seal from it, so this covers
    // the path a seal takes from storage to opening.
    expect(await openSeal(decodeSeal(stored), secrets[kind])).toEqual(vaultKey);
    expect(seals[kind].kind).toBe(kind);
  });

  it('stores nothing that tests a security password but the ciphertext', () => {
    // The full list of keys is compared, so adding any field to a pin seal, such as a hash or a
    // hint, fails here. A field of that kind could let guesses be tested without paying the
    // Argon2id costs.
    expect(Object.keys(seals.pin).sort()).toEqual(['ciphertext', 'kdf', 'kind', 'nonce', 'salt', 'version']);
    expect(seals.pin.kdf).toEqual({ name: 'argon2id', ...TEST_PARAMS });
  });

  // Key and secret are the same both times, so only fresh random values can make the results
  // differ. Repeating a nonce under one AES-GCM key would break its protection.
  it('has a salt and nonce of its own each time', async () => {
    const again = await sealVaultKey(vaultKey, secrets.recovery);
    expect(again.salt).not.toBe(seals.recovery.salt);
    expect(again.nonce).not.toBe(seals.recovery.nonce);
    expect(again.ciphertext).not.toBe(seals.recovery.ciphertext);
  });

  it('is sealed at unlock with at least 64 MiB and one lane by default', () => {
    // The unit is KiB, so 64 * 1024 = 65,536 means 64 MiB. Only the constant is read; no key is
    // derived at this cost.
    expect(PIN_KDF_PARAMS.memoryKiB).toBeGreaterThanOrEqual(64 * 1024);
    expect(PIN_KDF_PARAMS.parallelism).toBe(1);
  });
});

describe('a seal refuses to open', () => {
  // 32 bytes: the length of the PRF output used here, but not the 15 of a recovery key, so it
  // serves as a wrong value for one and a wrong length for the other.
  const other = randomBytes(32);
  // The rows that expect 'wrongSecret' keep a form readSeal accepts, so the secret or the
  // authentication must refuse them. The rows that expect 'damaged' break a rule of form, which is
  // reported whatever the secret.
  it.each<{ case: string; seal: () => VaultSeal; secret: SealSecret; reason: SealFailure }>([
    { case: 'a wrong security password', seal: () => seals.pin, secret: { kind: 'pin', pin: '135791' }, reason: 'wrongSecret' },
    { case: 'an empty security password', seal: () => seals.pin, secret: { kind: 'pin', pin: '' }, reason: 'wrongSecret' },
    {
      case: 'a wrong recovery key',
      seal: () => seals.recovery,
      secret: { kind: 'recovery', key: generateRecoveryKey() },
      reason: 'wrongSecret',
    },
    {
      case: 'a recovery key of the wrong length',
      // When opening, a key of impossible length counts as a wrong secret, like the empty security
      // password above; when sealing, both are a RangeError.
      seal: () => seals.recovery,
      secret: { kind: 'recovery', key: other },
      reason: 'wrongSecret',
    },
    { case: 'a wrong PRF output', seal: () => seals.prf, secret: { ...secrets.prf, output: other }, reason: 'wrongSecret' },
    {
      case: 'the PRF output of another credential',
      seal: () => seals.prf,
      secret: { ...secrets.prf, credentialId: toBase64Url(randomBytes(16)) },
      reason: 'wrongSecret',
    },
    { case: 'a secret of another kind', seal: () => seals.pin, secret: secrets.recovery, reason: 'wrongSecret' },
    {
      case: 'an altered ciphertext',
      seal: () => ({ ...seals.pin, ciphertext: otherBase64(seals.pin.ciphertext) }),
      secret: secrets.pin,
      reason: 'wrongSecret',
    },
    {
      case: 'an altered nonce',
      seal: () => ({ ...seals.recovery, nonce: otherBase64(seals.recovery.nonce) }),
      secret: secrets.recovery,
      reason: 'wrongSecret',
    },
    {
      case: 'an altered salt',
      // The salt goes into the additional data as well as the key derivation, so a change to it
      // cannot go unnoticed.
      seal: () => ({ ...seals.pin, salt: otherBase64(seals.pin.salt) }),
      secret: secrets.pin,
      reason: 'wrongSecret',
    },
    {
      case: 'altered Argon2id passes',
      // Two passes lie within the limits of 1 to 64, so the costs are accepted as such and the
      // seal fails only because it was made with one.
      seal: () => ({ ...seals.pin, kdf: { name: 'argon2id', ...TEST_PARAMS, passes: 2 } }),
      secret: secrets.pin,
      reason: 'wrongSecret',
    },
    {
      case: 'altered Argon2id memory',
      seal: () => ({ ...seals.pin, kdf: { name: 'argon2id', ...TEST_PARAMS, memoryKiB: 16 } }),
      secret: secrets.pin,
      reason: 'wrongSecret',
    },
    {
      case: 'another kind (a recovery seal relabelled as a PRF seal)',
      // Recovery and PRF seals both name hkdf-sha256, so the new label fits the key derivation.
      // The credential id is added because a PRF seal without one would be refused as damaged
      // first.
      seal: () => ({ ...seals.recovery, kind: 'prf', credentialId }),
      secret: { kind: 'prf', output: other, credentialId },
      reason: 'wrongSecret',
    },
    {
      // The credential id takes no part in the key: only the additional data refuses this one.
      case: 'another credential id, opened with that id and the right output',
      seal: () => ({ ...seals.prf, credentialId: 'AAAA' }),
      secret: { ...secrets.prf, credentialId: 'AAAA' },
      reason: 'wrongSecret',
    },
    {
      case: 'a later version',
      // The cast gets a version past the type that only stored data could have. Everything else in
      // the seal is intact, yet the version alone decides the reason.
      seal: () => ({ ...seals.pin, version: 2 as 1 }),
      secret: secrets.pin,
      reason: 'unknownVersion',
    },
    {
      case: 'a kind that does not exist',
      seal: () => ({ ...seals.recovery, kind: 'face' as 'prf' }),
      secret: secrets.recovery,
      reason: 'damaged',
    },
    {
      case: 'a security password seal without Argon2id',
      seal: () => ({ ...seals.pin, kdf: { name: 'hkdf-sha256' } }),
      secret: secrets.pin,
      reason: 'damaged',
    },
    {
      case: 'Argon2id costs beyond what a phone can give',
      // 2 ** 31 KiB are 2 TiB, while the limit of 1024 * 1024 KiB is 1 GiB.
      seal: () => ({ ...seals.pin, kdf: { name: 'argon2id', ...TEST_PARAMS, memoryKiB: 2 ** 31 } }),
      secret: secrets.pin,
      reason: 'damaged',
    },
    {
      case: 'a salt that is not base64',
      // 16 bytes take 24 base64 characters; the 23 left over are not whole groups of four.
      seal: () => ({ ...seals.pin, salt: seals.pin.salt.slice(1) }),
      secret: secrets.pin,
      reason: 'damaged',
    },
    {
      case: 'a shortened ciphertext',
      // A sealed key has exactly 48 bytes, 32 of key and 16 of tag, so 33 are refused by length.
      seal: () => ({ ...seals.prf, ciphertext: toBase64(randomBytes(33)) }),
      secret: secrets.prf,
      reason: 'damaged',
    },
    {
      case: 'a PRF seal without its credential id',
      seal: () => ({ ...seals.prf, credentialId: undefined }),
      secret: secrets.prf,
      reason: 'damaged',
    },
    {
      case: 'a credential id on a recovery seal',
      seal: () => ({ ...seals.recovery, credentialId }),
      secret: secrets.recovery,
      reason: 'damaged',
    },
  ])('with $case', async ({ seal, secret, reason }) => {
    expect(await outcome(openSeal(seal(), secret))).toBe(reason);
  });
});

describe('decoding a stored seal', () => {
  // The row with version 2 has none of the known fields and must still give 'unknownVersion',
  // which holds only while the version is read before the rest. Costs that are not integers are
  // refused because a missing number counts as 0, below all the minimums.
  it.each<{ case: string; value: unknown; reason: SealFailure }>([
    { case: 'null', value: null, reason: 'damaged' },
    { case: 'a text', value: 'seal', reason: 'damaged' },
    { case: 'an array', value: [1, 'pin'], reason: 'damaged' },
    { case: 'no version', value: { kind: 'pin' }, reason: 'damaged' },
    { case: 'a version as text', value: { version: '1' }, reason: 'damaged' },
    { case: 'version 2 of another shape', value: { version: 2, sealed: 'x' }, reason: 'unknownVersion' },
    { case: 'fractional costs', value: { ...seals.pin, kdf: { ...seals.pin.kdf, passes: 1.5 } }, reason: 'damaged' },
    { case: 'costs as texts', value: { ...seals.pin, kdf: { ...seals.pin.kdf, memoryKiB: '8' } }, reason: 'damaged' },
    { case: 'a nonce of 16 bytes', value: { ...seals.pin, nonce: toBase64(randomBytes(16)) }, reason: 'damaged' },
    { case: 'a credential id that is not base64url', value: { ...seals.prf, credentialId: 'a+b/' }, reason: 'damaged' },
  ])('refuses $case', ({ value, reason }) => {
    // Matches name and reason but not the message, whose wording may change freely.
    expect(() => decodeSeal(value)).toThrow(expect.objectContaining({ name: 'SealError', reason }));
  });

  it('keeps only the fields it knows', () => {
    // readSeal builds its result from the known fields instead of copying the input, so hint is
    // gone. A spread there would let unchecked data through.
    expect(decodeSeal({ ...seals.recovery, hint: 'birthday' })).toEqual(seals.recovery);
  });
});

describe('sealing', () => {
  it.each<{ case: string; key: Uint8Array; secret: SealSecret; params?: Argon2idParams }>([
    { case: 'a vault key of 16 bytes', key: randomBytes(16), secret: secrets.recovery },
    { case: 'an empty security password', key: vaultKey, secret: { kind: 'pin', pin: '' } },
    { case: 'a short recovery key', key: vaultKey, secret: { kind: 'recovery', key: randomBytes(10) } },
    { case: 'a PRF output without credential', key: vaultKey, secret: { ...secrets.prf, credentialId: '' } },
    { case: 'costs below the least', key: vaultKey, secret: secrets.pin, params: { ...TEST_PARAMS, memoryKiB: 4 } },
  ])('refuses $case', async ({ key, secret, params }) => {
    // The call must return a rejected promise: an error thrown directly would escape before expect
    // sees it. Rows without params pass undefined, which selects the default costs.
    await expect(sealVaultKey(key, secret, params)).rejects.toBeInstanceOf(RangeError);
  });
});
