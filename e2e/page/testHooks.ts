import { AppManager } from '../../src/app/AppManager';
import { AppMMKV } from '../../src/io/AppMMKV';
import { AndroidPromptInfo } from '../../src/integration/AndroidPromptInfo';
import type { AuthenticationErrorMessage } from '../../src/integration/AuthenticationErrorMessage';
import { BiometricMethodChannel, type BiometricSecret } from '../../src/integration/BiometricMethodChannel';
import type { Password } from '../../src/data/Password';
import { PasswordDao } from '../../src/database/PasswordDao';
import type { SnapshotEntry } from '../../src/database/SnapshotIndex';
import { TagDao } from '../../src/database/TagDao';
import { snapshotPath, VaultSnapshots } from '../../src/database/VaultSnapshots';
import { SnapshotScheduler } from '../../src/database/SnapshotScheduler';
import { VAULT_SCHEMA_VERSION } from '../../src/database/UserDatabase';
import { platform } from '../../src/platform/Platform';
import { decodeEnvelope } from '../../src/security/seal/VaultEnvelope';
import { ENVELOPE_SETTING } from '../../src/security/vault/VaultKeyring';
import { VaultSession } from '../../src/security/vault/VaultSession';

/** What the host reported for one fingerprint check: an error message, or a success with its PRF output and credential (base64url), null without one. */
export type BiometricOutcome = { type: number; id: number; msg: string } | { prf: string | null; credentialId?: string };

/** A registration's outcome with its PRF output as base64url. */
export interface RegistrationOutcome {
  outcome: string;
  credentialId?: string;
  prf?: string;
}

/** One record as the app reads it back: its tags by title, in their stored order. */
export interface StoredRecord {
  title: string;
  account: string;
  password: string;
  tags: string[];
}

/** The whole vault as the app's own reads see it, every list in row order. */
export interface VaultContents {
  live: StoredRecord[];
  bin: StoredRecord[];
  tags: string[];
}

/**
 * Page-side hooks of the browser tests, test builds only: they act as the
 * app's screens would, for areas whose screens are not what a test is about.
 */
export interface TestHooks {
  /** Runs the agreement check as a lock request does; settles once the request page is gone (at once when agreed). */
  checkAppAgreement(): Promise<void>;
  /** The host's "canAuthenticate" code. */
  canAuthenticate(): Promise<number | undefined>;
  /** Runs one fingerprint check through the biometric channel, as the lock screen does. */
  authenticate(): Promise<BiometricOutcome>;
  /** Registers the fingerprint credential as the security settings do. */
  registerCredential(): Promise<RegistrationOutcome>;
  /** Removes a value from the settings store, as a lost write would leave it. */
  removeSetting(key: string): Promise<boolean>;
  /** Starts a check, cancels it, starts another and reports the outcomes that arrived, in order. */
  authenticateAfterCancel(): Promise<BiometricOutcome[]>;
  /** Reads every record and tag through the data access the screens use. */
  vaultContents(): Promise<VaultContents>;
  /** Sets the security password as the first-time page does (the recovery key is not shown); false when nothing was stored. */
  setSecurityPassword(pin: string, hint: string): Promise<boolean>;
  /** Whether `pin` opens the vault key's seal, as the verification dialog asks. */
  verifySecurityPassword(pin: string): Promise<boolean>;
  /** The vault's kept snapshots as the index lists them, newest first. */
  snapshots(): Promise<SnapshotEntry[]>;
  /** Takes a snapshot now, as an import does; false when none was kept. */
  takeSnapshot(): Promise<boolean>;
  /**
   * Opens every listed snapshot of a vault without a security password with
   * its key: each must pass its check and hold the records its entry says.
   */
  checkedSnapshots(): Promise<{ listed: number; failing: number }>;
  /** Moves the live record titled `title` to the bin, as another screen would while a page shows it; false when none moved. */
  moveToBin(title: string): Promise<boolean>;
}

