import { DamagedStorageError } from '../../platform/storage/StorageDamage';
import { UserDatabase, type VaultFileKey } from '../../database/UserDatabase';
import type { KVEntry, KVStorage } from '../../io/KVStorage';
import { vaultKeyCache, VAULT_DERIVED_KEY_SETTING } from '../../io/VaultKeyCache';
import { toHex } from '../../platform/bytes/hex';
import type { Argon2idParams } from '../../platform/crypto/KeyDerivationService';
import { platform } from '../../platform/Platform';
import { randomBytes } from '../../platform/crypto/randomBytes';
import { formatRecoveryKey, generateRecoveryKey, parseRecoveryKey } from '../seal/RecoveryKey';
import { openSeal, sealVaultKey, type SealSecret } from '../seal/sealVaultKey';
import { SealError, type SealKind, type VaultSeal } from '../seal/VaultSeal';
import type { VaultEnvelope } from '../seal/VaultEnvelope';
import { AppCrypto } from '../AppCrypto';
import { fingerprintVault, type FingerprintVault } from '../FingerprintVault';
import { beginAttempt, FREE_ATTEMPTS, NO_ATTEMPTS, remainingWait, type UnlockAttempts } from './UnlockAttempts';
import type { VaultKeyring } from './VaultKeyring';

/** What `setting_password` holds once the vault is sealed: that a security password exists, and nothing about it. */
export const SEALED_PASSWORD_MARKER = 'sealed';
const PASSWORD_SETTING = 'setting_password';
const HINT_SETTING = 'setting_password_hint';
const FINGERPRINT_SETTING = 'setting_fingerprint';
const FAILURES_SETTING = 'lock_failed_attempts';
/** Written by every release at its first start. */
const FIRST_LAUNCH_SETTING = 'app_is_first_launch';
const WAIT_UNTIL_SETTING = 'lock_wait_until';
const VAULT_KEY_BYTES = 32;
/** How earlier releases stored the security password: an unsalted MD5 digest. */
const LEGACY_DIGEST = /^[0-9a-f]{32}$/;

export type VaultState = 'locked' | 'unlocked';

export type UnlockOutcome =
  | { kind: 'unlocked'; recoveryKey?: string }
  | { kind: 'wrong' }
  | { kind: 'wait'; milliseconds: number }
  /** The check passed but what it had to store could not be written. */
  | { kind: 'failed' }
  | { kind: 'damaged'; error: DamagedStorageError };

export interface VaultSessionServices {
  settings: KVStorage;
  keyring: VaultKeyring;
  database: UserDatabase;
  now: () => number;
  /** The security password seal's cost; tests, which cannot wait for the real one, lower it. */
  pinKdf?: Argon2idParams;
  /** Copies of the vault around a move to a new key. */
  snapshots?: MoveSnapshots;
}

/**
 * A copy of the vault before its file moves to a new key, kept should the move
 * fail; once moved, a copy under the new key replaces every older one, which
 * only the key the vault left could open.
 */
export interface MoveSnapshots {
  beforeMove(): Promise<unknown>;
  afterMove(): Promise<unknown>;
}

/**
 * The build's pass phrase, with the start-up key earlier releases kept for it.
 * While the vault moves to a key of its own, no new start-up key is kept.
 */
function olderVaultKey(keepDerivedKey: boolean): VaultFileKey {
  const cache = vaultKeyCache(Promise.resolve());
  return {
    kind: 'buildPassphrase',
    derivedKeyCache: keepDerivedKey ? cache : { read: () => cache.read(), write: () => Promise.resolve() },
  };
}

function isWrongSecret(error: unknown): boolean {
  return error instanceof SealError && error.reason === 'wrongSecret';
}

/**
 * The vault's key while it is unlocked, and the ways in and out. The vault
 * file is keyed with a random key (VK) that is kept only sealed: under the
 * security password (Argon2id), a recovery key and, where the device can, the
 * fingerprint credential's PRF output. Locking closes the vault and drops VK.
 */
