import { VaultSession } from '../security/vault/VaultSession';
import type { HealthRecord, HealthReport } from './HealthRecord';

/**
 * The estimator's verdicts by record and last change, so that a second look
 * at the health page estimates only what changed. Memory only, no password
 * in it, and forgotten when the vault locks.
 */
const verdicts = new Map<string, boolean>();
let forgetsAtLock = false;

const keyOf = (record: HealthRecord) => `${record.identifier}@${record.updateMilliseconds}`;

function forgetAtLock(): void {
  const session = VaultSession.find();
  if (forgetsAtLock || !session) return;
  forgetsAtLock = true;
  session.subscribe(() => {
    if (session.state() === 'locked') verdicts.clear();
  });
}

/** The records with the verdicts known from earlier checks. */
export function withKnownVerdicts(records: readonly HealthRecord[]): HealthRecord[] {
  return records.map((record) => {
    const knownWeak = verdicts.get(keyOf(record));
    return knownWeak === undefined ? record : { ...record, knownWeak };
  });
}

/** Keeps the verdicts a check estimated. */
export function rememberVerdicts(records: readonly HealthRecord[], report: HealthReport): void {
  forgetAtLock();
  const estimated = new Set(report.estimated);
  const weak = new Set(report.weak);
  for (const record of records) {
    if (estimated.has(record.identifier)) verdicts.set(keyOf(record), weak.has(record.identifier));
  }
}
