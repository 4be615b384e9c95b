import type { Password } from '../data/Password';
import { parallelWorkerCount } from '../platform/worker/parallelWorkerCount';
import { runWorkerOnce } from '../platform/worker/runWorkerOnce';
import { mergeHealthReports, needsEstimation } from './classifyHealth';
import type { HealthRecord, HealthReport } from './HealthRecord';
import type { HealthMark, HealthRequest, HealthResult } from './HealthRequest';
import HealthWorker from './healthWorker?worker';
import { rememberVerdicts, withKnownVerdicts } from './weaknessVerdicts';

/** The strength estimation is shared by at most this many workers. */
const MOST_WORKERS = 16;

function healthRecords(passwords: readonly Password[]): HealthRecord[] {
  return passwords.map(({ identifier, password, updateMilliseconds }) => ({ identifier, password, updateMilliseconds }));
}

function ask(request: HealthRequest): Promise<HealthResult> {
  return runWorkerOnce<HealthResult>(new HealthWorker(), request);
}

/** Weak, reused and old passwords among `passwords`, estimated by workers of their own. */
export async function checkVaultHealth(passwords: readonly Password[], now: number): Promise<HealthReport> {
  const records = withKnownVerdicts(healthRecords(passwords));
  const count = needsEstimation(records) ? parallelWorkerCount(MOST_WORKERS) : 1;
  const results = await Promise.all(
    Array.from({ length: count }, (_, index) => ask({ kind: 'report', records, now, shard: { index, count } })),
  );
  const report = mergeHealthReports(
    records,
    results.flatMap((result) => (result.kind === 'report' ? [result.report] : [])),
  );
  rememberVerdicts(records, report);
  return report;
}

/** Whether one record's password is weak or shared with another record. */
export async function healthMarkOf(identifier: string, passwords: readonly Password[]): Promise<HealthMark> {
  const result = await ask({ kind: 'mark', identifier, records: healthRecords(passwords) });
  return result.kind === 'mark' ? result.mark : { weak: false, reused: false };
}
