import { VaultSession } from '../security/vault/VaultSession';
import type { HealthRecord, HealthReport } from './HealthRecord';

/** What the verdicts need of the vault session: to hear when it locks. */
export interface LockingSession {
  subscribe(listener: () => void): () => void;
  state(): 'locked' | 'unlocked';
}

/** One check's hold on the verdicts: given up at the next lock, when it keeps nothing. */
export interface VerdictCheck {
  readonly signal: AbortSignal;
  /** Keeps the verdicts this check estimated. */
  keep(records: readonly HealthRecord[], report: HealthReport): void;
}

const keyOf = (record: HealthRecord) => `${record.identifier}@${record.updateMilliseconds}`;

/**
 * The estimator's verdicts by record and last change, so that a later check
 * estimates only what changed. Memory only, no password in it, and forgotten
 * when the vault locks.
 */
export class WeaknessVerdicts {
  private readonly verdicts = new Map<string, boolean>();
  private untilLock = new AbortController();
  private listening = false;

  constructor(private readonly session: () => LockingSession | undefined) {}

  /** The records with the verdicts known from earlier checks. */
  withKnown(records: readonly HealthRecord[]): HealthRecord[] {
    return records.map((record) => {
      const knownWeak = this.verdicts.get(keyOf(record));
      return knownWeak === undefined ? record : { ...record, knownWeak };
    });
  }

  /** A check that begins now. */
  begin(): VerdictCheck {
    const session = this.session();
    this.listenTo(session);
    const { signal } = this.untilLock;
    return {
      signal,
      keep: (records, report) => {
        if (signal.aborted || session?.state() !== 'unlocked') return;
        const estimated = new Set(report.estimated);
        const weak = new Set(report.weak);
        for (const record of records) {
          if (estimated.has(record.identifier)) this.verdicts.set(keyOf(record), weak.has(record.identifier));
        }
      },
    };
  }

  private listenTo(session: LockingSession | undefined): void {
    if (this.listening || !session) return;
    this.listening = true;
    session.subscribe(() => {
      if (session.state() !== 'locked') return;
      this.verdicts.clear();
      this.untilLock.abort();
      this.untilLock = new AbortController();
    });
  }
}

export const weaknessVerdicts = new WeaknessVerdicts(() => VaultSession.find());
