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

interface Verdict {
  /** What was estimated: an edit keeps the record's last-change time, so only the password itself tells a stale verdict. */
  password: string;
  weak: boolean;
}

/**
 * The estimator's verdicts by record, so that a later check estimates only
 * what changed. Memory only, like the open vault's records, and forgotten
 * when the vault locks.
 */
export class WeaknessVerdicts {
  private readonly verdicts = new Map<string, Verdict>();
  private untilLock = new AbortController();
  private listening = false;

  constructor(private readonly session: () => LockingSession | undefined) {}

  /** The records with the verdicts known from earlier checks. */
  withKnown(records: readonly HealthRecord[]): HealthRecord[] {
    return records.map((record) => {
      const verdict = this.verdicts.get(record.identifier);
      return verdict?.password === record.password ? { ...record, knownWeak: verdict.weak } : record;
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
          if (!estimated.has(record.identifier)) continue;
          this.verdicts.set(record.identifier, { password: record.password, weak: weak.has(record.identifier) });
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