declare global {
  interface Window {
    keywellTestHooks?: () => Promise<TestHooks>;
  }
}

const promptInfo = new AndroidPromptInfo(
  'Biometric login for my app',
  'Log in using your biometric credential',
  '',
  'Use account password',
  false,
);

const base64Url = (bytes: Uint8Array): string =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

const plain = (message: AuthenticationErrorMessage | undefined, secret?: BiometricSecret): BiometricOutcome => {
  if (message) return { type: message.type, id: message.id, msg: message.msg };
  return secret ? { prf: base64Url(secret.output), credentialId: secret.credentialId } : { prf: null };
};

const stored = (password: Password): StoredRecord => ({
  title: password.title,
  account: password.account,
  password: password.password,
  tags: password.tags.map((tag) => tag.title),
});

export function testHooks(): TestHooks {
  return {
    checkAppAgreement: () => AppManager.getInstance().checkAppAgreement(),
    canAuthenticate: () => BiometricMethodChannel.createAndInitialize().canAuthenticate(),
    authenticate: () =>
      new Promise((resolve) => {
        const channel = BiometricMethodChannel.createAndInitialize();
        channel.onAuthenticationResult = (message, secret) => resolve(plain(message, secret));
        void channel.authentication(promptInfo);
      }),
    registerCredential: async () => {
      const registration = await BiometricMethodChannel.createForRegistration().registerCredential();
      return registration.outcome === 'registered'
        ? { outcome: registration.outcome, credentialId: registration.credentialId, prf: base64Url(registration.prfOutput) }
        : registration;
    },
    authenticateAfterCancel: async () => {
      const channel = BiometricMethodChannel.createAndInitialize();
      const outcomes: BiometricOutcome[] = [];
      const second = new Promise<void>((resolve) => {
        channel.onAuthenticationResult = (message, secret) => {
          outcomes.push(plain(message, secret));
          resolve();
        };
      });
      await channel.authentication(promptInfo);
      channel.cancelAuthentication();
      await channel.authentication(promptInfo);
      await second;
      return outcomes;
    },
    removeSetting: (key) => AppMMKV.getInstance().setString(key, undefined),
    vaultContents: async () => ({
      live: (await PasswordDao.queryAll()).map(stored),
      bin: (await PasswordDao.queryAllDeleted()).map(stored),
      tags: (await TagDao.queryAll()).map((tag) => tag.title),
    }),
    setSecurityPassword: async (pin, hint) => (await VaultSession.getInstance().setSecurityPassword(pin, hint)) !== undefined,
    verifySecurityPassword: (pin) => VaultSession.getInstance().verifyPin(pin),
    snapshots: () => VaultSnapshots.getInstance().list(),
    takeSnapshot: async () => (await SnapshotScheduler.getInstance().takeNow()) !== undefined,
    async checkedSnapshots() {
      const hex = decodeEnvelope(AppMMKV.getInstance().getString(ENVELOPE_SETTING) ?? '').unprotectedKey;
      if (hex === undefined) throw new Error('The vault has a security password');
      const listed = await VaultSnapshots.getInstance().list();
      let failing = 0;
      for (const entry of listed) {
        try {
          const copy = await platform().database.openDatabase(await snapshotPath(entry), {
            version: VAULT_SCHEMA_VERSION,
            rawKey: hex,
            readOnly: true,
            mustExist: true,
            check: true,
            singleInstance: false,
          });
          const [row] = await copy.rawQuery('SELECT count(*) AS records FROM password WHERE isDeleted = 0');
          await copy.close();
          if (row?.['records'] !== entry.records) failing += 1;
        } catch {
          failing += 1;
        }
      }
      return { listed: listed.length, failing };
    },
    moveToBin: async (title) => {
      const password = (await PasswordDao.queryAll()).find((live) => live.title === title);
      return password !== undefined && (await PasswordDao.deleteToBin(password)) > 0;
    },
  };
}
