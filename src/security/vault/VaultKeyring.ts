import type { KVEntry, KVStorage } from '../../io/KVStorage';
import { decodeEnvelope, encodeEnvelope, newerEnvelope, type VaultEnvelope } from '../seal/VaultEnvelope';

/** Where the settings store keeps the vault's seals. */
export const ENVELOPE_SETTING = 'vault_key_envelope';

/** A second home of the seals: a small file of their own beside the vault, so a damaged settings store never costs the vault. */
export interface EnvelopeFile {
  read(): string | undefined;
  write(text: string): Promise<boolean>;
}

function decoded(text: string | undefined): VaultEnvelope | undefined {
  if (text === undefined) return undefined;
  try {
    return decodeEnvelope(text);
  } catch {
    // A copy that cannot be read counts as absent; the other copy may still hold the seals.
    return undefined;
  }
}

/**
 * The vault's seals in both their homes. Each save raises the generation, so
 * after a kill between the two writes the newer copy wins.
 */
export class VaultKeyring {
  constructor(
    private readonly settings: KVStorage,
    private readonly file: EnvelopeFile,
  ) {}

  load(): VaultEnvelope | undefined {
    return newerEnvelope(decoded(this.settings.getString(ENVELOPE_SETTING)), decoded(this.file.read()));
  }

  /**
   * Writes the envelope to the settings store, together with `settings` and
   * `removals` in one transaction, then to the file. The settings store's
   * copy decides success: a file that could not be written is brought up to
   * date by the next save or start, and until then holds an older copy that
   * still opens the vault.
   */
  async save(
    envelope: VaultEnvelope,
    settings: readonly KVEntry[] = [],
    removals: readonly string[] = [],
  ): Promise<VaultEnvelope | undefined> {
    const generation = Math.max(envelope.generation, this.load()?.generation ?? 0) + 1;
    const next: VaultEnvelope = { ...envelope, generation };
    const text = encodeEnvelope(next);
    const entries: KVEntry[] = [{ key: ENVELOPE_SETTING, type: 'string', value: text }, ...settings];
    if (!(await this.settings.setAll(entries, removals))) return undefined;
    await this.file.write(text);
    return next;
  }

  /** Copies the newer envelope into the home that holds an older one or none. */
  async syncHomes(): Promise<void> {
    const inSettings = decoded(this.settings.getString(ENVELOPE_SETTING));
    const inFile = decoded(this.file.read());
    const newer = newerEnvelope(inSettings, inFile);
    if (!newer) return;
    const text = encodeEnvelope(newer);
    if ((inSettings?.generation ?? -1) < newer.generation) await this.settings.setString(ENVELOPE_SETTING, text);
    if ((inFile?.generation ?? -1) < newer.generation) await this.file.write(text);
  }
}