export class VaultSession implements FingerprintVault {
  private static installed: VaultSession | undefined;
  private vaultKey: Uint8Array | undefined;
  /** The key the vault last failed to open with: a damaged vault's readable records are read with it. */
  private failedKey: VaultFileKey | undefined;
  private current: VaultState = 'locked';
  private readonly listeners = new Set<() => void>();

  constructor(private readonly services: VaultSessionServices) {}

  /** Start-up makes the one session once the settings store is open. */
  static install(session: VaultSession): void {
    VaultSession.installed = session;
    // The security settings seal and remove the fingerprint copy through it.
    fingerprintVault.current = session;
  }

  static getInstance(): VaultSession {
    if (!VaultSession.installed) throw new Error('The vault session has not been started');
    return VaultSession.installed;
  }

  /** The session when start-up has made one; undefined before. */
  static find(): VaultSession | undefined {
    return VaultSession.installed;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly state = (): VaultState => this.current;

  /** A security password protects the vault: starts and lock requests show the keypad. */
  get isProtected(): boolean {
    const envelope = this.services.keyring.load();
    if (envelope && envelope.state !== 'unprotected') return true;
    return this.legacyDigest() !== undefined;
  }

  /** The key to read a damaged vault with, once an open found it damaged. */
  get damagedVaultKey(): VaultFileKey | undefined {
    return this.failedKey;
  }

  /** Whether a fingerprint copy of the key exists: only then can a fingerprint open the vault. */
  get hasPrfSeal(): boolean {
    return this.services.keyring.load()?.seals.some((seal) => seal.kind === 'prf') ?? false;
  }

  /** The credential the fingerprint copy belongs to. */
  get prfCredentialId(): string | undefined {
    return this.services.keyring.load()?.seals.find((seal) => seal.kind === 'prf')?.credentialId;
  }

  /**
   * At start: a protected vault stays locked and untouched; an unprotected one
   * opens with its key (a new vault gets one now). Rejects with a
   * `DamagedStorageError` when the vault cannot be read.
   */
  async start(): Promise<VaultState> {
    await this.services.keyring.syncHomes();
    if (this.isProtected) return this.set('locked');
    const envelope = this.services.keyring.load();
    if (envelope?.state === 'unprotected' && envelope.unprotectedKey !== undefined) {
      await this.openWith({ kind: 'raw', hex: envelope.unprotectedKey });
    } else if (!(await this.mayHoldOlderVault()) || !(await this.openOlderVault())) {
      await this.createVault();
    }
    return this.set('unlocked');
  }

  /** Six digits at the keypad. Each entry is counted before its check, and waits once too many were wrong. */
  async unlockWithPin(pin: string): Promise<UnlockOutcome> {
    const wait = this.remainingWait();
    if (wait > 0) return { kind: 'wait', milliseconds: wait };
    if (!(await this.countAttempt())) return { kind: 'wrong' };
    return this.withDamage(async () => {
      const envelope = this.services.keyring.load();
      const digest = this.legacyDigest();
      if (!envelope || envelope.state === 'unprotected') {
        if (digest === undefined || AppCrypto.toMD5(pin) !== digest) return { kind: 'wrong' };
        await this.openWith(olderVaultKey(false));
        const recoveryKey = await this.seal(pin, this.hint(), envelope);
        if (recoveryKey === undefined) return { kind: 'failed' };
        await this.resetAttempts();
        return { kind: 'unlocked', recoveryKey };
      }
      const vaultKey = await this.openSealOf(envelope, 'pin', { kind: 'pin', pin });
      if (!vaultKey) return { kind: 'wrong' };
      await this.enter(envelope, vaultKey);
      await this.resetAttempts();
      return { kind: 'unlocked' };
    });
  }

  /** The recovery key as typed; a text that is not one is refused like a wrong key. */
  async unlockWithRecoveryKey(text: string): Promise<UnlockOutcome> {
    const key = parseRecoveryKey(text);
    const envelope = this.services.keyring.load();
    if (!key || !envelope || envelope.state === 'unprotected') return { kind: 'wrong' };
    return this.withDamage(async () => {
      const vaultKey = await this.openSealOf(envelope, 'recovery', { kind: 'recovery', key });
      if (!vaultKey) return { kind: 'wrong' };
      await this.enter(envelope, vaultKey);
      await this.resetAttempts();
      return { kind: 'unlocked' };
    });
  }

  /** The fingerprint credential's PRF output, as the host returned it after a verified check. */
  async unlockWithPrf(output: Uint8Array, credentialId: string): Promise<UnlockOutcome> {
    const envelope = this.services.keyring.load();
    if (!envelope || envelope.state === 'unprotected') return { kind: 'wrong' };
    return this.withDamage(async () => {
      const vaultKey = await this.openSealOf(envelope, 'prf', { kind: 'prf', output, credentialId });
      if (!vaultKey) return { kind: 'wrong' };
      await this.enter(envelope, vaultKey);
      await this.resetAttempts();
      return { kind: 'unlocked' };
    });
  }

  /**
   * Shows the vault once an unlock has opened it: the lock screen plays its
   * sound first. Nothing while it is still shut.
   */
  showVault(): void {
    if (this.vaultKey || (!this.isProtected && this.services.database.isKeyed)) this.set('unlocked');
  }

  /** Whether `pin` is the security password, for the dialogs that ask again; counted like an entry at the keypad. */
  async verifyPin(pin: string): Promise<boolean> {
    if (this.remainingWait() > 0 || !(await this.countAttempt())) return false;
    const envelope = this.services.keyring.load();
    if (!envelope || envelope.state === 'unprotected') return false;
    const opened = await this.openSealOf(envelope, 'pin', { kind: 'pin', pin });
    if (!opened) return false;
    opened.fill(0);
    await this.resetAttempts();
    return true;
  }

  /** Wrong entries still let through before the keypad makes the user wait. */
  attemptsBeforeWait(): number {
    return Math.max(0, FREE_ATTEMPTS - this.attempts().failures);
  }

  /** Milliseconds before the keypad takes the next entry. */
  remainingWait(): number {
    return remainingWait(this.attempts(), this.services.now());
  }

  /**
   * Sets the security password. The first time, the vault moves to a new key
   * of its own, sealed under the password and a new recovery key, which is
   * returned to be shown once; later, only the password's copy is sealed anew.
   * Undefined when nothing could be stored.
   */
  async setSecurityPassword(pin: string, hint: string): Promise<{ recoveryKey?: string } | undefined> {
    const envelope = this.services.keyring.load();
    if (!envelope || envelope.state === 'unprotected') {
      const recoveryKey = await this.seal(pin, hint, envelope);
      return recoveryKey === undefined ? undefined : { recoveryKey };
    }
    if (!this.vaultKey) return undefined;
    const pinSeal = await sealVaultKey(this.vaultKey, { kind: 'pin', pin }, this.services.pinKdf);
    const saved = await this.services.keyring.save(
      { ...envelope, seals: [...envelope.seals.filter((seal) => seal.kind !== 'pin'), pinSeal] },
      [
        { key: HINT_SETTING, type: 'string', value: hint },
        { key: PASSWORD_SETTING, type: 'string', value: SEALED_PASSWORD_MARKER },
      ],
    );
    return saved ? {} : undefined;
  }

  /** Seals a copy of the open vault's key under a fingerprint credential's PRF output, replacing an older one. */
  async addPrfSeal(output: Uint8Array, credentialId: string): Promise<boolean> {
    const envelope = this.services.keyring.load();
    if (!this.vaultKey || !envelope || envelope.state === 'unprotected') return false;
    const prfSeal = await sealVaultKey(this.vaultKey, { kind: 'prf', output, credentialId });
    const seals = [...envelope.seals.filter((seal) => seal.kind !== 'prf'), prfSeal];
    return (await this.services.keyring.save({ ...envelope, seals })) !== undefined;
  }

  async removePrfSeal(): Promise<boolean> {
    const envelope = this.services.keyring.load();
    if (!envelope) return true;
    const seals = envelope.seals.filter((seal) => seal.kind !== 'prf');
    if (seals.length === envelope.seals.length) return true;
    return (await this.services.keyring.save({ ...envelope, seals })) !== undefined;
  }

  /**
   * What a backup of the open vault needs: a copy of its key (for the caller
   * to zero-fill) and the seals that open it with the security password or the
   * recovery key. Undefined while locked, and while no security password seals
   * the key: a backup never holds a key in the clear.
   */
  backupKeys(): { vaultKey: Uint8Array; seals: VaultSeal[] } | undefined {
    const envelope = this.services.keyring.load();
    if (!this.vaultKey || envelope?.state !== 'sealed') return undefined;
    const seals = envelope.seals.filter((seal) => seal.kind === 'pin' || seal.kind === 'recovery');
    if (!seals.some((seal) => seal.kind === 'pin')) return undefined;
    return { vaultKey: new Uint8Array(this.vaultKey), seals };
  }

  /** Drops the key and closes the vault once the statements already asked for have run. Nothing without a security password. */
  async lock(): Promise<boolean> {
    if (!this.isProtected) return false;
    this.vaultKey?.fill(0);
    this.vaultKey = undefined;
    this.set('locked');
    await this.services.database.close();
    return true;
  }

  private set(state: VaultState): VaultState {
    if (this.current !== state) {
      this.current = state;
      for (const listener of this.listeners) listener();
    }
    return state;
  }

  private legacyDigest(): string | undefined {
    const stored = this.services.settings.getString(PASSWORD_SETTING);
    return stored !== undefined && LEGACY_DIGEST.test(stored) ? stored : undefined;
  }

  private hint(): string {
    return this.services.settings.getString(HINT_SETTING) ?? '';
  }

  private attempts(): UnlockAttempts {
    const { settings } = this.services;
    if (!settings.containsKey(FAILURES_SETTING)) return NO_ATTEMPTS;
    return { failures: settings.getInt(FAILURES_SETTING), waitUntil: settings.getInt(WAIT_UNTIL_SETTING) };
  }

  /** Stores the entry as wrong before it is checked; an entry that cannot be counted is not checked. */
  private countAttempt(): Promise<boolean> {
    const next = beginAttempt(this.attempts(), this.services.now());
    return this.services.settings.setAll([
      { key: FAILURES_SETTING, type: 'int', value: next.failures },
      { key: WAIT_UNTIL_SETTING, type: 'int', value: next.waitUntil },
    ]);
  }

  private async resetAttempts(): Promise<void> {
    if (!this.services.settings.containsKey(FAILURES_SETTING)) return;
    await this.services.settings.setAll([], [FAILURES_SETTING, WAIT_UNTIL_SETTING]);
  }

  private async openSealOf(envelope: VaultEnvelope, kind: SealKind, secret: SealSecret): Promise<Uint8Array | undefined> {
    const seals = envelope.seals.filter((seal: VaultSeal) => seal.kind === kind);
    for (const seal of seals) {
      try {
        return await openSeal(seal, secret);
      } catch (error) {
        if (!isWrongSecret(error)) throw error;
      }
    }
    return undefined;
  }

  private async withDamage(run: () => Promise<UnlockOutcome>): Promise<UnlockOutcome> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof DamagedStorageError) return { kind: 'damaged', error };
      throw error;
    }
  }

  /** Opens the vault with a key from its seals, finishing a move to that key that a closed page left half done. */
  private async enter(envelope: VaultEnvelope, vaultKey: Uint8Array): Promise<void> {
    if (envelope.state === 'pending') await this.finishMove(envelope, vaultKey);
    else await this.openWith({ kind: 'raw', hex: toHex(vaultKey) });
    this.vaultKey = vaultKey;
  }

  /**
   * The move's rewrite of the file commits as a whole, and its journal is kept
   * under the old key: so the old key is tried first (rolling back a rewrite
   * cut short), and only a file it cannot read is taken as already moved.
   */
  private async finishMove(envelope: VaultEnvelope, vaultKey: Uint8Array): Promise<void> {
    const hex = toHex(vaultKey);
    const older: VaultFileKey =
      envelope.unprotectedKey !== undefined ? { kind: 'raw', hex: envelope.unprotectedKey } : olderVaultKey(false);
    let moved = false;
    try {
      await this.openWith(older);
    } catch (error) {
      if (!(error instanceof DamagedStorageError) || error.damage.kind !== 'unreadable') throw error;
      moved = true;
    }
    if (moved) await this.openWith({ kind: 'raw', hex });
    else {
      await this.snapshotBeforeMove();
      await this.services.database.rekey(hex);
    }
    await this.completeMove(envelope);
  }

  private async completeMove(envelope: VaultEnvelope): Promise<boolean> {
    const sealed: VaultEnvelope = { ...envelope, state: 'sealed', unprotectedKey: undefined };
    const saved = (await this.services.keyring.save(sealed, [], [VAULT_DERIVED_KEY_SETTING])) !== undefined;
    // In the background: the vault is already open under its new key.
    if (saved) void this.services.snapshots?.afterMove().catch(() => undefined);
    return saved;
  }

  /** A copy that cannot be made never stops the move. */
  private async snapshotBeforeMove(): Promise<void> {
    await this.services.snapshots?.beforeMove().catch(() => undefined);
  }

  /**
   * First security password: a new key, sealed twice and stored as pending with
   * the password's marker and hint (the old digest goes in the same write),
   * then the file is rewritten under it and the move marked done. A page
   * closed at any step leaves a vault that the password opens.
   */
  private async seal(pin: string, hint: string, envelope: VaultEnvelope | undefined): Promise<string | undefined> {
    const database = this.services.database;
    await database.open();
    const vaultKey = randomBytes(VAULT_KEY_BYTES);
    const recovery = generateRecoveryKey();
    const seals = [
      await sealVaultKey(vaultKey, { kind: 'pin', pin }, this.services.pinKdf),
      await sealVaultKey(vaultKey, { kind: 'recovery', key: recovery }),
    ];
    const pending: VaultEnvelope = {
      version: 1,
      vaultId: envelope?.vaultId ?? platform().random.randomUUID(),
      generation: envelope?.generation ?? 0,
      state: 'pending',
      unprotectedKey: envelope?.unprotectedKey,
      seals,
    };
    const settings: KVEntry[] = [
      { key: HINT_SETTING, type: 'string', value: hint },
      { key: PASSWORD_SETTING, type: 'string', value: SEALED_PASSWORD_MARKER },
      // An older fingerprint switch has no sealed copy behind it: it comes back on once a credential is registered.
      { key: FINGERPRINT_SETTING, type: 'bool', value: false },
    ];
    const saved = await this.services.keyring.save(pending, settings);
    if (!saved) return undefined;
    await this.snapshotBeforeMove();
    await database.rekey(toHex(vaultKey));
    await this.completeMove(saved);
    this.vaultKey = vaultKey;
    return formatRecoveryKey(recovery);
  }

  private async openWith(key: VaultFileKey): Promise<void> {
    const database = this.services.database;
    await database.useKey(key);
    try {
      await database.open();
    } catch (error) {
      this.failedKey = key;
      await database.close();
      throw error;
    }
  }

  /**
   * Whether an earlier release ran here: it left its first-start flag, or the
   * vault's mark. A first start skips looking for an older vault's file.
   */
  private async mayHoldOlderVault(): Promise<boolean> {
    return this.services.settings.containsKey(FIRST_LAUNCH_SETTING) || (await this.services.database.wasMarked());
  }

  /** A vault written before vaults had keys of their own opens with the build's pass phrase; false when there is none. */
  private async openOlderVault(): Promise<boolean> {
    try {
      await this.openWith(olderVaultKey(true));
      return true;
    } catch (error) {
      const missing = error instanceof DamagedStorageError && error.damage.kind === 'missing';
      if (missing && !(await this.services.database.wasMarked())) return false;
      throw error;
    }
  }

  /** A new vault: a key of its own, stored unsealed until a security password seals it. */
  private async createVault(): Promise<void> {
    const hex = toHex(randomBytes(VAULT_KEY_BYTES));
    const saved = await this.services.keyring.save({
      version: 1,
      vaultId: platform().random.randomUUID(),
      generation: 0,
      state: 'unprotected',
      unprotectedKey: hex,
      seals: [],
    });
    if (!saved) throw new Error('The new vault key could not be stored');
    await this.openWith({ kind: 'raw', hex });
  }
}
