import { platform } from '../platform/Platform';

/** What keeps an update from being offered besides open edits: a page the user must answer first. */
export interface UpdateBlockers {
  refusingPageShown(): boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * A new build is offered, never forced: not while a page holds edits that a
 * reload would lose, nor over the lock screen; the user chooses when to reload.
 */
export class AppUpdateOffer {
  private ready = false;
  private holds = 0;
  private declined = false;
  private revision = 0;
  private readonly listeners = new Set<() => void>();
  private blockers: UpdateBlockers | undefined;

  private static instance: AppUpdateOffer | undefined;

  static getInstance(): AppUpdateOffer {
    AppUpdateOffer.instance ??= new AppUpdateOffer();
    return AppUpdateOffer.instance;
  }

  /** Starts waiting for a new build. */
  start(blockers: UpdateBlockers): void {
    this.blockers = blockers;
    blockers.subscribe(() => this.notify());
    platform().appUpdate.onUpdateReady(() => {
      this.ready = true;
      this.notify();
    });
  }

  /** A page with edits holds the offer back until it calls the returned release. */
  hold(): () => void {
    let released = false;
    this.holds += 1;
    this.notify();
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.notify();
    };
  }

  get isOffered(): boolean {
    return this.ready && !this.declined && this.holds === 0 && !(this.blockers?.refusingPageShown() ?? false);
  }

  reload(): Promise<void> {
    return platform().appUpdate.applyUpdate();
  }

  /** Not now: the new build takes over when the app is next started. */
  later(): void {
    this.declined = true;
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRevision = (): number => this.revision;

  private notify(): void {
    this.revision += 1;
    for (const listener of this.listeners) listener();
  }
}
