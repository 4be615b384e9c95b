import type { Password } from '../data/Password';
import { parallelWorkerCount } from '../platform/worker/parallelWorkerCount';
import { runWorkerOnce } from '../platform/worker/runWorkerOnce';
import { mergeHealthReports, unestimatedCount } from './classifyHealth';
import type { HealthRecord, HealthReport } from './HealthRecord';
import type { HealthMark, HealthRequest, HealthResult } from './HealthRequest';
import HealthWorker from './healthWorker?worker';
import { oneAtATime } from './oneAtATime';
import { weaknessVerdicts } from './weaknessVerdicts';

/**
 * The strength estimation is shared by at most this many workers: each holds
 * the dictionaries of its own, and past this many they slow each other down
 * more than they share.
 */
const MOST_WORKERS = 8;
/** Loading the dictionaries costs a worker about as much as estimating this many passwords. */
const PASSWORDS_PER_WORKER = 250;

/** What a check shows before its estimates are in: the known verdicts, and how many passwords are still estimated. */
export interface HealthProgress {
  report: HealthReport;
  unestimated: number;
}

/** What a check needs of each record; a check keeps only these, not the records with their other fields. */
export function healthRecordsOf(passwords: readonly Password[]): HealthRecord[] {
  return passwords.map(({ identifier, password, updateMilliseconds }) => ({ identifier, password, updateMilliseconds }));
}

function ask(request: HealthRequest, signal?: AbortSignal): Promise<HealthResult> {
  return runWorkerOnce<HealthResult>(new HealthWorker(), request, signal);
}

async function report(request: HealthRequest, signal: AbortSignal): Promise<HealthReport> {
  const result = await ask(request, signal);
  if (result.kind !== 'report') throw new Error('The health worker answered another request');
  return result.report;
}

/** Checks run one after the other, so that a check finds the verdicts of the one before it. */
const inTurn = oneAtATime();

async function check(vault: readonly HealthRecord[], now: number): Promise<HealthReport> {
  const verdicts = weaknessVerdicts.begin();
  const records = weaknessVerdicts.withKnown(vault);
  const unestimated = unestimatedCount(records);
  const count = Math.max(1, Math.min(parallelWorkerCount(MOST_WORKERS), Math.ceil(unestimated / PASSWORDS_PER_WORKER)));
  const reports = await Promise.all(
    Array.from({ length: count }, (_, index) =>
      report({ kind: 'report', records, now, shard: { index, count } }, verdicts.signal),
    ),
  );
  const merged = mergeHealthReports(records, reports);
  verdicts.keep(records, merged);
  return merged;
}

/** The counts known without estimating anything, while some password still needs its estimate. */
async function progressOf(vault: readonly HealthRecord[], now: number): Promise<HealthProgress | undefined> {
  const records = weaknessVerdicts.withKnown(vault);
  const unestimated = unestimatedCount(records);
  if (unestimated === 0) return undefined;
  return { report: await report({ kind: 'report', records, now }, weaknessVerdicts.begin().signal), unestimated };
}

/**
 * Weak, reused and old passwords among `records`, estimated by workers of
 * their own; only what no earlier check estimated is estimated, and a check
 * waits for the one before it. Until the estimates are in, `onProgress` may
 * hear what is known already: a worker without dictionaries answers long
 * before them. A lock ends the workers and rejects.
 */
export function checkVaultHealth(
  records: readonly HealthRecord[],
  now: number,
  onProgress?: (progress: HealthProgress) => void,
): Promise<HealthReport> {
  let settled = false;
  const result = inTurn(() => check(records, now)).finally(() => (settled = true));
  if (onProgress) {
    progressOf(records, now).then(
      (progress) => progress && !settled && onProgress(progress),
      () => undefined,
    );
  }
  return result;
}

/** Whether one record's password is weak or shared with another record; a known verdict is not estimated again. */
export async function healthMarkOf(identifier: string, passwords: readonly Password[]): Promise<HealthMark> {
  const result = await ask({ kind: 'mark', identifier, records: weaknessVerdicts.withKnown(healthRecordsOf(passwords)) });
  return result.kind === 'mark' ? result.mark : { weak: false, reused: false };
}
