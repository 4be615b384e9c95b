import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../../platform/kv/KeyValueStore';
import { platform } from '../../platform/Platform';
import type { AssertionResponse } from '../../platform/webauthn/webAuthn';
import { installTestPlatform } from '../../testing/installTestPlatform';
import { toBase64Url } from './bytes';
import { checkUser } from './checkUser';
import { readCbor } from './cbor';
import { coseKeyToStoredPublicKey, type StoredPublicKey } from './coseKey';
import { BIOMETRIC_CREDENTIAL_KEY, keptCredentialText, readKeptCredential } from './keptCredential';
import { isSignCountAccepted } from './signCounter';
import { coseKeyOf, encodeCbor, expectation, generateKey, signedAssertion } from '../../testing/webAuthnFixtures';

/** The authenticator's answers, in order; a check that asks for more fails the test. */
const answers: AssertionResponse[] = [];
const asked = vi.fn();

vi.mock('../../platform/webauthn/webAuthn', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/webauthn/webAuthn')>()),
  isPlatformAuthenticatorAvailable: () => Promise.resolve(true),
  relyingParty: () => ({ origin: expectation.origin, rpId: expectation.rpId }),
  randomBytes: () => Uint8Array.from(expectation.challenge),
  getPlatformAssertion: (options: unknown) => {
    asked(options);
    const answer = answers.shift();
    return answer ? Promise.resolve(answer) : Promise.reject(new Error('No answer queued'));
  },
}));

const credentialId = Uint8Array.of(1, 2, 3, 4);
const prfOutput = Uint8Array.from({ length: 32 }, (_, index) => 255 - index);
let pair: CryptoKeyPair;
let publicKey: StoredPublicKey;
let store: KeyValueStore;

beforeAll(async () => {
  pair = await generateKey('ES256');
  const jwk = await crypto.subtle.exportKey('jwk', pair.publicKey);
  publicKey = coseKeyToStoredPublicKey(readCbor(encodeCbor(coseKeyOf(jwk)))!.value)!;
});

beforeEach(async () => {
  answers.length = 0;
  asked.mockClear();
  const { documentsDirectory } = await installTestPlatform();
  store = await platform().keyValueStore.open(`${documentsDirectory}/mmkv`, 'check-user-test-key');
});

const keep = (signCount: number) =>
  store.set(BIOMETRIC_CREDENTIAL_KEY, { type: 'string', value: keptCredentialText({ id: credentialId, publicKey, signCount }) });

async function answer(signCount: number, withPrf = true): Promise<void> {
  const assertion = await signedAssertion('ES256', pair, { signCount });
  answers.push(withPrf ? { ...assertion, prfOutput } : assertion);
}

const check = () => checkUser(store, new AbortController().signal, 1000);
const keptCount = () => {
  const kept = readKeptCredential(store);
  return typeof kept === 'string' ? kept : kept.signCount;
};

describe('the sign counter', () => {
  it.each([
    [0, 0, true],
    [0, 1, true],
    [5, 6, true],
    [5, 5, false],
    [5, 4, false],
    [5, 0, false],
  ])('a kept count of %i and an answer counting %i: accepted %s', (kept, received, accepted) => {
    expect(isSignCountAccepted(kept, received)).toBe(accepted);
  });

  it('keeps each accepted count, so a copy of the credential answering with an older count is refused', async () => {
    await keep(3);
    await answer(4);
    expect(await check()).toEqual({ credentialId, prfOutput });
    expect(keptCount()).toBe(4);

    await answer(4);
    expect(await check()).toBe('notConfirmed');
    await answer(1);
    expect(await check()).toBe('notConfirmed');
    expect(keptCount()).toBe(4);
  });

  it('lets in an authenticator that never counts, and one that starts counting', async () => {
    await keep(0);
    await answer(0);
    expect(await check()).toEqual({ credentialId, prfOutput });
    await answer(9);
    expect(await check()).toEqual({ credentialId, prfOutput });
    expect(keptCount()).toBe(9);
  });
});

describe('checkUser', () => {
  it('asks for the PRF output and passes it on; an authenticator without one lets the user in without it', async () => {
    await keep(0);
    await answer(1);
    expect(await check()).toEqual({ credentialId, prfOutput });
    const [options] = asked.mock.calls[0] as [{ prfSalt: Uint8Array; credentialId: Uint8Array }];
    expect(options.credentialId).toEqual(credentialId);
    expect(options.prfSalt).toHaveLength(32);
    await answer(2, false);
    expect(await check()).toEqual({ credentialId, prfOutput: undefined });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['no credential kept', () => Promise.resolve(), 'noCredential'],
    ['junk under the key', () => store.set(BIOMETRIC_CREDENTIAL_KEY, { type: 'string', value: 'junk' }), 'credentialDamaged'],
    ['another kind of value', () => store.set(BIOMETRIC_CREDENTIAL_KEY, { type: 'bool', value: true }), 'credentialDamaged'],
    [
      'a record without its key',
      () => store.set(BIOMETRIC_CREDENTIAL_KEY, { type: 'string', value: JSON.stringify({ id: toBase64Url(credentialId) }) }),
      'credentialDamaged',
    ],
    [
      'a negative count',
      () =>
        store.set(BIOMETRIC_CREDENTIAL_KEY, {
          type: 'string',
          value: JSON.stringify({ id: toBase64Url(credentialId), publicKey, signCount: -1 }),
        }),
      'credentialDamaged',
    ],
  ])('with %s, says so without asking the authenticator and registers nothing', async (_case, arrange, failure) => {
    await arrange();
    const before = store.get(BIOMETRIC_CREDENTIAL_KEY);
    expect(await check()).toBe(failure);
    expect(asked).not.toHaveBeenCalled();
    expect(store.get(BIOMETRIC_CREDENTIAL_KEY)).toEqual(before);
  });

  it('reads a record kept before counts were kept as counting from 0', async () => {
    await store.set(BIOMETRIC_CREDENTIAL_KEY, {
      type: 'string',
      value: JSON.stringify({ id: toBase64Url(credentialId), publicKey }),
    });
    await answer(2);
    expect(await check()).toEqual({ credentialId, prfOutput });
    expect(keptCount()).toBe(2);
  });

  it('refuses an answer signed by another key, and keeps no count from it', async () => {
    await keep(1);
    answers.push({ ...(await signedAssertion('ES256', await generateKey('ES256'), { signCount: 2 })), prfOutput });
    expect(await check()).toBe('notConfirmed');
    expect(keptCount()).toBe(1);
  });
});
