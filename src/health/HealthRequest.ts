import type { HealthRecord, HealthReport, HealthShard } from './HealthRecord';

export type HealthMark = { weak: boolean; reused: boolean };

export type HealthRequest =
  /** Without `shard`, nothing is estimated: the report counts only the known verdicts. */
  | { kind: 'report'; records: HealthRecord[]; now: number; shard?: HealthShard }
  | { kind: 'mark'; identifier: string; records: HealthRecord[] };

export type HealthResult = { kind: 'report'; report: HealthReport } | { kind: 'mark'; mark: HealthMark };
