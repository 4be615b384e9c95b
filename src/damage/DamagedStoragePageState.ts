import { PageState } from '../base_components/PageState';
import type { AppLocalizations } from '../language/AppLocalizations';
import { platform } from '../platform/Platform';
import type { VaultFileKey } from '../database/UserDatabase';
import type { SnapshotEntry } from '../database/SnapshotIndex';
import { restorableSnapshots, restoreSnapshot } from './restoreSnapshot';
import { salvageVault } from './salvageVault';
import type { StorageDamage } from '../platform/storage/StorageDamage';

export interface DamagedStoragePageProps {
  /** The files that cannot be read, the vault's first. */
  damages: readonly StorageDamage[];
  /** Starts the app again once the damaged files are set aside. */
  restart: () => void;
  /** The key the damaged vault was opened with, which its readable records are read with. */
  vaultKey?: VaultFileKey;
}

/** The two ways to start over: with nothing, or with what can still be read from the damaged vault. */
export type StartOver = 'empty' | 'readable';

/** What the page's status line says after an action. */
export type DamagePageStatus = 'copySaved' | 'failed' | undefined;

/** The text that says what cannot be read, for each file and kind of damage. */
export function damageDescription(l: AppLocalizations, damage: StorageDamage): string {
  const texts = {
    vault: { missing: l.damageVaultMissing, unreadable: l.damageVaultUnreadable, failedCheck: l.damageVaultFailedCheck },
    settings: {
      missing: l.damageSettingsMissing,
      unreadable: l.damageSettingsUnreadable,
      failedCheck: l.damageSettingsFailedCheck,
    },
  };
  return texts[damage.part][damage.kind];
}

/** A snapshot's time as the page shows it, in local time: "2026-12-21 06:30". */
export function snapshotTimeText(time: number): string {
  const at = new Date(time);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The offer to restore one snapshot. */
export function restoreText(l: AppLocalizations, entry: SnapshotEntry): string {
  const text = entry.records === 1 ? l.snapshotRestoreOne : l.snapshotRestore;
  return text.replace('{time}', snapshotTimeText(entry.time)).replace('{count}', String(entry.records));
}

/** The name a saved copy is offered under: the file's own name, marked as damaged. */
export function savedCopyName(damage: StorageDamage): string {
  return `damaged-${damage.path.slice(damage.path.lastIndexOf('/') + 1)}`;
}

/**
 * Shown in place of the app when a file that held data cannot be read. It
 * offers the damaged file's bytes and, only on a confirmed choice, a new
 * start that keeps every damaged file aside first. Nothing else touches the
 * files.
 */
export class _DamagedStoragePageState extends PageState {
  readonly damages: readonly StorageDamage[];
  /** The new start the confirmation asks about, while it is shown. */
  confirming: StartOver | undefined;
  isWorking = false;
  status: DamagePageStatus;
  /** The vault's kept copies that open with its key, newest first: each can take the damaged file's place. */
  snapshots: readonly SnapshotEntry[] = [];

  constructor(private readonly props: DamagedStoragePageProps) {
    super();
    this.damages = props.damages;
  }

  override initState(): void {
    void this.loadSnapshots();
  }

  /** Only the settings are damaged: the vault opened intact. */
  get isVaultIntact(): boolean {
    return this.damages.every((damage) => damage.part !== 'vault');
  }

  /** A missing file has no bytes to save. */
  canSaveCopy(damage: StorageDamage): boolean {
    return damage.kind !== 'missing';
  }

  async saveCopy(damage: StorageDamage): Promise<void> {
    let saved = false;
    try {
      saved = await platform().damagedFiles.saveCopy(damage.path, savedCopyName(damage));
    } catch {
      saved = false;
    }
    this.setState(() => {
      this.status = saved ? 'copySaved' : 'failed';
    });
  }

  /** The vault's pages can still be read apart from the damaged ones: its readable records can go into a new vault. */
  get canKeepReadable(): boolean {
    return this.damages.some((damage) => damage.part === 'vault' && damage.kind === 'failedCheck');
  }

  askToStartOver(how: StartOver = 'empty'): void {
    this.setState(() => {
      this.confirming = how;
    });
  }

  cancelStartOver(): void {
    this.setState(() => {
      this.confirming = undefined;
    });
  }

  /** Runs the new start the user confirmed. */
  confirmStartOver(): Promise<void> {
    return this.confirming === 'readable' ? this.startOverWithReadable() : this.startOver();
  }

  /**
   * Sets every damaged file aside, then forgets that it held data, so the
   * next start makes a new one. A file that cannot be set aside stops
   * everything while its mark is kept: it is never replaced unkept.
   */
  async startOver(): Promise<void> {
    if (!this.beginWork()) return;
    const { damagedFiles, fileMarks } = platform();
    try {
      for (const damage of this.damages) await damagedFiles.setAside(damage.path);
    } catch {
      this.failWork();
      return;
    }
    for (const damage of this.damages) fileMarks.forget(damage.path);
    this.props.restart();
  }

  /**
   * Copies every record that can still be read into a new vault, the damaged
   * file set aside first; other damaged files are set aside as by `startOver`.
   */
  async startOverWithReadable(): Promise<void> {
    const vault = this.damages.find((damage) => damage.part === 'vault');
    const key = this.props.vaultKey;
    if (vault === undefined || key === undefined || !this.beginWork()) return;
    const { damagedFiles, fileMarks } = platform();
    try {
      for (const damage of this.damages.filter((other) => other !== vault)) {
        await damagedFiles.setAside(damage.path);
        fileMarks.forget(damage.path);
      }
      await salvageVault(vault.path, key);
    } catch {
      this.failWork();
      return;
    }
    this.props.restart();
  }

  /** Lists the snapshots a damaged vault can be restored from; none when its key is unknown. */
  async loadSnapshots(): Promise<void> {
    const key = this.props.vaultKey;
    if (key === undefined || this.isVaultIntact) return;
    let snapshots: SnapshotEntry[];
    try {
      snapshots = await restorableSnapshots(key);
    } catch {
      snapshots = [];
    }
    this.setState(() => {
      this.snapshots = snapshots;
    });
  }

  /** Puts the snapshot in the damaged vault's place, the damaged file kept aside, and starts the app again. */
  async restore(entry: SnapshotEntry): Promise<void> {
    const key = this.props.vaultKey;
    if (key === undefined || !this.beginWork()) return;
    try {
      await restoreSnapshot(entry, key);
    } catch {
      this.failWork();
      await this.loadSnapshots();
      return;
    }
    this.props.restart();
  }

  private beginWork(): boolean {
    if (this.isWorking) return false;
    this.setState(() => {
      this.confirming = undefined;
      this.isWorking = true;
      this.status = undefined;
    });
    return true;
  }

  private failWork(): void {
    this.setState(() => {
      this.isWorking = false;
      this.status = 'failed';
    });
  }
}
