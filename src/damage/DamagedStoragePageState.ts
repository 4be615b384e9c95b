import { PageState } from '../base_components/PageState';
import type { AppLocalizations } from '../language/AppLocalizations';
import { platform } from '../platform/Platform';
import type { StorageDamage } from './StorageDamage';

export interface DamagedStoragePageProps {
  /** The files that cannot be read, the vault's first. */
  damages: readonly StorageDamage[];
  /** Starts the app again once the damaged files are set aside. */
  restart: () => void;
}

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
  isConfirming = false;
  isWorking = false;
  status: DamagePageStatus;

  constructor(private readonly props: DamagedStoragePageProps) {
    super();
    this.damages = props.damages;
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

  askToStartOver(): void {
    this.setState(() => {
      this.isConfirming = true;
    });
  }

  cancelStartOver(): void {
    this.setState(() => {
      this.isConfirming = false;
    });
  }

  /**
   * Sets every damaged file aside, then forgets that it held data, so the
   * next start makes a new one. A file that cannot be set aside stops
   * everything while its mark is kept: it is never replaced unkept.
   */
  async startOver(): Promise<void> {
    if (this.isWorking) return;
    this.setState(() => {
      this.isConfirming = false;
      this.isWorking = true;
      this.status = undefined;
    });
    const { damagedFiles, fileMarks } = platform();
    try {
      for (const damage of this.damages) await damagedFiles.setAside(damage.path);
    } catch {
      this.setState(() => {
        this.isWorking = false;
        this.status = 'failed';
      });
      return;
    }
    for (const damage of this.damages) fileMarks.forget(damage.path);
    this.props.restart();
  }
}
